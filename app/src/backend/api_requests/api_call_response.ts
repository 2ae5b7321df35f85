// The value every API call completes with, and the charset-aware reading of a reply.
import { cappedValue } from '../list_cap';

export class ApiCallResponse {
  constructor(
    /** The reply decoded as JSON; undefined when it is not JSON text or the call failed. */
    readonly jsonBody: unknown,
    /** Reply headers, names in lower case. */
    readonly headers: Record<string, string>,
    /** HTTP status of the reply; -1 when no reply was read. */
    readonly statusCode: number,
    /** The decoded reply text; undefined when the call failed or the bytes did not decode. */
    readonly bodyText?: string,
  ) {}

  /** For an answer read back from the offline copy: when the copy was made (ms since the epoch). */
  offlineCopyAt?: number;

  /** A call that failed before any reply arrived. */
  static failed(): ApiCallResponse {
    return new ApiCallResponse(undefined, {}, -1);
  }

  get succeeded(): boolean {
    return this.statusCode >= 200 && this.statusCode <= 299;
  }

  get isSuccess(): boolean {
    return this.succeeded;
  }

  getHeader(name: string): string | undefined {
    return this.headers[name.toLowerCase()];
  }

  toString(): string {
    return `ApiCallResponse(statusCode: ${this.statusCode})`;
  }
}

/** The key of one page of a paged list; the first key is (0, 0, none). */
export class ApiPagingParams {
  constructor(
    readonly nextPageNumber = 0,
    readonly numItems = 0,
    readonly lastResponse: ApiCallResponse | undefined = undefined,
  ) {}

  toString(): string {
    return `PagingParams(nextPageNumber: ${this.nextPageNumber}, numItems: ${this.numItems}, lastResponse: ${String(this.lastResponse ?? null)},)`;
  }
}

type Charset = 'utf-8' | 'latin1' | 'ascii';

// Charset names (and their registered aliases) we can decode.
const CHARSETS: Record<string, Charset> = {
  'utf-8': 'utf-8',
  csutf8: 'utf-8',
  'iso-8859-1': 'latin1',
  'iso_8859-1:1987': 'latin1',
  'iso-ir-100': 'latin1',
  'iso_8859-1': 'latin1',
  latin1: 'latin1',
  l1: 'latin1',
  ibm819: 'latin1',
  cp819: 'latin1',
  csisolatin1: 'latin1',
  'us-ascii': 'ascii',
  'iso-ir-6': 'ascii',
  'ansi_x3.4-1968': 'ascii',
  'ansi_x3.4-1986': 'ascii',
  'iso_646.irv:1991': 'ascii',
  'iso646-us': 'ascii',
  us: 'ascii',
  ibm367: 'ascii',
  cp367: 'ascii',
  csascii: 'ascii',
  ascii: 'ascii',
};

function parseContentType(contentType: string | null | undefined): { mediaType: string; charset?: string } {
  const [type, ...params] = (contentType ?? '').split(';');
  let charset: string | undefined;
  for (const p of params) {
    const eq = p.indexOf('=');
    if (eq < 0 || p.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = p
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return { mediaType: type.trim().toLowerCase(), charset };
}

function isJsonMediaType(mediaType: string): boolean {
  return mediaType === 'application/json' || /^[a-z0-9.+-]+\/[a-z0-9.!#$&^_-]+\+json$/.test(mediaType);
}

/**
 * The charset a reply is read with: the one its Content-Type names when we know it, otherwise
 * ISO-8859-1 — except that JSON without a charset is UTF-8, which is what JSON always is.
 */
export function charsetFor(contentType: string | null | undefined): Charset {
  const { mediaType, charset } = parseContentType(contentType);
  if (charset === undefined || charset === '') return isJsonMediaType(mediaType) ? 'utf-8' : 'latin1';
  return CHARSETS[charset] ?? 'latin1';
}

/** Decodes reply bytes; throws when they are not valid in the charset. */
export function decodeBytes(bytes: Uint8Array, charset: Charset): string {
  if (charset === 'utf-8') return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  // Not TextDecoder('latin1'): under WHATWG rules that label means windows-1252.
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    const chunk = bytes.subarray(i, i + 8192);
    if (charset === 'ascii' && chunk.some((b) => b > 0x7f)) {
      throw new RangeError(`Invalid US-ASCII byte at ${i + chunk.findIndex((b) => b > 0x7f)}`);
    }
    out += String.fromCharCode(...chunk);
  }
  return out;
}

/** Builds the response from a fetch reply: status kept, body decoded as JSON when it can be. */
export async function fromHttpResponse(reply: Response): Promise<ApiCallResponse> {
  const headers: Record<string, string> = {};
  reply.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  const bytes = new Uint8Array(await reply.arrayBuffer());
  let bodyText: string | undefined;
  let jsonBody: unknown;
  try {
    bodyText = decodeBytes(bytes, charsetFor(reply.headers.get('content-type')));
    // Every list cut at the setting as the answer is read: nothing downstream (a screen, the
    // offline copy) holds more of it.
    jsonBody = cappedValue(JSON.parse(bodyText), '$');
  } catch {
    jsonBody = undefined;
  }
  return new ApiCallResponse(jsonBody, headers, reply.status, bodyText);
}
