// Throughput of the substitute backend on loopback: a fixed number of requests (and at most a
// few seconds) per endpoint, sent by 50 clients at once.
const CLIENTS = 50;

const percentile = (sorted, p) =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;

async function burst(total, seconds, send, perClient = Infinity) {
  const latencies = [];
  let next = 0;
  let ok = 0;
  let failed = 0;
  const started = performance.now();
  const deadline = started + seconds * 1000;
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      for (let mine = 0; mine < perClient && next < total && performance.now() < deadline; mine++) {
        const i = next++;
        const t = performance.now();
        try {
          const res = await send(i, client);
          await res.arrayBuffer();
          if (res.ok) ok++;
          else failed++;
        } catch {
          failed++;
        }
        latencies.push(performance.now() - t);
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    requests: ok + failed,
    ok,
    failed,
    perSecond: (ok + failed) / elapsed,
    p50: percentile(latencies, 50),
    p95: percentile(latencies, 95),
  };
}

const code = (n) => `NV${String(n).padStart(4, '0')}`;
const json = (body, token) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
  body: JSON.stringify(body),
});

async function tokenOf(base, n) {
  const res = await fetch(
    `${base}/api/native/v1/auths/login`,
    json({ user: { phone: code(n), password: 'kudora2026' } }),
  );
  const body = await res.json();
  if (!res.ok || typeof body.token !== 'string')
    throw new Error(`login of ${code(n)} failed (${res.status})`);
  return body.token;
}

/**
 * Login, profile, leaderboard and give-star, one after another, against a backend seeded with
 * `employees` people. Each client gives as one employee of its own (a "Chuyên Viên" with a
 * budget of 10 stars a month), so the give-star burst spends exactly the budgets it has.
 */
export async function measureServer(base, employees) {
  // Clients 0..49 are employees 101.. (Chuyên Viên unless their number is a multiple of 7 + 1).
  const givers = [];
  for (let n = 101; givers.length < CLIENTS; n++) if ((n - 1) % 7 !== 0) givers.push(n);
  const tokens = await Promise.all(givers.map((n) => tokenOf(base, n)));
  const auth = (client) => ({ headers: { Authorization: `Bearer ${tokens[client]}` } });
  return [
    [
      'login',
      await burst(500, 20, (i) =>
        fetch(
          `${base}/api/native/v1/auths/login`,
          json({ user: { phone: code(1 + (i % 30)), password: 'kudora2026' } }),
        ),
      ),
    ],
    ['profile', await burst(5000, 10, (_, c) => fetch(`${base}/api/native/v1/users/profile`, auth(c)))],
    [
      'leaderboard',
      await burst(1000, 10, (_, c) => fetch(`${base}/api/native/v1/leaderboards?tag_id=0`, auth(c))),
    ],
    [
      'give-star',
      await burst(
        CLIENTS * 10,
        10,
        (i, c) =>
          fetch(
            `${base}/api/native/v1/stars/give_star`,
            json({ quantity: 1, user_ids: [Math.min(employees, 1001 + c)] }, tokens[c]),
          ),
        10,
      ),
    ],
  ];
}
