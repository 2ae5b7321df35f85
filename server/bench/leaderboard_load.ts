// The star lists at company size on loopback: the backend seeded with 2,000 and with 10,000
// employees, each figure printed beside its goal, with the machine's load (other work on the same
// machine slows every figure, so the time of one request alone is printed too). Exits non-zero
// when a goal is missed.
//
//   npm run --workspace server bench:leaderboard
//   node --import tsx bench/leaderboard_load.ts [--server-root <dir>] [--sizes 2000,10000] [--seconds 10] [--no-goals]
//
// --server-root runs another checkout's server (to measure a before/after); --no-goals only prints.

import { Agent, request } from 'node:http';
import { availableParallelism, cpus, loadavg, tmpdir } from 'node:os';
import { mkdtempSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startBackend, stopBackend } from './backend';

const args = process.argv.slice(2);
/**
 * The value is the word right after the flag. An absent flag and one that ends the command line
 * both give undefined, so the caller's default applies.
 */
const argValue = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
/**
 * Without the flag this is the parent of the bench folder, wherever the command is run from; a
 * relative --server-root is resolved against the current directory.
 */
const serverRoot = resolve(argValue('--server-root') ?? join(dirname(fileURLToPath(import.meta.url)), '..'));
/**
 * Sizes run in the order given. Goals are judged only for the size equal to `GOAL.employees`, so
 * `--sizes 2000` ends with 0/0 goals and exit status 0.
 */
const sizes = (argValue('--sizes') ?? '2000,10000').split(',').map(Number);
const seconds = Number(argValue('--seconds') ?? '10');
const checkGoals = !args.includes('--no-goals');

/**
 * The number of parallel loops and also of logged-in accounts: a client number from 0 to 49
 * indexes both `people` and `tokens`, so these must stay equally long.
 */
const CLIENTS = 50;
const API = '/api/native/v1';
const GOAL = { employees: 10_000, perSecond: 300, p99Ms: 250 };

// What the app's web view asks with; the bench counts the bytes as they come (compressed or not).
const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';

/**
 * Connections are reused, so most requests do not pay for a new TCP connection. Five sockets more
 * than the 50 loops leave room for the star gifts sent beside them, which would otherwise queue
 * behind the reads.
 */
const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS + 5 });

interface Answer {
  status: number;
  bytes: number;
  ms: number;
}

/** One request; the reply is counted, not kept, so the bench itself stays light. */
function send(
  base: string,
  method: string,
  path: string,
  token?: string,
  json?: unknown,
  encodings = BROWSER_ENCODINGS,
): Promise<Answer> {
  // The clock starts before the body is serialised and a socket is obtained, and stops at the last
  // byte of the reply, so waiting for a free socket counts too.
  const t0 = performance.now();
  const body = json === undefined ? undefined : JSON.stringify(json);
  return new Promise((ok) => {
    const headers: Record<string, string> = { 'Accept-Encoding': encodings };
    if (token) headers.Authorization = `Bearer ${token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const req = request(base + path, { method, agent, headers }, (res) => {
      let bytes = 0;
      // Reading the data is required even though it is dropped, since 'end' comes only once the
      // reply is consumed. `node:http` does not decompress, so these are the bytes as sent.
      res.on('data', (d: Buffer) => (bytes += d.length));
      res.on('end', () => ok({ status: res.statusCode ?? -1, bytes, ms: performance.now() - t0 }));
    });
    // A broken connection resolves with status -1 instead of rejecting, so `during` counts it as
    // failed; a rejection would end its `Promise.all` and the whole run.
    req.on('error', () => ok({ status: -1, bytes: 0, ms: performance.now() - t0 }));
    req.end(body);
  });
}

/**
 * For the setup calls, whose content is needed: `fetch` undoes any compression, and a status other
 * than 200 throws, because the measurements cannot go on without tokens or departments.
 */
async function readJson<T>(base: string, path: string, token?: string, json?: unknown): Promise<T> {
  const res = await fetch(base + path, {
    method: json === undefined ? 'GET' : 'POST',
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(json === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  if (res.status !== 200) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/**
 * Pads to at least four digits and never cuts: 101 gives NV0101, 10000 gives NV10000.
 */
const code = (n: number) => `NV${String(n).padStart(4, '0')}`;

function stats(ms: number[]) {
  const sorted = [...ms].sort((a, b) => a - b);
  // Picks an existing time, without interpolation: of 100 times, 0.99 takes index 99, the slowest,
  // and of 10 times, 0.5 takes index 5, the sixth. With no times the index is -1 and the result
  // NaN, which fails a `<=` goal.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  return { n: sorted.length, median: at(0.5), p99: at(0.99) };
}

const fmt = (n: number, digits = 1) => (Number.isFinite(n) ? n.toFixed(digits) : String(n));
const kb = (bytes: number) => `${fmt(bytes / 1024)} KiB`;
const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(', ');

/** `clients` loops for `forSeconds`, each sending `one` again as soon as it is answered. */
async function during(clients: number, forSeconds: number, one: (client: number) => Promise<Answer>) {
  const times: number[] = [];
  let failed = 0;
  const t0 = performance.now();
  const until = t0 + forSeconds * 1000;
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      // The deadline is checked only before sending, so a request under way when it passes is
      // still finished and counted.
      while (performance.now() < until) {
        const a = await one(client);
        if (a.status === 200) times.push(a.ms);
        else failed++;
      }
    }),
  );
  // Measured after the last loop ends, because late answers stretch the run: 3,000 answers in 10.2
  // s are 294 per second, not 300.
  const elapsed = (performance.now() - t0) / 1000;
  return { ...stats(times), perSecond: times.length / elapsed, failed };
}

/** `count` requests one after another. */
async function alone(count: number, one: () => Promise<Answer>) {
  const times: number[] = [];
  for (let i = 0; i < count; i++) times.push((await one()).ms);
  return stats(times);
}

/**
 * Shared by all sizes; the exit status is decided from it after the last one.
 */
const results: { goal: string; ok: boolean }[] = [];
function goal(text: string, ok: boolean) {
  results.push({ goal: text, ok });
  console.log(`  ${ok ? 'ok    ' : 'MISSED'} ${text}`);
}

async function measure(employees: number) {
  const work = mkdtempSync(join(tmpdir(), 'kudora-board-'));
  console.log(`\n${employees} employees (load before seeding: ${load()})`);
  const t0 = performance.now();
  const backend = await startBackend(serverRoot, { db: join(work, 'kudora.db'), employees });
  console.log(`  seeded and started in ${fmt((performance.now() - t0) / 1000)} s`);
  try {
    const base = backend.url;
    // Clients are employees 101.. that may give stars (every 7th from 1 is a manager who may not).
    const people: number[] = [];
    // Skips 106, 113 and so on, where n - 1 divides by 7; the fiftieth client found is employee
    // 158.
    for (let n = 101; people.length < CLIENTS; n++) if ((n - 1) % 7 !== 0) people.push(n);
    const tokens: string[] = [];
    // One login after another keeps the order, so `tokens[i]` belongs to `people[i]`.
    for (const n of people) {
      const r = await readJson<{ token: string }>(base, `${API}/auths/login`, undefined, {
        user: { phone: code(n), password: 'kudora2026' },
      });
      tokens.push(r.token);
    }
    const { departments } = await readJson<{ departments: { id: number }[] }>(
      base,
      `${API}/leaderboards/department_list`,
      tokens[0],
    );
    const board = (tag: number, client = 0) =>
      send(base, 'GET', `${API}/leaderboards?tag_id=${tag}`, tokens[client]);
    const receivers = (client = 0) =>
      send(base, 'GET', `${API}/stars/available_receivers?name=`, tokens[client]);
    let gifts = 0;
    // Each client gives to the next one and the last, 49, to the first, so nobody gives a star to
    // themselves. Only accepted gifts are counted.
    const gift = (client: number) =>
      send(base, 'POST', `${API}/stars/give_star`, tokens[client], {
        user_ids: people[(client + 1) % CLIENTS],
        quantity: 1,
      }).then((a) => {
        if (a.status === 200) gifts++;
        return a;
      });

    // Asks for an uncompressed reply, to set its size beside the size sent to a client that
    // accepts compression.
    const plain = (path: string) => send(base, 'GET', path, tokens[0], undefined, 'identity');
    const all = await plain(`${API}/leaderboards?tag_id=0`);
    const allSent = await board(0);
    let largest = { plain: 0, sent: 0 };
    for (const d of departments) {
      // The largest department is chosen by bytes sent; its uncompressed size is fetched only when
      // it takes the lead.
      const sent = (await board(d.id)).bytes;
      if (sent > largest.sent)
        largest = { plain: (await plain(`${API}/leaderboards?tag_id=${d.id}`)).bytes, sent };
    }
    const everyone = await plain(`${API}/stars/available_receivers?name=`);
    const everyoneSent = await receivers();
    console.log(
      `  reply sizes: leaderboard of everyone ${kb(all.bytes)} (${kb(allSent.bytes)} sent), ` +
        `largest department ${kb(largest.plain)} (${kb(largest.sent)} sent), ` +
        `receivers of everyone ${kb(everyone.bytes)} (${kb(everyoneSent.bytes)} sent)`,
    );

    const one = await alone(100, () => board(0));
    // `alone` times just the returned answer, so the gift before each read does not enter the
    // figure.
    const fresh = await alone(10, async () => {
      await gift(0);
      return board(0);
    });
    const oneReceivers = await alone(30, () => receivers());
    console.log(
      `  one request alone, leaderboard of everyone: median ${fmt(one.median)} ms, p99 ${fmt(one.p99)} ms`,
    );
    console.log(`  the first one after a star gift (the lists built again): median ${fmt(fresh.median)} ms`);
    console.log(`  one request alone, receivers of everyone: median ${fmt(oneReceivers.median)} ms`);

    const loadBefore = load();
    const crowd = await during(CLIENTS, seconds, (c) => board(0, c));
    const loadAfter = load();
    const line = (label: string, r: Awaited<ReturnType<typeof during>>) =>
      console.log(
        `  ${label}: ${fmt(r.perSecond, 0)} req/s, median ${fmt(r.median)} ms, p99 ${fmt(r.p99)} ms (${r.n} answers${r.failed ? `, ${r.failed} failed` : ''})`,
      );
    line(`${CLIENTS} clients, leaderboard of everyone`, crowd);
    console.log(`    load during it: ${loadBefore} -> ${loadAfter}`);
    // Client c stays with one department for the whole run: with 8 departments, clients 1 and 9
    // both read index 1.
    line(
      `${CLIENTS} clients, departments in turn`,
      await during(CLIENTS, seconds, (c) => board(departments[c % departments.length].id, c)),
    );
    // The gifts made for the earlier figures are left out of the printed count.
    const giftsBefore = gifts;
    let giving = true;
    const giver = (async () => {
      // Runs beside the readers, one gift at a time with a pause of 100 ms after each answer, so
      // at most about ten gifts a second.
      for (let c = 0; giving; c = (c + 1) % CLIENTS) {
        await gift(c);
        await new Promise((r) => setTimeout(r, 100));
      }
    })();
    const withGifts = await during(CLIENTS, seconds, (c) => board(0, c));
    giving = false;
    // Waits for the gift under way and its pause, so the count is final and no gift runs into the
    // next measurement.
    await giver;
    line(
      `${CLIENTS} clients, leaderboard of everyone, ${gifts - giftsBefore} star gifts meanwhile`,
      withGifts,
    );
    line(`${CLIENTS} clients, receivers of everyone`, await during(CLIENTS, seconds, (c) => receivers(c)));

    if (employees === GOAL.employees) {
      goal(
        `${CLIENTS} clients on the leaderboard: ${fmt(crowd.perSecond, 0)} req/s (goal >= ${GOAL.perSecond})`,
        crowd.perSecond >= GOAL.perSecond,
      );
      goal(`p99 ${fmt(crowd.p99)} ms (goal <= ${GOAL.p99Ms} ms)`, crowd.p99 <= GOAL.p99Ms);
    }
  } finally {
    // The server must be gone before its database folder is removed.
    await stopBackend(backend);
    rmSync(work, { recursive: true, force: true });
  }
}

console.log(
  `Star lists bench: ${cpus()[0]?.model ?? 'CPU'}, ${availableParallelism()} cores, load ${load()}; server ${serverRoot}`,
);
// One size at a time, so two servers never compete for the machine.
for (const n of sizes) await measure(n);
agent.destroy();
const missed = results.filter((r) => !r.ok);
console.log(`\n${results.length - missed.length}/${results.length} goals met (load now ${load()})`);
// With --no-goals, misses are still printed but leave the exit status alone.
if (checkGoals && missed.length > 0) process.exitCode = 1;
