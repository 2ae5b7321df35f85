import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';
import type { AppContext, RegisterRoutes } from '../context';
import { requestOrigin } from '../http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
};

/** Paths the app's router owns: no extension, not one of the server's own areas. */
function isAppRoute(path: string): boolean {
  return extname(path) === '' && !/^\/(api|media|uploads|dev|\.well-known)(\/|$)/.test(path);
}

async function sendFile(c: AppContext, file: string, cache: string) {
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) return null;
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Content-Length': String(info.size),
    'Cache-Control': cache,
    'X-Content-Type-Options': 'nosniff',
  };
  if (c.req.method === 'HEAD') return c.body(null, 200, headers);
  const stream = Readable.toWeb(createReadStream(file)) as unknown as ReadableStream;
  return c.body(stream, 200, headers);
}

/**
 * The built app at "/": its files, index.html for the app's own routes, and the environment file
 * pointing at whichever origin the app was loaded from. Registered last, after every API route.
 */
export const registerStaticApp: RegisterRoutes = (app, ctx) => {
  app.get('/assets/environment_values/environment.json', (c) => c.json({ url: requestOrigin(c) }));

  if (!ctx.appDir) return;
  const root = resolve(ctx.appDir);
  app.on(['GET', 'HEAD'], '*', async (c, next) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return next();
    }
    if (path.includes('\0')) return next();
    const file = resolve(root, '.' + path);
    // Nothing outside the app folder, whatever ".." or encoded separators the path holds.
    if (file !== root && !file.startsWith(root + sep)) return next();
    const hashed = /\/assets\/.+-[A-Za-z0-9_-]{8,}\.\w+$/.test(path);
    const sent =
      file === root
        ? null
        : await sendFile(c, file, hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    if (sent) return sent;
    if (isAppRoute(path)) {
      const index = await sendFile(c, resolve(root, 'index.html'), 'no-cache');
      if (index) return index;
    }
    return next();
  });
};
