/*
 * Starts real servers and checks over HTTP how they refuse, limit and label requests, from logins,
 * recovery codes and uploads to origins, headers and caching. boot collects the servers in one
 * shared list that is closed after the last case, while a few cases call the hasher, the purge or
 * the settings parsers directly. Limits are lowered per case so that a handful of requests reaches
 * them. Throttle counts build up within one server, so the order of requests inside a case
 * matters. The burst cases hold the password checks, wait until each request is accounted for, and
 * only then release them.
 */
import { request as httpRequest } from 'node:http';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { PasswordHasher } from '../src/passwords';
import { purgeExpired } from '../src/purge';
import { startServer, type RunningServer, type StartOptions } from '../src/server';
import { limitsFromEnv, originsFromEnv, proxyList, trustedProxiesFromEnv } from '../src/settings';
import { call, DEMO, login, type Reply } from './server_fixture';

const LOGIN = '/api/native/v1/auths/login';
const P = '/api/native/v1/password';
const started: RunningServer[] = [];

/**
 * Port 0 lets the system pick a free port, so servers of several cases can stay up side by side.
 * The options are spread last and override the defaults, as when the sweep case supplies a dbPath
 * on disk to survive a restart.
 */
async function boot(opts: StartOptions = {}): Promise<RunningServer> {
  const server = await startServer({
    port: 0,
    dbPath: ':memory:',
    appDir: '/nonexistent',
    log: () => {},
    ...opts,
  });
  started.push(server);
  return server;
}
afterAll(async () => {
  // The sweep case has already closed its first server by now, so close() runs a second time on
  // that one and has to tolerate it.
  await Promise.all(started.map((s) => s.close()));
});

const tryLogin = (base: string, code: string, password: string, from?: string) =>
  call(base, 'POST', LOGIN, {
    json: { user: { phone: code, password } },
    headers: from ? { 'X-Forwarded-For': from } : {},
  });

/**
 * Holds every password check of the server until `release()`, counting them: a burst is then all
 * in flight at once, whatever the machine's speed.
 */
function holdChecks(s: RunningServer) {
  const hasher = s.ctx.passwords;
  // Taken before the method is replaced below; looking it up inside the wrapper would make the
  // wrapper call itself.
  const verify = hasher.verify.bind(hasher);
  let release!: () => void;
  // A promise runs its executor at once, so release is already set when held copies it on the next
  // line.
  const gate = new Promise<void>((go) => (release = go));
  const held = { calls: 0, release };
  hasher.verify = async (...args) => {
    // Counted before waiting, so tests can watch the number grow while the gate is shut. Once
    // released the gate stays open: later checks go straight through but are still counted, so
    // assert on calls before logging in again.
    held.calls++;
    await gate;
    return verify(...args);
  };
  return held;
}

/** Sends `n` requests at once; `refused` counts the 429 answers as they come. */
function burst(n: number, send: () => Promise<Reply>) {
  // Returned as an object so the caller can poll the running count while the combined promise is
  // still pending behind held checks.
  const seen = { refused: 0 };
  const all = Promise.all(
    Array.from({ length: n }, () =>
      send().then((r) => {
        if (r.status === 429) seen.refused++;
        return r;
      }),
    ),
  );
  return { seen, all };
}

const statusCount = (replies: Reply[], status: number) => replies.filter((r) => r.status === status).length;

/** A clock the test moves by hand. */
function handClock() {
  // Time stands still unless advance is called, so a wait can be tested to the exact millisecond
  // without sleeping.
  let now = Date.parse('2026-03-02T09:00:00Z');
  return { read: () => now, advance: (ms: number) => (now += ms) };
}

/**
 * The shape shared by the throttle refusals: the same text under message and error, and a positive
 * Retry-After. The pattern tells which limit spoke, such as the login wait or the recovery lock.
 */
function expectThrottled(r: Reply, text: RegExp) {
  expect(r.status).toBe(429);
  expect(r.body.message).toMatch(text);
  expect(r.body.error).toBe(r.body.message);
  expect(Number(r.headers.get('retry-after'))).toBeGreaterThan(0);
}

describe('login throttle', () => {
  it('makes an employee wait after the free failures, even with the right password; others go on', async () => {
    const s = await boot({ limits: { loginFreeFailures: 2, loginDelayMs: 60_000 } });
    // With two free failures the third wrong try is still checked and gets 401, but it starts the
    // 60 s wait. The fourth request is therefore refused although its password is right.
    for (let i = 0; i < 3; i++) expect((await tryLogin(s.url, 'NV0002', 'sai-mat-khau')).status).toBe(401);
    expectThrottled(
      await tryLogin(s.url, 'NV0002', DEMO.password),
      /sai quá nhiều lần.*thử lại sau \d+ giây/,
    );
    // The code in lower case shares the count of NV0002, so changing the case of letters gains no
    // extra tries.
    expectThrottled(await tryLogin(s.url, 'nv0002', DEMO.password), /thử lại sau/);
    expect((await tryLogin(s.url, 'NV0003', DEMO.password)).status).toBe(200);
  });

  it('a success before the limit forgets the failures', async () => {
    const s = await boot({ limits: { loginFreeFailures: 2, loginDelayMs: 60_000 } });
    for (let i = 0; i < 2; i++) await tryLogin(s.url, 'NV0004', 'sai-mat-khau');
    expect((await tryLogin(s.url, 'NV0004', DEMO.password)).status).toBe(200);
    // Had the success not cleared the count, the first of these would be the third failure and
    // start the wait, and the second would get 429 instead of 401.
    for (let i = 0; i < 2; i++) expect((await tryLogin(s.url, 'NV0004', 'sai-mat-khau')).status).toBe(401);
  });

  it('throttles unknown codes the same way, and one client across employees', async () => {
    // The employee limit of 1 trips first, on the third try for NV9999; the client limit of 3 only
    // matters once other codes are tried from the same address.
    const s = await boot({
      limits: { loginFreeFailures: 1, loginClientFreeFailures: 3, loginDelayMs: 60_000 },
    });
    expect((await tryLogin(s.url, 'NV9999', 'x')).status).toBe(401);
    expect((await tryLogin(s.url, 'NV9999', 'x')).status).toBe(401);
    expectThrottled(await tryLogin(s.url, 'NV9999', 'x'), /thử lại sau/);
    // A different employee is still checked here. NV0006 below is then both the fourth failure and
    // the third distinct code from this address, which makes even the right password for NV0007
    // wait.
    expect((await tryLogin(s.url, 'NV0005', 'x')).status).toBe(401);
    // Four failures from this address: every employee now waits.
    expect((await tryLogin(s.url, 'NV0006', 'x')).status).toBe(401);
    expectThrottled(await tryLogin(s.url, 'NV0007', DEMO.password), /thử lại sau/);
  });
});

// Each password check takes a hash; on a loaded machine these cases need more than the default time.
describe('login throttle under a burst', { timeout: 60_000 }, () => {
  it('counts a try before its hash: 150 at once check the free failures, the right one last waits', async () => {
    // Only the delay is set; the number of free failures stays at the server's default, and the
    // assertions read it from ctx.limits so that they follow a change of it.
    const s = await boot({ limits: { loginDelayMs: 60_000 } });
    const held = holdChecks(s);
    const wrong = burst(149, () => tryLogin(s.url, 'NV0012', 'sai-mat-khau'));
    // Every try has been decided: checking (held) or refused.
    await vi.waitFor(() => expect(held.calls + wrong.seen.refused).toBe(149), { timeout: 15_000 });
    // A number rather than a boolean so it can join the sum below. The right try either reaches
    // the held hasher or is settled by a refusal, and in both cases the total becomes 150.
    let rightSettled = 0;
    const right = tryLogin(s.url, 'NV0012', DEMO.password).finally(() => (rightSettled = 1));
    await vi.waitFor(() => expect(held.calls + wrong.seen.refused + rightSettled).toBe(150), {
      timeout: 15_000,
    });
    // Released only after all 150 tries are decided. Were checks to finish earlier, failures
    // recorded after the hash could also stop later tries, and the case would no longer show that
    // counting comes first.
    held.release();
    const replies = await wrong.all;
    expectThrottled(await right, /thử lại sau/);
    // Sequential tries check the free failures and one more before the first wait.
    expect(held.calls).toBe(s.ctx.limits.loginFreeFailures + 1);
    // Each try that reached the hasher answers 401 and the rest 429. With 5 free failures, for
    // example, 6 would be checked and 143 refused.
    expect(statusCount(replies, 401)).toBe(held.calls);
    expect(statusCount(replies, 429)).toBe(149 - held.calls);
  });

  it('throttles the current-password check per session, like a login', async () => {
    const s = await boot({ limits: { loginDelayMs: 60_000 } });
    // Two sessions of the same employee: the guesses run on the first, and the second later shows
    // that the wait belongs to the session, not to the employee.
    const stolen = await login(s.url, 'NV0013');
    const owners = await login(s.url, 'NV0013');
    const change = (token: string, current: string) =>
      call(s.url, 'PUT', '/api/native/v1/users/update-password', {
        token,
        json: {
          current_password: current,
          new_password: 'da-doi-mat-khau',
          confirm_password: 'da-doi-mat-khau',
        },
      });
    const held = holdChecks(s);
    const guesses = burst(100, () => change(stolen, 'doan-thu'));
    await vi.waitFor(() => expect(held.calls + guesses.seen.refused).toBe(100), { timeout: 15_000 });
    let rightSettled = 0;
    // Sent while the guesses are still held, so the refusal rests on tries counted in advance and
    // not on finished failures.
    const right = change(stolen, DEMO.password).finally(() => (rightSettled = 1));
    await vi.waitFor(() => expect(held.calls + guesses.seen.refused + rightSettled).toBe(101), {
      timeout: 15_000,
    });
    held.release();
    const replies = await guesses.all;
    const refused = await right;
    expectThrottled(refused, /sai quá nhiều lần.*thử lại sau \d+ giây/);
    expect(held.calls).toBe(s.ctx.limits.loginFreeFailures + 1);
    // A wrong current password answers 422 here, where a failed login answers 401, so the
    // session's own token is not reported as invalid.
    expect(statusCount(replies, 422)).toBe(held.calls);
    expect(
      replies.filter((r) => r.status === 422).every((r) => r.body.error === 'Mật khẩu hiện tại không đúng.'),
    ).toBe(true);
    // Nothing changed: the owner's session lives, the password is the old one, and the owner's own
    // session may still change it.
    expect((await call(s.url, 'GET', '/api/native/v1/users/verify-token', { token: owners })).status).toBe(
      200,
    );
    expect((await tryLogin(s.url, 'NV0013', DEMO.password)).status).toBe(200);
    // Has to come last, as it really changes the password; the login above still needs the old
    // one.
    expect((await change(owners, DEMO.password)).status).toBe(200);
  });
});

describe('lockouts a third party cannot impose', { timeout: 60_000 }, () => {
  it('a colleague locks only their own tries; beyond the ceiling the owner waits at most 60 s', async () => {
    const clock = handClock();
    const s = await boot({
      limits: { loginFreeFailures: 2, loginDelayMs: 60_000, loginEmployeeCeiling: 5 },
      trustedProxies: ['127.0.0.1'],
      clock: clock.read,
    });
    const attacker = '198.51.100.66';
    // The third failure starts a wait for this address with this employee. The same right password
    // is then refused from here but accepted from 203.0.113.7.
    for (let i = 0; i < 3; i++) expect((await tryLogin(s.url, 'NV0014', 'doan', attacker)).status).toBe(401);
    expectThrottled(await tryLogin(s.url, 'NV0014', DEMO.password, attacker), /thử lại sau/);
    expect((await tryLogin(s.url, 'NV0014', DEMO.password, '203.0.113.7')).status).toBe(200);

    // Many addresses together pass the employee's ceiling (5): now the owner waits too, briefly.
    for (let a = 1; a <= 3; a++)
      expect((await tryLogin(s.url, 'NV0014', 'doan', `198.51.100.${a}`)).status).toBe(401);
    // Three failures from the first address and three from the new ones make six, above the
    // ceiling of 5. The owner's successful login in between must therefore leave the employee's
    // total standing, unlike the count of a single client.
    const owner = await tryLogin(s.url, 'NV0014', DEMO.password, '203.0.113.7');
    expectThrottled(owner, /thử lại sau/);
    expect(Number(owner.headers.get('retry-after'))).toBeLessThanOrEqual(60);
    // Exactly the delay: the wait is over at 60 000 ms, not one tick later.
    clock.advance(60_000);
    expect((await tryLogin(s.url, 'NV0014', DEMO.password, '203.0.113.7')).status).toBe(200);
  });

  it('an address waits only once it has failed for 3 distinct employee codes', async () => {
    // Twenty free failures per employee keep that limit out of the way, so a refusal in this case
    // can only come from the rule about addresses.
    const s = await boot({
      limits: { loginFreeFailures: 20, loginClientFreeFailures: 3, loginDelayMs: 60_000 },
      trustedProxies: ['127.0.0.1'],
    });
    const office = '192.0.2.10';
    // One forgetful user behind the office address: the others there are not refused.
    for (let i = 0; i < 4; i++) expect((await tryLogin(s.url, 'NV0015', 'quen', office)).status).toBe(401);
    // Four failures exceed the client limit of 3 as a plain number, yet they all concern NV0015,
    // which makes one distinct code; a colleague still gets in.
    expect((await tryLogin(s.url, 'NV0016', DEMO.password, office)).status).toBe(200);
    expect((await tryLogin(s.url, 'NV0017', 'quen', office)).status).toBe(401);
    expect((await tryLogin(s.url, 'NV0016', DEMO.password, office)).status).toBe(200);
    // A third code: a spray. The address waits; another address does not.
    expect((await tryLogin(s.url, 'NV9876', 'quen', office)).status).toBe(401);
    // NV0015, NV0017 and NV9876 make three distinct codes. NV0016 logged in twice from this
    // address before and is refused now, which shows that the wait covers the whole address.
    expectThrottled(await tryLogin(s.url, 'NV0016', DEMO.password, office), /thử lại sau/);
    expect((await tryLogin(s.url, 'NV0016', DEMO.password, '192.0.2.11')).status).toBe(200);
  });

  it('takes the client from X-Forwarded-For only behind a trusted proxy, and only its own hop', async () => {
    const limits = { loginFreeFailures: 1, loginDelayMs: 60_000 };
    const direct = await boot({ limits });
    // No trusted proxy: the header is the client's own text and changes nothing.
    expect((await tryLogin(direct.url, 'NV0018', 'x', '10.0.0.1')).status).toBe(401);
    // Three different header values land in one count because the server sees the same loopback
    // peer: one free failure, a second that starts the wait, then the refusal.
    expect((await tryLogin(direct.url, 'NV0018', 'x', '10.0.0.2')).status).toBe(401);
    expectThrottled(await tryLogin(direct.url, 'NV0018', 'x', '10.0.0.3'), /thử lại sau/);

    const proxied = await boot({ limits, trustedProxies: ['127.0.0.0/8', '10.9.0.0/16'] });
    expect((await tryLogin(proxied.url, 'NV0018', 'x', '10.0.0.1')).status).toBe(401);
    expect((await tryLogin(proxied.url, 'NV0018', 'x', '10.0.0.1')).status).toBe(401);
    expectThrottled(await tryLogin(proxied.url, 'NV0018', 'x', '10.0.0.1'), /thử lại sau/);
    expect((await tryLogin(proxied.url, 'NV0018', DEMO.password, '10.0.0.2')).status).toBe(200);
    // What the client wrote before the hop our proxies added does not make it someone new.
    for (const forged of ['1.1.1.1, 10.0.0.1', 'nonsense, 10.0.0.1, 10.9.3.4'])
      expectThrottled(await tryLogin(proxied.url, 'NV0018', 'x', forged), /thử lại sau/);
  });

  it('reads the trusted proxies setting as addresses and subnets', () => {
    expect(trustedProxiesFromEnv(' 127.0.0.1, 10.0.0.0/8 ,::1 ')).toEqual(['127.0.0.1', '10.0.0.0/8', '::1']);
    expect(trustedProxiesFromEnv(undefined)).toEqual([]);
    // A host name, a prefix above 32, a second slash and a prefix that is no number: each one
    // throws, and the error names the variable, so a typing mistake stops the setup instead of
    // being dropped.
    for (const bad of ['proxy.example', '10.0.0.0/33', '10.0.0.1/8/2', '::1/x'])
      expect(() => trustedProxiesFromEnv(bad)).toThrow(/KUDORA_TRUSTED_PROXIES/);
    const trusted = proxyList(['10.0.0.0/8', '::1']);
    expect(['10.1.2.3', '::ffff:10.1.2.3', '::1'].map(trusted)).toEqual([true, true, true]);
    expect(['11.0.0.1', '::2', 'unknown'].map(trusted)).toEqual([false, false, false]);
  });
});

describe('fair hashing', () => {
  it('checks from clients without failures go ahead of those from clients with failures', async () => {
    // One hash at a time, so the order in which checks finish is the order in which the queue let
    // them go.
    const hasher = new PasswordHasher(1);
    const stored = await hasher.hash('dung-mat-khau');
    const order: string[] = [];
    // The password is wrong on purpose and the result ignored; only the moment of completion is
    // recorded. The third argument of verify says whether the client is free of failures.
    const check = (name: string, clean: boolean) =>
      hasher.verify('sai', stored, clean).then(() => order.push(name));
    await Promise.all([
      check('suspect 1', false),
      check('suspect 2', false),
      check('suspect 3', false),
      check('clean', true),
    ]);
    // The first suspect is already being hashed when the last check arrives and is not
    // interrupted. The check without failures then passes the two still queued, which keep their
    // own order.
    expect(order).toEqual(['suspect 1', 'clean', 'suspect 2', 'suspect 3']);
  });
});

describe('recovery throttle', () => {
  const forgot = (base: string, code: string) => call(base, 'POST', `${P}/forgot`, { json: { ma_nv: code } });

  it('sends an employee a limited number of codes per hour', async () => {
    const s = await boot({ limits: { otpPerEmployeeHour: 2 } });
    expect((await forgot(s.url, 'NV0002')).status).toBe(200);
    expect((await forgot(s.url, 'NV0002')).status).toBe(200);
    expectThrottled(await forgot(s.url, 'NV0002'), /quá nhiều lần.*phút/);
    // Two messages for three requests: the refused one sent nothing. The limit is per employee, so
    // NV0003 can still ask.
    expect(s.outbox.list()).toHaveLength(2);
    expect((await forgot(s.url, 'NV0003')).status).toBe(200);
  });

  it('limits the codes one client asks for, unknown employees included', async () => {
    const s = await boot({ limits: { otpPerClientHour: 3 } });
    // The 404 uses up one of the three requests too, so only two real employees fit before NV0004
    // is refused. Otherwise a client could try unknown codes without limit.
    expect((await forgot(s.url, 'NV9999')).status).toBe(404);
    expect((await forgot(s.url, 'NV0002')).status).toBe(200);
    expect((await forgot(s.url, 'NV0003')).status).toBe(200);
    expectThrottled(await forgot(s.url, 'NV0004'), /quá nhiều mã OTP/);
  });

  it('locks recovery after the wrong codes, even for the right code and a new one', async () => {
    const s = await boot({ limits: { recoveryLockFailures: 3 } });
    // Sets the code that the next request will send, so the case knows the right one and can show
    // it being refused later.
    await call(s.url, 'POST', '/dev/next-otp', { json: { code: '246810' } });
    expect((await forgot(s.url, 'NV0008')).status).toBe(200);
    const verify = (otp: string) =>
      call(s.url, 'POST', `${P}/verify-otp`, { json: { otp, ma_nv: 'NV0008' } });
    // The third wrong code still answers 422 but completes the lock. The right code is then
    // refused, and asking for a new one does not get around it.
    for (const wrong of ['111111', '222222', '333333']) expect((await verify(wrong)).status).toBe(422);
    expectThrottled(await verify('246810'), /tạm khoá/);
    expectThrottled(await forgot(s.url, 'NV0008'), /tạm khoá/);
  });
});

describe('development aids and CORS', () => {
  it('refuse pages of another origin and answer them no CORS', async () => {
    const s = await boot();
    const foreign: Record<string, string>[] = [
      { Origin: 'http://evil.example' },
      { 'Sec-Fetch-Site': 'cross-site' },
    ];
    // Each header is enough on its own: a foreign Origin, or a browser's note that the request is
    // cross-site. Both the writing and the reading endpoint have to refuse.
    for (const headers of foreign) {
      const next = await call(s.url, 'POST', '/dev/next-otp', { json: { code: '123456' }, headers });
      expect(next.status).toBe(403);
      expect(next.body.message).toBeTruthy();
      expect(next.headers.get('access-control-allow-origin')).toBeNull();
      expect((await call(s.url, 'GET', '/dev/outbox', { headers })).status).toBe(403);
    }
    // The server's own origin is let in, and still gets no CORS header, since a page of the same
    // origin needs none to read the answer.
    const own = await call(s.url, 'GET', '/dev/outbox', { headers: { Origin: s.url } });
    expect(own.status).toBe(200);
    expect(own.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('take JSON bodies only as application/json (a text/plain one needs no preflight)', async () => {
    const s = await boot();
    const plain = { 'Content-Type': 'text/plain' };
    const next = await call(s.url, 'POST', '/dev/next-otp', { raw: '{"code":"123456"}', headers: plain });
    expect(next.status).toBe(400);
    // The same text is sent three times and only the content type differs: text/plain and an empty
    // type give 400, the default of call gives 200. The refusal thus depends on the type and not
    // on the body.
    const raw = JSON.stringify({ user: { phone: DEMO.code, password: DEMO.password } });
    expect((await call(s.url, 'POST', LOGIN, { raw, headers: plain })).status).toBe(400);
    expect((await call(s.url, 'POST', LOGIN, { raw, headers: { 'Content-Type': '' } })).status).toBe(400);
    expect((await call(s.url, 'POST', LOGIN, { raw })).status).toBe(200);
  });

  it('allow the API to the listed origins only', async () => {
    const s = await boot({ allowedOrigins: ['http://localhost:5173'] });
    // Fetch in Node does not enforce CORS, so both answers arrive whatever the headers say, and
    // the test judges the header itself. An origin off the list gets none.
    const preflight = await fetch(`${s.url}/api/native/v1/users/profile`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    const other = await fetch(`${s.url}/api/native/v1/users/profile`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'GET' },
    });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('public origin', () => {
  it('names the configured origin in environment.json and picture addresses, never the Host', async () => {
    // The server still listens on its local address, so an answer built from the request would
    // show that address and not the configured one.
    const s = await boot({ publicUrl: 'https://kudora.example' });
    const env = await call(s.url, 'GET', '/assets/environment_values/environment.json');
    expect(env.body).toEqual({ url: 'https://kudora.example' });
    const profile = await call(s.url, 'GET', '/api/native/v1/users/profile', { token: await login(s.url) });
    expect(profile.body.avatar).toBe('https://kudora.example/media/avatars/1.svg');
    // Sent through node:http in order to set a Host that differs from the address connected to.
    // The raw text is searched, so the forged name may not turn up in any field.
    const forged = await new Promise<string>((ok, fail) => {
      const req = httpRequest(
        `${s.url}/assets/environment_values/environment.json`,
        { headers: { Host: 'evil.example' } },
        (res) => {
          let text = '';
          res.on('data', (d) => (text += d));
          res.on('end', () => ok(text));
        },
      );
      req.on('error', fail);
      req.end();
    });
    expect(forged).not.toContain('evil.example');
  });
});

describe('sessions after a password change', () => {
  it('keep the one in use and end the others', async () => {
    const s = await boot();
    const here = await login(s.url, 'NV0009');
    const elsewhere = await login(s.url, 'NV0009');
    const r = await call(s.url, 'PUT', '/api/native/v1/users/update-password', {
      token: here,
      json: {
        current_password: DEMO.password,
        new_password: 'mat-khau-moi-9',
        confirm_password: 'mat-khau-moi-9',
      },
    });
    expect(r.status).toBe(200);
    const valid = (t: string) => call(s.url, 'GET', '/api/native/v1/users/verify-token', { token: t });
    expect((await valid(here)).status).toBe(200);
    // The token that made the change stays valid, while the other session of the same employee has
    // to log in again.
    expect((await valid(elsewhere)).status).toBe(401);
  });
});

describe('avatar uploads', () => {
  const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

  /** Starts an upload and sends only part of its body, so it stays under way until `finish()`. */
  function slowUpload(base: string, token: string) {
    const boundary = 'kudora-slow-upload';
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
    const tail = `\r\n--${boundary}--\r\n`;
    // Assembled whole before sending, so that Content-Length is exact even though the bytes leave
    // in two parts.
    const body = Buffer.concat([Buffer.from(head), PNG, Buffer.from(tail)]);
    let status: (n: number) => void;
    const done = new Promise<number>((ok) => (status = ok));
    const req = httpRequest(`${base}/api/native/v1/users/update-avatar`, {
      method: 'PUT',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
        'Content-Length': String(body.length),
        // The server answers "100 Continue" as it hands the request to the app.
        Expect: '100-continue',
      },
    });
    // Resolves when the server takes the request up. Awaiting it guarantees that a second upload
    // meets one already under way, without relying on a pause.
    const takenUp = new Promise<void>((r) => req.once('continue', () => r()));
    req.on('response', (res) => {
      // The body is not needed but has to be drained: without a reader the end event would not
      // come and done would stay pending.
      res.resume();
      res.on('end', () => status(res.statusCode ?? 0));
    });
    // These 20 bytes are exactly the opening delimiter, two dashes and the 18 characters of the
    // boundary, so the server has no field yet. finish sends everything from byte 20 on.
    req.write(body.subarray(0, 20));
    return {
      takenUp,
      done,
      finish() {
        req.end(body.subarray(20));
      },
    };
  }

  it('takes one change per user at a time and leaves only the current picture', async () => {
    // A directory of its own, because the case compares the full listing at the end.
    const uploadDir = mkdtempSync(join(tmpdir(), 'kudora-uploads-test-'));
    try {
      const s = await boot({ uploadDir });
      const token = await login(s.url, 'NV0010');
      const first = slowUpload(s.url, token);
      await first.takenUp;
      const form = new FormData();
      form.set('avatar', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'b.png');
      const second = await call(s.url, 'PUT', '/api/native/v1/users/update-avatar', { token, form });
      // Refused because this user's first change is still open. The same form passes once that one
      // has finished.
      expect(second.status).toBe(429);
      expect(second.body.message).toMatch(/đang được cập nhật/);
      first.finish();
      expect(await first.done).toBe(200);
      const again = await call(s.url, 'PUT', '/api/native/v1/users/update-avatar', { token, form });
      expect(again.status).toBe(200);
      // Two uploads succeeded, but one file remains, named by the last segment of the newest
      // address: the replaced picture has been deleted.
      expect(readdirSync(uploadDir)).toEqual([again.body.avatar.split('/').pop()]);
    } finally {
      rmSync(uploadDir, { recursive: true, force: true });
    }
  });

  /** A profile form of about `bytes` bytes (most of it in the e-mail field). */
  function bigProfileForm(bytes: number): FormData {
    const form = new FormData();
    form.set('name', 'null');
    form.set('email', 'x'.repeat(bytes));
    form.set('dob', 'null');
    return form;
  }

  /** Streams `total` bytes of a form without a length (chunked), answering status and body. */
  function chunkedForm(base: string, token: string, total: number) {
    return new Promise<{ status: number; body: string }>((ok, fail) => {
      const req = httpRequest(`${base}/api/native/v1/users/update-profile`, {
        method: 'PUT',
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': 'multipart/form-data; boundary=kudora-chunked',
        },
      });
      req.on('response', (res) => {
        let body = '';
        res.on('data', (d) => (body += d));
        res.on('end', () => ok({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', fail);
      // Chunks of 64 KiB; the 8 MiB asked for below makes 128 of them.
      const chunk = Buffer.alloc(64 * 1024, 0x61);
      let sent = 0;
      const more = () => {
        while (sent < total) {
          sent += chunk.length;
          // When write reports a full buffer the loop stops and resumes on drain, so the body is
          // paced by the server's reading instead of piling up in memory. The chunk was already
          // counted and is not sent twice.
          if (!req.write(chunk)) return void req.once('drain', more);
        }
        req.end();
      };
      req.write('--kudora-chunked\r\nContent-Disposition: form-data; name="email"\r\n\r\n');
      more();
    });
  }

  it('answers 50 parallel large forms with 413 or 429 JSON once their bodies are in, not a reset', async () => {
    const s = await boot({ limits: { uploadConcurrency: 1 } });
    const holder = await login(s.url, 'NV0019');
    const token = await login(s.url, 'NV0020');
    // The one place for a form body is taken by an upload still under way.
    const first = slowUpload(s.url, holder);
    // The 50 forms may start only when the slow upload holds the single place; otherwise one of
    // them could take it and the expected answers would shift.
    await vi.waitFor(() => expect(s.ctx.guards.uploads.running).toBe(1), { timeout: 15_000 });
    const under = bigProfileForm(5.9 * 1024 * 1024);
    const over = bigProfileForm(7 * 1024 * 1024);
    // Odd positions send 7 MiB and even ones 5.9 MiB, so 25 forms are above the size cap and 25
    // below it.
    const replies = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        call(s.url, 'PUT', '/api/native/v1/users/update-profile', { token, form: i % 2 ? over : under }),
      ),
    );
    // The size decides first: forms over the cap get 413 even though no place is free, and only
    // those that would fit are told that the server is busy.
    replies.forEach((r, i) => {
      expect(r.status).toBe(i % 2 ? 413 : 429);
      expect(r.body.message).toMatch(i % 2 ? /quá lớn/ : /đang bận/);
      expect(r.body.error).toBe(r.body.message);
    });
    // Position 0 is one of the smaller forms, so this is a 429, the answer for which trying again
    // makes sense.
    expect(replies[0].headers.get('retry-after')).toBeTruthy();
    first.finish();
    expect(await first.done).toBe(200);
    const fine = new FormData();
    fine.set('email', 'an.nguyen@corvane.vn');
    expect(
      (await call(s.url, 'PUT', '/api/native/v1/users/update-profile', { token, form: fine })).status,
    ).toBe(200);
    // The refused forms and both finished ones have given their places back; a leaked one would
    // block this server for good, as it has only one.
    expect(s.ctx.guards.uploads.running).toBe(0);
  });

  it('refuses a form streamed without a length past the cap with 413 JSON', async () => {
    const s = await boot();
    const token = await login(s.url, 'NV0021');
    // Without a Content-Length the server cannot refuse from the headers and has to count the
    // bytes as they arrive. The client must still receive a complete JSON answer.
    const r = await chunkedForm(s.url, token, 8 * 1024 * 1024);
    expect(r.status).toBe(413);
    expect(JSON.parse(r.body).message).toMatch(/quá lớn/);
    expect(s.ctx.guards.uploads.running).toBe(0);
  });

  it('sweeps stored files no user refers to at start, and keeps the referenced and foreign ones', async () => {
    const uploadDir = mkdtempSync(join(tmpdir(), 'kudora-uploads-test-'));
    try {
      // The database sits in the upload directory, so the sweep also has to leave its file alone
      // for the second start to work on it.
      const dbPath = join(uploadDir, 'k.db');
      const first = await boot({ uploadDir, dbPath });
      const form = new FormData();
      form.set('avatar', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'c.png');
      const token = await login(first.url, 'NV0011');
      const kept = (await call(first.url, 'PUT', '/api/native/v1/users/update-avatar', { token, form })).body
        .avatar;
      // Closed first, so the second server opens the same file alone and finds the avatar already
      // recorded.
      await first.close();
      // What a crash between writing a file and recording it leaves behind:
      const stray = `${'ab'.repeat(16)}.png`;
      // The stray name is 32 hexadecimal digits with a .png ending and no user refers to it. It
      // goes, while notes.txt stays although no user refers to that either.
      writeFileSync(join(uploadDir, stray), PNG);
      writeFileSync(join(uploadDir, 'notes.txt'), 'not ours');
      // The listing follows directly, so the sweep has to be finished by the time startServer
      // resolves.
      await boot({ uploadDir, dbPath });
      const names = readdirSync(uploadDir);
      expect(names).toContain(kept.split('/').pop());
      expect(names).toContain('notes.txt');
      expect(names).not.toContain(stray);
    } finally {
      rmSync(uploadDir, { recursive: true, force: true });
    }
  });
});

describe('expired codes and tokens', () => {
  it('are purged, live ones kept, and the code table is indexed by employee', async () => {
    const s = await boot();
    const live = await login(s.url);
    // Far enough back to be expired by any clock. The rows are inserted directly, one per table,
    // because codes and tokens issued over HTTP would still be live.
    const old = '2000-01-01T00:00:00.000Z';
    s.db
      .prepare(
        "INSERT INTO otp_codes (user_id, code_hash, phone, created_at, expires_at) VALUES (2, 'x', '0', ?, ?)",
      )
      .run(old, old);
    s.db
      .prepare("INSERT INTO reset_tokens (user_id, token_hash, created_at, expires_at) VALUES (2, 'y', ?, ?)")
      .run(old, old);
    s.db
      .prepare("INSERT INTO auth_tokens (user_id, token_hash, created_at, expires_at) VALUES (2, 'z', ?, ?)")
      .run(old, old);
    // Adds a live code for another employee, so the purge has something to keep in the same table
    // as the expired one.
    await call(s.url, 'POST', `${P}/forgot`, { json: { ma_nv: 'NV0003' } });
    purgeExpired(s.db);
    const count = (table: string) =>
      (s.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    // What remains is the code just sent to NV0003 and the token from the login above; no live
    // reset token was made, so that table ends up empty.
    expect(count('otp_codes')).toBe(1);
    expect(count('reset_tokens')).toBe(0);
    expect(count('auth_tokens')).toBe(1);
    expect((await call(s.url, 'GET', '/api/native/v1/users/verify-token', { token: live })).status).toBe(200);
    // Asks SQLite how it would run the lookup of an employee's unused codes. Without a fitting
    // index the plan would show a scan, and this assertion would fail.
    const plan = s.db
      .prepare(
        'EXPLAIN QUERY PLAN SELECT id FROM otp_codes WHERE user_id = 2 AND used_at IS NULL ORDER BY id DESC',
      )
      .all() as { detail: string }[];
    expect(plan.map((p) => p.detail).join(' ')).toMatch(/USING INDEX otp_codes_user/);
  });
});

describe('security headers', () => {
  it('are on the API, on pages with their own policy and on refusals; a malformed path gets JSON', async () => {
    const s = await boot();
    // The order matters, as entries are picked by position below: 0 is an API answer and 2 a page
    // with its own policy. The profile request carries no token, so it stands for the refusals.
    const checks = [
      await fetch(`${s.url}/api/native/v1/blogs`),
      await fetch(`${s.url}/api/native/v1/users/profile`),
      await fetch(`${s.url}/vi/thong-tin`),
      await fetch(`${s.url}/forgot-password`),
      await fetch(`${s.url}/media/avatars/1.svg`),
    ];
    for (const r of checks) {
      expect(r.headers.get('content-security-policy'), r.url).toMatch(/frame-ancestors 'self'/);
      expect(r.headers.get('x-content-type-options'), r.url).toBe('nosniff');
      expect(r.headers.get('referrer-policy'), r.url).toBe('no-referrer');
    }
    expect(checks[0].headers.get('content-security-policy')).toMatch(
      /script-src 'self';.*connect-src 'self'/,
    );
    expect(checks[0].headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(checks[2].headers.get('content-security-policy')).toMatch(/^default-src 'none'/);

    const malformed = await new Promise<{ status: number; type: string; body: string }>((ok, fail) => {
      // Fetch would resolve the encoded dots while parsing the address and ask for /etc/passwd;
      // node:http sends the path as written, so the server really sees the malformed form.
      const req = httpRequest({ host: '127.0.0.1', port: s.port, path: '/%2e%2e/etc/passwd' }, (res) => {
        let body = '';
        res.on('data', (d) => (body += d));
        res.on('end', () => ok({ status: res.statusCode!, type: String(res.headers['content-type']), body }));
      });
      req.on('error', fail);
      req.end();
    });
    expect(malformed.status).toBe(400);
    expect(malformed.type).toMatch(/application\/json/);
    expect(JSON.parse(malformed.body).message).toBe('Yêu cầu không hợp lệ.');
  });
});

describe('answers that depend on the token or carry a secret', () => {
  it('are not stored by caches; public ones keep their own policy', async () => {
    const s = await boot();
    const token = await login(s.url, 'NV0022');
    // Fixes the code and has it sent to NV0022, so the verify-otp entry in the table below
    // presents a live one.
    await call(s.url, 'POST', '/dev/next-otp', { json: { code: '135790' } });
    await call(s.url, 'POST', `${P}/forgot`, { json: { ma_nv: 'NV0022' } });
    // Each entry gives the method, path, options and expected Cache-Control, with null for no
    // header. A wrong password and an invalid token are included, since refusals must not be
    // cached either, while a public picture stays cacheable even when a token is sent.
    const cases: [string, string, Parameters<typeof call>[3], string | null][] = [
      ['POST', LOGIN, { json: { user: { phone: 'NV0022', password: DEMO.password } } }, 'no-store'],
      ['POST', LOGIN, { json: { user: { phone: 'NV0022', password: 'sai' } } }, 'no-store'],
      ['POST', `${P}/verify-otp`, { json: { otp: '135790', ma_nv: 'NV0022' } }, 'no-store'],
      ['GET', '/dev/outbox', {}, 'no-store'],
      ['GET', '/api/native/v1/users/profile', { token }, 'no-store'],
      ['GET', '/api/native/v1/users/verify-token', { token }, 'no-store'],
      ['GET', '/api/native/v1/my-vouchers', { token }, 'no-store'],
      ['GET', '/api/native/v1/profile-log-point', { token }, 'no-store'],
      ['GET', '/api/native/v1/leaderboards?tag_id=0', { token }, 'no-store'],
      ['GET', '/api/native/v1/radio/2', { token }, 'no-store'],
      ['GET', '/api/native/v1/users/profile', { token: 'not-a-token' }, 'no-store'],
      ['GET', '/api/native/v1/blogs', {}, null],
      ['GET', '/media/avatars/1.svg', { token }, 'public, max-age=3600'],
    ];
    for (const [method, path, opts, expected] of cases) {
      const r = await call(s.url, method, path, opts);
      // The statuses differ by design, so this only rules out a server error, whose headers would
      // prove nothing about the route.
      expect(r.status, `${method} ${path}`).toBeLessThan(500);
      expect(r.headers.get('cache-control'), `${method} ${path}`).toBe(expected);
    }
  });
});

describe('settings from the environment', () => {
  it.each([
    [
      { KUDORA_OTP_PER_EMPLOYEE_HOUR: '3', KUDORA_HASH_CONCURRENCY: '1' },
      { otpPerEmployeeHour: 3, hashConcurrency: 1 },
    ],
    [{ KUDORA_LOGIN_DELAY_MS: '' }, {}],
  ])('reads %j', (env, limits) => {
    // Text becomes a number under the limit's own name. An empty value counts as not set and adds
    // no key, so it cannot replace a default with 0.
    expect(limitsFromEnv(env)).toEqual(limits);
  });

  it.each(['0', '-1', '2.5', 'many'])('refuses the limit %s', (raw) => {
    // Zero, negative, fractional and non-numeric values are all rejected, and the message names
    // the variable to correct.
    expect(() => limitsFromEnv({ KUDORA_LOGIN_FREE_FAILURES: raw })).toThrow(/KUDORA_LOGIN_FREE_FAILURES/);
  });

  it('reads the allowed origins as origins and refuses what is not one', () => {
    expect(originsFromEnv(' http://localhost:5173/ ,https://app.example/x')).toEqual([
      'http://localhost:5173',
      'https://app.example',
    ]);
    expect(originsFromEnv(undefined)).toEqual([]);
    // This parses as a URL but has no usable origin, so being parseable is not enough to be
    // accepted.
    expect(() => originsFromEnv('file:///etc')).toThrow();
    expect(() => originsFromEnv('not a url')).toThrow();
  });
});
