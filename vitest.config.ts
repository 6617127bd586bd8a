import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Logic runs in Node (*.test.ts), components in jsdom (*.test.tsx).
export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    // Dates are local time; the tables are written for China Standard Time.
    env: { TZ: 'Asia/Shanghai' },
    // antd-mobile's CommonJS build requires its CSS; tests load the ES build through Vite instead.
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es' }],
    server: { deps: { inline: [/antd-mobile/] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['./src/test/setupNode.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/test/setupDom.ts'],
        },
      },
    ],
  },
});
