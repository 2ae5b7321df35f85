import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'node:http';
import { getRequestListener } from '@hono/node-server';
import type Database from 'better-sqlite3';
import { createApp } from './app';
import { PasswordHasher } from './passwords';
import { sweepAvatars, UPLOAD_URL_PREFIX } from './avatar_store';
import type { ServerContext } from './context';
import { openDatabase } from './db/db';
import { seedDatabase } from './seed/seed';
import { createGuards } from './guards';
import { purgeExpired } from './purge';
import { malformedRequest } from './security';
import { usersRepo } from './repos/users_repo';
import { outboxFor, type DevOutbox } from './routes/password';
import { DEFAULT_LIMITS, NATIVE_APP_ORIGINS, proxyList, type AppLinkSettings, type Limits } from './settings';

/** The server package folder (defaults are relative to it, not to the working directory). */
export const SERVER_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const DEFAULT_DEMO_PASSWORD = 'kudora2026';

export interface StartOptions {
  port?: number;
  host?: string;
  /** SQLite file or ":memory:" (default server/data/kudora.db). */
  dbPath?: string;
  /** Empty and reseed the database. */
  reset?: boolean;
  /** Built app served at "/" (default ../app/dist); none when the folder is missing. */
  appDir?: string;
  production?: boolean;
  demoPassword?: string;
  /** Where avatars are written (default server/uploads; a temporary folder for ":memory:"). */
  uploadDir?: string;
  tokenTtlSeconds?: number;
  /** The public origin used in absolute URLs (default: the listening address). */
  publicUrl?: string;
  /** Other origins whose pages may call the API. */
  allowedOrigins?: string[];
  /** The phone apps' pages (capacitor://localhost, https://localhost, http://localhost) may call the API. */
  nativeApps?: boolean;
  /** The signed apps named by /.well-known/assetlinks.json and apple-app-site-association. */
  appLinks?: AppLinkSettings;
  /** Throttles and caps; unnamed ones keep their defaults. */
  limits?: Partial<Limits>;
  /** Proxy addresses and subnets whose X-Forwarded-For names the client (none by default). */
  trustedProxies?: string[];
  /** The time the throttles read (tests move it by hand). */
  clock?: () => number;
  log?: (line: string) => void;
}

function withNativeApps(origins: string[], nativeApps: boolean): string[] {
  return nativeApps ? [...new Set([...origins, ...NATIVE_APP_ORIGINS])] : origins;
}

const PURGE_EVERY_MS = 10 * 60 * 1000;

export interface RunningServer {
  url: string;
  port: number;
  db: Database.Database;
  ctx: ServerContext;
  outbox: DevOutbox;
  close(): Promise<void>;
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const dbPath = opts.dbPath ?? join(SERVER_ROOT, 'data', 'kudora.db');
  const memory = dbPath === ':memory:';
  const tempUploads = !opts.uploadDir && memory ? mkdtempSync(join(tmpdir(), 'kudora-uploads-')) : null;
  const db = await openDatabase({
    path: dbPath,
    reset: opts.reset,
    seed: (fresh) => seedDatabase(fresh, opts.demoPassword ?? DEFAULT_DEMO_PASSWORD),
  });
  const limits = { ...DEFAULT_LIMITS, ...opts.limits };
  const ctx: ServerContext = {
    db,
    publicUrl: '',
    allowedOrigins: withNativeApps(opts.allowedOrigins ?? [], opts.nativeApps ?? false),
    appLinks: opts.appLinks,
    limits,
    isTrustedProxy: proxyList(opts.trustedProxies ?? []),
    guards: createGuards(limits, opts.clock),
    passwords: new PasswordHasher(limits.hashConcurrency),
    production: opts.production ?? false,
    appDir: opts.appDir ?? join(SERVER_ROOT, '..', 'app', 'dist'),
    uploadDir: opts.uploadDir ?? tempUploads ?? join(SERVER_ROOT, 'uploads'),
    tokenTtlSeconds: opts.tokenTtlSeconds ?? 30 * 24 * 3600,
    log: opts.log ?? ((line) => console.log(line)),
  };
  const app = createApp(ctx);
  const referenced = usersRepo(db)
    .uploadedAvatars.all(UPLOAD_URL_PREFIX)
    .map((r) => r.avatar_path);
  const swept = await sweepAvatars(ctx.uploadDir, referenced);
  if (swept > 0) ctx.log(`[uploads] removed ${swept} unreferenced avatar file(s)`);
  purgeExpired(db);
  const purgeTimer = setInterval(() => purgeExpired(db), PURGE_EVERY_MS);
  purgeTimer.unref();
  const host = opts.host ?? '127.0.0.1';

  // A request the adapter cannot even turn into a Request (an encoded ".." in the path, a bad Host)
  // gets the same JSON refusal as every other.
  const listener = getRequestListener(app.fetch, {
    hostname: host,
    errorHandler: () => malformedRequest(ctx),
  });
  const server = await new Promise<ReturnType<typeof createServer>>((resolveServer, reject) => {
    const s = createServer(listener);
    s.once('error', reject);
    s.listen(opts.port ?? 8080, host, () => resolveServer(s));
  }).catch((err) => {
    clearInterval(purgeTimer);
    db.close();
    throw err;
  });
  const port = (server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${urlHost}:${port}`;
  ctx.publicUrl = (opts.publicUrl ?? url).replace(/\/+$/, '');

  let closing: Promise<void> | null = null;
  return {
    url,
    port,
    db,
    ctx,
    outbox: outboxFor(ctx),
    close() {
      closing ??= new Promise<void>((done) => {
        clearInterval(purgeTimer);
        server.close(() => {
          db.close();
          if (tempUploads) rmSync(tempUploads, { recursive: true, force: true });
          done();
        });
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
