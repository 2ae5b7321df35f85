/*
 * Checks that a screen which throws while rendering is replaced by a message that can be retried,
 * and that errors no handler caught reach the log. The first test drives a component through two
 * module variables: one decides whether it throws, the other counts its state initialisations.
 * Both are reset for each case, since the two cases share them.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../testing/test_platform';
import { WeftErrorBoundary, installGlobalErrorLogging } from './error_boundary';

let failNextRender = true;
let mounts = 0;

function FlakyScreen() {
  // The initialiser runs before the throw below, so failed attempts raise the counter too.
  const [n] = useState(() => ++mounts);
  if (failNextRender) throw new TypeError('member "points" is not a number');
  return <p>{`mounted ${n}`}</p>;
}

describe('WeftErrorBoundary', () => {
  it.each([true, false])('shows the message under the page id (as page: %s), logs, and retry remounts', (asPage) => {
    const t = installTestPlatform();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    failNextRender = true;
    mounts = 0;
    render(
      <WeftErrorBoundary pageId="p06-6-MyPoints" asPage={asPage}>
        <FlakyScreen />
      </WeftErrorBoundary>,
    );
    const fallback = document.getElementById('p06-6-MyPoints')!;
    expect(fallback.textContent).toContain('Đã có lỗi xảy ra.');
    expect(fallback.classList.contains('ion-page')).toBe(asPage);
    // One log line must hold both the page id and the error's message.
    expect(t.logs.some((l) => l.includes('p06-6-MyPoints') && l.includes('member "points" is not a number'))).toBe(true);

    // Cleared before the click, because retry renders the screen at once and a second throw would
    // bring the fallback back.
    failNextRender = false;
    fireEvent.click(screen.getByText('Thử lại'));
    // Compared with the counter, not with 1, because the failed renders have already raised it.
    expect(screen.getByText(/^mounted \d+$/).textContent).toBe(`mounted ${mounts}`);
    expect(screen.queryByText('Đã có lỗi xảy ra.')).toBeNull();
  });

  it('writes errors that escape every handler to the debug log', () => {
    const t = installTestPlatform();
    installGlobalErrorLogging(window);
    act(() => {
      window.dispatchEvent(new ErrorEvent('error', { error: new RangeError('bad index'), message: 'bad index' }));
      const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
      rejection.reason = new Error('no reply');
      window.dispatchEvent(rejection);
    });
    expect(t.logs).toContain('Uncaught error: RangeError: bad index');
    expect(t.logs).toContain('Unhandled rejection: Error: no reply');
  });
});
