/** The pictures and videos of an article, and where the pager opens when the article reports a tap. */
import { ImageVideoModel, ImageVideoType } from '../../kit/viewer/ImageVideoModel';

/** By the text after the last "." (case counts): "jpg" and "png" pictures, "mp4" videos; others are skipped. */
export function articleMedia(urls: ReadonlyArray<string | null> | undefined): ImageVideoModel[] {
  const list: ImageVideoModel[] = [];
  for (const url of urls ?? []) {
    if (typeof url !== 'string') continue;
    const ending = url.slice(url.lastIndexOf('.') + 1);
    if (ending === 'jpg' || ending === 'png')
      list.push(new ImageVideoModel(url, ImageVideoType.ImageVideoTypeImage));
    else if (ending === 'mp4') list.push(new ImageVideoModel(url, ImageVideoType.ImageVideoTypeVideo));
  }
  return list;
}

/**
 * The pager's start for a tap the article posted ({"src"}): the first item with that address, else 0; null
 * for an empty object or a text that is no JSON object (nothing opens then).
 */
export function tappedIndex(text: string, media: readonly ImageVideoModel[]): number | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  if (Object.keys(value).length === 0) return null;
  const src = (value as Record<string, unknown>).src;
  const at = media.findIndex((item) => item.url === src);
  return Math.max(at, 0);
}
