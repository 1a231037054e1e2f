// Start-up: the back end, the theme's store, the consent request (not awaited) and the persisted
// app state, in that order; then the app is mounted over the static splash of index.html.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, StartupFailurePage } from './app';
import { ZDAppState } from './app_state';
import { initFirebase } from './backend/backend';
import { adMobRequestConsent } from './zandor/nav/consent_shim';
import { ZandorTheme } from './zandor/theme';

async function main(): Promise<void> {
  // Binding the view toolkit is creating the root; pages pushed by name always update the
  // browser's location (the navigator mirrors every stack change).
  const root = createRoot(document.getElementById('root')!);
  try {
    await initFirebase();
    await ZandorTheme.initialize();
    // Runs on its own; its failure never reaches start-up.
    void adMobRequestConsent().catch(() => {});
    await new ZDAppState().initializePersistedState();
  } catch (e) {
    root.render(<StartupFailurePage reason={e} />);
    return;
  }
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
