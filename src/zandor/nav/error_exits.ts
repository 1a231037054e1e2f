// The ways back out of an error view (see ZDErrorBoundary), through the navigator.
import { nav } from './nav';

/** Out of a page's error view: the page goes, the rest of the stack stays as it was. */
export const popPage = (): void => nav.safePop();

/** Out of the app's error view: off the top page, then the app is shown anew. */
export const popAndRetry = (retry: () => void): void => {
  nav.safePop();
  retry();
};
