import type { AppContext, RegisterRoutes } from '../context';
import { parseByteRange } from '../media/byte_range';
import { PngCache, pngOfSvgOffThread, prefersRaster } from '../media/raster';
import { channelSvg, giftSvg, newsSvg, type GiftMotif } from '../media/svg_catalog';
import { avatarSvg, isKnownRank, rankSvg } from '../media/svg_people';
import { programmeWav } from '../media/wav_melody';
import { blogsRepo } from '../repos/blogs_repo';
import { giftsRepo } from '../repos/gifts_repo';
import { pricedProductsRepo } from '../repos/priced_products_repo';
import { radioRepo } from '../repos/radio_repo';
import { usersRepo } from '../repos/users_repo';

// Generated pictures and radio audio. Everything here is drawn or synthesised by our own
// code at request time, so no media file is shipped with the server.

const SVG_HEADERS = {
  'Content-Type': 'image/svg+xml; charset=utf-8',
  'Cache-Control': 'public, max-age=3600',
  'X-Content-Type-Options': 'nosniff',
  // The pictures need no scripts; a browser opening one directly must not run any.
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
};

function svg(body: string, headers: Record<string, string> = {}): Response {
  return new Response(body, { status: 200, headers: { ...SVG_HEADERS, ...headers } });
}

// A catalogue of a thousand gifts scrolled back and forth: its pictures are drawn once each.
const giftPngs = new PngCache(2000);
// So are the avatars of a company-wide ranking.
const avatarPngs = new PngCache(2000);
// The few pictures of the home page and the radio tab: the news, the rank card, the channel.
const pagePngs = new PngCache(200);

/**
 * A picture a list shows by the hundred, or a page shows beside its content: its drawing as PNG to an image request that takes PNG
 * (the browser decodes it off its main thread), the SVG to any other. Both are the same drawing.
 */
async function listPicture(
  c: AppContext,
  key: string,
  draw: () => string,
  pngs = giftPngs,
): Promise<Response> {
  const vary = { Vary: 'Accept' };
  if (!prefersRaster(c.req.header('Accept')))
    return svg(draw(), vary);
  const png = await pngs.get(key, () => pngOfSvgOffThread(draw()));
  return new Response(new Uint8Array(png), {
    status: 200,
    headers: {
      'Content-Type': 'image/png',
      'Cache-Control': SVG_HEADERS['Cache-Control'],
      'X-Content-Type-Options': 'nosniff',
      ...vary,
    },
  });
}

function notFound(c: AppContext): Response {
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

function audioResponse(c: AppContext, file: Buffer): Response {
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

/** The ":file" part of every media path (always there; the handlers are typed without their path). */
function fileParam(c: AppContext): string {
  return c.req.param('file') ?? '';
}

function getAvatar(c: AppContext) {
  const n = idFromFile(fileParam(c), 'svg');
  if (n === null) return notFound(c);
  const gender = usersRepo(c.var.server.db).gender.get(n)?.gender ?? undefined;
  return listPicture(c, `${n}:${gender ?? ''}`, () => avatarSvg(n, gender), avatarPngs);
}

function getRank(c: AppContext) {
  const m = /^([A-Za-z0-9_-]{1,40})\.svg$/.exec(fileParam(c));
  if (!m) return notFound(c);
  const code = m[1];
  // The classes we know by name also as PNG; any other code (any text draws a picture) stays SVG.
  if (!isKnownRank(code)) return svg(rankSvg(code));
  return listPicture(c, `rank\n${code}`, () => rankSvg(code), pagePngs);
}

function getGiftPicture(c: AppContext) {
  const id = idFromFile(fileParam(c), 'svg');
  const gift = id === null ? undefined : giftsRepo(c.var.server.db).pictureOfGift.get(id);
  if (id === null || !gift) return notFound(c);
  // Keyed by what is drawn: a new title draws a new picture.
  const motif = MOTIF_BY_SLUG[gift.slug] ?? 'box';
  return listPicture(c, `${id}\n${motif}\n${gift.title_vi}`, () => giftSvg(id, motif, gift.title_vi));
}

function getCategoryPicture(c: AppContext) {
  const id = idFromFile(fileParam(c), 'svg');
  const category = id === null ? undefined : giftsRepo(c.var.server.db).pictureOfCategory.get(id);
  if (id === null || !category) return notFound(c);
  return svg(giftSvg(1000 + id, MOTIF_BY_SLUG[category.slug] ?? 'box', category.title_vi));
}

function getProductPicture(c: AppContext) {
  const id = idFromFile(fileParam(c), 'svg');
  const product = id === null ? undefined : pricedProductsRepo(c.var.server.db).picture.get(id);
  if (id === null || !product) return notFound(c);
  return svg(giftSvg(5000 + id, 'gadget', product.title_vi));
}

function getNewsPicture(c: AppContext) {
  const id = idFromFile(fileParam(c), 'svg');
  const blog = id === null ? undefined : blogsRepo(c.var.server.db).picture.get(id);
  if (id === null || !blog) return notFound(c);
  return listPicture(c, `news\n${id}\n${blog.title_vi}`, () => newsSvg(id, blog.title_vi), pagePngs);
}

function getRadioMedia(c: AppContext) {
  const q = radioRepo(c.var.server.db);
  const file = fileParam(c);
  const channel = /^channel-(\d{1,9})\.svg$/.exec(file);
  if (channel) {
    const id = Number(channel[1]);
    return q.channelById.get(id) ? listPicture(c, `channel\n${id}`, () => channelSvg(id), pagePngs) : notFound(c);
  }
  const id = idFromFile(file, 'wav');
  // Only programmes that exist, so the audio cache stays as small as the programme list.
  if (id === null || !q.programmeById.get(id)) return notFound(c);
  return audioResponse(c, programmeWav(id));
}

export const register: RegisterRoutes = (app) => {
  app.get('/media/avatars/:file', getAvatar);
  app.get('/media/ranks/:file', getRank);
  app.get('/media/gifts/:file', getGiftPicture);
  app.get('/media/categories/:file', getCategoryPicture);
  app.get('/media/products/:file', getProductPicture);
  app.get('/media/news/:file', getNewsPicture);
  app.get('/media/radio/:file', getRadioMedia);
};
