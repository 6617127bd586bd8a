/**
 * The app's asset bundle: files that ship beside the app under `public/` ("assets/file/ThirdMedicCode.json"),
 * read as raw bytes. The page fetches them from its own origin; tests put another source in place.
 */
export type AssetSource = (key: string) => Promise<Uint8Array>;

/** An asset that is not in the bundle, or could not be read. */
export class AssetLoadError extends Error {
  override name = 'AssetLoadError';
}

const KEY_SHAPE = /^[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)*(?:\/[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)*)*$/;

/** Throws unless `key` is a relative path of plain names ("assets/file/x.json": no "..", no scheme, no query). */
export function checkAssetKey(key: string): void {
  if (!KEY_SHAPE.test(key)) throw new AssetLoadError(`Not an asset key: ${JSON.stringify(key)}`);
}

/** Fetches the asset from the app's own base address. */
export const fetchAssetSource: AssetSource = async (key) => {
  const url = new URL(`${import.meta.env.BASE_URL}${key}`, document.baseURI);
  let response: Response;
  try {
    response = await fetch(url, { credentials: 'same-origin' });
  } catch (error) {
    throw new AssetLoadError(`Asset ${key} could not be read: ${String(error)}`);
  }
  if (!response.ok) throw new AssetLoadError(`Asset ${key} could not be read: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};

let source: AssetSource = fetchAssetSource;

export const rootBundle = {
  /** The asset's bytes, as shipped. */
  async load(key: string): Promise<Uint8Array> {
    checkAssetKey(key);
    return source(key);
  },
};

/** Reads assets from `replacement` (tests, a disk folder); null goes back to fetching them. */
export function setAssetSource(replacement: AssetSource | null): void {
  source = replacement ?? fetchAssetSource;
}

/**
 * Assets held in memory: a text stands for its bytes one character per byte. Tests feed the app's own files
 * this way (`import table from '…/public/assets/file/x.json?raw'`).
 */
export function memoryAssetSource(files: Readonly<Record<string, Uint8Array | string>>): AssetSource {
  return async (key) => {
    const file = Object.hasOwn(files, key) ? files[key] : undefined;
    if (file === undefined) throw new AssetLoadError(`Asset ${key} is not in the bundle`);
    if (typeof file !== 'string') return new Uint8Array(file);
    const bytes = new Uint8Array(file.length);
    for (let i = 0; i < file.length; i++) bytes[i] = file.charCodeAt(i) & 0xff;
    return bytes;
  };
}
