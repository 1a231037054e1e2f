// The sign-in notifier: the router's refresh source. It holds the signed-in user as the router
// sees it and whether the start-up splash still shows; every notification re-renders the pages.

/** What the notifier needs of a user value (the auth layer's `BaseAuthUser` fits). */
export interface NotifierUser {
  readonly loggedIn: boolean;
  readonly uid?: string | null;
}

type Listener = () => void;

export class AppStateNotifier {
  private static shared: AppStateNotifier | undefined;

  /** The process-wide notifier, created on first use. */
  static get instance(): AppStateNotifier {
    return (AppStateNotifier.shared ??= new AppStateNotifier());
  }

  /** Tests start from a fresh notifier. */
  static resetForTests(): void {
    AppStateNotifier.shared = undefined;
  }

  firstSignedInUser: NotifierUser | undefined;
  user: NotifierUser | undefined;
  splashVisible = true;
  pendingRedirect: string | undefined;
  notifyOnSignInChange = true;

  private readonly listeners = new Set<Listener>();
  private _version = 0;

  /** Grows by one with every notification; the router keys its page renders on it. */
  get version(): number {
    return this._version;
  }

  /** No user value yet, or the splash second has not ended: every route shows the splash. */
  get loading(): boolean {
    return this.user === undefined || this.splashVisible;
  }

  get loggedIn(): boolean {
    return this.user?.loggedIn ?? false;
  }

  update(newUser: NotifierUser): void {
    // An absent uid on either side always counts as a change (so two signed-out values in a row
    // both notify); otherwise only a different account does.
    const oldUid = this.user?.uid;
    const newUid = newUser.uid;
    const changed = this.user === undefined || oldUid == null || newUid == null || oldUid !== newUid;
    this.firstSignedInUser ??= newUser;
    this.user = newUser;
    if (this.notifyOnSignInChange && changed) this.notifyListeners();
    // Re-armed by every value: a prepareAuthEvent silences exactly one.
    this.notifyOnSignInChange = true;
  }

  stopShowingSplashImage(): void {
    this.splashVisible = false;
    this.notifyListeners();
  }

  /** Consults the sign-in state but never redirects: nothing sets a pending location. */
  get shouldRedirect(): boolean {
    void this.loggedIn;
    return false;
  }

  clearRedirectLocation(): void {
    this.pendingRedirect = undefined;
  }

  addListener(fn: Listener): void {
    this.listeners.add(fn);
  }

  removeListener(fn: Listener): void {
    this.listeners.delete(fn);
  }

  /** For useSyncExternalStore. */
  readonly subscribe = (fn: Listener): (() => void) => {
    this.addListener(fn);
    return () => this.removeListener(fn);
  };

  private notifyListeners(): void {
    this._version++;
    for (const fn of [...this.listeners]) fn();
  }
}

/** The router-level helpers the sign-in, sign-up and sign-out pages call. */
export const RouterExtensions = {
  /** The user value the coming authentication call causes will not refresh the router. */
  prepareAuthEvent(): void {
    AppStateNotifier.instance.notifyOnSignInChange = false;
  },
  clearRedirectLocation(): void {
    AppStateNotifier.instance.clearRedirectLocation();
  },
  get shouldRedirect(): boolean {
    return AppStateNotifier.instance.shouldRedirect;
  },
};
