// Bounded load and abuse bench on loopback: 50 clients, a few thousand requests. It starts the
// backend as a child process (so the load does not share its event loop), prints latency, login
// throughput, resident memory and the outcome of each abuse, and exits non-zero when a goal fails.
//
//   npm run bench                      (from the repo root)
//   node --import tsx bench/attack_load.ts [--server-root <dir>] [--no-goals]
//
// --server-root runs another checkout's server (to measure a before/after); --no-goals only prints.

import { spawn, type ChildProcess } from 'node:child_process';
import { get as httpGet } from 'node:http';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { listeningUrl } from './backend';

const args = process.argv.slice(2);
/**
 * Gives the argument after the flag, or undefined when the flag is absent or comes last, which
 * lets the caller fall back with `??`.
 */
const argValue = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const serverRoot = resolve(argValue('--server-root') ?? join(dirname(fileURLToPath(import.meta.url)), '..'));
/**
 * With --no-goals the goals are still judged and printed; only the exit code at the end ignores
 * them.
 */
const checkGoals = !args.includes('--no-goals');

const CLIENTS = 50;
/**
 * Has to match the password the backend gives its employees: each genuine login sends it, and
 * login() throws on any answer but 200.
 */
const PASSWORD = 'kudora2026';
const API = '/api/native/v1';

/**
 * What the sections need from the running backend: the address for requests, the process for its
 * memory, the upload folder to count files in, and the work folder for the SQLite part and the
 * final clean-up.
 */
interface Started {
  url: string;
  child: ChildProcess;
  uploads: string;
  work: string;
}

/**
 * Runs the server on a fresh temporary folder, so its database and uploads start empty and a run
 * leaves the developer's own data alone. Port 0 lets the system pick a free port; the real address
 * comes back through listeningUrl. The caller owns the child and the folder and must stop one and
 * delete the other.
 */
async function startBackend(): Promise<Started> {
  const work = mkdtempSync(join(tmpdir(), 'kudora-bench-'));
  const uploads = join(work, 'uploads');
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      KUDORA_DB: join(work, 'kudora.db'),
      KUDORA_UPLOAD_DIR: uploads,
      KUDORA_APP_DIR: join(work, 'no-app'),
      // The spray below comes from many addresses, named by X-Forwarded-For as a proxy would.
      KUDORA_TRUSTED_PROXIES: '127.0.0.1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await listeningUrl(child, 60_000);
  // Keeps the child's output flowing and throws it away. A pipe that nobody reads fills up, and
  // the server's writes to it could then stall in the middle of a measurement.
  child.stdout!.resume();
  return { url, child, uploads, work };
}

/**
 * Resident memory of another process, read from /proc and therefore Linux only: 153600 kB gives
 * 150. A status without a VmRSS line gives NaN, while a process that is gone makes the read throw.
 */
function rssMb(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Math.round(Number(m[1]) / 1024) : NaN;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Sends one request and times it until the whole body has been read. It does not reject when the
 * connection fails: that becomes status -1, so the loops keep running and can count it. A body
 * that is not JSON comes back as an empty object.
 */
async function send(
  base: string,
  method: string,
  path: string,
  opts: { token?: string; json?: unknown; form?: FormData; from?: string } = {},
): Promise<{ status: number; body: Record<string, unknown>; ms: number }> {
  const headers: Record<string, string> = {};
  // Lets one machine pose as many clients; startBackend names loopback as a trusted proxy for this
  // purpose. Requests without `from` carry no such header and share the loopback address.
  if (opts.from) headers['X-Forwarded-For'] = opts.from;
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  let body: string | FormData | undefined;
  // Only JSON gets an explicit content type. For a form, fetch must write the header itself,
  // because it holds the multipart boundary.
  if (opts.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(opts.json);
  } else if (opts.form) body = opts.form;
  const t0 = performance.now();
  try {
    const res = await fetch(base + path, { method, headers, body });
    const text = await res.text();
    let parsed: Record<string, unknown> = {};
    try {
      parsed = JSON.parse(text) as Record<string, unknown>;
    } catch {
      // not JSON
    }
    return { status: res.status, body: parsed, ms: performance.now() - t0 };
  } catch {
    return { status: -1, body: {}, ms: performance.now() - t0 };
  }
}

/**
 * Employee codes are padded to four digits: 7 becomes NV0007.
 */
const code = (i: number) => `NV${String(i).padStart(4, '0')}`;

async function login(base: string, who: string): Promise<string> {
  const r = await send(base, 'POST', `${API}/auths/login`, {
    json: { user: { phone: who, password: PASSWORD } },
  });
  if (r.status !== 200) throw new Error(`login ${who}: ${r.status}`);
  return r.body.token as string;
}

/**
 * Percentiles by position in a sorted copy, without interpolation. With 200 values the median is
 * index 100 and p99 index 198; with 20 values p99 is index 19, the slowest one. No values give
 * NaN.
 */
function stats(ms: number[]) {
  const sorted = [...ms].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  return { n: sorted.length, median: at(0.5), p99: at(0.99) };
}

const fmt = (n: number) => (Number.isFinite(n) ? n.toFixed(1) : String(n));

/** `clients` loops sending `total` requests between them. */
async function pool(clients: number, total: number, one: (i: number) => Promise<number>): Promise<number[]> {
  const times: number[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      // `next++` runs before the await, so two loops cannot take the same index. A slow answer
      // holds up its own loop only, and the times are stored in order of completion, not of index.
      while (next < total) times.push(await one(next++));
    }),
  );
  return times;
}

const results: { goal: string; ok: boolean }[] = [];
/**
 * Records a goal without throwing, so one failure does not stop the sections after it. The closing
 * lines count what was recorded here.
 */
function goal(text: string, ok: boolean) {
  results.push({ goal: text, ok });
  console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${text}`);
}

/**
 * Compares the leaderboard's median on an otherwise idle server with its median while 50 loops log
 * in without pause. With 4 ms alone, 7 ms during the storm is 1.75x and passes, 9 ms is 2.25x and
 * fails.
 */
async function leaderboardAndLoginStorm(base: string, tokens: string[]) {
  console.log('\n1. Leaderboard (10 clients) alone, then during a login storm (50 more clients)');
  const board = (i: number) =>
    send(base, 'GET', `${API}/leaderboards?tag_id=0`, { token: tokens[i % tokens.length] }).then((r) => r.ms);
  await pool(10, 200, board); // warm-up
  const alone = stats(await pool(10, 2000, board));
  console.log(
    `  leaderboard alone:        median ${fmt(alone.median)} ms, p99 ${fmt(alone.p99)} ms (${alone.n} requests)`,
  );

  // The storm loops watch this flag. Clearing it lets each finish the request it is in, so
  // awaiting `storm` is what makes the login counts and times complete before they are summed up.
  let storming = true;
  const loginTimes: number[] = [];
  let logins = 0;
  const t0 = performance.now();
  const storm = Promise.all(
    Array.from({ length: CLIENTS }, async (_, k) => {
      while (storming) {
        // 50 clients share employees 1 to 29: client 28 uses NV0029 and client 29 wraps back to
        // NV0001. Times are kept for refused logins too, while `logins` counts only the accepted
        // ones.
        const r = await send(base, 'POST', `${API}/auths/login`, {
          json: { user: { phone: code((k % 29) + 1), password: PASSWORD } },
        });
        if (r.status === 200) logins++;
        loginTimes.push(r.ms);
      }
    }),
  );
  // Gives the logins time to pile up, so the leaderboard is not measured before the storm has
  // taken hold.
  await sleep(300);
  const during = stats(await pool(10, 200, board));
  storming = false;
  await storm;
  const seconds = (performance.now() - t0) / 1000;
  const login = stats(loginTimes);
  const ratio = during.median / alone.median;
  console.log(
    `  leaderboard during storm: median ${fmt(during.median)} ms, p99 ${fmt(during.p99)} ms (${during.n} requests)`,
  );
  console.log(
    `  logins: ${logins} in ${fmt(seconds)} s = ${fmt(logins / seconds)}/s, median ${fmt(login.median)} ms, p99 ${fmt(login.p99)} ms`,
  );
  console.log(`  leaderboard slowdown: ${fmt(ratio)}x`);
  goal('a login storm slows the leaderboard median by at most 2x', ratio <= 2);
}

/**
 * If unknown codes were answered much faster, the response time would reveal which employee codes
 * exist. Requests go one at a time, so queueing does not blur the comparison.
 */
async function unknownCodes(base: string) {
  console.log('\n2. Wrong passwords for an unknown and a known employee code');
  const unknown = stats(
    await pool(1, 20, () =>
      send(base, 'POST', `${API}/auths/login`, {
        json: { user: { phone: 'NV9' + Math.random(), password: 'x' } },
      }).then((r) => r.ms),
    ),
  );
  const known = stats(
    await pool(1, 4, () =>
      send(base, 'POST', `${API}/auths/login`, { json: { user: { phone: code(26), password: 'x' } } }).then(
        (r) => r.ms,
      ),
    ),
  );
  console.log(
    `  unknown code answers in ${fmt(unknown.median)} ms, known code with a wrong password in ${fmt(known.median)} ms`,
  );
  // One-sided on purpose of the check: 20 ms for unknown against 60 ms for known just passes, 19
  // ms fails, and an unknown code that takes longer is fine.
  goal('an unknown code costs as much as a known one (within 3x)', unknown.median * 3 >= known.median);
}

/**
 * Tells a password that was really checked (401) from one turned away beforehand (429). The burst
 * uses employee 25, whom no later section logs in as, so the lockout it causes does not spoil
 * their results.
 */
async function wrongPasswords(base: string) {
  console.log('\n3. 600 wrong passwords for one employee within 30 s, then the right one');
  const who = code(25);
  let refused429 = 0;
  let checked = 0;
  const t0 = performance.now();
  await pool(CLIENTS, 600, async () => {
    const r = await send(base, 'POST', `${API}/auths/login`, {
      json: { user: { phone: who, password: 'sai-mat-khau' } },
    });
    if (r.status === 429) refused429++;
    if (r.status === 401) checked++;
    return r.ms;
  });
  const right = await send(base, 'POST', `${API}/auths/login`, {
    json: { user: { phone: who, password: PASSWORD } },
  });
  console.log(
    `  in ${fmt((performance.now() - t0) / 1000)} s: ${checked} passwords checked, ${refused429} refused with 429; then the right password: ${right.status}`,
  );
  goal('the right password after the burst is refused (the employee must wait)', right.status === 429);
}

/**
 * Ten loops, one each for employees 2 to 11, keep asking for a code and guessing it. The status
 * sorts the guesses: 200 is a hit, 422 a guess that was checked and wrong, 429 a refusal.
 */
async function recoveryBruteForce(base: string) {
  console.log('\n4. Recovery brute force: "forgot" then 5 guesses, for 10 employees, for 15 s');
  let sent = 0;
  let guesses = 0;
  let hits = 0;
  let refused = 0;
  const until = performance.now() + 15_000;
  await Promise.all(
    Array.from({ length: 10 }, async (_, k) => {
      const who = code(k + 2);
      while (performance.now() < until) {
        const f = await send(base, 'POST', `${API}/password/forgot`, { json: { ma_nv: who } });
        if (f.status === 200) sent++;
        else {
          refused++;
          // Without this pause a refused loop would spin as fast as the server can say no. The
          // guesses below are still sent after a refusal.
          if (f.status === 429) await sleep(200);
        }
        for (let g = 0; g < 5 && performance.now() < until; g++) {
          // Zero-padded so that low numbers are valid guesses too: 42 becomes 000042.
          const guess = String(Math.floor(Math.random() * 1e6)).padStart(6, '0');
          const v = await send(base, 'POST', `${API}/password/verify-otp`, {
            json: { otp: guess, ma_nv: who },
          });
          if (v.status === 200) hits++;
          if (v.status === 422) guesses++;
          if (v.status === 429) refused++;
        }
      }
    }),
  );
  console.log(
    `  codes sent: ${sent}, guesses checked: ${guesses}, refused with 429: ${refused}, codes found: ${hits}`,
  );
  // Both limits are totals over the ten employees: 10 x 5 codes here and 10 x 10 checked guesses
  // in the next goal.
  goal('at most 5 codes sent per employee in the hour', sent <= 50);
  goal('at most 10 wrong guesses checked per employee in the hour', guesses <= 100);
}

async function crossOrigin(base: string) {
  console.log('\n5. A page of another origin asks for the next development code');
  // A browser sends text/plain across origins without a preflight, so the server has to refuse the
  // request itself. A failed fetch becomes null, which fails the goal instead of passing as a
  // refusal.
  const res = await fetch(`${base}/dev/next-otp`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain', Origin: 'http://evil.example' },
    body: JSON.stringify({ code: '123456' }),
  }).catch(() => null);
  const acao = res?.headers.get('access-control-allow-origin') ?? null;
  console.log(`  status ${res?.status}, Access-Control-Allow-Origin: ${acao}`);
  goal('refused, with no CORS answer', res !== null && res.status >= 400 && acao === null);
  // fetch will not send another Host, so a plain HTTP request does.
  const env = await new Promise<string>((ok) => {
    const req = httpGet(
      `${base}/assets/environment_values/environment.json`,
      { headers: { Host: 'evil.example' } },
      (res) => {
        let text = '';
        res.on('data', (d) => (text += d));
        res.on('end', () => ok(text));
      },
    );
    req.on('error', () => ok('?'));
  });
  console.log(`  environment.json with Host: evil.example answers ${env}`);
  goal('environment.json ignores the Host header', !env.includes('evil.example'));
}

async function uploads(base: string, started: Started, token: string) {
  console.log('\n6. 50 parallel 4.9 MB avatar uploads by one user');
  // Lets memory settle after the previous section. `idle` is therefore the level at this point of
  // the run, not the level at start-up.
  await sleep(1000);
  const idle = rssMb(started.child.pid!);
  // A fraction of a byte is dropped (4.9 MiB is 5138022 bytes). All but the first eight bytes stay
  // zero, and the 50 forms share this one array.
  const png = new Uint8Array(4.9 * 1024 * 1024);
  png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let peak = idle;
  // The peak is the highest of samples taken every 50 ms, so a shorter spike can slip between two.
  // The timer must be cleared before the backend stops, as reading the memory of a process that is
  // gone throws.
  const watch = setInterval(() => (peak = Math.max(peak, rssMb(started.child.pid!))), 50);
  const statuses = await Promise.all(
    Array.from({ length: 50 }, () => {
      const form = new FormData();
      form.append('avatar', new Blob([png], { type: 'image/png' }), 'a.png');
      return send(base, 'PUT', `${API}/users/update-avatar`, { token, form }).then((r) => r.status);
    }),
  );
  clearInterval(watch);
  await sleep(3000);
  const soon = rssMb(started.child.pid!);
  await sleep(7000);
  const after = rssMb(started.child.pid!);
  const count = (s: number) => statuses.filter((x) => x === s).length;
  // When the server did not create the folder it was given, the uploads folder inside its own root
  // is counted instead; if neither exists the count is 0.
  const dir = existsSync(started.uploads) ? started.uploads : join(serverRoot, 'uploads');
  const files = existsSync(dir) ? readdirSync(dir).length : 0;
  console.log(
    `  answers: ${count(200)} x 200, ${count(429)} x 429, ${count(413)} x 413, ${count(-1)} transport errors, ${statuses.length - count(200) - count(429) - count(413) - count(-1)} other`,
  );
  console.log(`  files in the upload folder: ${files} (the user's picture: 1)`);
  console.log(
    `  resident memory: idle ${idle} MB, peak ${peak} MB, 3 s after ${soon} MB, 10 s after ${after} MB`,
  );
  goal('no unreferenced file is left', files <= 1);
  // Judged on the reading 10 s after the last answer; the one at 3 s is only printed. With 100 MB
  // idle, up to 120 MB passes.
  goal('resident memory back within 20 % of idle', after <= idle * 1.2);
}

/**
 * Many addresses try unknown codes while five others log in properly; the genuine logins must stay
 * quick and all succeed. `attackers` is also an octet of the made-up addresses, which keeps a
 * second run with another count apart from the first, and so it must stay at 255 or below.
 */
async function sprayBesideGenuine(base: string, attackers: number) {
  console.log(
    `\n7. A spray from ${attackers} addresses (unknown codes) beside genuine logins from 5, for 10 s`,
  );
  const genuineTimes: number[] = [];
  let genuineOk = 0;
  let sprayChecked = 0;
  let sprayRefused = 0;
  let spraying = true;
  let started = 0;
  const t0 = performance.now();
  const spray = Promise.all(
    Array.from({ length: attackers }, async (_, k) => {
      // Spreads the client number over the last two octets: 199 gives 0 and 199, 300 would give 1
      // and 44.
      const from = `10.${attackers}.${k >> 8}.${k & 255}`;
      let first = true;
      while (spraying) {
        const r = await send(base, 'POST', `${API}/auths/login`, {
          json: { user: { phone: `X${k}-${Math.random().toString(36).slice(2, 10)}`, password: 'doan-thu' } },
          from,
        });
        // Counts each loop once, on its first answer of any kind. As send() reports a broken
        // connection as an answer too, the warm-up loop below cannot wait forever on a failed
        // request.
        if (first) started++;
        first = false;
        if (r.status === 401) sprayChecked++;
        else if (r.status === 429) {
          sprayRefused++;
          await sleep(100);
        }
      }
    }),
  );
  // Each address's first try is from a client without failures, like a genuine one: the spray is
  // measured once it is under way, every attacker answered at least once.
  const warmTimes: number[] = [];
  // Uses an employee and an address of its own, so these logins do not count against the five that
  // are measured afterwards. No spray answer can have arrived before the first check, so at least
  // one login is timed.
  while (started < attackers) {
    const r = await send(base, 'POST', `${API}/auths/login`, {
      json: { user: { phone: code(6), password: PASSWORD } },
      from: `192.168.${attackers}.100`,
    });
    warmTimes.push(r.ms);
  }
  const warm = stats(warmTimes);
  console.log(
    `  every attacker answered once after ${fmt((performance.now() - t0) / 1000)} s; meanwhile genuine logins: median ${fmt(warm.median)} ms, max ${fmt(Math.max(...warmTimes))} ms (${warm.n})`,
  );
  // The rate printed below divides by these 10 seconds, so the two numbers have to change
  // together.
  const until = performance.now() + 10_000;
  await Promise.all(
    Array.from({ length: 5 }, async (_, k) => {
      while (performance.now() < until) {
        const r = await send(base, 'POST', `${API}/auths/login`, {
          json: { user: { phone: code(k + 1), password: PASSWORD } },
          from: `192.168.${attackers}.${k + 1}`,
        });
        genuineTimes.push(r.ms);
        if (r.status === 200) genuineOk++;
      }
    }),
  );
  spraying = false;
  await spray;
  const seconds = (performance.now() - t0) / 1000;
  const genuine = stats(genuineTimes);
  console.log(
    `  genuine logins: ${genuineOk} of ${genuine.n} accepted, ${fmt(genuineOk / 10)}/s, median ${fmt(genuine.median)} ms, p99 ${fmt(genuine.p99)} ms`,
  );
  console.log(
    `  spray in ${fmt(seconds)} s: ${sprayChecked} wrong passwords checked, ${sprayRefused} refused with 429`,
  );
  goal(`genuine logins beside ${attackers} spraying addresses: p99 under 2 s`, genuine.p99 < 2000);
  goal('every genuine login accepted', genuineOk === genuine.n);
}

/**
 * Sends forms whose email is 5.9 MB of text, so 422 means the server read the whole field and
 * rejected it. Together the bodies come to about 295 MB: holding them all in memory at once would
 * break the 150 MB goal.
 */
async function largeForms(base: string, started: Started, token: string) {
  console.log('\n8. 50 parallel 5.9 MB profile forms');
  await sleep(1000);
  const idle = rssMb(started.child.pid!);
  let peak = idle;
  const watch = setInterval(() => (peak = Math.max(peak, rssMb(started.child.pid!))), 50);
  const email = 'x'.repeat(5.9 * 1024 * 1024);
  const statuses = await Promise.all(
    Array.from({ length: 50 }, () => {
      const form = new FormData();
      form.set('email', email);
      return send(base, 'PUT', `${API}/users/update-profile`, { token, form }).then((r) => r.status);
    }),
  );
  clearInterval(watch);
  const count = (s: number) => statuses.filter((x) => x === s).length;
  console.log(
    `  answers: ${count(422)} x 422 (read and checked), ${count(429)} x 429, ${count(413)} x 413, ${count(-1)} transport errors`,
  );
  console.log(`  resident memory: idle ${idle} MB, peak ${peak} MB (+${peak - idle} MB)`);
  goal('every form answered (no transport error)', count(-1) === 0);
  goal('peak memory under idle + 150 MB', peak - idle < 150);
}

async function writeThroughput(base: string, token: string, work: string) {
  console.log('\n9. Write throughput: over HTTP, then SQLite commits with synchronous NORMAL and FULL');
  const t0 = performance.now();
  // Groups failures by status and message, so the report shows why writes were refused and how
  // often.
  const failed = new Map<string, number>();
  const writes = await pool(10, 1000, () =>
    send(base, 'POST', `${API}/products/1/point/null/add-to-cart`, { token, json: { product_id: 1 } }).then(
      (r) => {
        if (r.status === 200) return r.ms;
        const why = `${r.status} ${String(r.body.message ?? '')}`;
        failed.set(why, (failed.get(why) ?? 0) + 1);
        // NaN marks a failed write: it keeps its place in `writes`, but drops out of the
        // percentiles. The goal compares the two lengths, so 999 good writes out of 1000 fail it.
        return NaN;
      },
    ),
  );
  for (const [why, n] of failed) console.log(`  not acknowledged: ${n} x ${why}`);
  const seconds = (performance.now() - t0) / 1000;
  const ok = writes.filter((ms) => Number.isFinite(ms));
  const w = stats(ok);
  console.log(
    `  over HTTP (add to cart, 10 clients, the server's FULL): ${ok.length} writes in ${fmt(seconds)} s = ${fmt(ok.length / seconds)}/s, median ${fmt(w.median)} ms, p99 ${fmt(w.p99)} ms`,
  );
  goal('every HTTP write acknowledged', ok.length === writes.length);
  // After the HTTP part: this loop blocks the bench's event loop, and idle connections would
  // time out on the server meanwhile.
  const { default: Database } = await import('better-sqlite3');
  // A separate database in the work folder: the server's own file is not touched, and this one is
  // deleted with the folder.
  const path = join(work, 'sync.db');
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.exec(
    'CREATE TABLE IF NOT EXISTS logs (id INTEGER PRIMARY KEY, user_id INTEGER, point INTEGER, at TEXT); CREATE TABLE IF NOT EXISTS users (id INTEGER PRIMARY KEY, point INTEGER); INSERT OR IGNORE INTO users VALUES (1, 0)',
  );
  const insert = db.prepare('INSERT INTO logs (user_id, point, at) VALUES (1, ?, ?)');
  const update = db.prepare('UPDATE users SET point = point + ? WHERE id = 1');
  // One redemption-like transaction: a ledger line and the balance, one commit.
  const spend = db.transaction((n: number) => {
    insert.run(n, new Date().toISOString());
    update.run(n);
  });
  // Commits per second in one synchronous mode: 50 commits to warm up after the switch, then as
  // many as fit in 3 s, so 9000 commits give 3000/s. In WAL mode FULL syncs the log at each commit
  // while NORMAL leaves that to checkpoints; the gap is the price of keeping the last commits
  // through a power loss. The figures are printed, with no goal attached.
  const rate = (mode: string) => {
    db.pragma(`synchronous = ${mode}`);
    for (let i = 0; i < 50; i++) spend.immediate(1);
    const t = performance.now();
    let n = 0;
    while (performance.now() - t < 3000) {
      spend.immediate(1);
      n++;
    }
    return n / ((performance.now() - t) / 1000);
  };
  const normal = rate('NORMAL');
  const full = rate('FULL');
  db.close();
  console.log(`  one process, one writer: NORMAL ${fmt(normal)} commits/s, FULL ${fmt(full)} commits/s`);
}

const started = await startBackend();
console.log(
  `Backend ${started.url} (${serverRoot}), pid ${started.child.pid}, idle ${rssMb(started.child.pid!)} MB`,
);
try {
  // These tokens are fetched before any load starts, so the leaderboard section measures only its
  // own requests and does not depend on a login getting through later.
  const tokens = await Promise.all([1, 4, 7, 10, 13].map((i) => login(started.url, code(i))));
  const uploader = await login(started.url, code(3));
  await leaderboardAndLoginStorm(started.url, tokens);
  await unknownCodes(started.url);
  await wrongPasswords(started.url);
  await recoveryBruteForce(started.url);
  await crossOrigin(started.url);
  await uploads(started.url, started, uploader);
  await sprayBesideGenuine(started.url, 50);
  await sprayBesideGenuine(started.url, 200);
  await largeForms(started.url, started, uploader);
  await writeThroughput(started.url, await login(started.url, code(28)), started.work);
} finally {
  // Runs even when a section throws, so no server or temporary folder is left behind. The half
  // second gives the server time to close its database before the files are removed.
  started.child.kill('SIGTERM');
  await sleep(500);
  rmSync(started.work, { recursive: true, force: true });
}
const failed = results.filter((r) => !r.ok);
console.log(`\n${results.length - failed.length}/${results.length} goals met`);
// Setting exitCode instead of calling exit lets pending output be written. An exception in a
// section never gets here and ends the run with an error, with or without --no-goals.
if (checkGoals && failed.length > 0) process.exitCode = 1;
