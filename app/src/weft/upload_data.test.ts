/*
 * Covers picking a medium, naming its stored path, and the format check that follows. Each test
 * gets a fresh fake platform, whose picker is primed with next() before selectMedia is awaited,
 * and a message handler that writes both shows and hides into one array. That shared array lets
 * the format tests check the order of messages as well as their text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../testing/test_platform';
import { MediaSource, selectMedia, toUploadedFile, validateFileFormat } from './upload_data';
import { setTransientMessageHandler } from './transient_message';

let t: TestPlatform;
let shown: string[];
beforeEach(() => {
  t = installTestPlatform();
  shown = [];
  setTransientMessageHandler({ show: (text) => shown.push(text), hide: () => shown.push('<hide>') });
});
// The handler outlives a test, so it is removed here; otherwise later messages would land in an
// old array.
afterEach(() => setTransientMessageHandler(null));

describe('selectMedia', () => {
  it('names a gallery picture after the time and its own extension', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    t.mediaPicker.next({ name: 'IMG_0001.JPG', bytes });
    const before = Date.now() * 1000;
    const files = await selectMedia({ mediaSource: MediaSource.photoGallery });
    expect(t.mediaPicker.requests).toEqual([{ source: 'gallery', video: false }]);
    expect(files).toHaveLength(1);
    const [file] = files!;
    const m = /\/(\d+)\.JPG$/.exec(file.storedPath);
    expect(m).not.toBeNull();
    // The name counts microseconds, and 1000 of them (1 ms) are allowed because Date.now() and the
    // performance clock behind the name may differ slightly.
    expect(Number(m![1])).toBeGreaterThanOrEqual(before - 1000);
    expect(file.bytes).toBe(bytes);
    expect(file.dimensions).toBeUndefined();
    expect(validateFileFormat(file.storedPath)).toBe(true);
    expect(toUploadedFile(file).name).toBe(file.storedPath.split('/').pop());
  });

  // A name without a dot serves whole as the extension, so "photo" ends in ".photo"; a video gets
  // ".mp4" whatever it was called, so "clip.mov" does too.
  it.each([
    [{ mediaSource: MediaSource.camera }, { source: 'camera', video: false }, 'photo', /\.photo$/],
    [{ isVideo: true, mediaSource: MediaSource.videoGallery }, { source: 'gallery', video: true }, 'clip.mov', /\.mp4$/],
  ])('asks the picker with %o', async (options, request, name, pathPattern) => {
    t.mediaPicker.next({ name, bytes: new Uint8Array() });
    const files = await selectMedia(options);
    expect(t.mediaPicker.requests).toEqual([request]);
    expect(files![0].storedPath).toMatch(pathPattern);
  });

  it('yields nothing when the user cancels', async () => {
    expect(await selectMedia({ mediaSource: MediaSource.camera })).toBeUndefined();
  });
});

describe('validateFileFormat', () => {
  it.each(['a.png', 'b.jpeg', 'c.JPG', 'd.gif', 'e.mp4'])('accepts %s silently', (path) => {
    expect(validateFileFormat(path)).toBe(true);
    expect(shown).toEqual([]);
  });

  it.each([
    ['photo.HEIC', 'Invalid file format: image/heic'],
    ['doc.pdf', 'Invalid file format: application/pdf'],
    ['noextension', 'Invalid file format: null'],
    ['archive.qqq', 'Invalid file format: null'],
  ])('refuses %s, replacing the message shown', (path, message) => {
    expect(validateFileFormat(path)).toBe(false);
    // The hide comes first, so the new message replaces the old one.
    expect(shown).toEqual(['<hide>', message]);
  });

  it('falls back to the debug log without a handler', () => {
    setTransientMessageHandler(null);
    expect(validateFileFormat('x.heic')).toBe(false);
    expect(t.logs).toEqual(['Invalid file format: image/heic']);
  });
});
