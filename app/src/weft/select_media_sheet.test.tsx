/*
 * Opens the sheet in the test document, presses a row or dismisses it, and checks what the picker
 * was asked for and what came back. The promise settles only after the sheet closes, so each test
 * keeps it, acts on the sheet and then awaits it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, waitFor, within } from '@testing-library/react';
import { installTestPlatform, type TestPlatform } from '../testing/test_platform';
import { selectMediaWithSourceBottomSheet } from './select_media_sheet';

let tp: TestPlatform;
beforeEach(() => {
  tp = installTestPlatform();
});
afterEach(async () => {
  // A modal left behind could be found by the next test's query. A dismissal that rejects is
  // ignored so that the remaining ones are still closed.
  for (const m of Array.from(document.querySelectorAll('ion-modal'))) await (m as HTMLIonModalElement).dismiss().catch(() => undefined);
});

async function openSheet(): Promise<HTMLElement> {
  // The sheet counts as open once its content is there and the modal no longer carries
  // overlay-hidden.
  await waitFor(() => expect(document.querySelector('ion-modal:not(.overlay-hidden) .select-media-sheet')).toBeTruthy());
  return document.querySelector('ion-modal:not(.overlay-hidden)') as HTMLElement;
}

describe('selectMediaWithSourceBottomSheet', () => {
  it.each([
    ['Gallery', 'gallery'],
    ['Camera', 'camera'],
  ])('"%s" picks one picture from the %s', async (row, source) => {
    tp.mediaPicker.next({ name: 'IMG_0001.JPG', bytes: new Uint8Array([1, 2, 3]) });
    const result = selectMediaWithSourceBottomSheet();
    const sheet = await openSheet();
    expect(sheet.textContent).toContain('Choose Source');
    fireEvent.click(within(sheet).getByRole('button', { name: row }));
    const files = await result;
    expect(tp.mediaPicker.requests).toEqual([{ source, video: false }]);
    expect(files).toHaveLength(1);
    // The stored name is made of digits and keeps the picked file's extension, case included;
    // IMG_0001 is not carried over.
    expect(files![0].storedPath).toMatch(/\/\d+\.JPG$/);
    expect(Array.from(files![0].bytes)).toEqual([1, 2, 3]);
  });

  it('yields nothing and opens no picker when the sheet is dismissed', async () => {
    const result = selectMediaWithSourceBottomSheet();
    const sheet = await openSheet();
    // Dismissing with no data makes the source undefined, so the function returns before it
    // reaches selectMedia.
    await (sheet as HTMLIonModalElement).dismiss(undefined, 'backdrop');
    await expect(result).resolves.toBeUndefined();
    expect(tp.mediaPicker.requests).toEqual([]);
  });
});
