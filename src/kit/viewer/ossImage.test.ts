/*
 * Checks, URL by URL, that the processing parameter joins an existing query with exactly one
 * separator and goes in front of a fragment.
 */
import { describe, expect, it } from 'vitest';
import { ossProcessUrl, thumbnailUrl } from './ossImage';

/**
 * Written out in full, not built from THUMBNAIL_200, so a change to that constant fails these
 * cases.
 */
const Q = 'x-oss-process=image/auto-orient,1/resize,m_lfit,w_200,h_200';

describe('thumbnailUrl', () => {
  it.each([
    ['https://oss.example.com/a/b.jpg', `https://oss.example.com/a/b.jpg?${Q}`],
    // a signed URL keeps its query and its signature
    [
      'https://oss.example.com/b.jpg?Expires=1700000000&OSSAccessKeyId=k&Signature=s%2B',
      `https://oss.example.com/b.jpg?Expires=1700000000&OSSAccessKeyId=k&Signature=s%2B&${Q}`,
    ],
    ['https://oss.example.com/b.jpg?', `https://oss.example.com/b.jpg?${Q}`],
    ['https://oss.example.com/b.jpg?v=2&', `https://oss.example.com/b.jpg?v=2&${Q}`],
    ['https://oss.example.com/b.jpg#top', `https://oss.example.com/b.jpg?${Q}#top`],
  ])('%s', (url, expected) => {
    expect(thumbnailUrl(url)).toBe(expected);
  });

  it('serves other renditions the same way', () => {
    // The process value goes in as given, its slashes and commas unescaped.
    expect(ossProcessUrl('https://x/v.mp4?t=1', 'image/auto-orient,1/resize,m_lfit,w_200')).toBe(
      'https://x/v.mp4?t=1&x-oss-process=image/auto-orient,1/resize,m_lfit,w_200',
    );
  });
});
