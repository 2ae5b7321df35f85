// Firebase Analytics through the Capacitor plugin. Firebase is loaded on demand, so builds
// without a Firebase configuration never fetch or start it.
import { Capacitor } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { AnalyticsParams, AnalyticsSink } from './platform';

const MAX_QUEUED = 50;

export class FirebaseAnalyticsSink implements AnalyticsSink {
  private plugin: FirebaseAnalyticsPlugin | null = null;
  private failed = false;
  // Events logged before init() finished; sent once the client is up.
  private queue: { name: string; params: AnalyticsParams }[] = [];

  /** `webConfigJson`: the Firebase web app configuration; phones use their own platform files. */
  constructor(private readonly webConfigJson: string) {}

  async init(): Promise<void> {
    try {
      if (!Capacitor.isNativePlatform()) {
        const { initializeApp, getApps } = await import('firebase/app');
        if (getApps().length === 0) initializeApp(JSON.parse(this.webConfigJson) as Record<string, string>);
      }
      const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
      this.plugin = FirebaseAnalytics;
    } catch (e) {
      this.failed = true;
      this.queue = [];
      throw e;
    }
    const pending = this.queue;
    this.queue = [];
    for (const e of pending) this.send(e.name, e.params);
  }

  logEvent(name: string, params: AnalyticsParams): void {
    if (this.plugin) this.send(name, params);
    else if (!this.failed && this.queue.length < MAX_QUEUED) this.queue.push({ name, params });
  }

  private send(name: string, params: AnalyticsParams): void {
    this.plugin?.logEvent({ name, params }).catch(() => {
      // Delivery problems are Firebase's to retry; the app carries on.
    });
  }
}
