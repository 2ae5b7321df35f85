// `npm start`: builds the app, then runs the substitute backend serving it (it prints its address
// and the demo login). Ctrl+C stops the server.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

console.log('Kudora: building the app…');
const build = spawnSync(npm, ['run', '--workspace', 'app', 'build'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) {
  console.error(`Kudora: the app build failed (exit ${build.status ?? build.signal}).`);
  process.exit(build.status ?? 1);
}

const tsx = join(root, 'node_modules', '.bin', process.platform === 'win32' ? 'tsx.cmd' : 'tsx');
if (!existsSync(tsx)) {
  console.error('Kudora: tsx is missing; run `npm run bootstrap` first.');
  process.exit(1);
}

console.log('Kudora: starting the server (demo login NV0001 / kudora2026 unless KUDORA_DEMO_PASSWORD is set)…');
const server = spawn(tsx, [join(root, 'server', 'src', 'main.ts')], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
  env: { ...process.env, KUDORA_APP_DIR: join(root, 'app', 'dist') },
});

// The server handles the signal itself; this process only waits for it to finish.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
