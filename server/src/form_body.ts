// Multipart and url-encoded bodies: one byte cap and one concurrency cap for all of them, and
// refusals the client can read. A refusal sent while the client is still sending makes the
// client's stack see a reset instead of the answer, so the rest of the body is read and thrown
// away first (up to a bound), then the answer goes out and the connection closes.

import type { IncomingMessage } from 'node:http';
import { parseBody } from 'hono/utils/body';
import type { AppContext } from './context';
import { HttpError, MULTIPART_BODY_LIMIT } from './http';

/** The byte cap of every form body: an avatar of 5 MB with its form around it. */
export const FORM_BODY_LIMIT = MULTIPART_BODY_LIMIT;
/** What a refused body may still send before the connection is cut without waiting for the rest. */
const DRAIN_BYTES = 2 * FORM_BODY_LIMIT;
const DRAIN_MS = 10_000;

export const FORM_TOO_LARGE = 'Tệp tải lên quá lớn (tối đa 5 MB).';
const FORM_BUSY = 'Máy chủ đang bận xử lý dữ liệu tải lên. Vui lòng thử lại sau giây lát.';

function contentType(c: AppContext): string {
  return (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
}

export function isFormRequest(c: AppContext): boolean {
  const type = contentType(c);
  return type === 'multipart/form-data' || type === 'application/x-www-form-urlencoded';
}

type BodyReader = ReadableStreamDefaultReader<Uint8Array>;

function bodyReader(c: AppContext): BodyReader | null {
  const body = c.req.raw.body;
  return body && !body.locked ? body.getReader() : null;
}

/** Reads and throws away the rest of the body, until it ends, passes the bound or takes too long. */
async function drain(reader: BodyReader | null, alreadyRead: number): Promise<void> {
  if (!reader) return;
  let total = alreadyRead;
  const timer = setTimeout(() => void reader.cancel().catch(() => undefined), DRAIN_MS);
  try {
    while (total <= DRAIN_BYTES) {
      const { done, value } = await reader.read();
      if (done) return;
      total += value.byteLength;
    }
    await reader.cancel();
  } catch {
    // the client went away: nothing left to answer
  } finally {
    clearTimeout(timer);
  }
}

/** The same for a body nobody has started reading: straight off the socket, with no copies. */
function drainIncoming(incoming: IncomingMessage): Promise<void> {
  return new Promise((done) => {
    if (incoming.readableEnded || incoming.destroyed) return done();
    let total = 0;
    const finish = () => {
      clearTimeout(timer);
      incoming.off('data', onData);
      incoming.off('end', finish);
      incoming.off('error', finish);
      incoming.off('close', finish);
      done();
    };
    const stop = () => {
      incoming.pause();
      finish();
    };
    const onData = (chunk: Buffer) => {
      total += chunk.length;
      if (total > DRAIN_BYTES) stop();
    };
    const timer = setTimeout(stop, DRAIN_MS);
    incoming.on('data', onData);
    incoming.once('end', finish);
    incoming.once('error', finish);
    incoming.once('close', finish);
    incoming.resume();
  });
}

/**
 * Refuses a form request as JSON {message, error} once the rest of its body is read (a body
 * declared past the bound is not waited for), and closes the connection after the answer.
 * `reader` is the body's reader when reading had begun.
 */
export async function refuseForm(
  c: AppContext,
  status: 413 | 429,
  text: string,
  reader: BodyReader | null = null,
  alreadyRead = 0,
): Promise<never> {
  const declared = Number(c.req.header('content-length') ?? NaN);
  const incoming = c.env?.incoming;
  if (declared > DRAIN_BYTES) await reader?.cancel().catch(() => undefined);
  else if (reader) await drain(reader, alreadyRead);
  else if (incoming) await drainIncoming(incoming);
  else await drain(bodyReader(c), 0);
  c.header('Connection', 'close');
  if (status === 429) c.header('Retry-After', '2');
  throw new HttpError(status, text);
}

/** The body in one piece, or the reader and the bytes read when it passed the cap. */
async function readCapped(reader: BodyReader): Promise<Uint8Array<ArrayBuffer> | { over: number }> {
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.byteLength;
      if (total > FORM_BODY_LIMIT) return { over: total };
      chunks.push(value);
    }
  } catch {
    throw new HttpError(400, 'Không đọc được nội dung yêu cầu.');
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}

/**
 * Runs `use` with the whole body of a form request in memory: at most the cap, and only a few
 * bodies at once across the server (the others are refused with 429), so that parallel large forms
 * cannot exhaust memory.
 */
export async function withFormBody<T>(
  c: AppContext,
  use: (bytes: Uint8Array<ArrayBuffer>) => Promise<T> | T,
): Promise<T> {
  const { guards, limits } = c.var.server;
  if (guards.uploads.running >= limits.uploadConcurrency) await refuseForm(c, 429, FORM_BUSY);
  const reader = bodyReader(c);
  guards.uploads.running++;
  let over: number;
  try {
    const read = reader ? await readCapped(reader) : new Uint8Array(0);
    if (read instanceof Uint8Array) return await use(read);
    over = read.over;
  } finally {
    guards.uploads.running--;
  }
  // Draining holds no memory, so it does not hold a place either.
  return refuseForm(c, 413, FORM_TOO_LARGE, reader, over);
}

/** Reads a multipart (or url-encoded) form; anything else is a 400. */
export async function readFormBody(c: AppContext): Promise<Record<string, string | File>> {
  if (!isFormRequest(c)) {
    throw new HttpError(400, 'Nội dung yêu cầu phải là biểu mẫu multipart.');
  }
  return withFormBody(c, async (bytes) => {
    // The same parser the request's own parseBody uses, on the bytes already in hand.
    const copy = new Request('http://form.invalid/', {
      method: 'POST',
      headers: { 'Content-Type': c.req.header('content-type') ?? '' },
      body: bytes,
    });
    try {
      // Repeated fields keep their last value: the app never repeats one.
      return (await parseBody(copy)) as Record<string, string | File>;
    } catch {
      throw new HttpError(400, 'Biểu mẫu không hợp lệ.');
    }
  });
}
