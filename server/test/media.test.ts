/*
 * Checks the media routes over real HTTP: generated pictures as SVG or PNG, and radio programmes
 * as WAV with byte ranges. One server is booted for all tests, and its first programme is
 * downloaded once as the reference that the length, slice and difference checks compare against.
 * Which picture format comes back depends on the Accept header, so the picture tests send
 * different headers to the same paths. Some tests rewrite gift titles in the shared database and
 * do not restore them, so a new test should not count on the seeded titles of those gifts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../src/server';
import { boot } from './catalog_support';

let server: RunningServer;
let wav: Buffer;
// The server has to be up before the download, since its address is known only after boot. A
// failure in either step fails the whole file.
beforeAll(async () => {
  server = await boot();
  wav = Buffer.from(await (await fetch(`${server.url}/media/radio/1.wav`)).arrayBuffer());
});
afterAll(() => server.close());

const get = (path: string, headers: Record<string, string> = {}) => fetch(server.url + path, { headers });

describe('pictures', () => {
  it.each([
    '/media/avatars/1.svg',
    '/media/avatars/30.svg',
    '/media/ranks/silver.svg',
    '/media/ranks/some-new-class.svg',
    '/media/gifts/1.svg',
    '/media/gifts/27.svg',
    '/media/categories/2.svg',
    '/media/products/1.svg',
    '/media/news/1.svg',
    '/media/radio/channel-2.svg',
  ])('draws %s as SVG', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
    const text = await res.text();
    // The document must start with the XML declaration, followed by an `svg` root whose first
    // attribute is the SVG namespace. Without that namespace a browser would not draw the file as
    // a picture.
    expect(text).toMatch(/^<\?xml[^>]*>\s*<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    expect(text.trim().endsWith('</svg>')).toBe(true);
  });

  it('puts the gift title into its picture, escaped', async () => {
    // The title holds angle brackets, double quotes and an ampersand, the characters that could
    // break the markup around it.
    server.db.prepare(`UPDATE gifts SET title_vi = 'Quà <b>"đặc biệt"</b> & vui' WHERE id = 5`).run();
    const text = await (await get('/media/gifts/5.svg')).text();
    expect(text).toContain('Quà &lt;b&gt;&quot;đặc biệt&quot;&lt;/b&gt; &amp; vui');
    expect(text).not.toContain('<b>');
  });

  it('draws the same picture every time and different ones for different ids', async () => {
    // `Promise.all` keeps the order of the paths, so `a` and `b` are the same avatar fetched twice
    // at the same time and `c` is another one.
    const [a, b, c] = await Promise.all(
      ['/media/avatars/3.svg', '/media/avatars/3.svg', '/media/avatars/4.svg'].map(async (p) =>
        (await get(p)).text(),
      ),
    );
    expect(a).toBe(b);
    expect(a).not.toBe(c);
  });

  // The grid's pictures: an image request that takes PNG gets the drawing as PNG, anything else the SVG.
  const chromeImage = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
  it.each([
    [chromeImage, 'image/png'],
    ['image/avif,image/webp,image/png,image/svg+xml,image/*;q=0.8,*/*;q=0.5', 'image/png'],
    ['*/*', 'image/svg+xml; charset=utf-8'],
    ['image/svg+xml', 'image/svg+xml; charset=utf-8'],
    ['', 'image/svg+xml; charset=utf-8'],
  ])('answers a gift picture asked for with Accept %j as %s', async (accept, type) => {
    const res = await get('/media/gifts/3.svg', accept ? { Accept: accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    // Expected for the SVG answers as well as the PNG ones: a cache must keep both forms of one
    // address apart.
    expect(res.headers.get('vary')).toBe('Accept');
    const body = Buffer.from(await res.arrayBuffer());
    if (type === 'image/png') {
      // These eight bytes are the PNG signature. The header chunk follows with 4 bytes of length
      // and 4 of type, which puts the width at offset 8 + 4 + 4 = 16 and the height at 20, both
      // big-endian.
      expect(body.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
      // The SVG's own size.
      expect([body.readUInt32BE(16), body.readUInt32BE(20)]).toEqual([400, 300]);
    } else expect(body.toString()).toContain('<svg');
  });

  it('answers an avatar asked for as an image with the same drawing as PNG, anything else with the SVG', async () => {
    const asImage = await get('/media/avatars/3.svg', { Accept: chromeImage });
    expect(asImage.headers.get('content-type')).toBe('image/png');
    expect(asImage.headers.get('vary')).toBe('Accept');
    const png = Buffer.from(await asImage.arrayBuffer());
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    // Avatar 4 is compared in PNG form as well, so a conversion that gave every avatar the same
    // image would fail.
    const other = Buffer.from(await (await get('/media/avatars/4.svg', { Accept: chromeImage })).arrayBuffer());
    expect(other.equals(png)).toBe(false);
    const asData = await get('/media/avatars/3.svg', { Accept: '*/*' });
    expect(asData.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
    expect(await asData.text()).toContain('<svg');
  });

  // The home page's and the radio tab's pictures too; a rank code of no known class stays SVG.
  it.each([
    ['/media/ranks/silver.svg', [600, 240]],
    ['/media/news/1.svg', [800, 460]],
    ['/media/radio/channel-2.svg', [240, 240]],
    ['/media/ranks/some-new-class.svg', undefined],
  ])('answers %s asked for as an image as PNG of its size %j, anything else as SVG', async (path, size) => {
    const asImage = await get(path, { Accept: chromeImage });
    expect(asImage.status).toBe(200);
    const body = Buffer.from(await asImage.arrayBuffer());
    // An undefined size marks the picture that has no PNG form: even an image request must get its
    // SVG with status 200.
    if (size) {
      expect(asImage.headers.get('content-type')).toBe('image/png');
      expect(asImage.headers.get('vary')).toBe('Accept');
      expect([body.readUInt32BE(16), body.readUInt32BE(20)]).toEqual(size);
    } else {
      expect(asImage.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
      expect(body.toString()).toContain('<svg');
    }
    const asData = await get(path, { Accept: '*/*' });
    expect(asData.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
    expect(await asData.text()).toContain('<svg');
  });

  it('draws a gift anew as PNG when its title changes', async () => {
    const png = async () =>
      Buffer.from(await (await get('/media/gifts/6.svg', { Accept: chromeImage })).arrayBuffer());
    // Two requests before the change must match byte for byte. Otherwise the difference found
    // after the update could be mere noise between two renderings.
    const before = await png();
    expect(await png()).toEqual(before);
    server.db.prepare(`UPDATE gifts SET title_vi = 'Quà mới toanh' WHERE id = 6`).run();
    // The address is the same as before, so a stored PNG looked up by gift id alone would still
    // show the old title and fail here.
    expect(await png()).not.toEqual(before);
  });

  // Besides missing ids, the list has wrong extensions, an id that JavaScript would read as a
  // number (1e9) and an encoded slash (..%2F) that tries to leave the folder.
  it.each([
    '/media/gifts/9999.svg',
    '/media/gifts/abc.svg',
    '/media/gifts/1.png',
    '/media/news/9999.svg',
    '/media/avatars/1e9.svg',
    '/media/ranks/..%2Fsecret.svg',
    '/media/radio/channel-9.svg',
    '/media/radio/999.wav',
    '/media/radio/1.mp3',
  ])('answers 404 JSON for %s', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(404);
    expect(((await res.json()) as { message: string }).message).toMatch(/\S/);
  });
});

describe('radio audio', () => {
  it('is a mono 16-bit PCM WAV of 20 to 60 seconds', async () => {
    const res = await get('/media/radio/1.wav');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/wav');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(Number(res.headers.get('content-length'))).toBe(wav.length);
    // The offsets in this test follow the plain 44-byte WAV header, whose numbers are
    // little-endian. At 20 stands the format (1 is PCM), at 22 the channel count and at 34 the
    // bits per sample.
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.toString('ascii', 8, 12)).toBe('WAVE');
    expect(wav.readUInt16LE(20)).toBe(1);
    expect(wav.readUInt16LE(22)).toBe(1);
    expect(wav.readUInt16LE(34)).toBe(16);
    // Length of the sound data (offset 40) divided by bytes per second (offset 28).
    const seconds = wav.readUInt32LE(40) / wav.readUInt32LE(28);
    expect(seconds).toBeGreaterThanOrEqual(20);
    expect(seconds).toBeLessThanOrEqual(60);
    // The RIFF size leaves out its own 4 bytes and the 4 of the 'RIFF' tag before it, hence the 8.
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
  });

  it('holds sound, not silence', async () => {
    let peak = 0;
    // Samples take 2 bytes. The scan skips the header and the first 16,000 samples, then reads the
    // next 16,000, so a quiet opening does not matter.
    for (let i = 44 + 16000 * 2; i < 44 + 16000 * 4; i += 2)
      peak = Math.max(peak, Math.abs(wav.readInt16LE(i)));
    expect(peak).toBeGreaterThan(5000);
  });

  it('differs between programmes', async () => {
    const other = Buffer.from(await (await get('/media/radio/2.wav')).arrayBuffer());
    expect(other.equals(wav)).toBe(false);
  });

  // In the table a negative start counts back from the end of the file, and an end of -1 stands
  // for the last byte. An end beyond the file is cut to the last byte.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=1000-', 1000, -1],
    ['bytes=-50', -50, -1],
    ['bytes=100-100', 100, 100],
    ['bytes=200-99999999', 200, -1],
  ])('answers %s with 206 and the right slice', async (range, start, end) => {
    const size = wav.length;
    // For 'bytes=-50' this gives size - 50 up to size - 1, the last 50 bytes.
    const from = start < 0 ? size + start : start;
    const to = end < 0 ? size - 1 : end;
    const res = await get('/media/radio/1.wav', { Range: range });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes ${from}-${to}/${size}`);
    const body = Buffer.from(await res.arrayBuffer());
    // Both ends of a range are inclusive, so 0-99 is 100 bytes. `subarray` excludes its end, which
    // is why the slice below also adds 1.
    expect(Number(res.headers.get('content-length'))).toBe(to - from + 1);
    expect(body.equals(wav.subarray(from, to + 1))).toBe(true);
  });

  // Covers a start past the end, a reversed range, an empty suffix and text that does not parse.
  // The answer still gives the size, so a client can ask again correctly.
  it.each(['bytes=999999999-', 'bytes=500-100', 'bytes=abc', 'bytes=-0', 'bytes=-', 'nonsense'])(
    'refuses the range %s with 416 and the size',
    async (range) => {
      const res = await get('/media/radio/1.wav', { Range: range });
      expect(res.status).toBe(416);
      expect(res.headers.get('content-range')).toBe(`bytes */${wav.length}`);
    },
  );

  // Another unit or a list of ranges is ignored rather than refused: the answer is the full file
  // with 200.
  it.each(['items=0-10', 'bytes=0-10,20-30'])('answers %s with the whole file', async (range) => {
    const res = await get('/media/radio/1.wav', { Range: range });
    expect(res.status).toBe(200);
    expect(Buffer.from(await res.arrayBuffer()).equals(wav)).toBe(true);
  });

  it('answers HEAD with the length and no body', async () => {
    const res = await fetch(`${server.url}/media/radio/1.wav`, { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(Number(res.headers.get('content-length'))).toBe(wav.length);
    expect((await res.arrayBuffer()).byteLength).toBe(0);
  });
});
