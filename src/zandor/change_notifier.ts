import { useSyncExternalStore } from 'react';

/** A listenable object: listeners run synchronously, in registration order. */
export class ChangeNotifier {
  private listeners: Array<() => void> = [];
  private disposed = false;
  /** Bumped on every notification, so hooks can tell a change happened. */
  version = 0;

  addListener(listener: () => void): void {
    if (this.disposed) return;
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  notifyListeners(): void {
    this.version++;
    // A copy: a listener may remove itself while we iterate.
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}

const noopSubscribe = () => () => {};

/** Re-renders the caller whenever the notifier notifies. */
export function useListenable(notifier: ChangeNotifier | undefined | null): void {
  useSyncExternalStore(
    notifier
      ? (cb) => {
          notifier.addListener(cb);
          return () => notifier.removeListener(cb);
        }
      : noopSubscribe,
    () => (notifier ? notifier.version : 0),
  );
}
