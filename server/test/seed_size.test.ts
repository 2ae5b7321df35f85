// The seed size setting: a larger company for benchmarks, the demo company otherwise.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SEED_SIZE, seedSizeFromEnv } from '../src/seed/seed';
import { startServer, type RunningServer } from '../src/server';
import { call, login } from './server_fixture';

// Each setting is resolved on its own: with only the employee count given, as 99999999, employees
// stop at 100,000 while gifts keep the demo figure. Low values are raised to the demo size, so 5
// and 1 give DEMO_SEED_SIZE. '1e3' would be 1000 to Number(), yet here it has to count as not a
// whole number.
describe('seedSizeFromEnv', () => {
  it.each([
    ['unset', {}, DEMO_SEED_SIZE],
    [
      '2 000 people and 1 000 gifts',
      { KUDORA_SEED_EMPLOYEES: '2000', KUDORA_SEED_GIFTS: '1000' },
      { employees: 2000, gifts: 1000 },
    ],
    ['below the demo size', { KUDORA_SEED_EMPLOYEES: '5', KUDORA_SEED_GIFTS: '1' }, DEMO_SEED_SIZE],
    ['not whole numbers', { KUDORA_SEED_EMPLOYEES: '1e3', KUDORA_SEED_GIFTS: '-40' }, DEMO_SEED_SIZE],
    [
      'past the cap',
      { KUDORA_SEED_EMPLOYEES: '99999999' },
      { employees: 100_000, gifts: DEMO_SEED_SIZE.gifts },
    ],
  ])('%s', (_name, env, expected) => {
    expect(seedSizeFromEnv(env)).toEqual(expected);
  });
});

describe('a larger seeded company over HTTP', () => {
  let server: RunningServer;
  let saved: Record<string, string | undefined>;
  // The variables must be set before startServer, because the company it seeds is expected to
  // follow them. The old values are kept first for afterAll.
  beforeAll(async () => {
    saved = { e: process.env.KUDORA_SEED_EMPLOYEES, g: process.env.KUDORA_SEED_GIFTS };
    process.env.KUDORA_SEED_EMPLOYEES = '250';
    process.env.KUDORA_SEED_GIFTS = '130';
    server = await startServer({ port: 0, dbPath: ':memory:', appDir: '/nonexistent', log: () => undefined });
  });
  afterAll(async () => {
    for (const [k, v] of [
      ['KUDORA_SEED_EMPLOYEES', saved.e],
      ['KUDORA_SEED_GIFTS', saved.g],
    ] as const) {
      // Assigning undefined to process.env would store the text 'undefined', so a variable that
      // was unset has to be deleted.
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
    await server?.close();
  });

  it('ranks every employee, keeps the demo account as it is and lets an extra one log in', async () => {
    const token = await login(server.url);
    const board = await call(server.url, 'GET', '/api/native/v1/leaderboards?tag_id=0', { token });
    const rows = board.body.collection as { rank: number; star: number; name: string }[];
    expect(rows).toHaveLength(250);
    // Ranks must run from 1 to 250 without gaps or repeats, so people on equal stars still get
    // different ranks.
    expect(rows.map((r) => r.rank)).toEqual(rows.map((_, i) => i + 1));
    expect(rows.every((r, i) => i === 0 || rows[i - 1].star >= r.star)).toBe(true);
    const me = await call(server.url, 'GET', '/api/native/v1/users/profile', { token });
    expect(me.body.star).toBe(32);
    // login falls back to the demo password, so the last of the 250 accounts has to accept it too.
    await expect(login(server.url, 'NV0250')).resolves.toMatch(/.+/);
  });

  it('lists every gift of the larger catalogue across its pages', async () => {
    const first = await call(server.url, 'GET', '/api/native/v1/list-products?page=0');
    expect(first.body.pagination.total_count).toBe(130);
    // Pages count from 0, so the last one is total_pages - 1.
    const last = await call(
      server.url,
      'GET',
      `/api/native/v1/list-products?page=${first.body.pagination.total_pages - 1}`,
    );
    expect(last.body.pagination.next_page).toBeNull();
    expect(last.body.pagination.collection.at(-1).title_translations.vi).toMatch(/\(130\)$/);
  });
});
