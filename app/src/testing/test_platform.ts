// In-memory doubles of every platform facility, for unit and component tests.
import {
  installPlatform,
  type AnalyticsParams,
  type AnalyticsSink,
  type AppLifecycle,
  type AssetReader,
  type AudioFactory,
  type AudioHandle,
  type MediaPicker,
  type PickedMedia,
  type PickSource,
  type Platform,
  type SecureStore,
  type UrlOpener,
} from '../platform/platform';

/**
 * One logged call; `value` is present only on 'set' entries.
 */
export type StoreOp = { op: 'get' | 'set' | 'remove'; key: string; value?: string };

/** Map-backed key-value store. Reads or writes can be made to fail, and writes to lag, per key. */
export class MemoryStore implements SecureStore {
  readonly data = new Map<string, string>();
  /**
   * Calls in the order they take effect, failing ones included. A delayed write is logged after
   * its delay, so this can differ from the order in which the calls were made.
   */
  readonly ops: StoreOp[] = [];
  /** Keys whose reads throw. */
  readonly failingReads = new Set<string>();
  /** Keys whose writes and removals throw. */
  readonly failingWrites = new Set<string>();
  /** Milliseconds a write takes, by key and value (0 when absent). */
  writeDelay: ((key: string, value: string | undefined) => number) | null = null;

  constructor(seed?: Record<string, string>) {
    // Seeding fills the map directly, so `ops` starts empty and holds only calls made later.
    for (const [k, v] of Object.entries(seed ?? {})) this.data.set(k, v);
  }

  async getString(key: string): Promise<string | null> {
    // Logged before the failure check, so a read that throws still shows up as an attempt.
    this.ops.push({ op: 'get', key });
    if (this.failingReads.has(key)) throw new Error(`read of ${key} failed`);
    // Only a missing key gives null; a stored empty string comes back as ''.
    return this.data.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    // The wait comes before the log and the map change, so overlapping writes land by their
    // delays. If a first write takes 20 ms and a second to the same key 5 ms, the second lands
    // first and the first one's value is what remains.
    await this.lag(key, value);
    this.ops.push({ op: 'set', key, value });
    // Checked after the delay, so a key added to the set meanwhile still fails. The old value
    // stays in the map.
    if (this.failingWrites.has(key)) throw new Error(`write of ${key} failed`);
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    // Undefined as the value lets `writeDelay` tell a removal from a write.
    await this.lag(key, undefined);
    this.ops.push({ op: 'remove', key });
    if (this.failingWrites.has(key)) throw new Error(`removal of ${key} failed`);
    this.data.delete(key);
  }

  /** The stored entries as a plain object, for assertions. */
  snapshot(): Record<string, string> {
    // A copy: later writes do not change a snapshot already taken.
    return Object.fromEntries(this.data);
  }

  private async lag(key: string, value: string | undefined): Promise<void> {
    // Without a `writeDelay`, or for a result of 0 or less, no timer is started and the write
    // finishes within microtasks.
    const ms = this.writeDelay?.(key, value) ?? 0;
    if (ms > 0) await new Promise((r) => setTimeout(r, ms));
  }
}

/** Bundled files by path; a missing path rejects like a failed fetch. */
export class MemoryAssets implements AssetReader {
  readonly files = new Map<string, string>();
  constructor(seed?: Record<string, string>) {
    for (const [k, v] of Object.entries(seed ?? {})) this.files.set(k, v);
  }
  async readText(path: string): Promise<string> {
    const text = this.files.get(path);
    // Compared with undefined, not tested for truthiness, so an empty file is read as '' and does
    // not reject.
    if (text === undefined) throw new Error(`Unable to load asset: "${path}".`);
    return text;
  }
}

/**
 * Keeps events in call order. Logging does not depend on `init()`, so events sent before it, or
 * after it failed, are recorded too.
 */
export class RecordingAnalytics implements AnalyticsSink {
  readonly events: { name: string; params: AnalyticsParams }[] = [];
  initialized = false;
  /** When set, init() rejects with it. */
  initError: Error | null = null;
  async init(): Promise<void> {
    // Thrown before the flag is set, so `initialized` stays false after a failed start.
    if (this.initError) throw this.initError;
    this.initialized = true;
  }
  logEvent(name: string, params: AnalyticsParams): void {
    // The parameters are copied one level deep, so a caller that reuses its object cannot alter an
    // event already recorded.
    this.events.push({ name, params: { ...params } });
  }
  names(): string[] {
    return this.events.map((e) => e.name);
  }
}

export class RecordingUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

/** Answers picks from a queue; an empty queue (or a queued null) means the user cancelled. */
export class ScriptedMediaPicker implements MediaPicker {
  readonly requests: { source: PickSource; video: boolean }[] = [];
  readonly queue: (PickedMedia | null)[] = [];
  /**
   * Returns the picker for chaining: after `next(photo).next(null)` the first pick gives the
   * photo, and the second and later ones give null.
   */
  next(media: PickedMedia | null): this {
    this.queue.push(media);
    return this;
  }
  async pick(options: { source: PickSource; video: boolean }): Promise<PickedMedia | null> {
    // Recorded whatever the answer will be, cancelled picks included.
    this.requests.push({ ...options });
    return this.queue.length > 0 ? (this.queue.shift() ?? null) : null;
  }
}

/** Audio handle driven by the test: set duration, advance position, finish. */
export class FakeAudioHandle implements AudioHandle {
  source: string | null = null;
  position = 0;
  /**
   * NaN means not known yet; `loadDuration()` supplies it and `setSource()` clears it again.
   */
  duration = NaN;
  playing = false;
  disposed = false;
  /** When set, play() rejects with it (e.g. a stream that cannot be loaded). */
  playError: Error | null = null;
  private listeners = new Set<() => void>();

  setSource(url: string): void {
    // Position and duration belong to the old source, so both are reset before listeners run.
    // `playing` is left as it was.
    this.source = url;
    this.position = 0;
    this.duration = NaN;
    this.emit();
  }
  async play(): Promise<void> {
    // Rejects before any change: `playing` keeps its value and listeners are not called.
    if (this.playError) throw this.playError;
    this.playing = true;
    this.emit();
  }
  pause(): void {
    this.playing = false;
    this.emit();
  }
  seek(seconds: number): void {
    this.position = seconds;
    this.emit();
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    // Listeners are held in a set, so one function subscribed twice is called once per change, and
    // a single unsubscribe removes it.
    return () => this.listeners.delete(listener);
  }
  dispose(): void {
    this.playing = false;
    this.disposed = true;
    // Listeners are dropped without a last call, so subscribers do not hear of the disposal.
    this.listeners.clear();
  }
  // Test controls.
  loadDuration(seconds: number): void {
    this.duration = seconds;
    this.emit();
  }
  advance(seconds: number): void {
    // Moves the position whether or not the handle is playing, and may pass the duration; nothing
    // is clamped.
    this.position += seconds;
    this.emit();
  }
  finish(): void {
    // With a duration of 30 and a position of 12 this ends at 30; while the duration is still NaN
    // it stays at 12.
    this.position = Number.isFinite(this.duration) ? this.duration : this.position;
    this.playing = false;
    this.emit();
  }
  listenerCount(): number {
    return this.listeners.size;
  }
  private emit(): void {
    // Loops over a copy, so a listener may subscribe or unsubscribe during the round; such changes
    // count from the next one.
    for (const l of [...this.listeners]) l();
  }
}

export class FakeAudioFactory implements AudioFactory {
  readonly handles: FakeAudioHandle[] = [];
  create(): FakeAudioHandle {
    const h = new FakeAudioHandle();
    this.handles.push(h);
    return h;
  }
  get last(): FakeAudioHandle | undefined {
    // Undefined until the first `create()`, because index -1 holds nothing.
    return this.handles[this.handles.length - 1];
  }
}

/**
 * Passes on active changes without remembering them: a new listener is not told the current state,
 * and repeating the same value calls the listeners again.
 */
export class FakeLifecycle implements AppLifecycle {
  private listeners = new Set<(active: boolean) => void>();
  onActiveChange(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  setActive(active: boolean): void {
    for (const l of [...this.listeners]) l(active);
  }
}

/**
 * The doubles under their concrete types, so a test can reach controls that `Platform` does not
 * expose.
 */
export interface TestPlatform {
  platform: Platform;
  secureStore: MemoryStore;
  preferences: MemoryStore;
  assets: MemoryAssets;
  analytics: RecordingAnalytics;
  urlOpener: RecordingUrlOpener;
  mediaPicker: ScriptedMediaPicker;
  audio: FakeAudioFactory;
  lifecycle: FakeLifecycle;
  /** Lines written to the debug log. */
  logs: string[];
}

export interface TestPlatformSeed {
  secure?: Record<string, string>;
  preferences?: Record<string, string>;
  assets?: Record<string, string>;
}

/** Installs fresh doubles as the platform and returns them for seeding and assertions. */
export function installTestPlatform(seed: TestPlatformSeed = {}): TestPlatform {
  const logs: string[] = [];
  // These same instances go into the platform and back to the caller, so a test sees what the app
  // did. Seeded assets are spread last, so a seed for the environment path replaces the default
  // file.
  const t = {
    secureStore: new MemoryStore(seed.secure),
    preferences: new MemoryStore(seed.preferences),
    assets: new MemoryAssets({
      'assets/environment_values/environment.json': '{"url": "http://127.0.0.1:8080"}',
      ...seed.assets,
    }),
    analytics: new RecordingAnalytics(),
    urlOpener: new RecordingUrlOpener(),
    mediaPicker: new ScriptedMediaPicker(),
    audio: new FakeAudioFactory(),
    lifecycle: new FakeLifecycle(),
    logs,
  };
  const platform: Platform = {
    secureStore: t.secureStore,
    preferences: t.preferences,
    assets: t.assets,
    analytics: t.analytics,
    urlOpener: t.urlOpener,
    mediaPicker: t.mediaPicker,
    audio: t.audio,
    lifecycle: t.lifecycle,
    debugLog: (message: string) => {
      // Pushes to the very array returned as `logs`, so lines appear there at once.
      logs.push(message);
    },
  };
  installPlatform(platform);
  return { platform, ...t };
}
