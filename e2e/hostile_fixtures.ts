// Fixtures for the files that run the app against a misbehaving backend: a rewriting proxy in
// front of the substitute backend, and a backend whose every token has already expired.
import { test as base } from './fixtures';
import { startHostileBackend, type HostileBackend } from './hostile_backend';
import { startServer, type RunningServer } from '../server/src/server';
import { appDistDir } from './paths';

export const test = base.extend<{ hostile: HostileBackend; refusing: RunningServer }>({
  // eslint-disable-next-line no-empty-pattern
  hostile: async ({}, use) => {
    const backend = await startHostileBackend();
    try {
      await use(backend);
    } finally {
      await backend.close();
    }
  },
  // Every token it issues has already expired: the login succeeds, every later check fails.
  // eslint-disable-next-line no-empty-pattern
  refusing: async ({}, use) => {
    const server = await startServer({
      port: 0,
      host: '127.0.0.1',
      dbPath: ':memory:',
      appDir: appDistDir,
      tokenTtlSeconds: -60,
      log: () => {},
    });
    try {
      await use(server);
    } finally {
      await server.close();
    }
  },
});
