import { useSyncExternalStore, type CSSProperties } from 'react';
import { keyValueStore, openKeyValueStore } from '../platform';
import type { KeyValueStore } from '../platform/kv/types';
import { mediaQuery } from './media_query';

/** CSS colour text of a 0xAARRGGBB colour value. */
export function zdColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

export type FontFamilyName = 'Outfit' | 'Readex Pro' | 'Plus Jakarta Sans';

const familyStacks: Record<string, string> = {
  Outfit: "'Outfit', system-ui, sans-serif",
  'Readex Pro': "'Readex Pro', system-ui, sans-serif",
  'Plus Jakarta Sans': "'Plus Jakarta Sans', system-ui, sans-serif",
};

/** The CSS font-family for one of the app's families (other names pass through). */
export function fontFamily(name: string): string {
  return familyStacks[name] ?? `'${name}', system-ui, sans-serif`;
}

export type TextStyle = CSSProperties;

export interface Typography {
  readonly displaySmall: TextStyle;
  readonly headlineLarge: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly labelLarge: TextStyle;
  readonly labelMedium: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
}

function style(family: FontFamilyName, size: number, weight: number, color: string): TextStyle {
  return { fontFamily: fontFamily(family), fontSize: size, fontWeight: weight, color };
}

export class ThemeTypography implements Typography {
  constructor(readonly theme: ZandorTheme) {}
  get displaySmall() {
    return style('Outfit', 36, 600, this.theme.primaryText);
  }
  get headlineLarge() {
    return style('Outfit', 32, 600, this.theme.primaryText);
  }
  get headlineMedium() {
    return style('Outfit', 24, 400, this.theme.primaryText);
  }
  get headlineSmall() {
    return style('Outfit', 24, 500, this.theme.primaryText);
  }
  get titleMedium() {
    return style('Readex Pro', 18, 400, this.theme.info);
  }
  get titleSmall() {
    return style('Readex Pro', 16, 500, this.theme.info);
  }
  get labelLarge() {
    return style('Readex Pro', 16, 400, this.theme.secondaryText);
  }
  get labelMedium() {
    return style('Readex Pro', 14, 400, this.theme.secondaryText);
  }
  get bodyLarge() {
    return style('Readex Pro', 16, 400, this.theme.primaryText);
  }
  get bodyMedium() {
    return style('Readex Pro', 14, 400, this.theme.primaryText);
  }
}

export type ThemeMode = 'system' | 'light' | 'dark';

let themeStore: KeyValueStore | undefined;
// Nothing writes "__theme_mode__" while the app runs, so one read per process is enough.
let storedMode: ThemeMode | undefined;

function readMode(store: KeyValueStore): ThemeMode {
  const v = store.getBool('__theme_mode__');
  return v === undefined ? 'system' : v ? 'dark' : 'light';
}

/** The colour set and text styles of every screen (CSS colour texts). */
export abstract class ZandorTheme implements Typography {
  abstract readonly primary: string;
  abstract readonly secondary: string;
  abstract readonly tertiary: string;
  abstract readonly alternate: string;
  abstract readonly primaryText: string;
  abstract readonly secondaryText: string;
  abstract readonly primaryBackground: string;
  abstract readonly secondaryBackground: string;
  abstract readonly accent4: string;
  abstract readonly warning: string;
  abstract readonly error: string;
  abstract readonly info: string;

  /** The dark set when the active brightness is dark, else the light one; a new object each call. */
  static of(dark: boolean = isDarkNow()): ZandorTheme {
    return dark ? new DarkModeTheme() : new LightModeTheme();
  }

  /** Opens the key-value store the theme mode is read from. */
  static async initialize(): Promise<void> {
    themeStore = await openKeyValueStore();
    storedMode = readMode(themeStore);
  }

  /** "__theme_mode__": absent (or no store) follows the system; true dark; false light. Never written. */
  static get themeMode(): ThemeMode {
    return themeMode();
  }

  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }
  get displaySmall() {
    return this.typography.displaySmall;
  }
  get headlineLarge() {
    return this.typography.headlineLarge;
  }
  get headlineMedium() {
    return this.typography.headlineMedium;
  }
  get headlineSmall() {
    return this.typography.headlineSmall;
  }
  get titleMedium() {
    return this.typography.titleMedium;
  }
  get titleSmall() {
    return this.typography.titleSmall;
  }
  get labelLarge() {
    return this.typography.labelLarge;
  }
  get labelMedium() {
    return this.typography.labelMedium;
  }
  get bodyLarge() {
    return this.typography.bodyLarge;
  }
  get bodyMedium() {
    return this.typography.bodyMedium;
  }
}

export class LightModeTheme extends ZandorTheme {
  readonly primary = zdColor(0xff15153d);
  readonly secondary = zdColor(0xff39d2c0);
  readonly tertiary = zdColor(0xfffcba75);
  readonly alternate = zdColor(0xffe0e3e7);
  readonly primaryText = zdColor(0xffffffff);
  readonly secondaryText = zdColor(0xffffffff);
  readonly primaryBackground = zdColor(0xff15153d);
  readonly secondaryBackground = zdColor(0xffffffff);
  readonly accent4 = zdColor(0xccffffff);
  readonly warning = zdColor(0xfff9cf58);
  readonly error = zdColor(0xffff5963);
  readonly info = zdColor(0xffffffff);
}

export class DarkModeTheme extends ZandorTheme {
  readonly primary = zdColor(0xff4b39ef);
  readonly secondary = zdColor(0xff39d2c0);
  readonly tertiary = zdColor(0xffee8b60);
  readonly alternate = zdColor(0xff262d34);
  readonly primaryText = zdColor(0xffffffff);
  readonly secondaryText = zdColor(0xff95a1ac);
  readonly primaryBackground = zdColor(0xff1d2428);
  readonly secondaryBackground = zdColor(0xff14181b);
  readonly accent4 = zdColor(0xb2262d34);
  readonly warning = zdColor(0xfff9cf58);
  readonly error = zdColor(0xffff5963);
  readonly info = zdColor(0xffffffff);
}

/**
 * The stored theme mode, read once (at initialize, else at the first call that finds a store);
 * the store not opened or the key absent means the system setting.
 */
export function themeMode(): ThemeMode {
  if (storedMode !== undefined) return storedMode;
  let store = themeStore;
  if (!store) {
    try {
      store = keyValueStore();
    } catch {
      // Not cached: a store opened later still decides.
      return 'system';
    }
  }
  storedMode = readMode(store);
  return storedMode;
}

/** Tests: forget the store handle taken by initialize and the mode read from it. */
export function resetThemeStoreForTests(): void {
  themeStore = undefined;
  storedMode = undefined;
}

const darkQuery = '(prefers-color-scheme: dark)';

function systemIsDark(): boolean {
  return mediaQuery(darkQuery)?.matches ?? false;
}

/** Whether the dark set applies now, from the stored mode and the system setting. */
export function isDarkNow(): boolean {
  const mode = themeMode();
  return mode === 'system' ? systemIsDark() : mode === 'dark';
}

function subscribeSystem(cb: () => void): () => void {
  const mq = mediaQuery(darkQuery);
  if (!mq) return () => {};
  mq.addEventListener?.('change', cb);
  return () => mq.removeEventListener?.('change', cb);
}

/** The theme for the current brightness; follows a change of the system setting. */
export function useZandorTheme(): ZandorTheme {
  const dark = useSyncExternalStore(subscribeSystem, isDarkNow, () => false);
  return ZandorTheme.of(dark);
}

export interface OverrideOptions {
  fontFamily?: FontFamilyName | string;
  color?: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  fontStyle?: CSSProperties['fontStyle'];
}

/** The style in another family with the given values, the style's own values otherwise, letter spacing 0. */
export function override(base: TextStyle, opts: OverrideOptions): TextStyle {
  return {
    ...base,
    fontFamily: opts.fontFamily !== undefined ? fontFamily(opts.fontFamily) : base.fontFamily,
    color: opts.color ?? base.color,
    fontSize: opts.fontSize ?? base.fontSize,
    fontWeight: opts.fontWeight ?? base.fontWeight,
    fontStyle: opts.fontStyle ?? base.fontStyle,
    letterSpacing: 0,
  };
}

/** The app's localisation: English only, no text tables. */
export class ZDLocalizations {
  static readonly languages = ['en'];
  constructor(readonly locale: string) {}
  private static loaded = new ZDLocalizations('en');
  static of(): ZDLocalizations {
    return ZDLocalizations.loaded;
  }
  get languageCode(): string {
    return this.locale;
  }
}

export class ZDLocalizationsDelegate {
  isSupported(locale: string): boolean {
    const text = locale.endsWith('_') ? locale.slice(0, -1) : locale;
    return ZDLocalizations.languages.includes(text);
  }
  load(locale: string): ZDLocalizations {
    return new ZDLocalizations(locale);
  }
  shouldReload(): boolean {
    return false;
  }
}
