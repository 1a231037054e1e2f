/*
 * Drives the IndexedDB store through its public methods and checks the outcome with a second,
 * plain connection to the same database, so an assertion sees what was stored and not the store's
 * memory copy. Two stores opened under one name act as two tabs. The later tests plant old
 * localStorage entries before opening, or pass in IndexedDB factories that cannot be used. Each
 * test takes a fresh database name, and the stores it opened are closed after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UNUSABLE_INDEXEDDB } from '../store/local/unusable_indexeddb';
import { openIndexedDbStore, type IndexedDbKeyValueStore } from './indexeddb';

let n = 0;
const opened: IndexedDbKeyValueStore[] = [];
async function open(name: string, legacyStorage: Storage | null = null) {
  const kv = await openIndexedDbStore({ name, legacyStorage });
  opened.push(kv);
  return kv;
}
/**
 * The counter keeps names apart within one run, even inside the same millisecond; the time keeps
 * them apart between runs.
 */
const freshName = () => `kv-test-${++n}-${Date.now().toString(36)}`;
// splice(0) empties the list as it hands the stores over, so a store is not closed again after the
// next test. Clearing localStorage keeps planted values from moving into a later test's database.
afterEach(() => {
  for (const kv of opened.splice(0)) kv.close();
  localStorage.clear();
});

/** The stored text of `key`, read through a connection of its own. */
function storedText(name: string, key: string): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    // Opening without a version takes the database at the version it has, so a store must have
    // created it, with its "kv" table, before this is called.
    const req = indexedDB.open(name);
    req.onerror = () => reject(req.error);
    req.onsuccess = () => {
      const db = req.result;
      const get = db.transaction('kv').objectStore('kv').get(key);
      get.onerror = () => reject(get.error);
      get.onsuccess = () => {
        db.close();
        resolve((get.result as { text: string } | undefined)?.text);
      };
    };
  });
}

describe('device values in IndexedDB', () => {
  it('are in the database when a write resolves', async () => {
    const name = freshName();
    const kv = await open(name);
    await kv.setInt('zd_emptyPump', 1);
    expect(await storedText(name, 'zd_emptyPump')).toBe('{"t":"int","v":1}');
    // The key is absent, so the callback gets undefined and 0 + 2.5 is stored.
    expect(await kv.updateDouble('zd_stash', (v) => (v ?? 0) + 2.5)).toBe(2.5);
    expect(await storedText(name, 'zd_stash')).toBe('{"t":"double","v":2.5}');
    await kv.remove('zd_emptyPump');
    expect(await storedText(name, 'zd_emptyPump')).toBeUndefined();
  });

  it('lose no change when two tabs change a value at once', async () => {
    const name = freshName();
    const [a, b] = [await open(name), await open(name)];
    const add = (kv: IndexedDbKeyValueStore) => kv.updateDouble('zd_stash', (v) => (v ?? 0) + 1);
    // Eight rounds of one addition per tab make 16 changes started together. Two changes that read
    // the same number would leave a total below 16.
    await Promise.all(Array.from({ length: 8 }, () => [add(a), add(b)]).flat());
    expect(await storedText(name, 'zd_stash')).toBe('{"t":"double","v":16}');
    // Each tab follows the other's last change.
    await expect.poll(() => [a.getDouble('zd_stash'), b.getDouble('zd_stash')]).toEqual([16, 16]);
  });

  it("follow another tab's changes and say which keys changed", async () => {
    const name = freshName();
    const [a, b] = [await open(name), await open(name)];
    const heard: string[][] = [];
    a.onChange((keys) => heard.push(keys));
    await b.setString('zd_userName', 'Robin');
    await expect.poll(() => a.getString('zd_userName')).toBe('Robin');
    await b.remove('zd_userName');
    // The store updates its memory before it calls the listeners, in the same synchronous step, so
    // once this poll passes the second notice is already in `heard`.
    await expect.poll(() => a.getString('zd_userName')).toBeUndefined();
    expect(heard).toEqual([['zd_userName'], ['zd_userName']]);
  });

  it('refuse a change the caller turns down and store nothing', async () => {
    const name = freshName();
    const kv = await open(name);
    await kv.setDouble('zd_stash', 5);
    // Returning undefined declines the change, and the promise then gives the value still stored:
    // 5 here, undefined for the absent key below.
    expect(await kv.updateDouble('zd_stash', () => undefined)).toBe(5);
    expect(await kv.updateDouble('zd_absent', () => undefined)).toBeUndefined();
    expect(await storedText(name, 'zd_absent')).toBeUndefined();
  });
});

describe('values kept by the previous web store (localStorage)', () => {
  // Every type as the previous store wrote them, one damaged text, and a key of someone else.
  const legacy: Record<string, string> = {
    'CapacitorStorage.zd_unitPreference': '{"t":"string","v":"oz"}',
    'CapacitorStorage.zd_pumpingSelected': '{"t":"bool","v":true}',
    'CapacitorStorage.zd_emptyPump': '{"t":"int","v":1}',
    'CapacitorStorage.zd_stash': '{"t":"double","v":12.5}',
    'CapacitorStorage.zd_formulaCost': '{"t":"double","v":"Infinity"}',
    'CapacitorStorage.zd_bmAmount': '{"t":"stringList","v":["1.5","2"]}',
    'CapacitorStorage.zd_flangeRepDate': '{"t":"int","v":1708334220000}',
    'CapacitorStorage.broken': 'not json',
    'other-app': 'kept',
  };

  it('move over on the first start, every one with its type, and leave the rest of localStorage', async () => {
    const name = freshName();
    for (const [k, v] of Object.entries(legacy)) localStorage.setItem(k, v);
    const kv = await open(name, localStorage);
    // The infinite cost was stored as the text "Infinity", since JSON has no such number, and must
    // read back as a number.
    expect([
      kv.getString('zd_unitPreference'),
      kv.getBool('zd_pumpingSelected'),
      kv.getInt('zd_emptyPump'),
      kv.getDouble('zd_stash'),
      kv.getDouble('zd_formulaCost'),
      kv.getStringList('zd_bmAmount'),
      kv.getInt('zd_flangeRepDate'),
    ]).toEqual(['oz', true, 1, 12.5, Infinity, ['1.5', '2'], 1708334220000]);
    // Moved as they were, the unreadable one too.
    expect(await storedText(name, 'broken')).toBe('not json');
    // The damaged entry leaves localStorage as well, because the move goes by the key's prefix and
    // does not parse the text.
    expect(Object.keys(localStorage)).toEqual(['other-app']);
  });

  it('never overwrite a newer value on a later start', async () => {
    const name = freshName();
    for (const [k, v] of Object.entries(legacy)) localStorage.setItem(k, v);
    const first = await open(name, localStorage);
    await first.setDouble('zd_stash', 20);
    first.close();
    // The first start removed the old copies, so this one finds nothing to move and reads the 20
    // written since.
    expect((await open(name, localStorage)).getDouble('zd_stash')).toBe(20);
    // A start cut short after the move but before the old copies were removed.
    localStorage.setItem('CapacitorStorage.zd_stash', '{"t":"double","v":12.5}');
    localStorage.setItem('CapacitorStorage.zd_userName', '{"t":"string","v":"Robin"}');
    const third = await open(name, localStorage);
    // The table already holds 20 for zd_stash, so the old 12.5 is dropped, while zd_userName is
    // not in the table and moves over. Both old copies are removed either way.
    expect([third.getDouble('zd_stash'), third.getString('zd_userName')]).toEqual([20, 'Robin']);
    expect(Object.keys(localStorage)).toEqual(['other-app']);
  });
});

describe('a browser that', () => {
  it.each(UNUSABLE_INDEXEDDB)('%s: opening fails at once with a readable reason', async (_what, factory) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const opening = openIndexedDbStore({ name: freshName(), indexedDB: factory, legacyStorage: null });
    // The pattern is anchored only at the start, so a more specific cause may follow the fixed
    // sentence.
    await expect(opening).rejects.toThrow(/^This browser does not let Nutrovo keep data on this device/);
    warn.mockRestore();
  });
});
