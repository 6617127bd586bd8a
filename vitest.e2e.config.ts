import { defineConfig } from 'vitest/config';

// End-to-end tests: each file starts its own stand-in and app server and drives Chromium.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    pool: 'forks',
    maxWorkers: 4,
  },
});
