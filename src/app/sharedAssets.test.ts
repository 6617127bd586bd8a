/*
 * Checks that concurrent and later readers share one read of a file without sharing its bytes, and
 * that a failure is not remembered.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetLoadError } from '../platform/assets';
import { onceEachAsset } from './sharedAssets';

describe('assets read once each', () => {
  it('reads a file once for every reader, each with its own bytes, and reads a failed file again', async () => {
    let failNext = true;
    const source = vi.fn(async (key: string) => {
      if (key === 'b.json' && failNext) {
        failNext = false;
        throw new AssetLoadError('offline');
      }
      return new TextEncoder().encode(key);
    });
    const read = onceEachAsset(source);
    // The second call comes while the first is pending and joins it.
    const [first, second] = await Promise.all([read('a.json'), read('a.json')]);
    first[0] = 0;
    expect(new TextDecoder().decode(second)).toBe('a.json');
    expect(new TextDecoder().decode(await read('a.json'))).toBe('a.json');
    await expect(read('b.json')).rejects.toThrow('offline');
    expect(new TextDecoder().decode(await read('b.json'))).toBe('b.json');
    // Three reads of a.json cost one call; b.json costs two, its failure and the retry.
    expect(source.mock.calls.map(([key]) => key)).toEqual(['a.json', 'b.json', 'b.json']);
  });
});
