// The server's layer rules (eslint.config.js): imports point down, routes -> domain -> repositories ->
// database, the database knows no one above it, and only repositories prepare statements.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * This file sits two folders below the repository root, so '../..' leads there. ESLint looks for
 * its configuration from `cwd`, and the paths in the cases below are resolved against the same
 * folder.
 */
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const eslint = new ESLint({ cwd: repoRoot });

/**
 * Other rules may also complain about these tiny fixtures. Only findings of these two are
 * compared, so an unrelated lint rule cannot change a result.
 */
const LAYER_RULES = ['boundaries/dependencies', 'no-restricted-syntax'];

/** The layer rules' findings for `code` as if it were the file at `path` (which need not exist). */
async function layerFindings(path: string, code: string): Promise<(string | null)[]> {
  // The text is linted in memory. `filePath` decides which layer the code counts as, so the same
  // import can be refused in one case and allowed in another.
  const [result] = await eslint.lintText(code, { filePath: resolve(repoRoot, path) });
  // ESLint gives a parse error a null `ruleId`, which this filter drops, so fixture code has to
  // parse to prove anything. Repeated findings stay in the list, and the exact comparisons below
  // therefore check their number too.
  return result.messages.filter((m) => LAYER_RULES.includes(m.ruleId ?? '')).map((m) => m.ruleId);
}

describe('the server layer rules', () => {
  it.each([
    [
      'the database importing a route',
      'server/src/db/fixture.ts',
      "import { register } from '../routes/auth';",
    ],
    [
      'the database importing a repository',
      'server/src/db/fixture.ts',
      "import { usersRepo } from '../repos/users_repo';",
    ],
    [
      'the database importing the domain',
      'server/src/db/fixture.ts',
      "import { randomCode } from '../domain/order_codes';",
    ],
    [
      'a repository importing a route',
      'server/src/repos/fixture_repo.ts',
      "import type { cartJson } from '../routes/orders_shape';",
    ],
    [
      'a repository importing the domain',
      'server/src/repos/fixture_repo.ts',
      "import { VOUCHER_USED } from '../domain/redemption';",
    ],
    [
      'a route preparing its own statements',
      'server/src/routes/fixture.ts',
      "import { perDatabase } from '../db/prepared';",
    ],
    [
      'the domain importing a route',
      'server/src/domain/fixture.ts',
      "import { voucherJson } from '../routes/orders_shape';",
    ],
    [
      'a shared module importing a route',
      'server/src/fixture.ts',
      "import { outboxFor } from './routes/password';",
    ],
  ])('refuses %s', async (_name, path, code) => {
    // The exact list asks for one finding from the import rule and none from the statement rule.
    expect(await layerFindings(path, `${code}\nexport const used = 1;\n`)).toEqual([
      'boundaries/dependencies',
    ]);
  });

  it.each([
    ['in a route', 'server/src/routes/fixture.ts', '../context'],
    ['in the domain', 'server/src/domain/fixture.ts', '../context'],
    ['in a shared module', 'server/src/fixture.ts', './context'],
  ])('refuses a statement prepared %s', async (_name, path, context) => {
    // The relative path to the context changes with the folder depth, hence the third column. The
    // import is type-only; the offence is the `prepare` call.
    const code =
      `import type { AppContext } from '${context}';\n` +
      "export const count = (c: AppContext) => c.var.server.db.prepare('SELECT COUNT(*) FROM users').get();\n";
    // A 'boundaries/dependencies' entry here would mean that importing the context itself had
    // become forbidden.
    expect(await layerFindings(path, code)).toEqual(['no-restricted-syntax']);
  });

  // The counterpart to the refusals: rules that rejected everything would pass the tests above but
  // fail here.
  it.each([
    [
      'a route reading a repository',
      'server/src/routes/fixture.ts',
      "import { usersRepo } from '../repos/users_repo';",
    ],
    [
      'a route calling the domain',
      'server/src/routes/fixture.ts',
      "import { placePointsOrder } from '../domain/redemption';",
    ],
    [
      'a repository preparing once per database',
      'server/src/repos/fixture_repo.ts',
      "import { perDatabase } from '../db/prepared';",
    ],
    [
      'the seed writing through the domain',
      'server/src/seed/fixture.ts',
      "import { recordRedemption } from '../domain/redemption';",
    ],
    ['the wiring starting the routes', 'server/src/app.ts', "import { register } from './routes/auth';"],
    [
      'a repository preparing a statement',
      'server/src/repos/fixture_repo.ts',
      "import { perDatabase } from '../db/prepared';\nexport const q = perDatabase((db) => db.prepare('SELECT 1'));",
    ],
  ])('lets through %s', async (_name, path, code) => {
    // An empty list clears both rules at once. The last case needs that, as it imports the helper
    // and also calls `prepare` inside a repository.
    expect(await layerFindings(path, `${code}\nexport const used = 1;\n`)).toEqual([]);
  });
});
