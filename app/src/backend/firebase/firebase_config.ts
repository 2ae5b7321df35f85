// Starts the analytics client once at start-up. The project settings come from the platform's
// configuration for the app (native files, or the web config setting), never from code here.
import { getPlatform } from '../../platform/platform';

let started: Promise<void> | null = null;

/** Initialises analytics; a failure leaves the app running without analytics. */
export function initFirebase(): Promise<void> {
  if (!started) {
    started = getPlatform()
      .analytics.init()
      .catch((e: unknown) => {
        getPlatform().debugLog(`Analytics could not be initialised: ${e instanceof Error ? e.message : String(e)}`);
      });
  }
  return started;
}

/** Tests only. */
export function resetFirebaseForTesting(): void {
  started = null;
}
