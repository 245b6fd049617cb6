import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['service/test/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
  },
});
