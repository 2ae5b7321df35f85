// Tells the router about the session and the splash. One instance per process.

/** What the notifier needs of a `KudoraAuthUser`; kept structural so the session module stays a leaf. */
export interface NotifierUser {
  readonly loggedIn: boolean;
  readonly uid?: string | null;
}

type Listener = () => void;

export class AppStateNotifier {
  private static _instance: AppStateNotifier | null = null;

  static get instance(): AppStateNotifier {
    if (!AppStateNotifier._instance) AppStateNotifier._instance = new AppStateNotifier();
    return AppStateNotifier._instance;
  }

  initialUser: NotifierUser | null = null;
  user: NotifierUser | null = null;
  showSplashImage = true;
  notifyOnAuthChange = true;
  redirectLocation: string | null = null;

  private listeners = new Set<Listener>();
  // Bumped on every notification so useSyncExternalStore sees a change.
  private version = 0;

  get loading(): boolean {
    return this.user === null || this.showSplashImage;
  }

  get loggedIn(): boolean {
    return this.user?.loggedIn ?? false;
  }

  update(newUser: NotifierUser): void {
    const changed = this.user === null || !this.user.uid || !newUser.uid || this.user.uid !== newUser.uid;
    if (this.initialUser === null) this.initialUser = newUser;
    this.user = newUser;
    if (this.notifyOnAuthChange && changed) this.notifyListeners();
    this.notifyOnAuthChange = true;
  }

  stopShowingSplashImage(): void {
    this.showSplashImage = false;
    this.notifyListeners();
  }

  /** A sign-in or sign-out in progress: the next user update must not rebuild the pages under it. */
  prepareAuthEvent(): void {
    this.notifyOnAuthChange = false;
  }

  hasRedirect(): boolean {
    return this.redirectLocation !== null;
  }

  setRedirectLocationIfUnset(location: string): void {
    this.redirectLocation ??= location;
  }

  clearRedirectLocation(): void {
    this.redirectLocation = null;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
