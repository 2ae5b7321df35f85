// Hooks for the end-to-end tests, installed only by the e2e build (VITE_E2E_HOOKS=1).
import { authManager } from './auth/custom_auth/custom_auth_manager';
import { ApiManager } from './backend/api_requests/api_manager';
import { getPlatform, installPlatform, type NativeShell } from './platform/platform';

declare global {
  interface Window {
    __kudoraTest?: {
      signIn(token: string): Promise<void>;
      signOut(): Promise<void>;
    };
    /** The route registry's names and paths (set by the pages), so tests see that none is left out. */
    __kudoraRoutes?: { name: string; path: string }[];
    /** A shorter request timeout, set by a test's init script before the app starts. */
    __kudoraApiTimeoutMs?: number;
    /** Set by a test's init script: the app runs as the phone app, on the bridge double below. */
    __kudoraNative?: { launchUrl?: string };
    __kudoraNativeDouble?: NativeBridgeDouble;
  }
}

/** The App plugin's events as the phone would send them, and what the app asked of it. */
export interface NativeBridgeDouble {
  /** The hardware back button, pressed once. */
  back(): void;
  /** A link opened from another app while this one runs. */
  openUrl(url: string): void;
  /** How often the app asked to be minimised. */
  minimized: number;
  /** Analytics events, in order. */
  events: string[];
  /** Debug log lines, in order. */
  log: string[];
}

function installNativeDouble(launchUrl: string | null): void {
  const backListeners = new Set<() => void>();
  const urlListeners = new Set<(url: string) => void>();
  const subscribe = <T>(set: Set<T>, listener: T) => {
    set.add(listener);
    return () => void set.delete(listener);
  };
  const double: NativeBridgeDouble = {
    back: () => backListeners.forEach((l) => l()),
    openUrl: (url) => urlListeners.forEach((l) => l(url)),
    minimized: 0,
    events: [],
    log: [],
  };
  const shell: NativeShell = {
    onBackButton: (listener) => subscribe(backListeners, listener),
    onUrlOpen: (listener) => subscribe(urlListeners, listener),
    launchUrl: async () => launchUrl,
    minimize: async () => {
      double.minimized += 1;
    },
  };
  const platform = getPlatform();
  const analytics = platform.analytics;
  installPlatform({
    ...platform,
    nativeShell: shell,
    debugLog: (message) => {
      double.log.push(message);
      platform.debugLog(message);
    },
    analytics: {
      init: () => analytics.init(),
      logEvent: (name, params) => {
        double.events.push(name);
        analytics.logEvent(name, params);
      },
    },
  });
  window.__kudoraNativeDouble = double;
}

export function installE2eHooks(): void {
  if (window.__kudoraNative) installNativeDouble(window.__kudoraNative.launchUrl ?? null);
  if (typeof window.__kudoraApiTimeoutMs === 'number')
    ApiManager.instance.timeoutMs = window.__kudoraApiTimeoutMs;
  window.__kudoraTest = {
    // Resolves once the session is on disk, so a reload right after restores it.
    async signIn(token) {
      await authManager.signIn(token);
      await authManager.flushPersist();
    },
    async signOut() {
      await authManager.signOut();
      await authManager.flushPersist();
    },
  };
}
