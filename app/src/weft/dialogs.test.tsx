/*
 * Drives the dialog helpers through Ionic's overlay elements in the document and checks both what
 * is shown and how the returned promises settle. Overlays load and open asynchronously, so a test
 * starts a helper, waits for its element, acts on it, and only then awaits the result. Open
 * overlays and the message handler outlive a test, so they are cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, waitFor, within } from '@testing-library/react';
import { installTestPlatform, type TestPlatform } from '../testing/test_platform';
import { hideTransientMessage, setTransientMessageHandler, showTransientMessage } from './transient_message';
import { ACTION_ERROR_TEXT, installUiHandlers, reportActionError, showAlert, showBottomSheet, showConfirm, showLoadingSheet } from './dialogs';

let tp: TestPlatform;
beforeEach(() => {
  // A new platform for each test, so `logs` holds only lines from the current one.
  tp = installTestPlatform();
});
afterEach(async () => {
  for (const el of Array.from(document.querySelectorAll('ion-alert, ion-modal, ion-loading, ion-toast'))) {
    // The cast only gives access to `dismiss()`, which the other overlays have as well. A
    // rejection is ignored, so one overlay that cannot be dismissed does not stop the clean-up.
    await (el as HTMLIonAlertElement).dismiss().catch(() => undefined);
  }
  setTransientMessageHandler(null);
});

// The newest alert that is shown (a closed one may linger while it animates out).
function shownAlerts(): HTMLIonAlertElement[] {
  return (Array.from(document.querySelectorAll('ion-alert')) as HTMLIonAlertElement[]).filter((a) => !a.classList.contains('overlay-hidden'));
}
async function openAlert(): Promise<HTMLIonAlertElement> {
  // The helper first awaits the overlay import and the creation of the element, so no alert exists
  // right after the call.
  await waitFor(() => expect(shownAlerts().length).toBeGreaterThan(0));
  const all = shownAlerts();
  return all[all.length - 1];
}

describe('showConfirm', () => {
  // Only the role 'confirm' gives true; the cancel button closes with 'cancel' and the dismissal
  // with 'backdrop', so both give false.
  it.each([
    ['the confirming action', true, (a: HTMLIonAlertElement) => fireEvent.click(within(a).getByRole('button', { name: 'Đồng ý' }))],
    ['the cancelling action', false, (a: HTMLIonAlertElement) => fireEvent.click(within(a).getByRole('button', { name: 'Huỷ' }))],
    ['a dismissal', false, (a: HTMLIonAlertElement) => void a.dismiss(undefined, 'backdrop')],
  ])('answers %s with %s', async (_name, expected, answer) => {
    // Not awaited here: the promise settles only after the alert closes, which needs the answer
    // below.
    const result = showConfirm('Xác nhận', 'Đổi quà này?', 'Huỷ', 'Đồng ý');
    const alert = await openAlert();
    expect(alert.textContent).toContain('Đổi quà này?');
    answer(alert);
    await expect(result).resolves.toBe(expected);
  });
});

describe('showAlert', () => {
  it('shows the title, the body and one closing action, and resolves when closed', async () => {
    let closed = false;
    // The flag lets the test see that the promise is still pending while the alert is open.
    const done = showAlert('Thông báo', 'Sai mật khẩu').then(() => (closed = true));
    const alert = await openAlert();
    expect(alert.textContent).toContain('Thông báo');
    expect(alert.textContent).toContain('Sai mật khẩu');
    const buttons = within(alert).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Ok']);
    expect(closed).toBe(false);
    fireEvent.click(buttons[0]);
    await done;
    expect(closed).toBe(true);
  });
});

describe('showBottomSheet', () => {
  it('resolves with the value the content closes it with, or undefined when dismissed', async () => {
    // `close('vi')` stores the value and dismisses the sheet; the promise resolves with it once
    // the dismissal is over.
    const chosen = showBottomSheet<string>((close) => <button onClick={() => close('vi')}>Tiếng Việt</button>);
    await waitFor(() => expect(document.querySelector('ion-modal button')).toBeTruthy());
    fireEvent.click(document.querySelector('ion-modal button') as HTMLButtonElement);
    await expect(chosen).resolves.toBe('vi');

    const dismissed = showBottomSheet<string>(() => <p>nothing</p>);
    await waitFor(() => expect(document.querySelector('ion-modal p')).toBeTruthy());
    // Dismissed without going through `close`, so no value was ever stored and the result is
    // undefined.
    await (document.querySelector('ion-modal') as HTMLIonModalElement).dismiss(undefined, 'backdrop');
    await expect(dismissed).resolves.toBeUndefined();
  });
});

describe('showLoadingSheet', () => {
  it('closes even when closed before it finished opening', async () => {
    const close = showLoadingSheet();
    // Called while the overlays are still loading. The sheet then skips presenting, and the close
    // function removes the element directly instead of dismissing it.
    await close();
    await waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
  });
});

describe('reportActionError', () => {
  it('logs every error but shows one alert for the same error reported twice', async () => {
    // One object for both calls, because repeats are recognised by identity; two errors with equal
    // messages would each be logged.
    const err = new Error('field of the wrong type');
    reportActionError(err);
    reportActionError(err);
    const alert = await openAlert();
    expect(alert.textContent).toContain(ACTION_ERROR_TEXT);
    expect(shownAlerts()).toHaveLength(1);
    // The second call returns before it reaches the log, hence a single line.
    expect(tp.logs.filter((l) => l.includes('field of the wrong type'))).toHaveLength(1);
  });
});

describe('installUiHandlers', () => {
  it('sends transient messages to the toast', async () => {
    installUiHandlers();
    // Queues a hide while no toast is open; the show that follows must still get through.
    hideTransientMessage();
    showTransientMessage('Invalid file format: image/heic');
    // The text may sit on the element as an attribute or as a property, so both are read.
    await waitFor(() => expect(document.querySelector('ion-toast')?.getAttribute('message') ?? (document.querySelector('ion-toast') as HTMLIonToastElement | null)?.message).toBe('Invalid file format: image/heic'));
    expect(tp.logs).not.toContain('Invalid file format: image/heic');
  });
});
