import type { Plugin, Rollup } from 'vite';
import { chunkInfos, firstScreenScripts } from './preloadChunks.ts';

/**
 * The engine's eager-compilation hint: a file that opens with it has its functions compiled while it streams in,
 * on a background thread, instead of one by one on the main thread when each is first called. Engines that do not
 * know it read a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * `code` opening with the hint, and its source map's lines moved down by the one line put before them; code that
 * opens with it already is left as it is.
 */
export function withCompileHint(
  code: string,
  map: Rollup.SourceMap | null,
): { code: string; mappings: string | undefined } {
  if (code.startsWith(COMPILE_HINT)) return { code, mappings: map?.mappings };
  return { code: COMPILE_HINT + code, mappings: map ? `;${map.mappings}` : undefined };
}

/**
 * Build only: the scripts of the first screen (the entry's chunks and those of `modules`, as the page preloads
 * them) open with the eager-compilation hint. Almost all of their code runs before the login page is drawn, so it
 * is compiled beside the download instead of between the splash's steps; the chunks of later pages keep the
 * engine's lazy compilation.
 */
export function compileHintsPlugin(modules: readonly string[]): Plugin {
  let root = process.cwd();
  return {
    name: 'lumeno-compile-hints',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
    },
    generateBundle: {
      // After the build has written its own preambles (the dynamic imports' dependency map) into the chunks.
      order: 'post',
      handler(_options, bundle) {
        for (const file of firstScreenScripts(chunkInfos(bundle), modules, root).scripts) {
          const chunk = bundle[file];
          if (chunk?.type !== 'chunk') continue;
          const hinted = withCompileHint(chunk.code, chunk.map);
          chunk.code = hinted.code;
          if (chunk.map && hinted.mappings !== undefined) chunk.map.mappings = hinted.mappings;
        }
      },
    },
  };
}
