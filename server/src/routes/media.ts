import type { Context } from 'hono';
import type { AppEnv, RegisterRoutes } from '../context';
import { parseByteRange } from '../media/byte_range';
import { channelSvg, giftSvg, newsSvg, type GiftMotif } from '../media/svg_catalog';
import { avatarSvg, rankSvg } from '../media/svg_people';
import { programmeWav } from '../media/wav_melody';

// Generated pictures and radio audio. Everything here is drawn or synthesised by our own
// code at request time, so no media file is shipped with the server.

const SVG_HEADERS = {
  'Content-Type': 'image/svg+xml; charset=utf-8',
  'Cache-Control': 'public, max-age=3600',
  'X-Content-Type-Options': 'nosniff',
  // The pictures need no scripts; a browser opening one directly must not run any.
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
};

function svg(body: string): Response {
  return new Response(body, { status: 200, headers: SVG_HEADERS });
}

function notFound(c: Context<AppEnv>): Response {
  return c.json({ message: 'Không tìm thấy tệp.', error: 'Không tìm thấy tệp.' }, 404);
}

/** "<digits>.<ext>" -> the number, or null. Keeps ids small so nobody can ask for id 1e300. */
function idFromFile(file: string, ext: string): number | null {
  const m = new RegExp(`^(\\d{1,9})\\.${ext}$`).exec(file);
  return m ? Number(m[1]) : null;
}

// Category slugs of the seeded catalogue pick the drawing; unknown ones get a gift box.
const MOTIF_BY_SLUG: Record<string, GiftMotif> = {
  'e-voucher': 'voucher',
  'cong-nghe': 'gadget',
  'suc-khoe': 'wellness',
};

function audioResponse(c: Context<AppEnv>, file: Buffer): Response {
  const size = file.length;
  const base = {
    'Content-Type': 'audio/wav',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
  };
  const range = parseByteRange(c.req.header('Range'), size);
  if (range.kind === 'unsatisfiable') {
    return new Response(null, { status: 416, headers: { ...base, 'Content-Range': `bytes */${size}` } });
  }
  if (range.kind === 'full') {
    return new Response(new Uint8Array(file), {
      status: 200,
      headers: { ...base, 'Content-Length': String(size) },
    });
  }
  const part = file.subarray(range.start, range.end + 1);
  return new Response(new Uint8Array(part), {
    status: 206,
    headers: {
      ...base,
      'Content-Length': String(part.length),
      'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
    },
  });
}

export const register: RegisterRoutes = (app, { db }) => {
  const giftById = db.prepare<[number], { title_vi: string; slug: string }>(
    `SELECT g.title_vi, c.slug FROM gifts g JOIN categories c ON c.id = g.category_id WHERE g.id = ?`,
  );
  const categoryById = db.prepare<[number], { title_vi: string; slug: string }>(
    `SELECT title_vi, slug FROM categories WHERE id = ?`,
  );
  const productById = db.prepare<[number], { title_vi: string }>(
    `SELECT title_vi FROM priced_products WHERE id = ?`,
  );
  const blogById = db.prepare<[number], { title_vi: string }>(`SELECT title_vi FROM blogs WHERE id = ?`);
  const programmeById = db.prepare<[number], { id: number }>(`SELECT id FROM radio_programmes WHERE id = ?`);
  const channelById = db.prepare<[number], { id: number }>(`SELECT id FROM radio_channels WHERE id = ?`);

  const genderById = db.prepare<[number], { gender: string | null }>(`SELECT gender FROM users WHERE id = ?`);

  app.get('/media/avatars/:file', (c) => {
    const n = idFromFile(c.req.param('file'), 'svg');
    if (n === null) return notFound(c);
    const gender = genderById.get(n)?.gender ?? undefined;
    return svg(avatarSvg(n, gender));
  });

  app.get('/media/ranks/:file', (c) => {
    const m = /^([A-Za-z0-9_-]{1,40})\.svg$/.exec(c.req.param('file'));
    return m ? svg(rankSvg(m[1])) : notFound(c);
  });

  app.get('/media/gifts/:file', (c) => {
    const id = idFromFile(c.req.param('file'), 'svg');
    const gift = id === null ? undefined : giftById.get(id);
    if (id === null || !gift) return notFound(c);
    return svg(giftSvg(id, MOTIF_BY_SLUG[gift.slug] ?? 'box', gift.title_vi));
  });

  app.get('/media/categories/:file', (c) => {
    const id = idFromFile(c.req.param('file'), 'svg');
    const category = id === null ? undefined : categoryById.get(id);
    if (id === null || !category) return notFound(c);
    return svg(giftSvg(1000 + id, MOTIF_BY_SLUG[category.slug] ?? 'box', category.title_vi));
  });

  app.get('/media/products/:file', (c) => {
    const id = idFromFile(c.req.param('file'), 'svg');
    const product = id === null ? undefined : productById.get(id);
    if (id === null || !product) return notFound(c);
    return svg(giftSvg(5000 + id, 'gadget', product.title_vi));
  });

  app.get('/media/news/:file', (c) => {
    const id = idFromFile(c.req.param('file'), 'svg');
    const blog = id === null ? undefined : blogById.get(id);
    if (id === null || !blog) return notFound(c);
    return svg(newsSvg(id, blog.title_vi));
  });

  app.get('/media/radio/:file', (c) => {
    const file = c.req.param('file');
    const channel = /^channel-(\d{1,9})\.svg$/.exec(file);
    if (channel) {
      const id = Number(channel[1]);
      return channelById.get(id) ? svg(channelSvg(id)) : notFound(c);
    }
    const id = idFromFile(file, 'wav');
    // Only programmes that exist, so the audio cache stays as small as the programme list.
    if (id === null || !programmeById.get(id)) return notFound(c);
    return audioResponse(c, programmeWav(id));
  });
};
