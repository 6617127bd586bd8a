/** The object store's processing of a picture into a thumbnail that fits 200 by 200. */
export const THUMBNAIL_200 = 'image/auto-orient,1/resize,m_lfit,w_200,h_200';

/**
 * The URL of the object store's processed rendition of a picture: `x-oss-process` is added to the query the URL
 * may already have (signed URLs carry one), before any fragment.
 */
export function ossProcessUrl(url: string, process: string): string {
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  const separator = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${separator}x-oss-process=${process}${fragment}`;
}

/** The 200 by 200 thumbnail of a picture. */
export function thumbnailUrl(url: string): string {
  return ossProcessUrl(url, THUMBNAIL_200);
}
