// The phone apps against the substitute backend: their pages' preflights, the association files.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { startServer, type RunningServer, type StartOptions } from '../src/server';
import { appLinksFromEnv, nativeAppsFromEnv, originsFromEnv } from '../src/settings';
import { APP_LINK_PATHS } from '../src/routes/app_links';

/**
 * Servers started by `boot` and not yet closed. `splice(0)` empties the list as it hands them
 * over, so the next test's cleanup doesn't close the same ones again.
 */
const running: RunningServer[] = [];
afterEach(async () => {
  await Promise.all(running.splice(0).map((s) => s.close()));
});

/**
 * `opts` is spread last, so a test can replace any default, such as the app folder that doesn't
 * exist. Registering the server here means callers needn't close it.
 */
async function boot(opts: StartOptions = {}): Promise<RunningServer> {
  const s = await startServer({
    port: 0,
    dbPath: ':memory:',
    appDir: '/nonexistent',
    log: () => undefined,
    ...opts,
  });
  running.push(s);
  return s;
}

/**
 * Sends what a browser would ask before a GET with an `Authorization` header, and returns the
 * origin the server allows, or null when the reply names none.
 */
async function preflight(s: RunningServer, origin: string): Promise<string | null> {
  const r = await fetch(`${s.url}/api/native/v1/users/profile`, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization',
    },
  });
  return r.headers.get('access-control-allow-origin');
}

const native = ['capacitor://localhost', 'https://localhost', 'http://localhost'];
/**
 * A well-formed SHA-256 fingerprint: 32 bytes counting up from 0, as two upper-case hex digits
 * each, joined by colons. For example, 10 becomes `a`, then `0a`, then `0A`; the whole reads
 * `00:01:` up to `1F`.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0').toUpperCase()).join(
  ':',
);

describe("the phone apps' origins", () => {
  // `allowed` lists the origins that must be echoed back; the rest of those tried must get no
  // header. With no options even the three native origins are refused.
  const cases: { name: string; opts: StartOptions; allowed: string[] }[] = [
    { name: 'by default', opts: {}, allowed: [] },
    { name: 'with nativeApps (KUDORA_NATIVE_APPS=1)', opts: { nativeApps: true }, allowed: native },
    {
      name: 'when KUDORA_ALLOWED_ORIGINS names one',
      opts: { allowedOrigins: originsFromEnv('capacitor://localhost') },
      allowed: ['capacitor://localhost'],
    },
  ];
  it.each(cases)('preflights $name', async ({ opts, allowed }) => {
    const s = await boot(opts);
    for (const origin of [...native, 'https://localhost.evil.example', 'capacitor://evil'])
      expect(await preflight(s, origin), origin).toBe(allowed.includes(origin) ? origin : null);
  });

  it('reads the settings, refusing what they cannot mean', () => {
    expect(originsFromEnv('capacitor://localhost, https://localhost/, http://localhost:5173')).toEqual([
      'capacitor://localhost',
      'https://localhost',
      'http://localhost:5173',
    ]);
    expect(() => originsFromEnv('capacitor://evil')).toThrow(/not an http\(s\) origin/);
    // Unset and `0` both mean off and `1` means on. Other words, such as `yes` below, throw
    // instead of silently counting as off.
    expect([nativeAppsFromEnv(undefined), nativeAppsFromEnv('0'), nativeAppsFromEnv('1')]).toEqual([
      false,
      false,
      true,
    ]);
    expect(() => nativeAppsFromEnv('yes')).toThrow(/KUDORA_NATIVE_APPS/);
    // Surrounding spaces are trimmed, and both the fingerprint and the team id are raised to upper
    // case. The single fingerprint still comes back as a list.
    expect(
      appLinksFromEnv({
        KUDORA_ANDROID_CERT_SHA256: ` ${FINGERPRINT.toLowerCase()} `,
        KUDORA_IOS_TEAM_ID: 'ab12cd34ef',
      }),
    ).toEqual({
      androidCertFingerprints: [FINGERPRINT],
      iosTeamId: 'AB12CD34EF',
    });
    expect(() => appLinksFromEnv({ KUDORA_ANDROID_CERT_SHA256: 'AB:CD' })).toThrow(
      /not a SHA-256 fingerprint/,
    );
    expect(() => appLinksFromEnv({ KUDORA_IOS_TEAM_ID: 'TEAM' })).toThrow(/not a team id/);
  });
});

describe('the association files of the app-link host', () => {
  it('are not there while the settings name no app (not the app page either)', async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'kudora-links-'));
    onTestFinished(() => rmSync(appDir, { recursive: true, force: true }));
    mkdirSync(appDir, { recursive: true });
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><div id="root"></div>');
    // This folder has a real index page, unlike the default one, so a 404 shows that the fallback
    // for app routes doesn't answer these two paths.
    const s = await boot({ appDir, appLinks: { androidCertFingerprints: [], iosTeamId: null } });
    for (const path of ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association'])
      expect((await fetch(`${s.url}${path}`)).status, path).toBe(404);
  });

  it('name the signed apps and only the route paths', async () => {
    const s = await boot({ appLinks: { androidCertFingerprints: [FINGERPRINT], iosTeamId: 'AB12CD34EF' } });
    const android = await fetch(`${s.url}/.well-known/assetlinks.json`);
    expect(android.status).toBe(200);
    expect(android.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await android.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'vn.corvane.kudora',
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ]);

    // Redirects aren't followed, so the 200 below has to come from this very address. With the
    // default setting a redirect to the file would pass unnoticed.
    const apple = await fetch(`${s.url}/.well-known/apple-app-site-association`, { redirect: 'manual' });
    expect(apple.status).toBe(200);
    expect(apple.headers.get('content-type')).toMatch(/^application\/json/);
    const body = (await apple.json()) as {
      applinks: { details: { appIDs: string[]; components: { '/': string }[] }[] };
    };
    expect(body.applinks.details).toHaveLength(1);
    // The id is the team id, a dot and the app's bundle name.
    expect(body.applinks.details[0].appIDs).toEqual(['AB12CD34EF.vn.corvane.kudora']);
    // Compared in order with the server's own list, then held against pages that must stay in the
    // browser. That second check goes by prefix and leaves out `/`, because every path begins with
    // it.
    const paths = body.applinks.details[0].components.map((c) => c['/']);
    expect(paths).toEqual(APP_LINK_PATHS);
    // The backend's own pages on the host stay in the browser.
    for (const own of ['/evoucher', '/forgot-password', '/vi/thong-tin', '/api/native/v1/users/profile'])
      expect(
        paths.some((p) => own.startsWith(p) && p !== '/'),
        own,
      ).toBe(false);
  });
});
