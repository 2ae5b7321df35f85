// The browser-side adapters under jsdom: the plugins' own web implementations run for real.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DebugAnalytics } from './analytics_debug';
import { WebAssetReader } from './asset_reader_web';
import { CapacitorLifecycle } from './lifecycle_capacitor';
import { CameraMediaPicker } from './media_picker_camera';
import { CapacitorPreferencesStore } from './preferences_capacitor';
import { WebPreferencesStore } from './preferences_web';
import { CapacitorUrlOpener } from './url_opener_capacitor';

describe('WebAssetReader over HTTP', () => {
  let server: Server;
  let base: string;
  beforeAll(async () => {
    server = createServer((req, res) => {
      // Only this full path is served. With the page at /app/index.html, 'assets/…' must resolve
      // to /app/assets/…; resolved from the server's root it would miss the /app part and get the
      // 404 below.
      if (req.url === '/app/assets/environment_values/environment.json') {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('{"url": "http://127.0.0.1:9"}');
      } else {
        res.writeHead(404);
        res.end();
      }
    });
    // Port 0 lets the system pick a free port, so parallel runs do not collide. The port is known
    // only once the server listens, hence the wait before address() is read.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/app/index.html`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it('reads a bundled file relative to the page', async () => {
    const reader = new WebAssetReader(() => base);
    expect(await reader.readText('assets/environment_values/environment.json')).toBe(
      '{"url": "http://127.0.0.1:9"}',
    );
  });

  it('rejects a missing file instead of returning the error page', async () => {
    const reader = new WebAssetReader(() => base);
    // The 404 reply has an empty body, so a reader that ignored the status would have an empty
    // text to hand back. The message must carry the status.
    await expect(reader.readText('assets/missing.json')).rejects.toThrow(/HTTP 404/);
  });
});

describe('preferences on the web', () => {
  // The rows hold factories, so each store is built inside its own test and both go through the
  // same steps.
  it.each([
    ['the plugin', () => new CapacitorPreferencesStore()],
    ['our own store', () => new WebPreferencesStore()],
  ])('%s round-trips and removes values', async (_, make) => {
    const prefs = make();
    // Both stores work on the same entries, so the second row finds null here only because the
    // first row removed its key at the end.
    expect(await prefs.getString('_auth_uid_')).toBeNull();
    await prefs.setString('_auth_uid_', 'u-1');
    expect(await prefs.getString('_auth_uid_')).toBe('u-1');
    await prefs.remove('_auth_uid_');
    expect(await prefs.getString('_auth_uid_')).toBeNull();
  });

  it('reads and writes the very entries the plugin does, so a stored session survives either way', async () => {
    const plugin = new CapacitorPreferencesStore();
    const own = new WebPreferencesStore();
    // Each direction is tried in turn: the plugin writes and our store reads, then the reverse,
    // then a removal by our store is seen by the plugin. A difference in how entries are named
    // would show as null.
    await plugin.setString('_auth_expiration_', '1767225600000');
    expect(await own.getString('_auth_expiration_')).toBe('1767225600000');
    await own.setString('_auth_uid_', 'u-7');
    expect(await plugin.getString('_auth_uid_')).toBe('u-7');
    await own.remove('_auth_expiration_');
    expect(await plugin.getString('_auth_expiration_')).toBeNull();
    // The other key is already gone; removing this one leaves neither entry behind for later tests
    // in the same page.
    await plugin.remove('_auth_uid_');
  });
});

describe('DebugAnalytics', () => {
  afterEach(() => vi.restoreAllMocks());
  it.each([
    [true, 1],
    [false, 0],
  ])('verbose=%s writes %d console lines', (verbose, lines) => {
    // The empty implementation keeps the test output quiet while the calls are still counted.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    new DebugAnalytics(verbose).logEvent('screen_view', { screen_name: 'x' });
    expect(debug).toHaveBeenCalledTimes(lines);
  });
});

describe('CapacitorUrlOpener on the web', () => {
  afterEach(() => vi.restoreAllMocks());
  it('opens a new tab without a handle back to the app', async () => {
    // Returns null, as a browser does for a window opened with noopener, and keeps jsdom from
    // trying to open one.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await new CapacitorUrlOpener().open('https://corvane.vn/');
    expect(open).toHaveBeenCalledWith('https://corvane.vn/', '_blank', 'noopener,noreferrer');
  });
});

describe('CapacitorLifecycle on the web', () => {
  it('follows page visibility until unsubscribed', () => {
    const seen: boolean[] = [];
    const off = new CapacitorLifecycle().onActiveChange((a) => seen.push(a));
    const setHidden = (hidden: boolean) => {
      // An own property on document hides the built-in getter. It must be configurable, because
      // setHidden defines it again on every call.
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      // Redefining the property fires nothing by itself, so the event a browser would send is
      // dispatched by hand.
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setHidden(true);
    setHidden(false);
    off();
    // This change comes after unsubscribing and must leave no trace: seen holds false for the
    // first hiding and true for the return, without a second false.
    setHidden(true);
    expect(seen).toEqual([false, true]);
  });
});

describe('CameraMediaPicker on the web', () => {
  async function pluginInput(id: string): Promise<HTMLInputElement> {
    // The input appears some time after pick is called. waitFor runs the callback again as long as
    // it throws, so the error means "not yet" and fails the test only on timeout.
    await vi.waitFor(() => {
      if (!document.getElementById(id)) throw new Error('no input yet');
    });
    return document.getElementById(id) as HTMLInputElement;
  }

  function choose(input: HTMLInputElement, file: File) {
    // A script cannot put a plain array into an input's files, so an own property hides the
    // built-in one. It has to be set before the change event, whose handler reads it.
    Object.defineProperty(input, 'files', { configurable: true, value: [file] });
    input.dispatchEvent(new Event('change', { bubbles: true }));
  }

  // jsdom has no object URLs; the plugin only needs one to put in webPath.
  const original = URL.createObjectURL;
  beforeAll(() => {
    // Fills the gap only where the function is absent; afterAll puts back whatever was there
    // before, undefined included.
    URL.createObjectURL ??= () => 'blob:test';
  });
  afterAll(() => {
    URL.createObjectURL = original;
  });

  it('returns the chosen file with its own name and bytes', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    // Not awaited yet: the promise settles only after a file is chosen below, so awaiting it here
    // would hang the test.
    const picking = new CameraMediaPicker().pick({ source: 'gallery', video: false });
    const input = await pluginInput('_capacitor-camera-input-gallery');
    expect(input.accept).toBe('image/*');
    choose(input, new File([bytes], 'IMG_0001.JPG', { type: 'image/jpeg' }));
    const picked = await picking;
    expect(picked?.name).toBe('IMG_0001.JPG');
    // Both sides are spread into plain arrays, so only the byte values are compared and not the
    // kind of array.
    expect([...picked!.bytes]).toEqual([...bytes]);
  });

  it.each([
    ['gallery', '_capacitor-camera-input-gallery'],
    ['camera', '_capacitor-camera-input-takephoto'],
  ] as const)('resolves null when the %s chooser is cancelled', async (source, id) => {
    const picking = new CameraMediaPicker().pick({ source, video: false });
    const input = await pluginInput(id);
    // Closing the chooser is an ordinary outcome: the pick must resolve with null, not reject and
    // not stay pending.
    input.dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
  });
});
