import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { launchScreenPlugin } from './scripts/launchScreen.ts';
import { precompressPlugin } from './scripts/precompress.ts';
import { preloadChunksPlugin } from './scripts/preloadChunks.ts';
import { runtimeEnvPlugin } from './scripts/runtimeEnv.ts';

export default defineConfig({
  plugins: [
    react(),
    runtimeEnvPlugin(),
    // The in-page phone and the login page are fetched beside the entry, not after it (index.html preloads the
    // launch image itself).
    preloadChunksPlugin(['src/platform/native/host.ts', 'src/session/LoginPage.tsx']),
    // The launch image drawn by the HTML itself, before the entry's scripts.
    launchScreenPlugin('src/app/splash/splash.svg'),
    precompressPlugin(),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // Every browser the app supports knows module preloads.
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1', strictPort: true },
  preview: { host: '127.0.0.1' },
});
