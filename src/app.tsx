// The app object: owns the sign-in notifier and the router, feeds the signed-in user into the
// notifier, keeps the user-document and device-token streams running, ends the splash after one
// second and shows the router's pages with the app's title, themes and locale.
import { StrictMode, useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { ZDAppState } from './app_state';
import {
  authenticatedUserStream,
  jwtTokenStream,
  nutrovoFirebaseUserStream,
} from './auth/firebase_auth/auth_util';
import { initFirebase } from './backend/session';
import { fcmTokenUserStream } from './backend/push_notifications/push_notifications_util';
import { ZDErrorBoundary } from './zandor/error_boundary';
import { popAndRetry } from './zandor/nav/error_exits';
import { AppStateNotifier } from './zandor/nav/app_state_notifier';
import type { ZDRouter } from './zandor/nav/router';
import { RouterView } from './zandor/nav/stack_view';
import { createRouter, preloadPages, startFirstPage } from './routes';
import { SnackBarHost } from './zandor/snack_bar';
import { adMobRequestConsent } from './zandor/ad_consent';
import { mediaQuery } from './zandor/media_query';
import { kSplashColor } from './zandor/splash';
import { ZandorTheme, type ThemeMode } from './zandor/theme';
import { WHITE } from './zandor/palette';
import { BUTTON_TEXT_SIZE, STARTUP_FAILURE_TITLE_SIZE } from './zandor/text_sizes';

export const kAppTitle = 'Nutrovo';
export const kSupportedLocales = ['en'] as const;
const kSplashMs = 1000;

const routers = new WeakMap<AppStateNotifier, ZDRouter>();

/** The one router of the sign-in notifier (of the process), built at the app object's first show. */
function theRouter(notifier: AppStateNotifier): ZDRouter {
  let router = routers.get(notifier);
  if (!router) routers.set(notifier, (router = createRouter(notifier)));
  return router;
}

const darkQuery = '(prefers-color-scheme: dark)';

function subscribeSystemBrightness(cb: () => void): () => void {
  const mq = mediaQuery(darkQuery);
  if (!mq) return () => {};
  mq.addEventListener('change', cb);
  return () => mq.removeEventListener('change', cb);
}

const systemIsDark = () => mediaQuery(darkQuery)?.matches ?? false;

export function MyApp() {
  // Read once: a stored change shows after a restart.
  const [themeMode] = useState<ThemeMode>(() => ZandorTheme.themeMode);
  const notifier = AppStateNotifier.instance;
  const router = theRouter(notifier);

  // Kept for the app's life and released with it.
  useEffect(() => {
    const userDoc = authenticatedUserStream().subscribe(() => {});
    const token = fcmTokenUserStream().subscribe(() => {});
    return () => {
      userDoc.unsubscribe();
      token.unsubscribe();
    };
  }, []);

  useEffect(() => {
    // Each user value goes to the notifier, which decides whether the pages follow.
    const users = nutrovoFirebaseUserStream().subscribe((user) => notifier.update(user));
    const jwt = jwtTokenStream().subscribe(() => {});
    const splash = setTimeout(() => notifier.stopShowingSplashImage(), kSplashMs);
    // Only a remount (never in a running app) ends these.
    return () => {
      users.unsubscribe();
      jwt.unsubscribe();
      clearTimeout(splash);
    };
  }, [notifier]);

  useEffect(() => {
    document.title = kAppTitle;
    document.documentElement.lang = kSupportedLocales[0];
  }, []);

  const systemDark = useSyncExternalStore(subscribeSystemBrightness, systemIsDark, () => false);
  const dark = themeMode === 'system' ? systemDark : themeMode === 'dark';
  const theme = ZandorTheme.of(dark);

  const style = {
    position: 'fixed',
    inset: 0,
    colorScheme: dark ? 'dark' : 'light',
    background: theme.primaryBackground,
    color: theme.primaryText,
    transition: 'background-color 200ms, color 200ms',
    '--nv-page-background': theme.primaryBackground,
  } as CSSProperties;

  return (
    <div className="nv-app" lang={kSupportedLocales[0]} data-theme={dark ? 'dark' : 'light'} style={style}>
      <RouterView router={router} />
      <SnackBarHost />
    </div>
  );
}

/** Shown instead of a blank screen when the back end or the device store cannot start. */
export function StartupFailurePage({ reason }: { reason: unknown }) {
  const text = reason instanceof Error ? reason.message || String(reason) : String(reason);
  return (
    <main
      role="alert"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        boxSizing: 'border-box',
        background: kSplashColor,
        color: WHITE,
        fontFamily: 'system-ui, sans-serif',
        textAlign: 'center',
      }}
    >
      <h1 style={{ fontSize: STARTUP_FAILURE_TITLE_SIZE, margin: 0 }}>Nutrovo could not start</h1>
      <p style={{ margin: 0, maxWidth: 320 }}>{text}</p>
      <button
        type="button"
        onClick={() => window.location.reload()}
        style={{ padding: '10px 20px', fontSize: BUTTON_TEXT_SIZE }}
      >
        Try again
      </button>
    </main>
  );
}

export interface StartupSteps {
  initFirebase(): Promise<void>;
  openThemeStore(): Promise<void>;
  requestConsent(): Promise<void>;
  loadAppState(): Promise<void>;
  /** Behind the splash, once the app is mounted: the code of the other pages. */
  preloadPages?(): Promise<void>;
}

const defaultSteps: StartupSteps = {
  initFirebase,
  openThemeStore: () => ZandorTheme.initialize(),
  requestConsent: adMobRequestConsent,
  loadAppState: () => new ZDAppState().initializePersistedState(),
  preloadPages,
};

/**
 * Start-up in its fixed order: the back end, the theme's store, the consent request (not awaited),
 * the persisted app state; then the app is mounted. Pages pushed by name always update the
 * browser's location: the navigator mirrors every change of its stack. Gives the root it renders
 * into (the app never unmounts it; tests do).
 */
export async function startApp(container: HTMLElement, steps: StartupSteps = defaultSteps): Promise<Root> {
  const root = createRoot(container);
  try {
    await steps.initFirebase();
    await steps.openThemeStore();
    // Runs on its own; its failure never reaches start-up.
    steps.requestConsent().catch(() => {});
    // Every persisted value is in place before the first page is built.
    await steps.loadAppState();
  } catch (e) {
    root.render(<StartupFailurePage reason={e} />);
    return root;
  }
  // Mounted at once, not in a task of its own: the splash's second starts as soon as start-up is done.
  flushSync(() =>
    root.render(
      <StrictMode>
        <ZDErrorBoundary onBack={popAndRetry}>
          <MyApp />
        </ZDErrorBoundary>
      </StrictMode>,
    ),
  );
  // Behind the splash, so that start-up is not held up by evaluating it: the first page's code,
  // and its queries from the first user value on (the page is built when the splash ends).
  startFirstPage(window.location.pathname + window.location.search);
  // Behind the splash: the other pages are there when they are first opened.
  void steps.preloadPages?.();
  return root;
}
