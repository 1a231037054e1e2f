/*
 * Drives startApp with replaceable start-up steps and checks what the page then shows: the failure
 * message when an early step rejects, the order and waiting of the steps, the theme chosen from a
 * stored value, and how long the splash stays. Fake steps note their names in an array the test
 * passes in, and tests that need real stored values swap in the real loaders. Mounted roots gather
 * in one list, which the clean-up after a test empties.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { installTestPlatform, resetTestPlatform } from './platform/testing';
import { startApp, type StartupSteps } from './app';
import { ZDAppState } from './app_state';
import { AppStateNotifier } from './zandor/nav/app_state_notifier';
import { resetThemeStoreForTests, ZandorTheme } from './zandor/theme';

// Every app a test starts is unmounted after it: a root left mounted goes on rendering after
// the file's environment has been torn down.
const roots: Root[] = [];
async function start(el: HTMLElement, s: StartupSteps): Promise<Root> {
  const root = await startApp(el, s);
  roots.push(root);
  return root;
}

// The roots are unmounted before the stores are reset, so effect clean-ups run while the test
// platform is still installed. Taking them out with splice(0) keeps a later clean-up from
// unmounting a root twice.
afterEach(() => {
  act(() => roots.splice(0).forEach((r) => r.unmount()));
  resetThemeStoreForTests();
  resetTestPlatform();
});

/**
 * An override replaces the recording step whole, so it leaves no name in `calls` unless it pushes
 * one itself. preloadPages is not supplied, and startApp then skips it.
 */
function steps(overrides: Partial<StartupSteps>, calls: string[]): StartupSteps {
  const step = (name: string) => async () => void calls.push(name);
  return {
    initFirebase: step('initFirebase'),
    openThemeStore: step('openThemeStore'),
    requestConsent: step('requestConsent'),
    loadAppState: step('loadAppState'),
    ...overrides,
  };
}

/**
 * The placeholder child shows whether anything has rendered yet: React clears a container's old
 * content at its first render.
 */
function container() {
  const el = document.createElement('div');
  el.innerHTML = '<div id="static-splash"></div>';
  document.body.append(el);
  return el;
}

describe('start-up', () => {
  it.each<[keyof StartupSteps, string]>([
    ['initFirebase', 'no network'],
    ['openThemeStore', 'storage blocked'],
  ])('shows the reason when %s fails, instead of a blank screen', async (failing, reason) => {
    const calls: string[] = [];
    const el = container();
    // startApp catches the rejection, renders the failure page and still resolves with the root,
    // so this one is unmounted like the others.
    await act(() => start(el, steps({ [failing]: () => Promise.reject(new Error(reason)) }, calls)));
    expect(screen.getByRole('alert')).toHaveTextContent('Nutrovo could not start');
    expect(screen.getByRole('alert')).toHaveTextContent(reason);
    expect(calls).not.toContain('loadAppState');
    el.remove();
  });

  it('mounts only after the app state is loaded, and does not wait for the consent request', async () => {
    await installTestPlatform();
    const calls: string[] = [];
    let finishLoading!: () => void;
    const el = container();
    const started = start(
      el,
      steps(
        {
          // This promise never settles, so the test could not finish if start-up awaited the
          // consent request.
          requestConsent: () => new Promise(() => calls.push('requestConsent')),
          loadAppState: () =>
            new Promise<void>((r) => {
              calls.push('loadAppState');
              // Holds the step open until the test calls finishLoading, which fills the real state
              // and then resolves the step.
              finishLoading = () => void new ZDAppState().initializePersistedState().then(r);
            }),
        },
        calls,
      ),
    );
    await waitFor(() =>
      expect(calls).toEqual(['initFirebase', 'openThemeStore', 'requestConsent', 'loadAppState']),
    );
    // Still the static splash: nothing is mounted before the stored values are in.
    expect(el.querySelector('#static-splash')).not.toBeNull();
    await act(async () => {
      finishLoading();
      await started;
    });
    expect(el.querySelector('#static-splash')).toBeNull();
    expect(el.querySelector('.nv-stack')).not.toBeNull();
    el.remove();
  });
});

describe('the app object', () => {
  it.each<[string, Record<string, string>, string]>([
    ['true gives the dark theme', { __theme_mode__: '{"t":"bool","v":true}' }, 'dark'],
    ['false gives the light theme', { __theme_mode__: '{"t":"bool","v":false}' }, 'light'],
    // jsdom reports no dark system setting
    ['no value follows the system', {}, 'light'],
  ])('a stored theme mode: %s', async (_, kv, theme) => {
    await installTestPlatform({ kv });
    const el = container();
    await act(() =>
      start(
        el,
        steps(
          {
            openThemeStore: () => ZandorTheme.initialize(),
            loadAppState: () => new ZDAppState().initializePersistedState(),
          },
          [],
        ),
      ),
    );
    expect(el.querySelector('.nv-app')?.getAttribute('data-theme')).toBe(theme);
    el.remove();
  });

  it('keeps the splash for a full second even when the signed-in user comes at once', async () => {
    const t = await installTestPlatform();
    await t.signUp();
    AppStateNotifier.resetForTests();
    const el = container();
    await act(() =>
      start(el, steps({ loadAppState: () => new ZDAppState().initializePersistedState() }, [])),
    );
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(AppStateNotifier.instance.user?.loggedIn).toBe(true);
    expect(el.querySelector('[data-testid=splash]')).not.toBeNull();
    // 500 ms and 700 ms make 1200 ms since the mount, past the 1000 ms of the splash timer; the
    // check after the first wait falls well inside it.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(el.querySelector('[data-testid=splash]')).toBeNull();
    expect(document.title).toBe('Nutrovo');
    el.remove();
  });
});
