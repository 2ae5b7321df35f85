// A backend that accepts every API request and never answers. It serves the e2e build and an
// environment file naming itself, so the app talks to it as it would to a real backend.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

export interface SilentBackend {
  url: string;
  /** API requests accepted so far (each one still unanswered). */
  apiRequests: string[];
  close(): Promise<void>;
}

export async function startSilentBackend(appDir: string): Promise<SilentBackend> {
  const apiRequests: string[] = [];
  const sockets = new Set<Socket>();
  const send = (res: ServerResponse, type: string, body: string | Buffer) => {
    res.writeHead(200, { 'Content-Type': type });
    res.end(body);
  };
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (path.startsWith('/api/')) {
      apiRequests.push(`${req.method} ${path}`);
      return; // accepted, never answered
    }
    if (path === '/assets/environment_values/environment.json') {
      send(res, 'application/json', JSON.stringify({ url: backend.url }));
      return;
    }
    const file = normalize(join(appDir, path));
    const inside = file.startsWith(appDir + sep) && extname(file) !== '';
    void (inside ? readFile(file) : Promise.reject(new Error('page route')))
      .then((body) => send(res, types[extname(file)] ?? 'application/octet-stream', body))
      .catch(() => readFile(join(appDir, 'index.html')).then((body) => send(res, types['.html'], body)));
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const backend: SilentBackend = {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    apiRequests,
    close: async () => {
      for (const s of sockets) s.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
  return backend;
}
