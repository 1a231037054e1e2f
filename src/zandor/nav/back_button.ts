// Android's back button pops like the browser's back; on the last page it leaves the app.
import { hasPlatform, platform } from '../../platform';
import type { Navigator } from './nav';

export function attachBackButton(stack: Navigator): () => void {
  if (!hasPlatform()) return () => {};
  const button = platform().backButton;
  return button.listen(() => {
    if (stack.canPop()) stack.pop();
    else button.exitApp();
  });
}
