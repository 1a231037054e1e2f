// The save of a tracker form: write, then say how it went and move on only once it is stored.
import type { Outcome } from '../../backend/records';
import { afterNextFrame } from '../../zandor/frames';
import { holdNotices } from '../../zandor/base/held_notices';
import { navStack } from '../../zandor/nav/nav';
import { refuse, sayFailure, snack, succeed } from './snack';

export interface SaveFlow<K extends string> {
  /** The snack bar once saved, and its colour (teal unless given). */
  saved: string;
  color?: string;
  /** What follows a save: the page to go to. */
  then?: () => void;
  /**
   * `then` puts a page over the whole screen at once (no entrance): the pages beneath, hidden
   * under it, hear of the changes once its first frame is out instead of rebuilding within it,
   * and the browser's history takes its entry then.
   */
  thenCovers?: boolean;
  /** The refusal said for an outcome other than "saved" (e.g. no date picked); others say nothing. */
  refusals?: Partial<Record<K, string>>;
}

/**
 * Runs the write. A failed write is said at once and the page keeps its input, so it can be
 * saved again; a refusal is said; nothing moves unless it was saved. True when saved. The pages
 * beneath hear of the write's changes (the store's delivery, the app state's) together with the
 * snack bar and the next page, so they rebuild once, with the next page, in one render; or,
 * hidden under a next page that covers them (`thenCovers`), after that page's first frame.
 */
export async function runSave<K extends string>(
  write: () => Promise<Outcome<K>>,
  flow: SaveFlow<K>,
): Promise<boolean> {
  const release = holdNotices();
  let outcome: Outcome<K>;
  try {
    outcome = await write();
  } catch (e) {
    release();
    sayFailure(e);
    return false;
  }
  const coverLater = outcome.kind === 'saved' && flow.thenCovers === true && flow.then !== undefined;
  if (!coverLater) release();
  if (outcome.kind === 'refused') {
    refuse((outcome as { message: string }).message);
    return false;
  }
  const kind = outcome.kind as K;
  if (kind !== 'saved') {
    const refusal = flow.refusals?.[kind];
    if (refusal) refuse(refusal);
    return false;
  }
  // The browser's history entry for a covering page follows its first frame too.
  const releaseHistory = coverLater && navStack.installed ? navStack.holdHistory() : () => {};
  try {
    if (flow.color) snack(flow.saved, flow.color);
    else succeed(flow.saved);
    flow.then?.();
  } finally {
    const done = () => {
      releaseHistory();
      release();
    };
    if (coverLater && navStack.installed && navStack.topCoversAll) afterNextFrame(done);
    else done();
  }
  return true;
}
