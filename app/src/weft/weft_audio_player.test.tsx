/*
 * Exercises the audio control from its time and slider helpers up to the whole player on a fake
 * platform. The player creates its handle when mounted; the tests drive that handle directly
 * (duration, position, errors) and the control through its buttons and slider, then compare the
 * two. Handles work in seconds, while the texts and the slider work in milliseconds. The later
 * tests cover what may stop or restart playback: a new item, the app going to the background, a
 * hidden screen, unmounting and a failed stream.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installTestPlatform, type FakeAudioHandle, type TestPlatform } from '../testing/test_platform';
import { ScreenShownContext } from './screen_shown';
import {
  PositionSeekWidget,
  WeftAudioPlayer,
  WeftRoundedRectSliderTrackShape,
  durationToString,
  generateRandomAlphaNumericString,
  sliderValue,
} from './weft_audio_player';

let tp: TestPlatform;
beforeEach(() => {
  tp = installTestPlatform();
});

const min = 60_000;
const hour = 60 * min;

describe('durationToString', () => {
  // Hours are dropped, not shown: 65 min 7 s is 3907 s, and 65 modulo 60 leaves 05:07. A NaN
  // length counts as 0.
  it.each([
    [0, '00:00'],
    [9_999, '00:09'],
    [65 * min + 7_000, '05:07'],
    [hour + 2 * min + 3_000, '02:03'],
    [NaN, '00:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(durationToString(ms)).toBe(text);
  });
});

describe('generateRandomAlphaNumericString', () => {
  it('gives 8 characters of the 36 allowed, and different texts', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 50; i++) {
      const s = generateRandomAlphaNumericString();
      expect(s).toMatch(/^[a-z0-9]{8}$/);
      seen.add(s);
    }
    // With 36^8 possible texts, about 2.8 million million, a repeat among 50 is practically
    // impossible, so this does not fail by chance.
    expect(seen.size).toBe(50);
  });
});

describe('slider geometry', () => {
  it.each([
    ['inside', 30_000, 60_000, 30_000],
    ['beyond the end is drawn at the end', 90_000, 60_000, 60_000],
    ['no duration', 5_000, 0, 0],
  ])('%s', (_name, visible, duration, value) => {
    expect(sliderValue(visible, duration)).toBe(value);
  });

  it.each([[0], [-1], [undefined], [null]])('paints no track for a height of %s', (h) => {
    const { container } = render(<WeftRoundedRectSliderTrackShape trackHeight={h} fraction={0.5} activeTrackColor="#00f" inactiveTrackColor="#ccc" />);
    expect(container.innerHTML).toBe('');
  });

  it('paints the played part to the thumb and the unplayed part from 2 px before it', () => {
    const { container } = render(<WeftRoundedRectSliderTrackShape trackHeight={6} fraction={0.25} activeTrackColor="#0C4C90" inactiveTrackColor="#E0E0E0" />);
    const active = container.querySelector('.weft-slider-track__active') as HTMLElement;
    const inactive = container.querySelector('.weft-slider-track__inactive') as HTMLElement;
    expect(active.style.width).toBe('25%');
    // The unplayed part begins 2 px early so that the two parts overlap beneath the thumb.
    expect(inactive.style.left).toBe('calc(25% - 2px)');
    expect(active.style.borderRadius).toBe('2px');
  });
});

describe('PositionSeekWidget', () => {
  it('does not seek while dragging, ignores the player meanwhile, and seeks on release', () => {
    const onSeek = vi.fn();
    const props = { duration: 100_000, onSeek, activeTrackColor: '#00f', inactiveTrackColor: '#ccc' };
    const { rerender } = render(<PositionSeekWidget position={10_000} {...props} />);
    const slider = screen.getByRole('slider') as HTMLInputElement;
    expect(slider.value).toBe('10000');

    fireEvent.pointerDown(slider);
    // The fraction is dropped, not rounded: 70000.6 becomes 70000, both on the slider and in the
    // later seek.
    fireEvent.change(slider, { target: { value: '70000.6' } });
    // The player reports a new position during the drag: the slider stays where the finger is.
    rerender(<PositionSeekWidget position={11_000} {...props} />);
    expect(slider.value).toBe('70000');
    expect(onSeek).not.toHaveBeenCalled();

    fireEvent.pointerUp(slider);
    expect(onSeek).toHaveBeenCalledTimes(1);
    expect(onSeek).toHaveBeenCalledWith(70_000);
    // After the release the slider follows the player's position again.
    rerender(<PositionSeekWidget position={70_500} {...props} />);
    expect(slider.value).toBe('70500');
  });
});

describe('WeftAudioPlayer', () => {
  const item = (url: string, title: string) => ({ url, title, kind: 'network' as const });
  // Looks up the newest handle at each call, because it exists only after a render and a second
  // render creates another.
  const handle = () => tp.audio.last as FakeAudioHandle;

  it('opens its item without starting it, toggles play and pause, and shows the position', async () => {
    render(<WeftAudioPlayer audio={item('http://127.0.0.1/radio/1.mp3', 'Bản tin sáng')} />);
    expect(handle().source).toBe('http://127.0.0.1/radio/1.mp3');
    expect(handle().playing).toBe(false);
    expect(screen.getByText('Bản tin sáng')).toBeTruthy();
    expect(screen.getByText('00:00/00:00')).toBeTruthy();

    // 185 s is 3 min 5 s, which gives the 03:05 below; advancing by 65 s gives the 01:05.
    act(() => handle().loadDuration(185));
    // The async act lets the promise returned by play settle before the state is checked.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Phát' })));
    expect(handle().playing).toBe(true);
    act(() => handle().advance(65));
    expect(screen.getByText('01:05/03:05')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tạm dừng' }));
    expect(handle().playing).toBe(false);
  });

  it('seeks the player when the slider is released', () => {
    render(<WeftAudioPlayer audio={item('http://127.0.0.1/radio/1.mp3', 'A')} />);
    act(() => handle().loadDuration(100));
    const slider = screen.getByRole('slider');
    fireEvent.pointerDown(slider);
    fireEvent.change(slider, { target: { value: '42000' } });
    // Moving the slider alone must not reach the player; only the release does, as 42000 ms
    // divided by 1000.
    expect(handle().position).toBe(0);
    fireEvent.pointerUp(slider);
    expect(handle().position).toBe(42);
  });

  it('loads another item chosen while paused, without starting it', () => {
    const { rerender } = render(<WeftAudioPlayer audio={item('http://h/1.mp3', 'Một')} />);
    rerender(<WeftAudioPlayer audio={item('http://h/2.mp3', 'Hai')} />);
    // The control keeps its one handle and gives it a new source, so no second player is created.
    expect(tp.audio.handles).toHaveLength(1);
    expect(handle().source).toBe('http://h/2.mp3');
    expect(handle().playing).toBe(false);
  });

  it('keeps playing the old item when another is chosen while playing; play after pause resumes the old one', async () => {
    const { rerender } = render(<WeftAudioPlayer audio={item('http://h/1.mp3', 'Một')} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Phát' })));
    rerender(<WeftAudioPlayer audio={item('http://h/2.mp3', 'Hai')} />);
    expect(screen.getByText('Hai')).toBeTruthy();
    // The title comes straight from the props and changes at once, while the source is left alone
    // during playback.
    expect(handle().source).toBe('http://h/1.mp3');
    fireEvent.click(screen.getByRole('button', { name: 'Tạm dừng' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Phát' })));
    // Not applied later either.
    rerender(<WeftAudioPlayer audio={item('http://h/2.mp3', 'Hai')} />);
    expect(handle().source).toBe('http://h/1.mp3');
    expect(handle().playing).toBe(true);
  });

  it('pauses in the background and resumes on return only if it was playing', async () => {
    render(<WeftAudioPlayer audio={item('http://h/1.mp3', 'Một')} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Phát' })));
    // Going inactive records whether the player was running before pausing it; the return resumes
    // only on that record.
    act(() => tp.lifecycle.setActive(false));
    expect(handle().playing).toBe(false);
    await act(async () => tp.lifecycle.setActive(true));
    expect(handle().playing).toBe(true);

    // Paused by hand this time, so the record taken on leaving is false and the return starts
    // nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Tạm dừng' }));
    act(() => tp.lifecycle.setActive(false));
    await act(async () => tp.lifecycle.setActive(true));
    expect(handle().playing).toBe(false);
  });

  it('stops at once when its screen is no longer shown (a tab left), and does not resume on return to the app', async () => {
    const player = (shown: boolean) => (
      <ScreenShownContext.Provider value={shown}>
        <WeftAudioPlayer audio={item('http://h/1.mp3', 'Một')} />
      </ScreenShownContext.Provider>
    );
    const { rerender } = render(player(true));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Phát' })));
    act(() => tp.lifecycle.setActive(false));
    // The screen is hidden while the app is in the background. The record still says it was
    // playing, but the return also checks the current shown value and so stays silent.
    rerender(player(false));
    await act(async () => tp.lifecycle.setActive(true));
    expect(handle().playing).toBe(false);

    const again = render(player(true));
    // The first player is still mounted, so two play buttons match; the last belongs to the new
    // one, as does handle() from here on.
    await act(async () => fireEvent.click(again.getAllByRole('button', { name: 'Phát' }).at(-1)!));
    expect(handle().playing).toBe(true);
    again.rerender(player(false));
    expect(handle().playing).toBe(false);
    // Hiding only pauses; the handle is kept for when the screen is shown again and is released on
    // unmount.
    expect(handle().disposed).toBe(false);
  });

  it('releases its player when it goes away', async () => {
    const { unmount } = render(<WeftAudioPlayer audio={item('http://h/1.mp3', 'Một')} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Phát' })));
    unmount();
    expect(handle().disposed).toBe(true);
    expect(handle().playing).toBe(false);
    // The redraw subscription must go as well, or the handle would keep calling into an unmounted
    // control.
    expect(handle().listenerCount()).toBe(0);
  });

  it('reports a stream that cannot be played and stays on the play icon', async () => {
    render(<WeftAudioPlayer audio={item('http://h/broken.mp3', 'Hỏng')} />);
    // Set after the render, because the handle does not exist before the control has mounted.
    handle().playError = new Error('stream unavailable');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Phát' })));
    // The rejected play is caught and reported instead of being left unhandled, and the icon
    // follows the handle's own playing state, which stayed false.
    expect(tp.logs.some((l) => l.includes('stream unavailable'))).toBe(true);
    expect(screen.getByRole('button', { name: 'Phát' })).toBeTruthy();
  });
});
