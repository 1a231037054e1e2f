/*
 * Tests the typed layer over in-memory text storage: the stored text format, what reads as absent,
 * the order of writes and the handling of changes from other tabs. Most tests compare the
 * synchronous reads with the raw texts, because memory changes before storage does. The
 * shared-storage tests hold writes back by hand, so that another tab's change can arrive while a
 * local write is still under way.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKeyValueStore } from './memory';
import { createMemoryTextStorage, openTypedStore } from './typed_store';
import type { RawTextStorage } from './types';

describe('typed key-value store', () => {
  it('keeps each value with its type and reads the others as absent', async () => {
    const raw = createMemoryTextStorage();
    const kv = await openTypedStore(raw);
    await kv.setBool('b', true);
    await kv.setInt('i', 3);
    await kv.setDouble('d', 2.5);
    await kv.setString('s', 'hi');
    await kv.setStringList('l', ['a', 'b']);
    expect(raw.dump()).toEqual({
      b: '{"t":"bool","v":true}',
      i: '{"t":"int","v":3}',
      d: '{"t":"double","v":2.5}',
      s: '{"t":"string","v":"hi"}',
      l: '{"t":"stringList","v":["a","b"]}',
    });
    // Reopened: everything is in memory at once.
    const again = await openTypedStore(raw);
    expect([
      again.getBool('b'),
      again.getInt('i'),
      again.getDouble('d'),
      again.getString('s'),
      again.getStringList('l'),
    ]).toEqual([true, 3, 2.5, 'hi', ['a', 'b']]);
    // A read under another type gives undefined and converts nothing, not even between int and
    // double.
    expect([
      again.getInt('b'),
      again.getBool('i'),
      again.getInt('d'),
      again.getDouble('i'),
      again.getString('l'),
      again.getStringList('s'),
    ]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
    expect(again.getString('missing')).toBeUndefined();
  });

  it.each([
    ['not JSON', 'true'],
    ['an untyped number', '3'],
    ['an int that is not whole', '{"t":"int","v":2.5}'],
    ['a list with a number', '{"t":"stringList","v":["a",1]}'],
    ['an unknown type', '{"t":"date","v":"2024"}'],
  ])('reads %s as absent', (_what, text) => {
    const kv = createMemoryKeyValueStore({ k: text });
    expect([
      kv.getBool('k'),
      kv.getInt('k'),
      kv.getDouble('k'),
      kv.getString('k'),
      kv.getStringList('k'),
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('refuses a non-integer int and keeps NaN and infinities as doubles', async () => {
    const kv = createMemoryKeyValueStore();
    // The value is refused before memory or the write queue is touched, so the key stays absent.
    await expect(kv.setInt('i', 1.5)).rejects.toThrow(RangeError);
    expect(kv.getInt('i')).toBeUndefined();
    await kv.setDouble('nan', NaN);
    await kv.setDouble('inf', -Infinity);
    // Reopening parses the raw texts again, which shows that NaN and -Infinity survive being
    // stored as text.
    const again = await openTypedStore(kv.raw);
    expect(again.getDouble('nan')).toBeNaN();
    expect(again.getDouble('inf')).toBe(-Infinity);
  });

  it('changes memory at once and writes in order; remove deletes', async () => {
    const kv = createMemoryKeyValueStore();
    const writes = [kv.setInt('n', 1), kv.setInt('n', 2), kv.setInt('n', 3)];
    // None of the three writes has been awaited yet: reads follow the last call, not the storage.
    expect(kv.getInt('n')).toBe(3);
    await Promise.all(writes);
    expect(kv.raw.dump()).toEqual({ n: '{"t":"int","v":3}' });
    await kv.remove('n');
    expect(kv.getInt('n')).toBeUndefined();
    expect(kv.raw.dump()).toEqual({});
    // A returned list is a copy.
    await kv.setStringList('l', ['x']);
    // Pushing to the returned array must not reach the list held in memory, which would then
    // differ from the stored text.
    kv.getStringList('l')!.push('y');
    expect(kv.getStringList('l')).toEqual(['x']);
  });
});

describe('typed store over a storage shared with other tabs', () => {
  /** A shared storage whose writes wait for the test, and whose other tabs the test speaks for. */
  function sharedStorage() {
    const texts = createMemoryTextStorage();
    // Does nothing until the typed store registers its callback through `watch`, which happens
    // while it is being opened.
    let tell: (changes: [string, string | null][]) => void = () => {};
    const held: (() => void)[] = [];
    const storage: RawTextStorage = {
      ...texts,
      // The text reaches the storage, and the promise resolves, only when the test runs the held
      // function.
      set: (k, v) => new Promise<void>((resolve) => held.push(() => void texts.set(k, v).then(resolve))),
      watch: (cb) => void (tell = cb),
    };
    return {
      storage,
      otherTabWrote: (changes: [string, string | null][]) => tell(changes),
      heldWrites: () => held.length,
      releaseWrites: () => held.splice(0).forEach((go) => go()),
    };
  }

  it("takes another tab's values, but not over a write of its own still under way", async () => {
    const shared = sharedStorage();
    const kv = await openTypedStore(shared.storage);
    const heard: string[][] = [];
    kv.onChange((keys) => heard.push(keys));
    shared.otherTabWrote([
      ['zd_userName', '{"t":"string","v":"Robin"}'],
      ['zd_stash', '{"t":"double","v":3}'],
    ]);
    expect([kv.getString('zd_userName'), kv.getDouble('zd_stash')]).toEqual(['Robin', 3]);
    const mine = kv.setDouble('zd_stash', 7);
    // The queue starts a write in a later microtask, so the test waits until the write has really
    // reached the storage.
    await expect.poll(() => shared.heldWrites()).toBe(1);
    // The other tab wrote before this write reached the storage: this one comes after it.
    shared.otherTabWrote([
      ['zd_stash', '{"t":"double","v":4}'],
      ['zd_userName', null],
    ]);
    // The write of 7 is still pending, so the other tab's 4 is skipped. The name has no pending
    // write, so its null removes it.
    expect([kv.getString('zd_userName'), kv.getDouble('zd_stash')]).toEqual([undefined, 7]);
    shared.releaseWrites();
    await mine;
    // The second notice names only zd_userName: a skipped key is not reported, and neither is this
    // tab's own write.
    expect(heard).toEqual([['zd_userName', 'zd_stash'], ['zd_userName']]);
  });

  it('lets a later write win over the outcome of an earlier change', async () => {
    const kv = createMemoryKeyValueStore({ zd_stash: '{"t":"double","v":1}' });
    // The change is queued first and works from the 1 left by earlier writes, not from the 10 that
    // memory holds by the time it runs. It therefore resolves with 2, but leaves memory alone
    // because a later change of the key was made. The queued 10 is then stored last.
    const change = kv.updateDouble('zd_stash', (v) => (v ?? 0) + 1);
    const set = kv.setDouble('zd_stash', 10);
    expect(await change).toBe(2);
    await set;
    expect([kv.getDouble('zd_stash'), kv.raw.dump().zd_stash]).toEqual([10, '{"t":"double","v":10}']);
  });
});
