// Our SVG drawings as PNG, for the pictures a list shows by the hundred: a browser decodes a PNG
// off its main thread, while every SVG picture costs it a document of its own to lay out and paint
// there. The words are drawn with the app's own font (Open Sans, shipped with the server), so the
// PNG reads as its SVG does.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { crc32, deflate, inflateSync } from 'node:zlib';
import { Resvg, renderAsync, type ResvgRenderOptions } from '@resvg/resvg-js';

/**
 * A WOFF 1.0 font as the TrueType/OpenType file it packs (the renderer reads only those): the same
 * tables, inflated where they were compressed, in a plain sfnt directory.
 */
export function sfntFromWoff(woff: Buffer): Buffer {
  if (woff.readUInt32BE(0) !== 0x774f4646) throw new Error('not a WOFF font');
  const flavor = woff.readUInt32BE(4);
  const count = woff.readUInt16BE(12);
  const tables: { tag: number; checksum: number; data: Buffer }[] = [];
  for (let i = 0; i < count; i++) {
    const at = 44 + i * 20;
    const offset = woff.readUInt32BE(at + 4);
    const compLength = woff.readUInt32BE(at + 8);
    const origLength = woff.readUInt32BE(at + 12);
    const packed = woff.subarray(offset, offset + compLength);
    const data = compLength < origLength ? inflateSync(packed) : Buffer.from(packed);
    if (data.length !== origLength) throw new Error('damaged WOFF table');
    tables.push({ tag: woff.readUInt32BE(at), checksum: woff.readUInt32BE(at + 16), data });
  }
  let searchRange = 1;
  let entrySelector = 0;
  while (searchRange * 2 <= count) {
    searchRange *= 2;
    entrySelector++;
  }
  const head = Buffer.alloc(12 + count * 16);
  head.writeUInt32BE(flavor, 0);
  head.writeUInt16BE(count, 4);
  head.writeUInt16BE(searchRange * 16, 6);
  head.writeUInt16BE(entrySelector, 8);
  head.writeUInt16BE(count * 16 - searchRange * 16, 10);
  const parts: Buffer[] = [head];
  let offset = head.length;
  tables.forEach((t, i) => {
    const at = 12 + i * 16;
    head.writeUInt32BE(t.tag, at);
    head.writeUInt32BE(t.checksum, at + 4);
    head.writeUInt32BE(offset, at + 8);
    head.writeUInt32BE(t.data.length, at + 12);
    const padded = Buffer.alloc((t.data.length + 3) & ~3);
    t.data.copy(padded);
    parts.push(padded);
    offset += padded.length;
  });
  return Buffer.concat(parts);
}

type Tables = Map<string, Buffer>;

function tablesOf(sfnt: Buffer): Tables {
  const tables: Tables = new Map();
  for (let i = 0; i < sfnt.readUInt16BE(4); i++) {
    const at = 12 + i * 16;
    const offset = sfnt.readUInt32BE(at + 8);
    tables.set(
      sfnt.toString('latin1', at, at + 4),
      sfnt.subarray(offset, offset + sfnt.readUInt32BE(at + 12)),
    );
  }
  return tables;
}

function sfntOf(tables: Tables): Buffer {
  const names = [...tables.keys()].sort();
  const head = Buffer.alloc(12 + names.length * 16);
  head.writeUInt32BE(0x00010000, 0);
  head.writeUInt16BE(names.length, 4);
  const parts: Buffer[] = [head];
  let offset = head.length;
  names.forEach((name, i) => {
    const data = tables.get(name)!;
    const at = 12 + i * 16;
    head.write(name, at, 'latin1');
    head.writeUInt32BE(offset, at + 8);
    head.writeUInt32BE(data.length, at + 12);
    const padded = Buffer.alloc((data.length + 3) & ~3);
    data.copy(padded);
    parts.push(padded);
    offset += padded.length;
  });
  return Buffer.concat(parts);
}

/** Code point -> glyph of a font's Unicode map (formats 4 and 12). */
function unicodeMap(cmap: Buffer): Map<number, number> {
  const out = new Map<number, number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue;
    const t = cmap.subarray(cmap.readUInt32BE(8 + i * 8));
    const format = t.readUInt16BE(0);
    if (format === 4) {
      const segs = t.readUInt16BE(6) / 2;
      for (let s = 0; s < segs; s++) {
        const end = t.readUInt16BE(14 + s * 2);
        const start = t.readUInt16BE(16 + segs * 2 + s * 2);
        const delta = t.readInt16BE(16 + segs * 4 + s * 2);
        const rangeAt = 16 + segs * 6 + s * 2;
        const range = t.readUInt16BE(rangeAt);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let g = range === 0 ? c : t.readUInt16BE(rangeAt + range + (c - start) * 2);
          if (range !== 0 && g === 0) continue;
          g = (g + delta) & 0xffff;
          if (g !== 0 && !out.has(c)) out.set(c, g);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < t.readUInt32BE(12); g++) {
        const at = 16 + g * 12;
        for (let c = t.readUInt32BE(at); c <= t.readUInt32BE(at + 4); c++)
          if (!out.has(c)) out.set(c, t.readUInt32BE(at + 8) + c - t.readUInt32BE(at));
      }
    }
  }
  return out;
}

/**
 * One TrueType font of the subsets of a face (the renderer takes one font per face, without
 * looking into the others for a missing letter): every subset's glyphs, the first subset's
 * names and metrics, one Unicode map. Positioning tables are left out (no kerning).
 */
export function mergedFont(subsets: readonly Buffer[]): Buffer {
  const fonts = subsets.map(tablesOf);
  const glyphs: Buffer[] = [];
  const metrics: [number, number][] = [];
  const map = new Map<number, number>();
  for (const t of fonts) {
    const base = glyphs.length;
    const count = t.get('maxp')!.readUInt16BE(4);
    const long = t.get('head')!.readInt16BE(50) === 1;
    const loca = t.get('loca')!;
    const at = (g: number) => (long ? loca.readUInt32BE(g * 4) : loca.readUInt16BE(g * 2) * 2);
    const hmtx = t.get('hmtx')!;
    const longMetrics = t.get('hhea')!.readUInt16BE(34);
    for (let g = 0; g < count; g++) {
      const glyph = Buffer.from(t.get('glyf')!.subarray(at(g), at(g + 1)));
      // A composite glyph names its parts by index: they move with the subset.
      if (glyph.length > 0 && glyph.readInt16BE(0) < 0) {
        let p = 10;
        for (;;) {
          const flags = glyph.readUInt16BE(p);
          glyph.writeUInt16BE(glyph.readUInt16BE(p + 2) + base, p + 2);
          p += 4 + (flags & 1 ? 4 : 2) + (flags & 8 ? 2 : flags & 0x40 ? 4 : flags & 0x80 ? 8 : 0);
          if (!(flags & 0x20)) break;
        }
      }
      glyphs.push(glyph);
      const m = Math.min(g, longMetrics - 1);
      metrics.push([
        hmtx.readUInt16BE(m * 4),
        g < longMetrics
          ? hmtx.readInt16BE(g * 4 + 2)
          : hmtx.readInt16BE(longMetrics * 4 + (g - longMetrics) * 2),
      ]);
    }
    for (const [c, g] of unicodeMap(t.get('cmap')!)) if (!map.has(c)) map.set(c, g + base);
  }
  const first = fonts[0];
  const offsets = Buffer.alloc((glyphs.length + 1) * 4);
  let offset = 0;
  const padded = glyphs.map((g, i) => {
    offsets.writeUInt32BE(offset, i * 4);
    const p = Buffer.alloc((g.length + 3) & ~3);
    g.copy(p);
    offset += p.length;
    return p;
  });
  offsets.writeUInt32BE(offset, glyphs.length * 4);
  const hmtx = Buffer.alloc(metrics.length * 4);
  metrics.forEach(([adv, lsb], i) => {
    hmtx.writeUInt16BE(adv, i * 4);
    hmtx.writeInt16BE(lsb, i * 4 + 2);
  });
  const head = Buffer.from(first.get('head')!);
  head.writeInt16BE(1, 50);
  const hhea = Buffer.from(first.get('hhea')!);
  hhea.writeUInt16BE(metrics.length, 34);
  hhea.writeUInt16BE(Math.max(...metrics.map((m) => m[0])), 10);
  const maxp = Buffer.from(first.get('maxp')!);
  maxp.writeUInt16BE(glyphs.length, 4);
  if (maxp.length >= 32)
    for (let at = 6; at < 32; at += 2)
      maxp.writeUInt16BE(Math.max(...fonts.map((f) => f.get('maxp')!.readUInt16BE(at))), at);
  // One format 12 map (Unicode, full repertoire), in runs of consecutive letters and glyphs.
  const runs: [number, number, number][] = [];
  for (const c of [...map.keys()].sort((a, b) => a - b)) {
    const last = runs.at(-1);
    if (last && c === last[1] + 1 && map.get(c) === last[2] + (c - last[0])) last[1] = c;
    else runs.push([c, c, map.get(c)!]);
  }
  const cmap = Buffer.alloc(12 + 16 + runs.length * 12);
  cmap.writeUInt16BE(1, 2);
  cmap.writeUInt16BE(3, 4);
  cmap.writeUInt16BE(10, 6);
  cmap.writeUInt32BE(12, 8);
  cmap.writeUInt16BE(12, 12);
  cmap.writeUInt32BE(16 + runs.length * 12, 16);
  cmap.writeUInt32BE(runs.length, 24);
  runs.forEach(([from, to, glyph], i) => {
    cmap.writeUInt32BE(from, 28 + i * 12);
    cmap.writeUInt32BE(to, 32 + i * 12);
    cmap.writeUInt32BE(glyph, 36 + i * 12);
  });
  // Version 3: no glyph names.
  const post = Buffer.from(first.get('post')!.subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);
  const tables: Tables = new Map([
    ['head', head],
    ['hhea', hhea],
    ['maxp', maxp],
    ['hmtx', hmtx],
    ['cmap', cmap],
    ['loca', offsets],
    ['glyf', Buffer.concat(padded)],
    ['post', post],
  ]);
  for (const name of ['name', 'OS/2']) if (first.has(name)) tables.set(name, first.get(name)!);
  return sfntOf(tables);
}

// The weights the drawings use, each from the subsets that together hold Vietnamese.
const WEIGHTS = [400, 600, 700];
const SUBSETS = ['latin', 'latin-ext', 'vietnamese'];

let fontFiles: string[] | undefined;

/**
 * Writes `files` (name -> bytes) into a folder under `base` named by their content, and returns
 * their paths. Every process with the same faces shares the one folder (each start used to leave
 * a folder of its own behind); a file is written under a name of its own and then renamed, so a
 * process starting beside another never reads one half written.
 */
export function fontFolder(files: ReadonlyMap<string, Buffer>, base = tmpdir()): string[] {
  const hash = createHash('sha256');
  for (const [name, bytes] of files) hash.update(name).update('\0').update(bytes);
  const name = `kudora-fonts-${hash.digest('hex').slice(0, 16)}`;
  let dir = join(base, name);
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  // A folder of that name that another user made is not ours to read fonts from.
  if (process.getuid && statSync(dir).uid !== process.getuid()) dir = mkdtempSync(join(base, `${name}-`));
  return [...files].map(([name, bytes]) => {
    const file = join(dir, name);
    if (!existsSync(file) || !readFileSync(file).equals(bytes)) {
      const part = `${file}.${process.pid}.part`;
      writeFileSync(part, bytes);
      renameSync(part, file);
    }
    return file;
  });
}

/** The faces as TrueType, unpacked and merged once per process. */
function fonts(): string[] {
  if (fontFiles) return fontFiles;
  const require = createRequire(import.meta.url);
  const faces = new Map<string, Buffer>();
  for (const weight of WEIGHTS) {
    const subsets = SUBSETS.map((subset) =>
      sfntFromWoff(
        readFileSync(
          require.resolve(`@fontsource/open-sans/files/open-sans-${subset}-${weight}-normal.woff`),
        ),
      ),
    );
    faces.set(`open-sans-${weight}.ttf`, mergedFont(subsets));
  }
  fontFiles = fontFolder(faces);
  return fontFiles;
}

const options = (): ResvgRenderOptions => ({
  font: { loadSystemFonts: false, fontFiles: fonts(), defaultFontFamily: 'Open Sans' },
});

function rendered(svg: string) {
  return new Resvg(svg, options()).render();
}

/**
 * The SVG drawing as a PNG of its own size, drawn and packed on worker threads: the server goes
 * on answering (a grid's page of gifts asked for right after its ten pictures) meanwhile.
 */
export async function pngOfSvgOffThread(svg: string): Promise<Buffer> {
  const image = await renderAsync(svg, options());
  return pngOf(image.width, image.height, image.pixels);
}

const deflateAsync = promisify(deflate);

/** RGBA pixels (opaque, as every drawing here is) as a PNG: 8-bit RGBA rows, unfiltered. */
export async function pngOf(width: number, height: number, rgba: Buffer): Promise<Buffer> {
  const stride = width * 4;
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) rgba.copy(rows, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  const chunk = (type: string, data: Buffer) => {
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    out.write(type, 4, 'latin1');
    data.copy(out, 8);
    out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)) >>> 0, 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', await deflateAsync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The SVG drawing's pixels (RGBA, row by row). */
export function pixelsOfSvg(svg: string): { width: number; height: number; pixels: Buffer } {
  const image = rendered(svg);
  return { width: image.width, height: image.height, pixels: image.pixels };
}

/** The last `size` PNGs drawn, by key: a list scrolled back asks for the same pictures again. */
export class PngCache {
  private readonly entries = new Map<string, Promise<Buffer>>();
  constructor(private readonly size: number) {}

  get(key: string, draw: () => Promise<Buffer>): Promise<Buffer> {
    const found = this.entries.get(key);
    if (found) {
      this.entries.delete(key);
      this.entries.set(key, found);
      return found;
    }
    const drawn = draw();
    this.entries.set(key, drawn);
    // A drawing that failed is not kept.
    drawn.catch(() => this.entries.get(key) === drawn && this.entries.delete(key));
    if (this.entries.size > this.size) this.entries.delete(this.entries.keys().next().value!);
    return drawn;
  }
}

/**
 * Whether a request for a picture names PNG among the types it takes (a browser's image request
 * does; a script's fetch, asking for any type, gets the SVG).
 */
export function prefersRaster(accept: string | undefined): boolean {
  return /(^|,)\s*image\/(png|apng)\s*(;|,|$)/i.test(accept ?? '');
}
