import { defineConfig } from 'vitest/config';

// End-to-end tests: each file starts its own stand-in and app server and drives Chromium.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    // The stand-in runs in the test process and lays the demo patient's days out in China Standard Time.
    env: { TZ: 'Asia/Shanghai' },
    include: ['e2e/**/*.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    pool: 'forks',
    maxWorkers: 4,
  },
});
