// Test stand-in for the navigator: modal routes render into <ModalOutlet/>, navigations are recorded.
import { useSyncExternalStore, type ReactNode } from 'react';
import type { PageName } from '../zandor/nav/page_name';

interface OpenModal {
  key: number;
  kind: 'sheet' | 'dialog';
  render: (close: (result?: unknown) => void) => ReactNode;
  close: (result?: unknown) => void;
}

/**
 * Replaced by a new array on each change, never mutated, because useSyncExternalStore compares
 * snapshots by identity and would miss a push in place.
 */
let modals: OpenModal[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

/**
 * Emptied in place on reset, so a test's imported reference stays valid.
 */
export const navigations: Array<{
  how: 'go' | 'push' | 'safePop';
  name: string;
  extra?: Record<string, unknown>;
}> = [];

const fakeNav = {
  pushModal<T>(
    render: (close: (result?: T) => void) => ReactNode,
    opts: { kind: 'sheet' | 'dialog' },
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const key = nextKey++;
      // Removes by key, so a modal below the top can close too. A second call finds nothing to
      // remove, and the promise keeps its first result.
      const close = (result?: unknown) => {
        modals = modals.filter((m) => m.key !== key);
        emit();
        resolve(result as T | undefined);
      };
      modals = [...modals, { key, kind: opts.kind, render: render as OpenModal['render'], close }];
      emit();
    });
  },
  goNamed(name: PageName, opts?: { extra?: Record<string, unknown> }) {
    navigations.push({ how: 'go', name, extra: opts?.extra });
  },
  async pushNamed(name: PageName, opts?: { extra?: Record<string, unknown> }) {
    navigations.push({ how: 'push', name, extra: opts?.extra });
  },
  // Only recorded, with an empty name; an open modal stays open.
  safePop() {
    navigations.push({ how: 'safePop', name: '' });
  },
};

/** The module the navigator's tests mock it with. */
export const navModuleMock = {
  nav: fakeNav,
  kTransitionInfoKey: '__transition_info__',
  zeroLengthFade: () => ({ __transition_info__: { animated: true, transitionKind: 'fade', duration: 0 } }),
};

/** Closes the top modal as a tap on the barrier would. */
export function closeTopModal(result?: unknown): void {
  // Does nothing when no modal is open.
  modals[modals.length - 1]?.close(result);
}

export function openModalCount(): number {
  return modals.length;
}

/**
 * Drops open modals without calling their close, so their pushModal promises stay pending. The key
 * counter runs on, which keeps later keys distinct from earlier ones.
 */
export function resetFakeNav(): void {
  modals = [];
  navigations.length = 0;
  emit();
}

/**
 * Must be mounted for a modal's content to appear; without it pushModal still adds to the list and
 * openModalCount still counts it.
 */
export function ModalOutlet() {
  const list = useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    () => modals,
  );
  return (
    <>
      {list.map((m) => (
        <div key={m.key} data-modal={m.kind}>
          {m.render(m.close)}
        </div>
      ))}
    </>
  );
}
