/*
 * Turns environment variables into checked options, starts the server with them and closes it
 * again on SIGINT or SIGTERM. The checked settings are read before startServer is called, so one
 * that cannot be parsed ends the process with code 2 before any start is attempted. A start that
 * fails ends it with code 1 instead.
 */
import { isAbsolute, resolve } from 'node:path';
import { DEFAULT_DEMO_PASSWORD, SERVER_ROOT, startServer } from './server';
import {
  appLinksFromEnv,
  limitsFromEnv,
  nativeAppsFromEnv,
  originsFromEnv,
  trustedProxiesFromEnv,
} from './settings';

// Settings come from the environment; paths are taken relative to the server package.
const env = process.env;
/**
 * An empty PORT has to be caught here: Number('') is 0, which passes the check below and would ask
 * the system for any free port.
 */
const port = env.PORT === undefined || env.PORT === '' ? 8080 : Number(env.PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${env.PORT}"`);
  process.exit(2);
}
/**
 * ":memory:" is SQLite's name for a database without a file; resolved against the root it would
 * become an ordinary path.
 */
const fromRoot = (p: string) => (p === ':memory:' || isAbsolute(p) ? p : resolve(SERVER_ROOT, p));
const demoPassword = env.KUDORA_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
const settingOrExit = <T>(read: () => T): T => {
  try {
    return read();
  } catch (err) {
    console.error(err instanceof Error ? err.message : String(err));
    process.exit(2);
  }
};
const limits = settingOrExit(() => limitsFromEnv(env));
const allowedOrigins = settingOrExit(() => originsFromEnv(env.KUDORA_ALLOWED_ORIGINS));
const nativeApps = settingOrExit(() => nativeAppsFromEnv(env.KUDORA_NATIVE_APPS));
const appLinks = settingOrExit(() => appLinksFromEnv(env));
const trustedProxies = settingOrExit(() => trustedProxiesFromEnv(env.KUDORA_TRUSTED_PROXIES));
const publicUrl = settingOrExit(() =>
  env.KUDORA_PUBLIC_URL ? originsFromEnv(env.KUDORA_PUBLIC_URL)[0] : undefined,
);

const running = await startServer({
  port,
  host: env.HOST || '127.0.0.1',
  dbPath: fromRoot(env.KUDORA_DB || 'data/kudora.db'),
  reset: process.argv.includes('--reset'),
  appDir: fromRoot(env.KUDORA_APP_DIR || '../app/dist'),
  production: env.KUDORA_PRODUCTION === '1',
  demoPassword,
  uploadDir: env.KUDORA_UPLOAD_DIR ? fromRoot(env.KUDORA_UPLOAD_DIR) : undefined,
  limits,
  allowedOrigins,
  nativeApps,
  appLinks,
  trustedProxies,
  publicUrl,
}).catch((err: unknown) => {
  console.error(`Kudora server could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});

console.log(`Kudora server listening on ${running.url}`);
console.log(
  `Demo login: employee code NV0001, password ${env.KUDORA_DEMO_PASSWORD ? '(KUDORA_DEMO_PASSWORD)' : demoPassword}`,
);
if (!running.ctx.production) console.log(`One-time codes: ${running.url}/dev/outbox`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    console.log('Kudora server stopping…');
    running.close().then(() => process.exit(0));
    // Exits after 3 seconds even if close() has not finished; unref keeps this timer from holding
    // the process open by itself.
    setTimeout(() => process.exit(0), 3000).unref();
  });
}
