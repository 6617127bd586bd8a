import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { runtimeEnvPlugin } from './scripts/runtimeEnv.ts';

export default defineConfig({
  plugins: [react(), runtimeEnvPlugin()],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
  },
  server: { host: '127.0.0.1', strictPort: true },
  preview: { host: '127.0.0.1' },
});
