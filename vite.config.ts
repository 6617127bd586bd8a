import path from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { compileHintsPlugin } from './scripts/compileHints.ts';
import { launchScreenPlugin } from './scripts/launchScreen.ts';
import { precompressPlugin } from './scripts/precompress.ts';
import { preloadChunksPlugin } from './scripts/preloadChunks.ts';
import { runtimeEnvPlugin } from './scripts/runtimeEnv.ts';

/** axios's fetch adapter, which the app never uses, left out of the build (see src/api/axiosFetchAbsent.ts). */
function axiosWithoutFetch(): Plugin {
  const adapters = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;
  return {
    name: 'axios-without-fetch',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== './fetch.js' || !importer || !adapters.test(importer)) return null;
      return path.resolve(import.meta.dirname, 'src/api/axiosFetchAbsent.ts');
    },
  };
}

/** The modules whose chunks the first screen loads beside the entry: the in-page phone and the login page. */
const FIRST_SCREEN_CHUNKS = ['src/platform/native/host.ts', 'src/session/LoginPage.tsx'];

/** The file the build writes the page's entry chunk to (`index.html`'s script, `assets/[name]-[hash].js`). */
const ENTRY_CHUNK = /^assets\/index-[\w-]+\.js$/;

export default defineConfig({
  plugins: [
    react(),
    axiosWithoutFetch(),
    runtimeEnvPlugin(),
    // The in-page phone and the login page are fetched beside the entry, not after it (index.html preloads the
    // launch image itself).
    preloadChunksPlugin(FIRST_SCREEN_CHUNKS),
    // The first screen's scripts are compiled while they download.
    compileHintsPlugin(FIRST_SCREEN_CHUNKS),
    // The launch image drawn by the HTML itself, before the entry's scripts.
    launchScreenPlugin('src/app/splash/splash.svg'),
    precompressPlugin(),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // Every browser the app supports knows module preloads. The entry's own dynamic imports (every area's pages
    // and stores) fetch ahead only the imported chunk and its style sheets: the list of every chunk each of them
    // imports would be carried, file name by file name, in the first screen's code. The browser fetches those
    // chunks as it reads the imported one; imports made from later chunks still fetch theirs ahead.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (file, deps, { hostId }) =>
        ENTRY_CHUNK.test(hostId) ? deps.filter((d) => d === file) : deps,
    },
  },
  server: { host: '127.0.0.1', strictPort: true },
  preview: { host: '127.0.0.1' },
});
