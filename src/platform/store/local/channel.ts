// The tabs of one database tell each other what they committed: after each write, the paths it
// changed go out on a BroadcastChannel, and the other tabs read those documents again.
import type { LocalDb } from './db';
import type { Change, DocumentCache } from './doc_cache';
import { toStoreError } from './store_errors';

export const CHANNEL_PREFIX = 'nutrovo-store:';

export class ChangeChannel {
  private channel: BroadcastChannel | null = null;

  constructor(
    private readonly db: LocalDb,
    private readonly cache: DocumentCache,
    /** Applies changes another tab committed, as if made here. */
    private readonly apply: (changes: Change[]) => Promise<void>,
  ) {
    if (typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(CHANNEL_PREFIX + db.name);
      // Node's channel would keep a test process alive.
      (this.channel as unknown as { unref?: () => void }).unref?.();
      this.channel.onmessage = (ev: MessageEvent) => {
        const paths = (ev.data as { paths?: unknown })?.paths;
        if (Array.isArray(paths))
          void this.applyForeign(paths.filter((p): p is string => typeof p === 'string'));
      };
    }
  }

  /** Tells the other tabs that these paths were committed. */
  post(paths: string[]): void {
    this.channel?.postMessage({ paths });
  }

  close(): void {
    this.channel?.close();
    this.channel = null;
  }

  /** Another tab committed changes to these paths: read them again. */
  private async applyForeign(paths: string[]): Promise<void> {
    try {
      const rows = await this.db.docs.bulkGet(paths);
      const changes: Change[] = paths.map((path, i) => {
        const row = rows[i];
        return { path, entry: row ? this.cache.decodeRow(row) : null };
      });
      void this.apply(changes);
    } catch (e) {
      console.warn(`Could not read changes made in another tab: ${toStoreError(e, this.db.lost).message}`);
    }
  }
}
