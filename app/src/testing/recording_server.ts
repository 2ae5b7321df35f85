// Tests only: a tiny HTTP server on 127.0.0.1 that records every request byte for byte and
// answers with whatever a test scripts.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface MultipartPart {
  name?: string;
  filename?: string;
  contentType?: string;
  /** Every header line of the part, names in lower case. */
  headers: Record<string, string>;
  /**
   * The part's exact bytes; `text` is the same bytes decoded as UTF-8, which loses information
   * when they are not valid UTF-8, so binary content is compared through this field.
   */
  data: Buffer;
  text: string;
}

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Header names as sent, in order. */
  rawHeaderNames: string[];
  body: Buffer;
  bodyText: string;
  /** The parts of a multipart/form-data body, in order; undefined for other bodies. */
  parts?: MultipartPart[];
}

/**
 * An object is sent as a reply, with status 200, no extra headers and an empty body where left
 * out. 'reset' destroys the socket without a response; 'hang' leaves the request open.
 */
export type ScriptedReply =
  | {
      status?: number;
      headers?: Record<string, string>;
      body?: string | Buffer | Uint8Array;
      breakOff?: boolean;
    }
  | 'reset'
  | 'hang';

/** A JSON reply with the given status. */
export function jsonReply(status: number, body: unknown): ScriptedReply {
  return { status, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
}

/**
 * Tries the quoted form first, then the bare one up to the next semicolon. The parameter must
 * follow the start or a semicolon, so looking for `name` in `form-data; filename="b.png";
 * name="a"` gives `a`, not `b.png`.
 */
function headerParam(header: string | undefined, param: string): string | undefined {
  const m =
    header?.match(new RegExp(`(?:^|;)\\s*${param}="([^"]*)"`, 'i')) ??
    header?.match(new RegExp(`(?:^|;)\\s*${param}=([^;]*)`, 'i'));
  return m?.[1];
}

/**
 * Walks from delimiter to delimiter over the raw bytes, so binary parts survive. Gives undefined
 * when the type is not multipart or names no boundary.
 */
export function parseMultipart(body: Buffer, contentType: string | undefined): MultipartPart[] | undefined {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return undefined;
  const boundary = headerParam(contentType, 'boundary');
  if (!boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let pos = body.indexOf(delimiter);
  while (pos >= 0) {
    const start = pos + delimiter.length;
    // Two dashes right after a delimiter mark the end of the body.
    if (body.subarray(start, start + 2).toString() === '--') break;
    // The line break before a delimiter belongs to the delimiter, so it is searched for along with
    // it and stays out of the part's data.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), start);
    if (next < 0) break;
    // Skips the line break after the delimiter: with boundary `B` at position 0, `start` is 3 and
    // the part's headers begin at 5.
    const chunk = body.subarray(start + 2, next);
    const split = chunk.indexOf('\r\n\r\n');
    const headers: Record<string, string> = {};
    for (const line of chunk.subarray(0, split).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const data = chunk.subarray(split + 4);
    const disposition = headers['content-disposition'];
    parts.push({
      name: headerParam(disposition, 'name'),
      filename: headerParam(disposition, 'filename'),
      contentType: headers['content-type'],
      headers,
      data: Buffer.from(data),
      text: data.toString('utf8'),
    });
    // Steps over the line break so that `pos` is again at the dashes, as after the first search.
    pos = next + 2;
  }
  return parts;
}

export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  /** Decides each reply; by default 200 with {"ok":true}. */
  reply: (req: RecordedRequest) => ScriptedReply = () => ({
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: '{"ok":true}',
  });
  private server?: Server;
  url = '';

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      // The reply is chosen once the whole body has been read and recorded, so `reply` can already
      // find this request in `requests`.
      void this.handle(req).then((recorded) => {
        const reply = this.reply(recorded);
        if (reply === 'reset') {
          req.socket.destroy();
          return;
        }
        // Accepted and never answered; stop() closes the connection.
        if (reply === 'hang') return;
        if (reply.breakOff) {
          // Headers promise more than is sent, then the connection drops.
          const body = Buffer.from(reply.body ?? '');
          // A body of 3 bytes is announced as 103, so the client is still waiting for the rest
          // when the socket closes.
          res.writeHead(reply.status ?? 200, {
            ...reply.headers,
            'Content-Length': String(body.length + 100),
          });
          res.write(body, () => req.socket.destroy());
          return;
        }
        res.writeHead(reply.status ?? 200, reply.headers ?? {});
        res.end(reply.body ?? '');
      });
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; `url`
    // is therefore set after this.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  async stop(): Promise<void> {
    // Closing the server waits for its open connections, so a request left hanging would hold up
    // the stop unless dropped first.
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  /** The one request recorded since the last clear. */
  only(): RecordedRequest {
    if (this.requests.length !== 1) throw new Error(`expected one request, got ${this.requests.length}`);
    return this.requests[0];
  }

  clear(): void {
    // Empties the array in place, so references to `requests` stay valid. `reply` keeps its
    // current script.
    this.requests.length = 0;
  }

  private async handle(req: IncomingMessage): Promise<RecordedRequest> {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const body = Buffer.concat(chunks);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers))
      headers[k] = Array.isArray(v) ? v.join(', ') : (v ?? '');
    const recorded: RecordedRequest = {
      method: req.method ?? '',
      url: req.url ?? '',
      headers,
      rawHeaderNames: req.rawHeaders.filter((_, i) => i % 2 === 0),
      body,
      bodyText: body.toString('utf8'),
      parts: parseMultipart(body, headers['content-type']),
    };
    // Recorded after the body has arrived, so overlapping requests are listed in the order they
    // finished sending.
    this.requests.push(recorded);
    return recorded;
  }
}
