/*
 * Runs the chunk selection on a small hand-made build in which chunks share imports. One function
 * walks the static imports from the entry and from the named modules; the other subtracts the
 * entry's share and gathers the styles of what remains.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { type ChunkInfo, firstScreenScripts, preloadFiles } from './preloadChunks.ts';

const root = '/app';
/**
 * Module paths are resolved against the root just as the lookup does, so the two compare equal;
 * null stays null for a shared chunk.
 */
const chunk = (
  fileName: string,
  module: string | null,
  imports: string[] = [],
  css: string[] = [],
): ChunkInfo => ({
  fileName,
  isEntry: fileName.startsWith('assets/index'),
  facadeModuleId: module && path.resolve(root, module),
  imports,
  css,
});

/** The entry, the login page (with a chunk it shares with the entry and one of its own), the phone. */
const CHUNKS = [
  chunk('assets/index-A.js', 'index.html', ['assets/runtime-R.js']),
  chunk('assets/runtime-R.js', null),
  chunk(
    'assets/LoginPage-L.js',
    'src/session/LoginPage.tsx',
    ['assets/runtime-R.js', 'assets/icons-I.js'],
    ['assets/LoginPage-L.css'],
  ),
  chunk('assets/icons-I.js', null, [], ['assets/icons-I.css']),
  chunk('assets/host-H.js', 'src/platform/native/host.ts', ['assets/icons-I.js']),
  chunk('assets/MainHomePage-M.js', 'src/app/home/MainHomePage.tsx'),
];

describe('preloaded chunks', () => {
  it('are the chunks of the named modules with what they import, less what the entry loads, and their styles', () => {
    // The icons chunk is reached from both modules but listed once, right after the host chunk
    // that reaches it first; the runtime chunk drops out because the entry imports it.
    expect(preloadFiles(CHUNKS, ['src/platform/native/host.ts', 'src/session/LoginPage.tsx'], root)).toEqual({
      scripts: ['assets/host-H.js', 'assets/icons-I.js', 'assets/LoginPage-L.js'],
      styles: ['assets/icons-I.css', 'assets/LoginPage-L.css'],
    });
  });

  it('fail the build for a module that has no chunk of its own', () => {
    expect(() => preloadFiles(CHUNKS, ['src/session/UserController.ts'], root)).toThrow(
      'No chunk of its own for src/session/UserController.ts',
    );
  });

  it('make the first screen with the entry and its chunks, and nothing of a later page', () => {
    // The host and home chunks stay out, since neither is named nor imported by a chunk that is.
    const { entry, scripts } = firstScreenScripts(CHUNKS, ['src/session/LoginPage.tsx'], root);
    expect(entry).toEqual(['assets/index-A.js', 'assets/runtime-R.js']);
    expect(scripts).toEqual([
      'assets/index-A.js',
      'assets/runtime-R.js',
      'assets/LoginPage-L.js',
      'assets/icons-I.js',
    ]);
  });
});
