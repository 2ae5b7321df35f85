// What the app remembers about the signed-in user between launches. Fields are read from
// memory; every change is written through to the encrypted store, one write at a time.
import { useSyncExternalStore } from 'react';
import { UserStruct } from './backend/schema/structs/index';
import { getPlatform, type SecureStore } from './platform/platform';

type Listener = () => void;

export class WeftAppState {
  private static current: WeftAppState | null = null;

  /** The single process-wide instance, created on first use. */
  static instance(): WeftAppState {
    if (!WeftAppState.current) WeftAppState.current = new WeftAppState();
    return WeftAppState.current;
  }

  /** Tests only: forget the instance so the next use starts from the defaults. */
  static resetForTesting(): void {
    WeftAppState.current = null;
  }

  private store: SecureStore | null = null;
  // One chain for every store change, so writes land in the order the setters ran.
  private lock: Promise<void> = Promise.resolve();
  private listeners = new Set<Listener>();
  private version = 0;

  private _userToken = '';
  private _userName = '';
  private _userMembershipRank = '';
  private _userPoints = 0;
  private _userRankImage = '';
  private _userAvatarImage = '';
  private _userPosition = '';
  private _skipOnboarding = false;
  private _hideUI = true;
  private _User: UserStruct = new UserStruct();

  private constructor() {}

  async initializePersistedState(): Promise<void> {
    this.store = getPlatform().secureStore;
    await this.guarded(async () => {
      this._userToken = (await this.getString('weft_userToken')) ?? this._userToken;
    });
    await this.guarded(async () => {
      this._userName = (await this.getString('weft_userName')) ?? this._userName;
    });
    await this.guarded(async () => {
      this._userMembershipRank = (await this.getString('weft_userMembershipRank')) ?? this._userMembershipRank;
    });
    await this.guarded(async () => {
      this._userPoints = parseDecimal((await this.getString('weft_userPoints')) ?? '') ?? this._userPoints;
    });
    await this.guarded(async () => {
      this._userRankImage = (await this.getString('weft_userRankImage')) ?? this._userRankImage;
    });
    await this.guarded(async () => {
      this._userAvatarImage = (await this.getString('weft_userAvatarImage')) ?? this._userAvatarImage;
    });
    await this.guarded(async () => {
      this._userPosition = (await this.getString('weft_userPosition')) ?? this._userPosition;
    });
    // Flags read as false unless "true" is stored, even where the in-memory default is true.
    await this.guarded(async () => {
      this._skipOnboarding = await this.getBool('weft_skipOnboarding');
    });
    await this.guarded(async () => {
      this._hideUI = await this.getBool('weft_hideUI');
    });
    await this.guarded(async () => {
      const text = await this.getString('weft_User');
      if (text === null) return;
      try {
        const decoded: unknown = JSON.parse(text);
        if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
          throw new TypeError(`expected a JSON object, got ${Array.isArray(decoded) ? 'a list' : String(decoded)}`);
        }
        this._User = UserStruct.fromSerializableMap(decoded as Record<string, unknown>);
      } catch (e) {
        getPlatform().debugLog(`Can't decode persisted data type. Error: ${e}.`);
      }
    });
  }

  get userToken(): string {
    return this._userToken;
  }
  set userToken(value: string) {
    this._userToken = value;
    void this.setString('weft_userToken', value);
  }
  deleteUserToken(): Promise<void> {
    return this.removeKey('weft_userToken');
  }

  get userName(): string {
    return this._userName;
  }
  set userName(value: string) {
    this._userName = value;
    void this.setString('weft_userName', value);
  }
  deleteUserName(): Promise<void> {
    return this.removeKey('weft_userName');
  }

  get userMembershipRank(): string {
    return this._userMembershipRank;
  }
  set userMembershipRank(value: string) {
    this._userMembershipRank = value;
    void this.setString('weft_userMembershipRank', value);
  }
  deleteUserMembershipRank(): Promise<void> {
    return this.removeKey('weft_userMembershipRank');
  }

  get userPoints(): number {
    return this._userPoints;
  }
  set userPoints(value: number) {
    this._userPoints = value;
    void this.setInt('weft_userPoints', value);
  }
  deleteUserPoints(): Promise<void> {
    return this.removeKey('weft_userPoints');
  }

  get userRankImage(): string {
    return this._userRankImage;
  }
  set userRankImage(value: string) {
    this._userRankImage = value;
    void this.setString('weft_userRankImage', value);
  }
  deleteUserRankImage(): Promise<void> {
    return this.removeKey('weft_userRankImage');
  }

  get userAvatarImage(): string {
    return this._userAvatarImage;
  }
  set userAvatarImage(value: string) {
    this._userAvatarImage = value;
    void this.setString('weft_userAvatarImage', value);
  }
  deleteUserAvatarImage(): Promise<void> {
    return this.removeKey('weft_userAvatarImage');
  }

  get userPosition(): string {
    return this._userPosition;
  }
  set userPosition(value: string) {
    this._userPosition = value;
    void this.setString('weft_userPosition', value);
  }
  deleteUserPosition(): Promise<void> {
    return this.removeKey('weft_userPosition');
  }

  get skipOnboarding(): boolean {
    return this._skipOnboarding;
  }
  set skipOnboarding(value: boolean) {
    this._skipOnboarding = value;
    void this.setBool('weft_skipOnboarding', value);
  }

  get hideUI(): boolean {
    return this._hideUI;
  }
  set hideUI(value: boolean) {
    this._hideUI = value;
    void this.setBool('weft_hideUI', value);
  }

  get User(): UserStruct {
    return this._User;
  }
  set User(value: UserStruct) {
    this._User = value;
    void this.setString('weft_User', value.serialize());
  }
  deleteUser(): Promise<void> {
    return this.removeKey('weft_User');
  }

  // Store operations.

  getString(key: string): Promise<string | null> {
    return this.secure().getString(key);
  }
  async getBool(key: string): Promise<boolean> {
    return (await this.getString(key)) === 'true';
  }
  async getInt(key: string): Promise<number | null> {
    const text = await this.getString(key);
    return text === null ? null : parseDecimal(text);
  }
  setString(key: string, text: string): Promise<void> {
    return this.writeSync(key, text);
  }
  setBool(key: string, flag: boolean): Promise<void> {
    return this.writeSync(key, flag ? 'true' : 'false');
  }
  setInt(key: string, value: number): Promise<void> {
    return this.writeSync(key, String(Math.trunc(value)));
  }

  /** Queues the write behind every earlier one. A failed write is dropped silently. */
  writeSync(key: string, text: string): Promise<void> {
    return this.locked((store) => store.setString(key, text));
  }

  /** Resolves once every write queued so far has reached the store. */
  flushWrites(): Promise<void> {
    return this.lock;
  }

  // Screens that change a field redraw themselves; a screen that wants others to follow calls notify().

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
  /** Changes on every notify(); lets React tell that something moved. */
  get changeCount(): number {
    return this.version;
  }

  // Removals share the write chain: a delete followed by a setter must not be overtaken.
  private removeKey(key: string): Promise<void> {
    return this.locked((store) => store.remove(key));
  }

  private locked(op: (store: SecureStore) => Promise<void>): Promise<void> {
    const next = this.lock.then(() => op(this.secure())).catch(() => undefined);
    this.lock = next;
    return next;
  }

  private secure(): SecureStore {
    return this.store ?? getPlatform().secureStore;
  }

  private async guarded(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch {
      // The field keeps its default; loading goes on with the next one.
    }
  }
}

/** The single instance, for call sites that read better without `.instance()`. */
export function weftAppState(): WeftAppState {
  return WeftAppState.instance();
}

/** The app state in a component; the component redraws whenever someone calls notify(). */
export function useWeftAppState(): WeftAppState {
  const state = WeftAppState.instance();
  useSyncExternalStore(
    (onChange) => state.subscribe(onChange),
    () => state.changeCount,
  );
  return state;
}

function parseDecimal(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}
