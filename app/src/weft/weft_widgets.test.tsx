/*
 * Renders the button widgets in a test document and checks what a user would notice: the busy
 * state, the label, colours, sizes, and how often an action runs. Most action tests hand the
 * widget a promise they settle themselves, so the assertions before settling see the busy state
 * and those after it see the idle one. A test platform installed before each test collects the log
 * lines that the failure cases read. The font-fitting function is checked on its own, with a plain
 * predicate in place of measured text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installTestPlatform, type TestPlatform } from '../testing/test_platform';
import { WeftButtonWidget, WeftIconButton, fitFontSize } from './weft_widgets';
import { ACTION_ERROR_TEXT } from './dialogs';
import { WeftTheme } from './weft_theme';

/**
 * Gives a promise that stays pending until the test settles it. The Promise executor runs
 * synchronously, so both functions are assigned before the return, which is what makes the `!`
 * declarations hold.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const options = { textStyle: { ...WeftTheme.of().titleSmall }, height: 44, color: '#0C4C90', borderRadius: 8 };
let tp: TestPlatform;

beforeEach(() => {
  tp = installTestPlatform();
});
// Alerts are looked up in the whole document, and the failure cases expect exactly one. An alert
// left open by one case would upset the count in the next, so each dismissal is awaited.
afterEach(async () => {
  for (const a of Array.from(document.querySelectorAll('ion-alert'))) await (a as HTMLIonAlertElement).dismiss();
});

describe('WeftButtonWidget', () => {
  it('shows a spinner in place of the label while the action runs, keeping the label in place', async () => {
    const d = deferred();
    render(<WeftButtonWidget text="Đăng Nhập" onPressed={() => d.promise} options={options} />);
    const button = screen.getByRole('button', { name: 'Đăng Nhập' });
    expect(screen.queryByRole('progressbar')).toBeNull();

    fireEvent.click(button);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(button.getAttribute('aria-busy')).toBe('true');
    // The label stays in the layout (so the width holds) but is not visible.
    const label = button.querySelector('.weft-button__label') as HTMLElement;
    expect(label.style.visibility).toBe('hidden');
    expect(label.textContent).toBe('Đăng Nhập');

    // The async act lets the code waiting on the promise run and React re-render before the idle
    // state is checked.
    await act(async () => d.resolve());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(button.getAttribute('aria-busy')).toBe('false');
    expect(label.style.visibility).toBe('visible');
  });

  it('runs the action once for two quick taps, and again after it ended', async () => {
    const d = deferred();
    const action = vi.fn(() => d.promise);
    render(<WeftButtonWidget text="Xác Nhận" onPressed={action} options={options} />);
    const button = screen.getByRole('button', { name: 'Xác Nhận' });
    // Both taps land before React re-renders.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => d.resolve());
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  // Both ways an action can fail: an exception before any promise exists, and a rejected promise.
  // The rejection is created inside the function, so it exists only once the button calls it, not
  // while the table is built.
  it.each([
    ['throws at once', () => {
      throw new Error('boom');
    }],
    ['rejects later', () => Promise.reject(new Error('boom'))],
  ])('goes idle again when the action %s, logs it and tells the user once', async (_name, failing) => {
    const action = vi.fn(failing);
    render(<WeftButtonWidget text="Lưu" onPressed={action} options={options} />);
    const button = screen.getByRole('button', { name: 'Lưu' });
    await act(async () => {
      fireEvent.click(button);
    });
    expect(button.getAttribute('aria-busy')).toBe('false');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(tp.logs.some((l) => l.includes('boom'))).toBe(true);
    // The alert may appear later than the return to idle, so its presence is polled for instead of
    // asserted at once.
    await vi.waitFor(() => expect(document.querySelectorAll('ion-alert').length).toBe(1));
    expect(document.querySelector('ion-alert')?.textContent).toContain(ACTION_ERROR_TEXT);

    // Still tappable; a second failure while the alert is open adds no second alert.
    await act(async () => {
      fireEvent.click(button);
    });
    expect(action).toHaveBeenCalledTimes(2);
    expect(document.querySelectorAll('ion-alert').length).toBe(1);
  });

  it('has no label when the text style has font size 0', () => {
    // The spread is shallow: this textStyle replaces the shared one whole, leaving only the font
    // size.
    render(<WeftButtonWidget text="Ẩn" onPressed={() => {}} options={{ ...options, textStyle: { fontSize: 0 } }} />);
    expect(screen.getByRole('button').textContent).toBe('');
  });

  it('takes the label colour from the state: hover colour, else the style colour, else white', () => {
    const { rerender } = render(
      <WeftButtonWidget text="A" onPressed={() => {}} options={{ textStyle: { fontSize: 14, color: '#111417' }, hoverTextColor: '#FF4E00' }} />,
    );
    const b = () => screen.getByRole('button');
    expect(b().style.getPropertyValue('--weft-btn-text')).toBe('#111417');
    expect(b().style.getPropertyValue('--weft-btn-hover-text')).toBe('#FF4E00');
    // Neither colour is given now, so both properties must fall back to white rather than keep the
    // values of the first render.
    rerender(<WeftButtonWidget text="A" onPressed={() => {}} options={{ textStyle: { fontSize: 14 } }} />);
    expect(b().style.getPropertyValue('--weft-btn-text')).toBe('#FFFFFF');
    expect(b().style.getPropertyValue('--weft-btn-hover-text')).toBe('#FFFFFF');
  });

  // No width leaves the inline style empty, a finite number becomes pixels, and Infinity means the
  // full width of the parent.
  it.each([
    [undefined, ''],
    [200, '200px'],
    [Infinity, '100%'],
  ])('sizes a width of %s as "%s"', (width, css) => {
    render(<WeftButtonWidget text="A" onPressed={() => {}} options={{ ...options, width }} />);
    expect(screen.getByRole('button').style.width).toBe(css);
  });

  it('does not touch a button that left the screen while busy', async () => {
    const d = deferred();
    const { unmount } = render(<WeftButtonWidget text="Đi" onPressed={() => d.promise} options={options} />);
    fireEvent.click(screen.getByRole('button'));
    unmount();
    // Spying starts after the unmount, so only errors logged while the late promise settles are
    // counted.
    const errors = vi.spyOn(console, 'error');
    await act(async () => d.resolve());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('fitFontSize', () => {
  // The columns are start size, minimum, widest size that fits, and result. With 18, 12, 15 the
  // start is refused and 15 is accepted; with 18, 12, 5 nothing fits and 12 is returned. A start
  // of 10 under a minimum of 12 stays 10: the minimum stops the shrinking but never enlarges.
  it.each([
    ['fits at once', 18, 12, 30, 18],
    ['shrinks step by step until it fits', 18, 12, 15, 15],
    ['stops at the minimum when nothing fits', 18, 12, 5, 12],
    ['keeps a size already below the minimum', 10, 12, 5, 10],
  ])('%s', (_name, from, min, widest, expected) => {
    expect(fitFontSize(from, min, (s) => s <= widest)).toBe(expected);
  });
});

describe('WeftIconButton', () => {
  it('runs once for two quick taps and keeps its icon, with no spinner', async () => {
    const d = deferred();
    const action = vi.fn(() => d.promise);
    render(<WeftIconButton icon={<span data-testid="glyph">←</span>} buttonSize={60} onPressed={action} ariaLabel="Quay lại" />);
    const button = screen.getByRole('button', { name: 'Quay lại' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    // Checked while the action is still pending, so the icon is shown to survive the busy state.
    expect(screen.getByTestId('glyph')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(button.style.width).toBe('60px');
    await act(async () => d.resolve());
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
