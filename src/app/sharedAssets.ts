import type { AssetSource } from '../platform/assets';

/**
 * The shipped files read through `source` once each: the app and the in-page phone both read the box's key
 * codes, which then cross the network once. Each reader gets its own copy of the bytes; a failed read is not
 * kept, so the next reader tries again.
 */
export function onceEachAsset(source: AssetSource): AssetSource {
  const reads = new Map<string, Promise<Uint8Array>>();
  return (key) => {
    let read = reads.get(key);
    if (!read) {
      read = source(key);
      reads.set(key, read);
      read.catch(() => reads.delete(key));
    }
    return read.then((bytes) => bytes.slice());
  };
}
