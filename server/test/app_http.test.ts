/*
 * Runs the built-app side of the backend over real HTTP: static files, the environment file,
 * cross-origin headers, the server-drawn web pages and the start and stop of the process itself. A
 * throwaway folder is laid out before the server gets its path, since the shared server reads the
 * app from there. The first two groups send their requests to that one server. The last group
 * spawns `src/main.ts` as a child instead, reads its address from its output and ends it with a
 * signal. Nothing here logs in, so each reply checked is one given without a token.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { SERVER_ROOT } from '../src/server';
import { call, useServer } from './server_fixture';

const base = mkdtempSync(join(tmpdir(), 'kudora-app-'));
const appDir = join(base, 'dist');
mkdirSync(join(appDir, 'assets'), { recursive: true });
// Sits beside `dist`, not in it, so the climbing paths further down point at a file that really
// exists. A 404 there shows a refusal and not a mere absence.
writeFileSync(join(base, 'secret.txt'), 'outside the app folder');
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Kudora</title><div id="root"></div>');
writeFileSync(join(appDir, 'assets', 'index-AbCdEf12.js'), 'console.log("app")');
afterAll(() => rmSync(base, { recursive: true, force: true }));

const s = useServer({ appDir });

describe('the built app and its environment file', () => {
  it("environment.json names the server's public origin, whatever Host the request names", async () => {
    const r = await call(s.server.url, 'GET', '/assets/environment_values/environment.json');
    expect(r.status).toBe(200);
    expect(r.body).toEqual({ url: s.server.url });
    // The host named in the forwarding header must not reach the body: the app takes its server
    // address from this file.
    const forged = await call(s.server.url, 'GET', '/assets/environment_values/environment.json', {
      headers: { 'X-Forwarded-Host': 'evil.example' },
    });
    expect(forged.body).toEqual({ url: s.server.url });
    // `localhost` may resolve to an address the server isn't bound to. A failed connection becomes
    // null and the check is skipped, so the test doesn't depend on the machine's name lookup.
    const viaLocalhost = await fetch(
      `http://localhost:${s.server.port}/assets/environment_values/environment.json`,
    ).catch(() => null);
    if (viaLocalhost) expect(await viaLocalhost.json()).toEqual({ url: s.server.url });
  });

  it('serves the app files and index.html for the app routes', async () => {
    const index = await fetch(`${s.server.url}/`);
    expect(index.headers.get('content-type')).toMatch(/text\/html/);
    expect(await index.text()).toContain('id="root"');
    // No file in `dist` has this name, so the same page as `/` must come back with 200, its query
    // string making no difference.
    const route = await fetch(`${s.server.url}/p072Tangsao?userID=3`);
    expect(route.status).toBe(200);
    expect(await route.text()).toContain('id="root"');
    const js = await fetch(`${s.server.url}/assets/index-AbCdEf12.js`);
    expect(js.headers.get('content-type')).toMatch(/javascript/);
    expect(js.headers.get('cache-control')).toMatch(/immutable/);
  });

  // `%2f` and `%5c` are an encoded slash and backslash. Left encoded, they keep the dots from
  // forming a path segment of their own, which a URL parser would fold away before sending.
  // Decoded, `/assets/..%2f..%2fsecret.txt` climbs from `assets` past `dist` to the real file.
  // `/missing.js` covers the other case: an absent script gets 404, not the index page.
  it.each([
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e%5c..%5csecret.txt',
    '/missing.js',
  ])('answers 404 for %s, never a file outside the app folder', async (path) => {
    const r = await call(s.server.url, 'GET', path);
    expect(r.status).toBe(404);
    expect(r.body.message).toBeTruthy();
  });

  it('keeps API paths out of the index fallback', async () => {
    const r = await call(s.server.url, 'GET', '/api/native/v1/unknown');
    expect(r.status).toBe(404);
    expect(r.body.error).toBeTruthy();
  });

  it('JSON replies name UTF-8 and allow the app from its own origin only', async () => {
    const own = await fetch(`${s.server.url}/api/native/v1/users/profile`, {
      headers: { Origin: s.server.url },
    });
    expect(own.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(own.headers.get('access-control-allow-origin')).toBe(s.server.url);
    // Same scheme but another port, which makes it a foreign origin; the header must then be
    // absent altogether.
    const other = await fetch(`${s.server.url}/api/native/v1/users/profile`, {
      headers: { Origin: 'http://127.0.0.1:5173' },
    });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('web pages', () => {
  it('/forgot-password is a Vietnamese page driving the recovery endpoints', async () => {
    const r = await fetch(`${s.server.url}/forgot-password`);
    expect(r.status).toBe(200);
    const html = await r.text();
    expect(html).toContain('lang="vi"');
    expect(html).toContain('Thiết lập lại mật khẩu');
    const js = await (await fetch(`${s.server.url}/forgot-password/page.js`)).text();
    for (const step of ['forgot', 'verify-otp', 'reset']) expect(js).toContain(`'${step}'`);
  });

  it("/forgot-password draws in the app's typeface, served by this server alone", async () => {
    const html = await (await fetch(`${s.server.url}/forgot-password`)).text();
    // Capture group 1 is the bare address inside `url(...)`. Two scripts at three weights give 2 ×
    // 3 = 6 matches.
    const urls = [...html.matchAll(/url\(([^)]+)\) format\('woff2'\)/g)].map((m) => m[1]);
    // Vietnamese and Latin letters at each weight the page uses, each from this server.
    expect(urls).toHaveLength(6);
    for (const url of urls) {
      expect(url).toMatch(/^\/forgot-password\/fonts\/open-sans-(vietnamese|latin)-(400|600|700)-normal\.woff2$/);
      const font = await fetch(`${s.server.url}${url}`);
      expect(font.status).toBe(200);
      expect(font.headers.get('content-type')).toBe('font/woff2');
      // A WOFF2 file begins with its signature.
      expect(new TextDecoder().decode((await font.arrayBuffer()).slice(0, 4))).toBe('wOF2');
    }
    // Three ways to miss: a weight the page doesn't use, an encoded climb out of the font folder,
    // and a script that is served one level up but is no font.
    for (const name of ['open-sans-latin-300-normal.woff2', '..%2F..%2Fpackage.json', 'page.js'])
      expect((await fetch(`${s.server.url}/forgot-password/fonts/${name}`)).status).toBe(404);
  });

  it('/vi/thong-tin is the company page', async () => {
    const r = await fetch(`${s.server.url}/vi/thong-tin`);
    expect(r.status).toBe(200);
    expect(await r.text()).toContain('Corvane');
  });
});

describe('main.ts', () => {
  it('starts on a free port with PORT=0, prints the real URL and stops cleanly on SIGTERM', async () => {
    // node itself (not a wrapper), so that the child's PID is the server's.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: SERVER_ROOT,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', KUDORA_DB: ':memory:' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Output arrives in chunks that can split a line, so it is gathered here and searched as a
    // whole each time. The failure messages quote it too.
    let out = '';
    try {
      const url = await new Promise<string>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no start line: ${out}`)), 45000);
        child.stdout.on('data', (d) => {
          out += d;
          const m = /Kudora server listening on (http:\/\/127\.0\.0\.1:(\d+))/.exec(out);
          if (m && out.includes('Demo login')) {
            clearTimeout(timer);
            resolve(m[1]);
          }
        });
        // Ends the wait at once if the child dies while starting. It also fires at the planned
        // exit later, where it changes nothing because the promise is already settled.
        child.once('exit', () => reject(new Error(`exited early: ${out}`)));
      });
      // The printed address must carry the port the system assigned, not the 0 that was asked for.
      expect(url).not.toMatch(/:0$/);
      expect(out).toContain('NV0001');
      const r = await call(url, 'GET', '/assets/environment_values/environment.json');
      expect(r.body.url).toBe(url);
      // The listener goes on before the signal is sent, so the exit can't be missed. A process
      // killed by an unhandled SIGTERM reports a null code; 0 therefore shows that it caught the
      // signal and finished by itself.
      const code = await new Promise<number | null>((resolve) => {
        child.once('exit', (c) => resolve(c));
        child.kill('SIGTERM');
      });
      expect(code).toBe(0);
    } finally {
      // Both fields are null only while the child still runs, since a death by signal sets just
      // `signalCode`. This keeps a failed assertion from leaving a server behind.
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    }
  });
});
