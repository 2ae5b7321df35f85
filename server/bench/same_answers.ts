// Compares the star lists of two servers byte for byte: this checkout's and another one's (an
// earlier commit, to show a change keeps every answer). Both run on copies of one seeded file, with
// names and stars made to tie, then take the same gifts, e-mail edit and account deletion.
//
//   node --import tsx bench/same_answers.ts --other-root <server dir> [--employees 300]

import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { startBackend, stopBackend, type Backend } from './backend';

const args = process.argv.slice(2);
const argValue = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const ownRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const otherRoot = argValue('--other-root');
if (!otherRoot) {
  console.error('usage: same_answers.ts --other-root <server dir> [--employees N]');
  process.exit(2);
}
/**
 * With 0, `startBackend` passes an empty setting, which leaves the number to the server.
 */
const employees = Number(argValue('--employees') ?? '0');
const API = '/api/native/v1';
/**
 * The servers listen on different ports, so both are told this one public address; otherwise an
 * answer carrying it would differ for that reason alone.
 */
const PUBLIC_URL = 'http://kudora.test:8080';

const work = mkdtempSync(join(tmpdir(), 'kudora-same-'));
const seeded = join(work, 'seed.db');

// Seed once (the other checkout's seed), then make ties: names that fold alike, equal stars.
await stopBackend(await startBackend(otherRoot, { db: seeded, employees }));
{
  // `stopBackend` has waited for the seeding server to exit, so nothing else is writing to this
  // file.
  const db = new Database(seeded);
  const alike = [
    'An',
    'Ân',
    'ÂN',
    'an',
    'Ấn',
    'An',
    'Đức',
    'Duc',
    'đức',
    'Lê Văn A',
    'Le Van A',
    'Lê  Văn  A',
  ];
  // The twelve names go to ids 30 down to 19.
  alike.forEach((name, i) => db.prepare('UPDATE users SET name = ? WHERE id = ?').run(name, 30 - i));
  // Ids 20, 25 and 30 also got a name above, so they tie in stars while having names that fold
  // alike.
  db.prepare('UPDATE users SET star = 7 WHERE id % 5 = 0').run();
  // Must come before the copies: in SQLite's WAL mode recent changes can sit in a side file until
  // the last connection closes, and only the main file is copied.
  db.close();
}

const a = join(work, 'a.db');
const b = join(work, 'b.db');
copyFileSync(seeded, a);
copyFileSync(seeded, b);
/**
 * Index 0 is the other checkout and 1 this one, also in `tokens`. Each server is added once it has
 * started, so the cleanup stops the first even when the second fails.
 */
const servers: Backend[] = [];
try {
  servers.push(await startBackend(otherRoot, { db: a, publicUrl: PUBLIC_URL }));
  servers.push(await startBackend(ownRoot, { db: b, publicUrl: PUBLIC_URL }));
  // The last one deletes the account; the others look.
  const codes = ['NV0001', 'NV0002', 'NV0005', 'NV0017', 'NV0023'];
  // Read as `tokens[server][who]`: each server gets the token it issued itself.
  const tokens = await Promise.all(servers.map((s) => Promise.all(codes.map((code) => login(s.url, code)))));

  let compared = 0;
  let differ = 0;
  const get = async (s: number, path: string, who = 0) => {
    const res = await fetch(servers[s].url + path, {
      headers: { Authorization: `Bearer ${tokens[s][who]}` },
    });
    return {
      status: res.status,
      type: res.headers.get('content-type'),
      body: Buffer.from(await res.arrayBuffer()),
    };
  };
  const same = async (path: string, who = 0) => {
    const [x, y] = await Promise.all([get(0, path, who), get(1, path, who)]);
    compared++;
    // Compares raw bytes, not parsed JSON, so a changed key order or number format counts too. A
    // difference is counted and printed without throwing, so the remaining questions are still
    // asked.
    if (x.status !== y.status || x.type !== y.type || !x.body.equals(y.body)) {
      differ++;
      console.log(
        `  DIFFERS ${path} (as ${codes[who]}): ${x.status} ${x.body.length} B vs ${y.status} ${y.body.length} B`,
      );
    }
    return x.body.length;
  };
  const everything = async (label: string) => {
    const before = differ;
    // Read again at each stage from the first server's live file, through a read-only connection.
    const tagIds = new Database(a, { readonly: true })
      .prepare<[], { id: number }>('SELECT id FROM tags')
      .all()
      .map((t) => t.id);
    let largest = 0;
    // Besides the real tags, asks with an empty, a non-numeric, a probably unknown and a negative
    // id, since refusals must match as well.
    for (const q of ['0', '', 'null', '999', '-1', ...tagIds.map(String)])
      largest = Math.max(largest, await same(`${API}/leaderboards?tag_id=${q}`));
    // Leaves out the last account, whose deletion comes later, so each stage asks the same 4 × 10
    // questions.
    for (let who = 0; who < codes.length - 1; who++)
      for (const name of ['', 'duc', 'ĐỨC', 'nguyen', ' thảo ', 'a', 'an', 'le van a', 'null', 'zzz'])
        await same(`${API}/stars/available_receivers?name=${encodeURIComponent(name)}`, who);
    console.log(`${label}: ${differ - before} differences (largest leaderboard ${largest} bytes)`);
  };

  await everything('seeded');
  const both = async (method: string, path: string, who: number, init: RequestInit) => {
    for (let s = 0; s < 2; s++) {
      const res = await fetch(servers[s].url + path, {
        ...init,
        method,
        headers: { ...(init.headers as Record<string, string>), Authorization: `Bearer ${tokens[s][who]}` },
      });
      // A refused change stops the run: with the change on one server only, later differences
      // would say nothing about the code.
      if (res.status !== 200)
        throw new Error(`${method} ${path} on server ${s}: ${res.status} ${await res.text()}`);
    }
  };
  const json = (body: unknown): RequestInit => ({
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Each row is the giver's index in `codes`, the receiver's user id and the quantity. Receivers
  // 30, 25 and 20 come from the group set to 7 stars.
  for (const [who, to, quantity] of [
    [0, 30, 3],
    [0, 25, 2],
    [1, 4, 1],
    [0, 20, 7],
  ] as const)
    await both('POST', `${API}/stars/give_star`, who, json({ user_ids: to, quantity }));
  await everything('after four gifts');
  const form = new FormData();
  form.append('email', 'doi.email@corvane.vn');
  // No content type is set here, because `fetch` must write the multipart boundary into that
  // header itself.
  await both('PUT', `${API}/users/update-profile`, 2, { body: form });
  await everything('after an e-mail edit');
  // Index 4 is NV0023, the account `everything` never asks as, so its token is not needed
  // afterwards.
  await both('PUT', `${API}/users/delete-account`, 4, json({}));
  await everything('after an account deletion');
  console.log(`\n${compared} answers compared, ${differ} differ`);
  if (differ > 0) process.exitCode = 1;
} finally {
  // Both servers have their database in `work`, so they stop before it is removed, also after an
  // error.
  for (const s of servers) await stopBackend(s);
  rmSync(work, { recursive: true, force: true });
}

async function login(base: string, code: string): Promise<string> {
  const res = await fetch(`${base}${API}/auths/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: { phone: code, password: 'kudora2026' } }),
  });
  if (res.status !== 200) throw new Error(`login ${code}: ${res.status}`);
  return ((await res.json()) as { token: string }).token;
}
