/*
 * Starts servers and turns HTTP replies into plain objects that tests can compare. `boot` hands
 * over a running server that the caller must close, and the other helpers take it as their first
 * argument. `login` builds on `call`, while the user and balance helpers skip HTTP and use the
 * server's database directly.
 */
import { startServer, type RunningServer } from '../src/server';

// Shared by the catalogue, orders, priced, content and media tests: a real server on an
// ephemeral port with a fresh in-memory database, and a small JSON client over fetch.

export const DEMO_PASSWORD = 'kudora2026';

export function boot(): Promise<RunningServer> {
  return startServer({ port: 0, dbPath: ':memory:', log: () => {} });
}

export interface Reply {
  status: number;
  body: any;
  headers: Headers;
}

export interface CallOptions {
  method?: string;
  /**
   * Left out, no header is sent; null sends the literal text `Bearer null`.
   */
  token?: string | null;
  json?: unknown;
  /** Raw body text or form, sent as is. */
  body?: string | FormData;
  headers?: Record<string, string>;
}

export async function call(server: RunningServer, path: string, opts: CallOptions = {}): Promise<Reply> {
  // A copy, so the caller's object isn't changed by the headers added below.
  const headers: Record<string, string> = { ...(opts.headers ?? {}) };
  if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
  let body: string | FormData | undefined = opts.body;
  // `json` wins over `body` if both are given. A form gets no content type here, because `fetch`
  // must write the one with its boundary. `??=` finds only this exact spelling of the header name.
  if (opts.json !== undefined) {
    body = JSON.stringify(opts.json);
    headers['Content-Type'] ??= 'application/json';
  } else if (typeof body === 'string') {
    headers['Content-Type'] ??= 'application/json';
  }
  const res = await fetch(server.url + path, {
    method: opts.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
  });
  // Read as text first, since a body can be read only once. An empty reply isn't JSON either and
  // stays an empty string.
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Not JSON (pictures, pages): keep the text.
  }
  return { status: res.status, body: parsed, headers: res.headers };
}

export async function login(server: RunningServer, code = 'NV0001'): Promise<string> {
  const r = await call(server, '/api/native/v1/auths/login', {
    json: { user: { phone: code, password: DEMO_PASSWORD } },
  });
  // Fails here with the status, before a missing token could cause a puzzling 401 later.
  if (r.status !== 200 || typeof r.body?.token !== 'string')
    throw new Error(`login ${code} failed: ${r.status}`);
  return r.body.token;
}

/**
 * An unknown code finds no row, and reading its `id` then throws.
 */
export function userId(server: RunningServer, code: string): number {
  return server.db
    .prepare<[string], { id: number }>('SELECT id FROM users WHERE employee_code = ?')
    .get(code)!.id;
}

export function balanceOf(server: RunningServer, code: string): number {
  return server.db
    .prepare<[string], { point: number }>('SELECT point FROM users WHERE employee_code = ?')
    .get(code)!.point;
}

export function setBalance(server: RunningServer, code: string, point: number): void {
  server.db.prepare('UPDATE users SET point = ? WHERE employee_code = ?').run(point, code);
}

/** Every refusal carries a Vietnamese text in both members. */
export function expectRefusal(r: Reply, status: number): void {
  if (r.status !== status) throw new Error(`expected ${status}, got ${r.status}: ${JSON.stringify(r.body)}`);
  if (
    typeof r.body?.message !== 'string' ||
    r.body.message === '' ||
    typeof r.body?.error !== 'string' ||
    r.body.error === ''
  ) {
    throw new Error(`refusal without message/error: ${JSON.stringify(r.body)}`);
  }
}
