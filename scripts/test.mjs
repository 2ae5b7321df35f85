// Runs everything CI runs: lint, typecheck, unit and component tests, the e2e build and
// the end-to-end tests. Prints one closing "N passed, N failed" line over all runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reports = mkdtempSync(join(tmpdir(), 'kudora-test-'));
const only = process.argv.slice(2); // e.g. `node scripts/test.mjs unit e2e`
let passed = 0;
let failed = 0;
const failures = [];

function step(name, cmd, args, opts = {}) {
  if (only.length && !only.includes(opts.group ?? name)) return true;
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, {
    cwd: opts.cwd ?? root,
    stdio: 'inherit',
    env: { ...process.env, ...(opts.env ?? {}) },
  });
  if (r.status !== 0) failures.push(name);
  return r.status === 0;
}

function countVitest(file) {
  if (!existsSync(file)) return;
  const j = JSON.parse(readFileSync(file, 'utf8'));
  passed += j.numPassedTests ?? 0;
  failed += (j.numFailedTests ?? 0) + (j.numRuntimeErrorTests ?? 0);
}

function countPlaywright(file) {
  if (!existsSync(file)) return;
  const s = JSON.parse(readFileSync(file, 'utf8')).stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
}

// Exactly `npm run lint` (warnings fail it too), then each layer rule refusing its fixture.
step('lint', 'npm', ['run', '--silent', 'lint'], { group: 'static' });
step('lint rules', 'node', ['--test', 'scripts/lint_rules.test.mjs'], { group: 'static' });
step('typecheck', 'npm', ['run', 'typecheck'], { group: 'static' });
// What a new user loads before the login screen: a change that grows it past budget fails here.
step('size budget', 'node', ['scripts/size_budget.mjs'], { group: 'static' });

const appJson = join(reports, 'app.json');
step('app unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${appJson}`], {
  cwd: join(root, 'app'),
  group: 'unit',
});
countVitest(appJson);

const serverJson = join(reports, 'server.json');
step('server tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${serverJson}`], {
  cwd: join(root, 'server'),
  group: 'unit',
});
countVitest(serverJson);

// The native sync's own checks (drift, versions, what sync writes), on fixtures.
step('native script tests', 'node', ['--test', 'app/scripts/'], { group: 'unit' });

// The native projects: a clean `cap sync` of the normal build (the native builds need an SDK).
if (step('app build', 'npx', ['vite', 'build'], { cwd: join(root, 'app'), group: 'native' })) {
  step('native projects in step', 'node', ['scripts/check_native_sync.mjs'], { cwd: join(root, 'app'), group: 'native' });
}

// The e2e build carries the test hooks; the build `npm start` serves does not.
const built = step('app build (e2e)', 'npx', ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir'], {
  cwd: join(root, 'app'),
  env: { VITE_E2E_HOOKS: '1' },
  group: 'e2e',
});
if (built) {
  const e2eJson = join(reports, 'e2e.json');
  step('end-to-end tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    cwd: join(root, 'e2e'),
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson },
    group: 'e2e',
  });
  countPlaywright(e2eJson);
}

console.log('');
if (failures.length) console.log(`Failed steps: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
rmSync(reports, { recursive: true, force: true });
process.exit(failures.length ? 1 : 0);
