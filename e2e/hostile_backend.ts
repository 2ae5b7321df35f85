// A backend that answers what a careless or hostile one might: the real substitute backend behind a
// loopback proxy that rewrites the JSON answers of chosen paths. The app is served through the
// proxy too, so it talks to the proxy as its one origin.
import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';
import { startServer, type RunningServer, type StartOptions } from '../server/src/server';
import { appDistDir } from './paths';

/** Rewrites the parsed JSON answer of a path (matched without the query). */
export type Rewrite = (body: unknown) => unknown;

export interface HostileBackend {
  url: string;
  real: RunningServer;
  /** Path (e.g. "/api/native/v1/users/profile") -> rewrite of its answer. */
  rewrites: Map<string, Rewrite>;
  /** Paths whose requests are accepted and never answered. */
  hangs: Set<string>;
  /** Path -> how long its answer is held back once the real backend has given it (a slow backend). */
  delays: Map<string, number>;
  /** "METHOD path?query" of every API request the proxy took, in order. */
  apiRequests: string[];
  close(): Promise<void>;
}

function readAll(stream: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const parts: Buffer[] = [];
    stream.on('data', (d: Buffer) => parts.push(d));
    stream.on('end', () => ok(Buffer.concat(parts)));
    stream.on('error', fail);
  });
}

/** `options`: settings of the real backend besides its address and database (allowed origins). */
export async function startHostileBackend(options: Partial<StartOptions> = {}): Promise<HostileBackend> {
  const rewrites = new Map<string, Rewrite>();
  const hangs = new Set<string>();
  const delays = new Map<string, number>();
  const apiRequests: string[] = [];
  // Known once the real backend listens (it must know the proxy's address first).
  const behind: { target?: URL } = {};

  const proxy: Server = createServer((incoming, outgoing) => {
    const path = (incoming.url ?? '/').split('?')[0];
    const target = behind.target;
    if (!target) return void outgoing.destroy();
    if (path.startsWith('/api/')) apiRequests.push(`${incoming.method} ${incoming.url}`);
    if (hangs.has(path)) return;
    const upstream = request(
      {
        host: target.hostname,
        port: target.port,
        method: incoming.method,
        path: incoming.url,
        headers: incoming.headers,
      },
      async (answer) => {
        const delay = delays.get(path);
        if (delay !== undefined) await new Promise((ok) => setTimeout(ok, delay));
        const rewrite = rewrites.get(path);
        const head = { ...answer.headers };
        if (!rewrite) {
          outgoing.writeHead(answer.statusCode ?? 502, head);
          answer.pipe(outgoing);
          return;
        }
        const raw = await readAll(answer);
        // Large answers come gzipped when the browser takes it; the rewrite is sent plain.
        const text = (head['content-encoding'] === 'gzip' ? gunzipSync(raw) : raw).toString('utf8');
        const body = Buffer.from(JSON.stringify(rewrite(JSON.parse(text))), 'utf8');
        delete head['content-encoding'];
        delete head['content-length'];
        delete head['transfer-encoding'];
        outgoing.writeHead(answer.statusCode ?? 502, { ...head, 'content-length': String(body.length) });
        outgoing.end(body);
      },
    );
    upstream.on('error', () => outgoing.destroy());
    incoming.pipe(upstream);
  });
  await new Promise<void>((ok) => proxy.listen(0, '127.0.0.1', ok));
  const publicUrl = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
  // The real backend names the proxy as its public origin, so the app knows only the proxy.
  const real = await startServer({
    port: 0,
    host: '127.0.0.1',
    dbPath: ':memory:',
    appDir: appDistDir,
    publicUrl,
    log: () => {},
    ...options,
  });
  behind.target = new URL(real.url);

  return {
    url: publicUrl,
    real,
    rewrites,
    hangs,
    delays,
    apiRequests,
    async close() {
      proxy.closeAllConnections();
      await new Promise<void>((ok) => proxy.close(() => ok()));
      await real.close();
    },
  };
}
