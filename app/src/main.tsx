// Start-up, strictly in order: each step finishes before the next begins.
import { createRoot } from 'react-dom/client';
import { installPlatform } from './platform/platform';
import { createProductionPlatform } from './platform/production';
import { installUiHandlers } from './weft/dialogs';
import { WeftDevEnvironmentValues } from './environment_values';
import { initFirebase } from './backend/firebase/firebase_config';
import { authManager } from './auth/custom_auth/custom_auth_manager';
import { WeftAppState } from './app_state';
import { installGlobalErrorLogging, logUnexpected } from './weft/unexpected';
import { afterFirstScreen, whenIdleAfterFirstScreen } from './weft/boot_splash';
import { MyApp } from './app';
import { watchSessionForOfflineCopy } from './offline_copy';

/** Each step handles its own failures; this only keeps a surprise in one from blanking the app. */
async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    logUnexpected(`Start-up step ${name} failed`, e);
  }
  // The benchmark reads these marks to show where start-up time goes.
  performance.mark(`kudora:${name}`);
}

async function main(): Promise<void> {
  // 1. The platform binding: adapters and the dialog handlers. The component toolkit is set up
  //    with the pages it draws (app_ui.tsx), before its first component.
  installPlatform(createProductionPlatform());
  installGlobalErrorLogging();
  installUiHandlers();
  // 2. The reported location follows pushed pages as well: Ionic's router already drives the
  //    browser history for every push, so there is nothing to switch on here.
  // 3. Backend base URL from the bundled configuration.
  await step('environment', () => WeftDevEnvironmentValues.instance().initialize());
  // 4. Analytics (a failure leaves the app without analytics). Its client is fetched once the
  //    first screen is up; events logged before then wait in the sink's queue.
  await step('analytics', async () => {
    void afterFirstScreen().then(() => initFirebase());
  });
  // 5. The session; publishes the first authentication user.
  await step('session', () => authManager.initialize());
  // The offline copy of screen content lives only as long as a usable session.
  watchSessionForOfflineCopy();
  // 6. The persisted application state.
  await step('app state', () => WeftAppState.instance().initializePersistedState());
  // Only the e2e build carries its hooks; elsewhere this import is dropped with the branch.
  if (import.meta.env.VITE_E2E_HOOKS === '1') (await import('./e2e_hooks')).installE2eHooks();
  // 7. The user interface.
  createRoot(document.getElementById('root')!).render(<MyApp />);
  // The offline copy of the app is not on the start path: registered when the browser is idle
  // after the first screen.
  whenIdleAfterFirstScreen(() => {
    import('./platform/service_worker_web')
      .then((m) => m.registerServiceWorker())
      .catch((e: unknown) => logUnexpected('Service worker', e));
  });
}

void main();
