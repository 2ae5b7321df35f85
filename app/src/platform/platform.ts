// The platform facilities the app uses, each behind one small interface.
// main.tsx installs the production implementations; tests install the in-memory doubles.

/** Encrypted key-value store (web: AES-GCM via Web Crypto; phones: Keychain/Keystore plugin). */
export interface SecureStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Plain preferences store (@capacitor/preferences; on the web it is localStorage). */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Encrypted records of what screens have shown, for reading offline (IndexedDB, sealed with a
 * key of its own). `clear` removes every record and forgets the key.
 */
export interface OfflineCopyStore {
  get(id: string): Promise<string | null>;
  put(id: string, text: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Sealed pictures screens have shown, filed per owner (the signed-in employee's session), for
 * showing offline; within limits per owner, the oldest going first. `clear` removes them all and
 * forgets their key.
 */
export interface OfflinePictureStore {
  get(owner: string, id: string): Promise<Blob | null>;
  /** Resolves false when the picture is not kept (larger than the limit). */
  put(owner: string, id: string, picture: Blob): Promise<boolean>;
  /** The ids of the pictures `owner` has kept. */
  ids(owner: string): Promise<string[]>;
  clear(): Promise<void>;
}

/** Reads files shipped with the app under public/ (for example "assets/environment_values/environment.json"). */
export interface AssetReader {
  readText(path: string): Promise<string>;
}

export type AnalyticsParams = Record<string, string | number>;

/** Where analytics events go: Firebase when configured, otherwise a debug or in-memory sink. */
export interface AnalyticsSink {
  init(): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): void;
}

/** Opens an address in another app (browser, mail, phone, messaging app). */
export interface UrlOpener {
  open(url: string): Promise<void>;
}

export type PickSource = 'camera' | 'gallery';

export interface PickedMedia {
  /** The picked file's own name, e.g. "IMG_0001.JPG". */
  name: string;
  bytes: Uint8Array;
}

/** Picture / video picker. Resolves null when the user cancels. */
export interface MediaPicker {
  pick(options: { source: PickSource; video: boolean }): Promise<PickedMedia | null>;
}

/** One audio element's worth of playback for network streams. */
export interface AudioHandle {
  setSource(url: string): void;
  play(): Promise<void>;
  pause(): void;
  seek(seconds: number): void;
  readonly position: number;
  /** NaN or 0 until known. */
  readonly duration: number;
  readonly playing: boolean;
  /** Fires on position, duration, play/pause and end changes. Returns an unsubscribe function. */
  subscribe(listener: () => void): () => void;
  dispose(): void;
}

export interface AudioFactory {
  create(): AudioHandle;
}

/** App lifecycle: foreground / background changes (pauses audio in the background). */
export interface AppLifecycle {
  onActiveChange(listener: (active: boolean) => void): () => void;
}

/**
 * The phone app's shell: the Android back button, links that open the app, leaving it. Absent
 * on the web, where the browser does all of this itself.
 */
export interface NativeShell {
  /** Each press of the hardware back button; while anyone listens, the system does nothing itself. */
  onBackButton(listener: () => void): () => void;
  /** A link (the app's scheme or an app link) that brought the running app forward. */
  onUrlOpen(listener: (url: string) => void): () => void;
  /** The link the app was started with, if any. */
  launchUrl(): Promise<string | null>;
  /** Leaves the app the way the home gesture does (Android); the process lives on. */
  minimize(): Promise<void>;
}

export interface Platform {
  secureStore: SecureStore;
  preferences: PreferencesStore;
  assets: AssetReader;
  analytics: AnalyticsSink;
  urlOpener: UrlOpener;
  mediaPicker: MediaPicker;
  audio: AudioFactory;
  lifecycle: AppLifecycle;
  /** Only in the phone apps. */
  nativeShell?: NativeShell;
  /** The offline copy of screen content; absent (no offline copy) where no store is installed. */
  offlineCopyStore?: OfflineCopyStore;
  /** The pictures kept with the offline copy; absent where the copy is. */
  offlinePictureStore?: OfflinePictureStore;
  /** Debug log: console in development, silent or captured in tests. Never given secrets. */
  debugLog(message: string): void;
}

let current: Platform | null = null;

export function installPlatform(platform: Platform): void {
  current = platform;
}

export function getPlatform(): Platform {
  if (!current) throw new Error('Platform not installed: call installPlatform() first');
  return current;
}

export function hasPlatform(): boolean {
  return current !== null;
}
