// The one generic HTTP client. Every call completes with an ApiCallResponse; nothing is thrown,
// cached or retried. A call that fails before a reply is read logs only its name and the kind of
// failure (headers carry tokens, bodies passwords, queries codes).
import { appSettings } from '../../app_settings';
import { getPlatform, hasPlatform } from '../../platform/platform';
import { WeftUploadedFile } from '../../weft/uploaded_file';
import { valueText } from '../../weft/value_text';
import { ApiCallResponse, ApiPagingParams, fromHttpResponse } from './api_call_response';

export { ApiCallResponse, ApiPagingParams };

export enum ApiCallType {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
  PUT = 'PUT',
  PATCH = 'PATCH',
}

export enum BodyType {
  NONE = 'NONE',
  JSON = 'JSON',
  TEXT = 'TEXT',
  X_WWW_FORM_URL_ENCODED = 'X_WWW_FORM_URL_ENCODED',
  MULTIPART = 'MULTIPART',
}

/** Text form of a call type, e.g. "ApiCallType.PUT". */
export function apiCallTypeText(type: ApiCallType): string {
  return `ApiCallType.${type}`;
}

export type ApiParams = Record<string, unknown>;

const JSON_ESCAPES: Record<string, string> = {
  '\\': '\\\\',
  '"': '\\"',
  '\n': '\\n',
  '\t': '\\t',
  '\r': '\\r',
  '\b': '\\b',
  '\f': '\\f',
};

/**
 * Makes a text safe inside a JSON string literal: backslash, double quote, line feed and tab, and
 * also carriage return and every other control character, which JSON forbids raw.
 */
export function escapeStringForJson(input: string | null | undefined): string | undefined {
  if (input === null || input === undefined) return undefined;
  let out = '';
  for (const c of input) {
    const code = c.charCodeAt(0);
    out += JSON_ESCAPES[c] ?? (code < 0x20 ? `\\u${code.toString(16).padStart(4, '0')}` : c);
  }
  return out;
}

export function toStringMap(map: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(map)) out[k] = valueText(v);
  return out;
}

export function asQueryParams(params: ApiParams): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(valueText(v))}`)
    .join('&');
}

function isFile(value: unknown): boolean {
  if (value instanceof WeftUploadedFile) return true;
  return Array.isArray(value) && value.length > 0 && value[0] instanceof WeftUploadedFile;
}

interface MimeLookup {
  getType(path: string): string | null;
}

/** A MIME type only when the lookup gives exactly "type/subtype". */
function contentTypeFor(mime: MimeLookup, fileName: string | null | undefined): string | undefined {
  const found = fileName ? mime.getType(fileName) : null;
  return found && found.split('/').length === 2 && !found.split('/').includes('') ? found : undefined;
}

function hasHeader(headers: Record<string, unknown>, name: string): string | undefined {
  return Object.keys(headers).find((k) => k.toLowerCase() === name);
}

type RequestBody = string | URLSearchParams | undefined;

/** One request as it goes on the wire. */
interface OutgoingRequest {
  url: URL;
  method: string;
  headers: Record<string, string>;
  body?: RequestBody | FormData;
}

/**
 * Chooses the body and adds its content type to the caller's header map, in place, unless the
 * caller set one (in any letter case).
 */
export function createBody(
  headers: Record<string, unknown>,
  params: ApiParams,
  body: string | null | undefined,
  bodyType: BodyType | undefined,
): RequestBody {
  let contentType: string | undefined;
  let result: RequestBody;
  switch (bodyType) {
    case BodyType.JSON:
    case BodyType.TEXT:
      contentType = bodyType === BodyType.JSON ? 'application/json' : 'text/plain';
      result = body ?? JSON.stringify(params);
      break;
    case BodyType.X_WWW_FORM_URL_ENCODED:
      contentType = 'application/x-www-form-urlencoded';
      result = new URLSearchParams(toStringMap(params));
      break;
    case BodyType.MULTIPART:
      contentType = 'multipart/form-data';
      result = undefined;
      break;
    default:
      result = undefined;
  }
  if (contentType !== undefined && hasHeader(headers, 'content-type') === undefined) {
    headers['Content-Type'] = contentType;
  }
  return result;
}

/** Text bodies go out as UTF-8 and say so when their content type names no charset. */
function withUtf8Charset(headers: Record<string, string>): void {
  const key = hasHeader(headers, 'content-type');
  if (key !== undefined && !/;\s*charset\s*=/i.test(headers[key]))
    headers[key] = `${headers[key]}; charset=utf-8`;
}

function multipartBody(mime: MimeLookup, params: ApiParams): FormData {
  const form = new FormData();
  const files: [string, WeftUploadedFile[]][] = [];
  const fields: ApiParams = {};
  for (const [k, v] of Object.entries(params)) {
    if (isFile(v)) files.push([k, (Array.isArray(v) ? v : [v]).filter((f) => f instanceof WeftUploadedFile)]);
    else fields[k] = v;
  }
  for (const [k, v] of Object.entries(toStringMap(fields))) form.append(k, v);
  for (const [k, list] of files) {
    for (const file of list) {
      const type = contentTypeFor(mime, file.name);
      const blob = new Blob([(file.bytes ?? new Uint8Array()) as BlobPart], type ? { type } : {});
      form.append(k, blob, file.name ?? '');
    }
  }
  return form;
}

/** The reply read whole; one that breaks off on the way is a bad body. */
async function readReply(reply: Response): Promise<ApiCallResponse> {
  try {
    return await fromHttpResponse(reply);
  } catch {
    throw new CallFailure('bad body');
  }
}

function requestHeaders(headers: Record<string, unknown>, dropContentType = false): Record<string, string> {
  const out = toStringMap(headers);
  if (dropContentType) {
    const key = hasHeader(out, 'content-type');
    // The client writes its own multipart content type with the boundary.
    if (key !== undefined) delete out[key];
  }
  return out;
}

// What each response answers, kept beside it rather than on it, so that no printout of a
// response shows a request body (which may hold a password).
const requestIdentities = new WeakMap<ApiCallResponse, string>();

/**
 * The request a response answers: method, address, query and body, never the headers (where the
 * token travels). The offline copy of screen content files answers under a digest of it; the text
 * itself is never stored. Absent for uploads.
 */
export function requestIdentityOf(response: ApiCallResponse): string | undefined {
  return requestIdentities.get(response);
}

function identityText(
  callType: ApiCallType,
  url: string,
  params: ApiParams,
  body: string | null | undefined,
  bodyType: BodyType | undefined,
): string | undefined {
  if (bodyType === BodyType.MULTIPART) return undefined;
  const withBody = callType !== ApiCallType.GET && callType !== ApiCallType.DELETE;
  return `${callType}\n${url}\n${asQueryParams(params)}\n${withBody ? (body ?? '') : ''}`;
}

/** Why a call ended without a reply: no answer in time, no connection, a reply that broke off. */
export type ApiFailureKind = 'timeout' | 'aborted' | 'network' | 'bad body' | 'bad request';

const failureKinds = new WeakMap<ApiCallResponse, ApiFailureKind>();

/** Why a response without a reply (status -1) has none; undefined for a reply. */
export function failureKindOf(response: ApiCallResponse): ApiFailureKind | undefined {
  return failureKinds.get(response);
}

/** Optional per-call controls. */
export interface ApiCallOptions {
  /** Aborts the call (the screen that wanted it has gone); it then ends as a failure. */
  signal?: AbortSignal;
}

// The signal of the content request being started right now (see withAbortSignal).
let startingSignal: AbortSignal | undefined;

/**
 * Runs `start`, and every API call it begins before its first await takes `signal`. Endpoint
 * classes start their call synchronously, so a query can pass its signal without each endpoint
 * carrying one.
 */
export function withAbortSignal<T>(signal: AbortSignal | undefined, start: () => T): T {
  const previous = startingSignal;
  startingSignal = signal;
  try {
    return start();
  } finally {
    startingSignal = previous;
  }
}

// The end of the time of the screen whose request is being started right now (see withTimeLeft).
let startingDeadline: number | undefined;

/** The longest a call may wait for its whole reply. */
export function requestTimeoutMs(): number {
  return ApiManager.instance.timeoutMs ?? appSettings.apiTimeoutMs;
}

/** A screen's time ends one request timeout after it starts (its appearance, its spinner). */
export function screenDeadline(startedAt = Date.now()): number {
  return startedAt + requestTimeoutMs();
}

/** A request chained after another is not sent with less than this left of its screen's time. */
export const MIN_TIME_LEFT_MS = 1000;

/**
 * Sends a request that waits on another within what is left of its screen's time (`deadline`,
 * see `screenDeadline`): every call `start` begins before its first await gives up at the deadline
 * instead of a timeout of its own. With under a second left nothing is sent: the failure value.
 */
export function withTimeLeft(deadline: number, start: () => Promise<ApiCallResponse>): Promise<ApiCallResponse> {
  if (deadline - Date.now() < MIN_TIME_LEFT_MS) {
    const response = ApiCallResponse.failed();
    failureKinds.set(response, 'timeout');
    return Promise.resolve(response);
  }
  const previous = startingDeadline;
  startingDeadline = deadline;
  try {
    return start();
  } finally {
    startingDeadline = previous;
  }
}

class CallFailure extends Error {
  constructor(readonly kind: ApiFailureKind) {
    super(kind);
  }
}

function logFailure(callName: string, kind: ApiFailureKind): void {
  if (hasPlatform()) getPlatform().debugLog(`API call "${callName}" failed: ${kind}`);
}

export class ApiManager {
  private static single: ApiManager | undefined;

  /** Limit of one call; undefined: the deployment setting. */
  timeoutMs: number | undefined;

  static get instance(): ApiManager {
    return (ApiManager.single ??= new ApiManager());
  }

  static makeApiCall(
    callName: string,
    apiUrl: string,
    callType: ApiCallType,
    headers: Record<string, unknown>,
    params: ApiParams,
    body?: string | null,
    bodyType?: BodyType,
    options?: ApiCallOptions,
  ): Promise<ApiCallResponse> {
    return ApiManager.instance.makeApiCall(
      callName,
      apiUrl,
      callType,
      headers,
      params,
      body,
      bodyType,
      options,
    );
  }

  /**
   * `callName` only names the endpoint; it is never sent. The call ends as the failure value
   * (status -1) when no whole reply is read within the timeout or the signal aborts it.
   */
  async makeApiCall(
    callName: string,
    apiUrl: string,
    callType: ApiCallType,
    headers: Record<string, unknown>,
    params: ApiParams,
    body?: string | null,
    bodyType?: BodyType,
    options: ApiCallOptions = {},
  ): Promise<ApiCallResponse> {
    // Read before the first await: withAbortSignal holds it only while the call starts.
    const outer = options.signal ?? startingSignal;
    const deadline = startingDeadline;
    const controller = new AbortController();
    let ending: ApiFailureKind | undefined;
    const stop = (kind: ApiFailureKind) => {
      ending ??= kind;
      controller.abort();
    };
    const onAbort = () => stop('aborted');
    if (outer?.aborted) onAbort();
    outer?.addEventListener('abort', onAbort);
    const limit = this.timeoutMs ?? appSettings.apiTimeoutMs;
    const timer = setTimeout(() => stop('timeout'), deadline === undefined ? limit : Math.min(limit, deadline - Date.now()));
    const url = apiUrl.startsWith('http') ? apiUrl : `https://${apiUrl}`;
    let response: ApiCallResponse;
    try {
      if (ending) throw new CallFailure(ending);
      // Sent in this same turn unless an upload has its type table to load first, so that calls
      // go out in the order they were made.
      const built = this.buildRequest(callType, url, headers, params, body, bodyType);
      const { url: to, ...init } = built instanceof Promise ? await built : built;
      const reply = await fetch(to, { ...init, signal: controller.signal });
      response = await readReply(reply);
    } catch (e) {
      const kind = ending ?? (e instanceof CallFailure ? e.kind : 'network');
      logFailure(callName, kind);
      response = ApiCallResponse.failed();
      failureKinds.set(response, kind);
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onAbort);
    }
    const identity = identityText(callType, url, params, body, bodyType);
    if (identity !== undefined) requestIdentities.set(response, identity);
    return response;
  }

  /** What goes on the wire for a call; the one send in makeApiCall puts it there. */
  private buildRequest(
    callType: ApiCallType,
    url: string,
    headers: Record<string, unknown>,
    params: ApiParams,
    body: string | null | undefined,
    bodyType: BodyType | undefined,
  ): OutgoingRequest | Promise<OutgoingRequest> {
    switch (callType) {
      case ApiCallType.GET:
      case ApiCallType.DELETE:
        return this.urlRequest(callType, url, headers, params);
      case ApiCallType.POST:
      case ApiCallType.PUT:
      case ApiCallType.PATCH:
        return this.requestWithBody(callType, url, headers, params, body, bodyType);
      default:
        throw new CallFailure('bad request');
    }
  }

  private urlRequest(
    callType: ApiCallType,
    apiUrl: string,
    headers: Record<string, unknown>,
    params: ApiParams,
  ): OutgoingRequest {
    let url = apiUrl;
    if (Object.keys(params).length > 0) {
      url += (new URL(apiUrl).search.length > 1 ? '&' : '?') + asQueryParams(params);
    }
    return { url: new URL(url), method: callType, headers: requestHeaders(headers) };
  }

  private requestWithBody(
    callType: ApiCallType,
    apiUrl: string,
    headers: Record<string, unknown>,
    params: ApiParams,
    body: string | null | undefined,
    bodyType: BodyType | undefined,
  ): OutgoingRequest | Promise<OutgoingRequest> {
    const computed = createBody(headers, params, body, bodyType);
    if (bodyType === BodyType.MULTIPART) return this.multipartRequest(callType, apiUrl, headers, params);
    const sent = requestHeaders(headers);
    if (typeof computed === 'string') withUtf8Charset(sent);
    return { url: new URL(apiUrl), method: callType, headers: sent, body: computed };
  }

  private async multipartRequest(
    callType: ApiCallType,
    apiUrl: string,
    headers: Record<string, unknown>,
    params: ApiParams,
  ): Promise<OutgoingRequest> {
    const method = apiCallTypeText(callType).split('.').pop() as string;
    // The type table is large and only uploads need it, so it stays off the start path.
    const { default: mime } = await import('mime');
    return {
      url: new URL(apiUrl),
      method,
      headers: requestHeaders(headers, true),
      body: multipartBody(mime, params),
    };
  }
}
