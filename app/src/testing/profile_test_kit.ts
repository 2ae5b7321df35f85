// Tests only: a platform pointed at a recording server, a signed-in session and the open dialog.
import { expect } from 'vitest';
import { fireEvent, waitFor, within } from '@testing-library/react';
import { WeftAppState } from '../app_state';
import { authManager } from '../auth/custom_auth/custom_auth_manager';
import { WeftDevEnvironmentValues } from '../environment_values';
import { installTestPlatform, type TestPlatform } from './test_platform';
import type { WeftNav } from '../weft/nav/weft_nav';
import type { WeftContext, WeftModel } from '../weft/weft_model';

/** A fresh device talking to `baseUrl`, signed in with `token`, with an app state loaded from `secure`. */
export async function freshDevice(
  baseUrl: string,
  token: string,
  secure: Record<string, string> = {},
): Promise<TestPlatform> {
  const tp = installTestPlatform({
    assets: { 'assets/environment_values/environment.json': JSON.stringify({ url: baseUrl }) },
    secure,
  });
  await WeftDevEnvironmentValues.instance().initialize();
  await authManager.initialize();
  await authManager.signIn(token);
  await authManager.flushPersist();
  WeftAppState.resetForTesting();
  await WeftAppState.instance().initializePersistedState();
  tp.secureStore.ops.length = 0;
  tp.preferences.ops.length = 0;
  tp.analytics.events.length = 0;
  return tp;
}

/** Gives a model a screen that is on display, as the page would. */
export function onScreen<T extends WeftModel>(model: T): T {
  const screen: WeftContext = { mounted: true, alive: true, rerender: () => {} };
  model._init(screen);
  return model;
}

export type NavCall = [op: string, name?: string, detail?: unknown];

/** Navigation that records what a screen asked for. */
export function recordingNav(calls: NavCall[]): WeftNav {
  return {
    pushNamed: (name, q) => void calls.push(['pushNamed', name, q]),
    goNamed: (name, q) => void calls.push(['goNamed', name, q]),
    goNamedAuth: (name, mounted) =>
      void calls.push(['goNamedAuth', name, typeof mounted === 'function' ? mounted() : mounted]),
    safePop: () => void calls.push(['safePop']),
    canPop: () => false,
  };
}

function shownAlerts(): HTMLIonAlertElement[] {
  return (Array.from(document.querySelectorAll('ion-alert')) as HTMLIonAlertElement[]).filter(
    (a) => !a.classList.contains('overlay-hidden') && a.getAttribute('data-answered') === null,
  );
}

/** Waits for the dialog, checks its title and body exactly, and answers it with `button`. */
export async function answerAlert(title: string, body: string, button: string): Promise<void> {
  await waitFor(() => expect(shownAlerts().length).toBeGreaterThan(0));
  const alert = shownAlerts()[shownAlerts().length - 1];
  expect(alert.querySelector('.alert-title')?.textContent).toBe(title);
  expect(alert.querySelector('.alert-message')?.textContent).toBe(body);
  alert.setAttribute('data-answered', '');
  fireEvent.click(within(alert).getByRole('button', { name: button }));
}

export async function dismissAllAlerts(): Promise<void> {
  for (const el of Array.from(document.querySelectorAll('ion-alert'))) {
    await (el as HTMLIonAlertElement).dismiss().catch(() => undefined);
    el.remove();
  }
}
