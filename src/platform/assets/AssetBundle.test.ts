/*
 * Checks the bundle's loading through a replaced source, and that malformed keys are refused
 * before any source is asked.
 */
import { afterEach, expect, it } from 'vitest';
import { AssetLoadError, memoryAssetSource, rootBundle, setAssetSource } from './AssetBundle';

afterEach(() => setAssetSource(null));

it('reads an asset as raw bytes from the source in place', async () => {
  // The é is one character, so it becomes the single byte 0xe9 rather than two UTF-8 bytes.
  setAssetSource(memoryAssetSource({ 'assets/file/a.json': '{"x":"\u00e9"}' }));
  expect(Array.from(await rootBundle.load('assets/file/a.json'))).toEqual([
    123, 34, 120, 34, 58, 34, 0xe9, 34, 125,
  ]);
  await expect(rootBundle.load('assets/file/b.json')).rejects.toBeInstanceOf(AssetLoadError);
});

it.each(['../secret.json', '/etc/passwd', 'assets/../x', 'https://example.com/a', 'a?b=1', 'assets//a', ''])(
  'refuses the key %j without reading anything',
  async (key) => {
    // Stays false only if the key check runs ahead of the source.
    let read = false;
    setAssetSource(async () => {
      read = true;
      return new Uint8Array();
    });
    await expect(rootBundle.load(key)).rejects.toBeInstanceOf(AssetLoadError);
    expect(read).toBe(false);
  },
);
