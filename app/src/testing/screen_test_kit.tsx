// Tests only: a screen mounted as a page would be, with its appearances under the test's control,
// talking to a recording server on 127.0.0.1.
import type { ReactNode } from 'react';
import { render, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { WeftDevEnvironmentValues } from '../environment_values';
import { installTestPlatform, type TestPlatform } from './test_platform';
import { authManager } from '../auth/custom_auth/custom_auth_manager';
import { WeftAppState } from '../app_state';

export async function installScreenPlatform(baseUrl: string, token = 'tok-1'): Promise<TestPlatform> {
  const tp = installTestPlatform({
    assets: { 'assets/environment_values/environment.json': JSON.stringify({ url: baseUrl }) },
  });
  await WeftDevEnvironmentValues.instance().initialize();
  WeftAppState.resetForTesting();
  await authManager.signIn(token);
  return tp;
}

export function mountPage(screen: ReactNode) {
  const lifeCycle = new DefaultIonLifeCycleContext();
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrap = (node: ReactNode) => (
    <QueryClientProvider client={client}>
      <IonLifeCycleContext.Provider value={lifeCycle}>{node}</IonLifeCycleContext.Provider>
    </QueryClientProvider>
  );
  const view = render(wrap(screen));
  return {
    ...view,
    /** The page comes to the front (first display or back from a page above). */
    appear: () => {
      lifeCycle.ionViewWillEnter();
      lifeCycle.ionViewDidEnter();
    },
    rerenderPage: (node: ReactNode) => view.rerender(wrap(node)),
  };
}

function shownAlerts(): HTMLIonAlertElement[] {
  return (Array.from(document.querySelectorAll('ion-alert')) as HTMLIonAlertElement[]).filter(
    (a) => !a.classList.contains('overlay-hidden'),
  );
}

/** Waits for the open alert, checks its texts and closes it with its one button. */
export async function closeAlert(title: string, body: string): Promise<void> {
  await waitFor(() => expect(shownAlerts().length).toBeGreaterThan(0));
  const alerts = shownAlerts();
  const alert = alerts[alerts.length - 1];
  expect(alert.querySelector('.alert-title')?.textContent).toBe(title);
  expect(alert.querySelector('.alert-message')?.textContent).toBe(body);
  within(alert).getByRole('button', { name: 'Ok' }).click();
  await waitFor(() => expect(shownAlerts()).not.toContain(alert));
}

export async function dismissAllAlerts(): Promise<void> {
  for (const el of Array.from(document.querySelectorAll('ion-alert'))) {
    await (el as HTMLIonAlertElement).dismiss().catch(() => undefined);
    el.remove();
  }
}
