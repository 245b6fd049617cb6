import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['service/test/**/*.test.ts'],
    environment: 'node',
    // A process per file: password hashes run on each process's own thread pool.
    pool: 'forks',
    // The first stand-in of each file hashes the demo passwords; a busy machine needs longer than the defaults.
    hookTimeout: 30_000,
    testTimeout: 20_000,
  },
});
