/*
 * Starts a real server for a test file and sends it HTTP requests. useServer registers the hooks
 * that open and close the server and returns a holder whose server is filled in only when
 * beforeAll runs, so tests must read it late and not copy it at the top of a file. call returns
 * the reply whatever its status, and login builds on it to get the token that later calls pass in.
 */
import { afterAll, beforeAll } from 'vitest';
import { startServer, type RunningServer, type StartOptions } from '../src/server';

export const DEMO = { code: 'NV0001', password: 'kudora2026' };

export interface Reply {
  status: number;
  body: any;
  headers: Headers;
}

/** A real server on an ephemeral port with a fresh in-memory database, for one test file. */
export function useServer(opts: StartOptions = {}) {
  const lines: string[] = [];
  const holder = {} as { server: RunningServer; lines: string[] };
  holder.lines = lines;
  beforeAll(async () => {
    holder.server = await startServer({
      port: 0,
      dbPath: ':memory:',
      appDir: '/nonexistent',
      // Log lines gather in holder.lines, unless opts, spread last, brings its own log.
      log: (l) => lines.push(l),
      ...opts,
    });
  });
  afterAll(async () => {
    await holder.server?.close();
  });
  return holder;
}

export async function call(
  base: string,
  method: string,
  path: string,
  opts: {
    token?: string | null;
    json?: unknown;
    raw?: string;
    form?: FormData;
    headers?: Record<string, string>;
  } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { ...opts.headers };
  // Only an undefined token leaves the header out; null is sent as 'Bearer null'.
  if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
  let body: string | FormData | undefined;
  // json wins over raw, and raw over form. A form gets no Content-Type here, because fetch has to
  // add the multipart boundary itself.
  if (opts.json !== undefined) {
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
    body = JSON.stringify(opts.json);
  } else if (opts.raw !== undefined) {
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
    body = opts.raw;
  } else if (opts.form) {
    body = opts.form;
  }
  const res = await fetch(base + path, { method, headers, body });
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, body: parsed, headers: res.headers };
}

export async function login(base: string, code = DEMO.code, password = DEMO.password): Promise<string> {
  const r = await call(base, 'POST', '/api/native/v1/auths/login', {
    json: { user: { phone: code, password } },
  });
  if (r.status !== 200) throw new Error(`login ${code} failed: ${r.status} ${JSON.stringify(r.body)}`);
  return r.body.token as string;
}
