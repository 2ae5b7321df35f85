import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { MyApp } from './app';
import { AppStateNotifier } from './weft/nav/app_state_notifier';
import { bootSplashId, screenDrawn } from './weft/boot_splash';

// The pages' chunk is the whole toolkit; the root's timing is what is under test here.
vi.mock('./app_ui', () => ({ createAppUi: () => () => <p>pages</p> }));

afterEach(() => vi.useRealTimers());

describe('the root', () => {
  it('keeps the splash for one second after it starts, then lets it go', async () => {
    // Only the timers are faked: React's own scheduling and the chunk's import run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const notifier = AppStateNotifier.instance;
    render(<MyApp />);
    // The chunk's import is already under way; once it has resolved the pages are drawn.
    await act(async () => {
      await import('./app_ui');
    });
    expect(screen.getByText('pages')).toBeTruthy();
    screenDrawn();
    // A user (the logged-out one) has arrived at once; only the second holds the splash.
    expect(notifier.user).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect([notifier.loading, document.getElementById(bootSplashId) !== null]).toEqual([true, true]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect([notifier.loading, document.getElementById(bootSplashId) !== null]).toEqual([false, false]);
  });
});
