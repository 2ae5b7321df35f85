// Tests only: the servers the endpoint tests talk to, and the check of what one call sent.
import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { WeftDevEnvironmentValues } from '../environment_values';
import { installTestPlatform } from './test_platform';
import {
  ApiManager,
  type ApiCallOptions,
  type ApiCallResponse,
  type ApiCallType,
  type BodyType,
} from '../backend/api_requests/api_manager';
import { RecordingServer } from './recording_server';

export const TOKEN = 'tok-123';
export const AUTH = `Bearer ${TOKEN}`;
const JSON_TYPE = 'application/json; charset=utf-8';

export type Part =
  [name: string, value: string] | [name: string, filename: string, contentType: string, bytes: number[]];

export interface Case {
  name: string;
  send: () => Promise<ApiCallResponse>;
  host?: 'main' | 'ecom';
  method: string;
  url: string;
  auth?: string;
  /** The body as parsed JSON; the member order is checked too. */
  json?: unknown;
  parts?: Part[];
}

export async function pointBaseUrlAt(url: string): Promise<void> {
  installTestPlatform({ assets: { 'assets/environment_values/environment.json': JSON.stringify({ url }) } });
  await WeftDevEnvironmentValues.instance().initialize();
}

/** The configured backend (main), the fixed e-commerce host (ecom) and a spare one (other). */
export function withEndpointServers(): {
  main: RecordingServer;
  ecom: RecordingServer;
  other: RecordingServer;
} {
  const servers = { main: new RecordingServer(), ecom: new RecordingServer(), other: new RecordingServer() };
  const all = Object.values(servers);
  beforeAll(async () => {
    await Promise.all(all.map((s) => s.start()));
    vi.stubEnv('VITE_ECOM_API_HOST', servers.ecom.url);
    await pointBaseUrlAt(servers.main.url);
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await Promise.all(all.map((s) => s.stop()));
  });
  beforeEach(() => all.forEach((s) => s.clear()));
  return servers;
}

/** Makes the call and checks host, method, URL, Authorization and body of the one request sent. */
export async function expectSends(
  servers: { main: RecordingServer; ecom: RecordingServer },
  c: Case,
): Promise<void> {
  const { main, ecom } = servers;
  const response = await c.send();
  expect(response.statusCode).toBe(200);
  const [target, idle] = c.host === 'ecom' ? [ecom, main] : [main, ecom];
  expect(idle.requests).toHaveLength(0);
  const req = target.only();
  expect(req.method).toBe(c.method);
  expect(req.url).toBe(c.url);
  expect(req.headers.authorization).toBe(c.auth);
  if (c.json !== undefined) {
    expect(req.headers['content-type']).toBe(JSON_TYPE);
    // Same members in the same order, and valid JSON at all.
    expect(JSON.stringify(JSON.parse(req.bodyText))).toBe(JSON.stringify(c.json));
  } else if (c.parts !== undefined) {
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(
      req.parts!.map((p): Part =>
        p.filename === undefined
          ? [p.name!, p.text]
          : [p.name!, p.filename, p.contentType!, Array.from(p.data)],
      ),
    ).toEqual(c.parts);
  } else {
    expect(req.body.length).toBe(0);
    expect(req.headers['content-type']).toBeUndefined();
  }
}

/** One server for every host, answering each call with the current sample body. */
export function withSampleServer(): {
  server: RecordingServer;
  replyWith: (body: unknown, send: () => Promise<ApiCallResponse>) => Promise<ApiCallResponse>;
} {
  const server = new RecordingServer();
  let sample: unknown = {};
  const answerSample = () => ({
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(sample),
  });
  beforeAll(async () => {
    await server.start();
    vi.stubEnv('VITE_ECOM_API_HOST', server.url);
    await pointBaseUrlAt(server.url);
  });
  beforeEach(() => {
    server.reply = answerSample;
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await server.stop();
  });
  return {
    server,
    /** Serves `body`, makes the call and returns the reply, as a screen would get it. */
    replyWith: async (body, send) => {
      sample = body;
      const r = await send();
      expect(r.statusCode).toBe(200);
      return r;
    },
  };
}

/** One recording server answering "{}" as JSON, cleared before each test, and a bare client call. */
export function clientTestServer(): {
  server: RecordingServer;
  call: (
    url: string,
    type: ApiCallType,
    headers?: Record<string, unknown>,
    params?: Record<string, unknown>,
    body?: string,
    bodyType?: BodyType,
    options?: ApiCallOptions,
  ) => Promise<ApiCallResponse>;
} {
  const server = new RecordingServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    server.clear();
    server.reply = () => ({ headers: { 'Content-Type': 'application/json' }, body: '{}' });
  });
  return {
    server,
    call: (url, type, headers = {}, params = {}, body, bodyType, options) =>
      ApiManager.makeApiCall('Test', url, type, headers, params, body, bodyType, options),
  };
}
