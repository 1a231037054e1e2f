// Typed key-value port. Values keep their type; a value stored under another type reads as absent.

export interface KeyValueStore {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getString(key: string): string | undefined;
  getStringList(key: string): string[] | undefined;

  /** Each write resolves once the value is kept on the device. */
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;

  /**
   * Replaces a double in one step that no other change, in this tab or another, comes between:
   * `next` gets the stored value (undefined when absent or of another type) and gives the one to
   * store, or undefined to store nothing. Resolves with the double stored after.
   */
  updateDouble(
    key: string,
    next: (current: number | undefined) => number | undefined,
  ): Promise<number | undefined>;

  /** Calls `cb` with the keys another tab changed, once their new values read here. */
  onChange(cb: (keys: string[]) => void): () => void;
}

/** Where the typed values are kept: async text storage (Capacitor Preferences, IndexedDB, or memory in tests). */
export interface RawTextStorage {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key with its text, in one read (where the storage can). */
  entries?(): Promise<[string, string][]>;
  /**
   * Storage shared by several tabs: replaces one text in a step no other writer comes between.
   * `change` gives the new text, null to remove it, or undefined to leave it; resolves with the
   * text stored after.
   */
  update?(key: string, change: (text: string | null) => string | null | undefined): Promise<string | null>;
  /** Storage shared by several tabs: tells `cb` the keys and texts another tab wrote. */
  watch?(cb: (changes: [string, string | null][]) => void): void;
}
