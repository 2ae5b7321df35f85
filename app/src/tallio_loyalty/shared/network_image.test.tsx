/*
 * Checks which pictures stay held once their elements are gone. Numbered pictures are drawn, given
 * a load or error event by hand and unmounted, then isPictureHeld is asked about some of them. The
 * held pictures outlive a case, so each case uses numbers of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { NetworkImage, isPictureHeld } from './network_image';

const address = (n: number) => `http://127.0.0.1:9/media/gifts/${n}.svg`;

/** Draws the pictures `ns` one after another, each loaded unless `failed`, then removes them all. */
function drawAndRemove(ns: number[], failed: boolean) {
  const { container, unmount } = render(
    <>
      {ns.map((n, i) => (
        <NetworkImage key={i} src={address(n)} />
      ))}
    </>,
  );
  for (const img of container.querySelectorAll('img')) (failed ? fireEvent.error : fireEvent.load)(img);
  unmount();
}

describe('NetworkImage holds the pictures drawn last', () => {
  // In the last case 2000 to 2299 fill the 300 places; 2000 drawn again moves to the end, so 3000
  // pushes out 2001.
  it.each<[string, number[], boolean, number[], number[]]>([
    ['a picture drawn once is held after its element went', [1], false, [1], []],
    ['a picture that failed is not', [2], true, [], [2]],
    ['past 300, the one drawn longest ago goes', Array.from({ length: 301 }, (_, i) => 1000 + i), false, [1001, 1300], [1000]],
    [
      'a picture drawn again is the newest',
      [2000, ...Array.from({ length: 299 }, (_, i) => 2001 + i), 2000, 3000],
      false,
      [2000, 3000],
      [2001],
    ],
  ])('%s', async (_name, drawn, failed, held, notHeld) => {
    drawAndRemove(drawn, failed);
    // The holding images are made at idle moments, after the loads.
    await vi.waitFor(() => {
      for (const n of held) expect(isPictureHeld(address(n))).toBe(true);
    });
    // Asked after the wait, since an entry whose image is still to be made also reads as not held.
    for (const n of notHeld) expect(isPictureHeld(address(n))).toBe(false);
  });
});
