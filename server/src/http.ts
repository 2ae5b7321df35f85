import { isIP } from 'node:net';
import type Database from 'better-sqlite3';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { AppContext } from './context';
import { unmapped } from './settings';

/** Limits of request bodies, checked by app.ts before any route reads the body. */
export const JSON_BODY_LIMIT = 1024 * 1024;
export const MULTIPART_BODY_LIMIT = 6 * 1024 * 1024;

/**
 * A refusal that a route can throw from anywhere; app.ts answers it as JSON {message, error}.
 * `message` is what the app shows in most dialogs, `error` what the give-star, cart and password
 * screens show; both are Vietnamese.
 */
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    readonly error: string = message,
  ) {
    super(message);
  }
}

export function jsonError(c: AppContext, status: ContentfulStatusCode, message: string, error?: string) {
  return c.json({ message, error: error ?? message }, status);
}

function contentType(c: AppContext): string {
  return (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
}

// Only a JSON type: a page of another origin cannot send one without asking first (CORS preflight).
function isJsonType(type: string): boolean {
  return type === 'application/json' || (type.startsWith('application/') && type.endsWith('+json'));
}

/**
 * Reads a JSON body. Malformed JSON or a form content type is a 400, a body past the limit a 413.
 * An empty body gives `emptyValue` when one is given (endpoints whose body the app leaves empty).
 */
export async function readJsonBody(c: AppContext, emptyValue?: unknown): Promise<unknown> {
  const type = contentType(c);
  // An endpoint that takes an empty body takes it without a type too.
  const bodyless = type === '' && emptyValue !== undefined && (c.req.header('content-length') ?? '0') === '0';
  if (bodyless) return emptyValue;
  if (!isJsonType(type)) {
    throw new HttpError(400, 'Nội dung yêu cầu phải là JSON.');
  }
  let text: string;
  try {
    text = await c.req.text();
  } catch {
    throw new HttpError(400, 'Không đọc được nội dung yêu cầu.');
  }
  if (Buffer.byteLength(text, 'utf8') > JSON_BODY_LIMIT) {
    throw new HttpError(413, 'Nội dung yêu cầu quá lớn.');
  }
  if (text.trim() === '') {
    if (emptyValue !== undefined) return emptyValue;
    throw new HttpError(400, 'Thiếu nội dung yêu cầu.');
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'Nội dung JSON không hợp lệ.');
  }
}

/** A JSON body that must be an object (most endpoints). */
export async function readJsonObject(
  c: AppContext,
  emptyValue?: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const body = await readJsonBody(c, emptyValue);
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'Nội dung yêu cầu phải là một đối tượng JSON.');
  }
  return body as Record<string, unknown>;
}

/**
 * An integer from a JSON number or a text of decimal digits; anything else (fractions, blanks,
 * "12abc", booleans, null) gives null.
 */
export function parseIntStrict(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^[+-]?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** Runs fn in one write transaction taken up front (BEGIN IMMEDIATE), so check-and-spend cannot interleave. */
export function withTransaction<T>(db: Database.Database, fn: () => T): T {
  return db.transaction(fn).immediate();
}

/** The server's public origin (a setting, never the request's Host); absolute URLs are built on it. */
export function requestOrigin(c: AppContext): string {
  return c.var.server.publicUrl;
}

/**
 * The client's address: the peer of the connection, or, when the peer is a trusted proxy, the
 * nearest address in X-Forwarded-For that is not one ("unknown" when not served over a socket).
 */
export function clientAddress(c: AppContext): string {
  const peer = c.env?.incoming?.socket?.remoteAddress;
  if (!peer) return 'unknown';
  const { isTrustedProxy } = c.var.server;
  if (!isTrustedProxy(peer)) return unmapped(peer);
  const hops = (c.req.header('x-forwarded-for') ?? '')
    .split(',')
    .map((s) => unmapped(s.trim()))
    .filter((s) => s !== '');
  for (let i = hops.length - 1; i >= 0; i--) {
    // A hop that is not an address is the client's own invention: the last proxy is as far as we know.
    if (isIP(hops[i]) === 0) break;
    if (!isTrustedProxy(hops[i])) return hops[i];
  }
  return unmapped(peer);
}

/** An absolute URL for a stored path ("/media/x.svg"); absent and already absolute values pass through. */
export function absoluteUrl(c: AppContext, path: string | null | undefined): string | null {
  if (path === null || path === undefined || path === '') return null;
  if (/^https?:\/\//i.test(path)) return path;
  return requestOrigin(c) + (path.startsWith('/') ? path : '/' + path);
}

export function nowIso(): string {
  return new Date().toISOString();
}

const VN_OFFSET_MS = 7 * 60 * 60 * 1000;

/** A stored UTC time as the company's local time with its offset: "2026-03-05T14:30:00.000+07:00". */
export function toVnTime(iso: string | null | undefined): string | null {
  if (!iso) return null;
  const t = Date.parse(iso);
  if (Number.isNaN(t)) return iso;
  return new Date(t + VN_OFFSET_MS).toISOString().replace('Z', '+07:00');
}

/** A stored UTC time as the company writes it, Vietnam time: "05/03/2026 14:30". */
export function vnDateTime(iso: string | null | undefined): string | null {
  if (!iso) return null;
  const t = Date.parse(iso);
  if (Number.isNaN(t)) return iso;
  const local = new Date(t + VN_OFFSET_MS).toISOString();
  return `${local.slice(8, 10)}/${local.slice(5, 7)}/${local.slice(0, 4)} ${local.slice(11, 16)}`;
}

/** The company's month ("YYYY-MM", Vietnam time) a moment falls in; star budgets count per month. */
export function vnMonthKey(date: Date = new Date()): string {
  return new Date(date.getTime() + VN_OFFSET_MS).toISOString().slice(0, 7);
}
