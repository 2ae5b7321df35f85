// Analytics sink used when no Firebase configuration exists: the console in development,
// nothing in production builds.
import type { AnalyticsParams, AnalyticsSink } from './platform';

export class DebugAnalytics implements AnalyticsSink {
  constructor(private readonly verbose: boolean = import.meta.env.DEV) {}

  async init(): Promise<void> {}

  logEvent(name: string, params: AnalyticsParams): void {
    if (this.verbose) console.debug('[analytics]', name, params);
  }
}
