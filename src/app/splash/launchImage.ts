// A file of its own (not inlined into the script), fetched beside the entry: see vite.config.ts.
import splashUrl from './splash.svg?no-inline';

/** The key under which the app names its launch image. */
export const SPLASH_IMAGE = 'assets/images/splash.png';

const IMAGES: Readonly<Record<string, string>> = {
  [SPLASH_IMAGE]: splashUrl,
};

/** The address of the image the app names by `key`. */
export function imageAsset(key: string): string {
  const url = IMAGES[key];
  if (url === undefined) throw new Error(`No image ${JSON.stringify(key)} in the app`);
  return url;
}

const cache = new Map<string, HTMLImageElement>();

/** Fetches and decodes the image now, so that it shows at once when a page first draws it. */
export function precacheImage(key: string): Promise<void> {
  const url = imageAsset(key);
  if (typeof Image === 'undefined') return Promise.resolve();
  let image = cache.get(url);
  if (!image) {
    image = new Image();
    image.src = url;
    cache.set(url, image);
  }
  return image.decode().catch(() => {});
}
