/*
 * Checks that the hint is put before a chunk's code exactly once and that the source map follows.
 * In a map's mappings each ";" ends a generated line, so one added line means one leading ";".
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, withCompileHint } from './compileHints.ts';

const map = (mappings: string) => ({ mappings }) as Rollup.SourceMap;

describe('the eager-compilation hint', () => {
  it('opens the file, with the source map one line further down', () => {
    const hinted = withCompileHint('const a=1;\nexport{a};', map('AAAA;AACA'));
    expect(hinted.code.startsWith(COMPILE_HINT)).toBe(true);
    expect(hinted.code.slice(COMPILE_HINT.length)).toBe('const a=1;\nexport{a};');
    // Line 1 of the map is now the hint's, with nothing mapped on it.
    expect(hinted.mappings).toBe(';AAAA;AACA');
  });

  it('is put in once, and a chunk without a map stays without one', () => {
    const once = withCompileHint('x()', null);
    expect(once.mappings).toBeUndefined();
    // The code already opens with the hint, so its map comes back without a second ";".
    expect(withCompileHint(once.code, map(';AAAA'))).toEqual({ code: once.code, mappings: ';AAAA' });
  });
});
