/*
 * Checks how the theme mode follows from the stored flag and the device's setting, when that flag
 * is read, and the colour, text style and locale helpers. The tests share module state and
 * `window.matchMedia`, so the order in each matters: fake the device, fill and install a store,
 * then initialize or ask for the mode. The test functions are used as globals and must be supplied
 * by the runner.
 */
import { renderHook } from '@testing-library/react';
import { setKeyValueStore } from '../platform';
import { createMemoryKeyValueStore } from '../platform/kv/memory';
import {
  isDarkNow,
  override,
  resetThemeStoreForTests,
  themeMode,
  ZandorTheme,
  useZandorTheme,
  zdColor,
  ZDLocalizationsDelegate,
} from './theme';

/**
 * Matches only queries that mention "dark". The fake stays on `window` after a test, so each test
 * that depends on the device's setting calls this itself; its listener methods do nothing, so a
 * change of setting is not simulated.
 */
function systemDark(dark: boolean) {
  window.matchMedia = ((q: string) => ({
    matches: dark && q.includes('dark'),
    media: q,
    addEventListener() {},
    removeEventListener() {},
  })) as unknown as typeof window.matchMedia;
}

// Both are needed: the theme module keeps the mode it has read, which would otherwise leak into
// the next test even with the store gone.
afterEach(() => {
  setKeyValueStore(undefined);
  resetThemeStoreForTests();
});

describe('theme mode', () => {
  // The stored rows oppose the device on purpose: stored false on a dark device must give "light"
  // and #15153D, which shows that the flag wins.
  it.each([
    ['no store', undefined, true, 'system', '#4B39EF'],
    ['key absent, device dark', {}, true, 'system', '#4B39EF'],
    ['key absent, device light', {}, false, 'system', '#15153D'],
    ['stored false, device dark', { __theme_mode__: false }, true, 'light', '#15153D'],
    ['stored true, device light', { __theme_mode__: true }, false, 'dark', '#4B39EF'],
  ])('%s', async (_c, stored, deviceDark, mode, primary) => {
    systemDark(deviceDark);
    // An empty object is truthy, so the "key absent" rows do install and read a store; only the
    // "no store" row skips this.
    if (stored) {
      const kv = createMemoryKeyValueStore();
      for (const [k, v] of Object.entries(stored)) await kv.setBool(k, v);
      setKeyValueStore(kv);
      await ZandorTheme.initialize();
    }
    expect(themeMode()).toBe(mode);
    expect(ZandorTheme.of(isDarkNow()).primary).toBe(primary);
  });
});

describe('the stored mode is read once', () => {
  async function storeWithDarkMode() {
    const kv = createMemoryKeyValueStore();
    await kv.setBool('__theme_mode__', true);
    setKeyValueStore(kv);
    return { kv, getBool: vi.spyOn(kv, 'getBool') };
  }

  it('at initialize: renders of the theme hook do not touch the store', async () => {
    systemDark(false);
    const { getBool } = await storeWithDarkMode();
    await ZandorTheme.initialize();
    // One read at initialize, and still one after a render and two rerenders below.
    expect(getBool).toHaveBeenCalledTimes(1);
    const { result, rerender } = renderHook(() => useZandorTheme());
    rerender();
    rerender();
    expect(result.current.primary).toBe('#4B39EF');
    expect(getBool).toHaveBeenCalledTimes(1);
  });

  it('without initialize: at the first call that finds a store, and kept after', async () => {
    systemDark(false);
    // Asked before any store exists; this "system" must not be kept as the final answer, or the
    // "dark" expected below would never appear.
    expect(themeMode()).toBe('system');
    const { kv, getBool } = await storeWithDarkMode();
    expect(themeMode()).toBe('dark');
    // Changed directly in the store, behind the theme module, to show that the mode already read
    // stays.
    await kv.setBool('__theme_mode__', false);
    expect(themeMode()).toBe('dark');
    expect(isDarkNow()).toBe(true);
    expect(getBool).toHaveBeenCalledTimes(1);
  });
});

describe('colours and styles', () => {
  it('writes 0xAARRGGBB as CSS and keeps alpha', () => {
    // Alpha comes first in the number but last in CSS: 0xccffffff becomes #FFFFFFCC, while a full
    // ff is left out.
    expect(zdColor(0xff15153d)).toBe('#15153D');
    expect(zdColor(0xccffffff)).toBe('#FFFFFFCC');
    expect(ZandorTheme.of(false).accent4).toBe('#FFFFFFCC');
  });

  it('override with only a colour keeps size, weight and slant and zeroes the letter spacing', () => {
    // Italic and a spacing of 2 differ from the usual defaults, so keeping the one and zeroing the
    // other can be told apart.
    const base = { ...ZandorTheme.of(false).bodyMedium, fontStyle: 'italic', letterSpacing: 2 };
    const s = override(base, { color: '#FF0000' });
    expect(s).toMatchObject({
      color: '#FF0000',
      fontSize: 14,
      fontWeight: 400,
      fontStyle: 'italic',
      letterSpacing: 0,
      fontFamily: base.fontFamily,
    });
    expect(override(base, { fontFamily: 'Outfit' }).fontFamily).toContain('Outfit');
  });
});

describe('localisation delegate', () => {
  // "en_", with an empty country part, counts as "en", yet "en_GB" is refused: the language alone
  // does not decide.
  it.each([
    ['en', true],
    ['en_', true],
    ['en_GB', false],
    ['de', false],
  ])('%s supported: %s', (locale, yes) => {
    expect(new ZDLocalizationsDelegate().isSupported(locale)).toBe(yes);
  });
});
