import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['test/**/*.test.ts', 'src/**/*.test.ts'],
    // Guards against a hang, not speed checks: on a shared, loaded machine a seeded start takes a while.
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
