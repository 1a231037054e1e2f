import { createMemoryTextStorage, typedStoreOf } from './typed_store';
import type { KeyValueStore, RawTextStorage } from './types';

/**
 * A typed store in memory, for tests. `initial` holds raw stored texts (e.g. '{"t":"int","v":3}');
 * `raw` on the result shows what was written.
 */
export function createMemoryKeyValueStore(
  initial: Record<string, string> = {},
): KeyValueStore & { raw: RawTextStorage & { dump(): Record<string, string> } } {
  const raw = createMemoryTextStorage(initial);
  return Object.assign(typedStoreOf(raw, Object.entries(initial)), { raw });
}
