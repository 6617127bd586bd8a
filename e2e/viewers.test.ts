/*
 * Exercises the picture and video viewers, the indexed table and the nested pagers on the kit
 * gallery page, which is opened afresh before each test. Gestures are real mouse input at screen
 * coordinates, so a section is scrolled into view before it is used. Results are read from the
 * elements' text, attributes and computed styles, mostly by polling, because scrolling and paging
 * take time to settle.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { acrossMiddle, mouseDrag, mousePress, waitUntil } from './gestures.ts';
import { useE2E } from './harness.ts';

/**
 * The ready marker is awaited as attached rather than visible, so it may be an element that takes
 * no space.
 */
async function openGallery(page: Page, appUrl: string): Promise<void> {
  await page.goto(new URL('dev/kit', appUrl).href);
  await page.getByTestId('kit-gallery-ready').waitFor({ state: 'attached' });
}

async function section(page: Page, id: string): Promise<Locator> {
  const found = page.getByTestId(id);
  await found.scrollIntoViewIfNeeded();
  return found;
}

/** A quick horizontal mouse drag across the middle of `target`, from `from` to `to` of its width. */
async function swipe(page: Page, target: Locator, from: number, to: number): Promise<void> {
  const [start, end] = await acrossMiddle(target, from, to);
  await mouseDrag(page, start, end, { steps: 8 });
}

/** The strip's lengths in CSS pixels for the page's phone column. */
async function strip(page: Page) {
  const width = await page.evaluate(() => Math.min(window.innerWidth, 480));
  const s = (5 * width) / 375;
  return { width, s, t: (width - 6 * s) / 5 };
}

describe('viewers in the kit gallery', () => {
  const e2e = useE2E();

  beforeEach(async () => {
    await openGallery(e2e.page, e2e.appUrl);
  });

  it('pages through pictures and a video with the counter and the thumbnail strip', async () => {
    const { page } = e2e;
    await (await section(page, 'image-video-scroll')).getByRole('button', { name: '从第3项打开' }).click();
    await page.getByRole('heading', { name: '3/7' }).waitFor();
    const cells = page.locator('[data-thumb]');
    expect(await cells.count()).toBe(7);
    const current = page.locator('[data-thumb][aria-current="true"]');
    // `data-thumb` counts from 0 and the heading from 1, so "3/7" goes with "2".
    expect(await current.getAttribute('data-thumb')).toBe('2');
    expect(await current.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe('rgb(255, 255, 255)');

    // Dragging from 80% to 20% of the width moves left and brings in the next item.
    await swipe(page, page.getByTestId('image-video-pager'), 0.8, 0.2);
    await page.getByRole('heading', { name: '4/7' }).waitFor();
    const { s, t } = await strip(page);
    const offset = await page.getByTestId('thumbnail-strip').evaluate((el) => el.scrollLeft);
    // The 3 is the index of the fourth item. With a 375 pixel column the expected offset is 1 *
    // (69 + 5) + 2 * 5 = 84; the tolerance absorbs rounding of the scroll position.
    expect(Math.abs(offset - ((3 - 2) * (t + s) + 2 * s))).toBeLessThan(1);
    expect(await current.getAttribute('data-thumb')).toBe('3');

    await page.locator('[data-thumb="4"]').click();
    await page.getByRole('heading', { name: '5/7' }).waitFor();
    const video = page.locator('video');
    await video.waitFor();
    expect(await video.getAttribute('controls')).not.toBeNull();
    // On a video no thumbnail is marked as current, neither by the attribute nor by the white
    // border.
    expect(await current.count()).toBe(0);
    const borders = await cells.evaluateAll((els) => els.map((el) => getComputedStyle(el).borderTopColor));
    expect(borders.every((c) => c !== 'rgb(255, 255, 255)')).toBe(true);
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

    // Muted because browsers may refuse to start playback with sound from a script. Returning the
    // promise makes the test wait for the start and fail if it is refused.
    await video.evaluate((v: HTMLVideoElement) => {
      v.muted = true;
      return v.play();
    });
    // Taken while the viewer is open: once it closes, the locator finds no video, but the handle
    // still reaches the removed element, so its paused state can be read.
    const player = await video.elementHandle();
    await waitUntil(
      () => video.evaluate((v: HTMLVideoElement) => v.currentTime),
      (time) => time > 0,
      'the clip plays',
    );
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('heading', { name: '5/7' }).waitFor({ state: 'detached' });
    expect(await player?.evaluate((v) => (v as HTMLVideoElement).paused)).toBe(true);
  });

  it('shows one picture as "查看图片"', async () => {
    const { page } = e2e;
    await (await section(page, 'rotated-image-show')).getByRole('button', { name: '打开查看图片' }).click();
    await page.getByRole('heading', { name: '查看图片' }).waitFor();
    const image = page.getByAltText('图片');
    await image.waitFor({ state: 'visible' });
    // A picture that failed to load also counts as complete, with a natural width of 0, so only
    // the real width of 240 ends the wait.
    await waitUntil(
      () => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      (width) => width === 240,
      'the picture loads',
    );
  });

  it('pins the section header, follows it on the index bar and jumps from the bar', async () => {
    const { page } = e2e;
    const table = await section(page, 'table-view');
    const list = table.getByTestId('table-list');
    const floating = table.getByTestId('table-floating-header');
    // An instant scroll puts the list at the exact offset, with no animated positions in between.
    const scrollTo = (top: number) =>
      list.evaluate((el, y) => el.scrollTo({ top: y, behavior: 'instant' }), top);
    // Sizes scale with the window height against 667. At that height a header is 20 pixels and a
    // row 40, so section B begins at 20 + 2 * 40 = 100.
    const h = await page.evaluate(() => window.innerHeight / 667);
    const header = 20 * h;
    // section A: its header and two rows
    const second = header + 2 * 40 * h;

    await scrollTo(30);
    await waitUntil(
      () => floating.textContent(),
      (text) => text === 'A',
      'A is pinned',
    );
    expect(await floating.evaluate((el) => el.style.top)).toBe('0px');

    // At a height of 667 this scrolls to 90, leaving B's header 10 pixels below the top. The
    // pinned header is 20 high, so it must move up by 10, half its height, while still showing A.
    await scrollTo(second - header / 2);
    const top = await waitUntil(
      () => floating.evaluate((el) => Number.parseFloat(el.style.top)),
      (v) => v < 0,
      'the next header pushes A up',
    );
    expect(Math.abs(top + header / 2)).toBeLessThan(1);
    expect(await floating.textContent()).toBe('A');

    await scrollTo(second + 1);
    await waitUntil(
      () => floating.textContent(),
      (text) => text === 'B',
      'B is pinned',
    );
    const bar = table.getByTestId('table-index-bar');
    await waitUntil(
      () => bar.locator('[aria-current="true"]').textContent(),
      (text) => text === 'B',
      'the bar follows',
    );
    // Several scroll steps took place within A, yet it is listed once: the notice comes on a
    // change of section.
    expect(await table.getByTestId('table-view-notified').textContent()).toBe('A,B');

    const last = bar.locator('span').last();
    const box = await last.boundingBox();
    if (!box) throw new Error('no last index title');
    // The button stays down until `release`, because the letter in the middle shows only during
    // the press.
    const press = await mousePress(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await table.getByTestId('table-center-tip').waitFor();
    expect(await table.getByTestId('table-center-tip').textContent()).toBe('Z');
    await waitUntil(
      () => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop),
      (rest) => Math.abs(rest) < 1,
      'the list is at its end',
    );
    // Z begins below the list's last top edge: the section at the end is pinned, and the bar keeps the letter
    // chosen on it
    const pinned = await waitUntil(
      () => floating.textContent(),
      (text) => text !== 'B',
      'the end is pinned',
    );
    expect(pinned).not.toBe('Z');
    // Leaves time for a late update from the scroll position, which would move the mark away from
    // Z.
    await page.waitForTimeout(200);
    expect(await bar.locator('[aria-current="true"]').textContent()).toBe('Z');
    await press.release();
    await table.getByTestId('table-center-tip').waitFor({ state: 'detached' });
  });

  it('hands a swipe on the last inner tab over to the outer pager', async () => {
    const { page } = e2e;
    const nested = await section(page, 'nested-scroll');
    const inner = nested.getByTestId('nested-scroll-inner');
    const outerPage = nested.getByTestId('nested-scroll-outer-page');
    const innerPage = nested.getByTestId('nested-scroll-inner-page');

    // The inner pager takes these swipes itself, so the outer page must still read 2 after each
    // one.
    for (const tab of ['内层 B', '内层 C']) {
      await swipe(page, inner, 0.8, 0.2);
      await waitUntil(
        () => innerPage.textContent(),
        (text) => text === tab,
        `inner ${tab}`,
      );
      expect(await outerPage.textContent()).toBe('2');
    }
    // The same gesture on the last inner tab has nowhere to go inside, so it turns the outer page
    // and leaves the inner tab where it was.
    await swipe(page, inner, 0.8, 0.2);
    await waitUntil(
      () => outerPage.textContent(),
      (text) => text === '3',
      'the outer pager moves on',
    );
    expect(await innerPage.textContent()).toBe('内层 C');
  });
});
