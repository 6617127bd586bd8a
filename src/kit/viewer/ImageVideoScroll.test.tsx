/*
 * Drives the image and video pager through a real navigator, as the page above a home page, with
 * its list and start index passed as route arguments. The cases follow one position through the
 * counter heading, the highlighted thumbnail, the strip's scroll offset and the shown media, then
 * check what happens to the video element on page changes and on closing. Media methods are
 * stubbed around every case, so nothing depends on actual playback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from '../../shell/navigator';
import { ImageVideoModel, ImageVideoType } from './ImageVideoModel';
import { ImageVideoScroll } from './ImageVideoScroll';

const Image = ImageVideoType.ImageVideoTypeImage;
const Video = ImageVideoType.ImageVideoTypeVideo;
/**
 * The positions matter to the cases: 1 has a URL that already carries a query, and 4 is the one
 * video.
 */
const LIST = [
  new ImageVideoModel('https://oss.test/1.png', Image),
  new ImageVideoModel('https://oss.test/2.png?Signature=s', Image),
  new ImageVideoModel('https://oss.test/3.png', Image),
  new ImageVideoModel('https://oss.test/4.png', Image),
  new ImageVideoModel('https://oss.test/5.webm', Video),
  new ImageVideoModel('https://oss.test/6.png', Image),
  new ImageVideoModel('https://oss.test/7.png', Image),
];

function open(index: number) {
  const navigator = new Navigator();
  // The home page goes in first, so closing the pager leaves one page on the stack.
  navigator.push('/', 'home');
  navigator.push('imageVideoScroll', () => <ImageVideoScroll />, { args: { list: LIST, index } });
  const view = render(<NavigatorView navigator={navigator} />);
  return { navigator, ...view };
}

/**
 * Matches picture and video thumbnails alike, since the pattern leaves the end of the name open;
 * the back button is left out. It takes a single digit, so a list of ten or more items would lose
 * entries here.
 */
const thumbs = () => screen.getAllByRole('button', { name: /^第\d项/ });
const strip = () => screen.getByTestId('thumbnail-strip');

let pause: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Spied anew before each case and restored after it, so calls from one case can't satisfy
  // another.
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('ImageVideoScroll', () => {
  it('opens at the index with its counter, highlight and strip offset', () => {
    open(2);
    expect(screen.getByRole('heading', { name: '3/7' })).toBeInTheDocument();
    expect(thumbs().map((t) => t.getAttribute('aria-current'))).toEqual([
      null,
      null,
      'true',
      null,
      null,
      null,
      null,
    ]);
    // the design column: 2 · 90 + 1 · 5
    expect(strip().scrollLeft).toBe(185);
    // The second URL already has a query, so the resize parameter must join with an ampersand and
    // leave the signature intact.
    const signed = thumbs()[1].querySelector('img');
    expect(signed?.getAttribute('src')).toBe(
      'https://oss.test/2.png?Signature=s&x-oss-process=image/auto-orient,1/resize,m_lfit,w_200,h_200',
    );
    // The large picture keeps its plain URL, unlike the thumbnails. The lookup by alternative text
    // throws on several matches, so only one image may carry this text.
    expect(screen.getByAltText('第3项')).toHaveAttribute('src', 'https://oss.test/3.png');
  });

  it('opens the video page from its thumbnail, highlighting no cell', () => {
    open(2);
    fireEvent.click(screen.getByRole('button', { name: '第5项（视频）' }));
    expect(screen.getByRole('heading', { name: '5/7' })).toBeInTheDocument();
    expect(thumbs().filter((t) => t.hasAttribute('aria-current'))).toEqual([]);
    const video = document.querySelector('video');
    expect(video).toHaveAttribute('controls');
    expect(video?.autoplay).toBe(false);
    expect(video?.getAttribute('src')).toBe('https://oss.test/5.webm');
    // position 4 of 7 lies in the last three: the strip's end, 7 · 74 + 5 - 375
    expect(strip().scrollLeft).toBe(148);
  });

  it.each([
    [3, 1 * 74 + 10],
    [1, 0],
  ])('moves the strip for a tap on position %i', (index, offset) => {
    // Starts at the last position, so both taps really change the page.
    open(6);
    fireEvent.click(thumbs()[index]);
    expect(strip().scrollLeft).toBe(offset);
  });

  it('keeps one player per position while the pager is open', () => {
    open(4);
    const first = document.querySelector('video');
    fireEvent.click(thumbs()[0]);
    expect(document.querySelector('video')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '第5项（视频）' }));
    // Compares identity, not equality: the same element must return after being out of the
    // document, rather than a new one with the same source.
    expect(document.querySelector('video')).toBe(first);
  });

  it('stops and releases its players when it closes', () => {
    const { navigator } = open(4);
    // Taken before the page closes, so the element can still be examined once it has left the
    // document.
    const video = document.querySelector('video');
    // The pop comes from outside any rendered event, so act makes React finish the resulting
    // updates and cleanup before the checks.
    act(() => {
      navigator.pop();
    });
    expect(pause).toHaveBeenCalled();
    // A missing video would give undefined here and fail too, so this also proves that one was
    // found.
    expect(video?.hasAttribute('src')).toBe(false);
  });

  it('goes back with the back arrow', () => {
    const { navigator } = open(0);
    expect(screen.getByRole('heading', { name: '1/7' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.pageCount).toBe(1);
  });
});
