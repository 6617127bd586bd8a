/*
 * Drives two calendars on the kit gallery page in a real browser, with the page's clock fixed at
 * one instant. Each test loads the gallery afresh, narrows its locators to one section, then
 * alternates clicks, scrolls and drags with polled checks on what the page shows. The month in
 * view is read from the page that is not `aria-hidden`. Steps within a test build on each other:
 * the selected day, the counters and the shown month carry over, so their order matters.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { acrossMiddle, mouseDrag, waitUntil } from './gestures.ts';
import { useE2E } from './harness.ts';

/** Tuesday 18 November 2025, mid-morning in China. */
const TODAY = new Date('2025-11-18T10:00:00+08:00');

async function openSection(page: Page, appUrl: string, id: string): Promise<Locator> {
  await page.goto(new URL('dev/kit', appUrl).href);
  await page.getByTestId('kit-gallery-ready').waitFor({ state: 'attached' });
  const section = page.getByTestId(id);
  await section.scrollIntoViewIfNeeded();
  return section;
}

/** A quick horizontal mouse drag across the middle of `target`, from `from` to `to` of its width. */
async function swipe(page: Page, target: Locator, from: number, to: number): Promise<void> {
  // On a target 400 px wide, 0.8 to 0.2 runs leftwards from 320 to 80 px and turns to the next
  // month; 0.2 to 0.8 turns back.
  const [start, end] = await acrossMiddle(target, from, to);
  await mouseDrag(page, start, end, { steps: 8 });
}

const text = (locator: Locator) => locator.textContent();

describe('calendars in the kit gallery', () => {
  const e2e = useE2E();

  beforeEach(async () => {
    // Set before the page loads, so its first render already sees this date. Only the date stands
    // still: timers keep running.
    await e2e.page.clock.setFixedTime(TODAY);
  });

  it('books a day from today on, month by month, computing each month once', async () => {
    const { page } = e2e;
    const section = await openSection(page, e2e.appUrl, 'calendar-booking');
    const title = section.getByTestId('calendar-booking-title');
    const selects = section.getByTestId('calendar-booking-selects');
    const computed = section.getByTestId('calendar-booking-computed');
    // Looked up again at each use, so after a swipe it means the month then in view.
    const shown = section.locator('[data-month]:not([aria-hidden])');
    const shownMonth = () => shown.getAttribute('data-month');
    // Searches the whole section, hidden months included, so a count of 1 also rules out a second
    // mark on a neighbouring page.
    const circle = () => section.locator('[data-selected] [data-circle]');

    await shown.locator('[data-date="2025-11-18"] [data-circle]').waitFor();
    expect(await shownMonth()).toBe('2025-11');
    expect(await circle().count()).toBe(1);
    expect(await circle().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(33, 150, 243)');
    expect(await text(title)).toBe('2025年11月18日');
    const bar = await section
      .getByText('一', { exact: true })
      .evaluate((el) => el.parentElement?.parentElement?.textContent);
    expect(bar).toBe('一二三四五六日');
    // Cells are a seventh of the phone column, 1.4 times as wide as high.
    const width = await page.evaluate(() => Math.min(window.innerWidth, 480));
    const cell = await shown.locator('[data-date="2025-11-20"]').boundingBox();
    expect(cell?.width).toBeCloseTo(width / 7, 1);
    expect(cell?.height).toBeCloseTo(width / 7 / 1.4, 1);

    // Yesterday cannot be chosen.
    await shown.locator('[data-date="2025-11-17"]').click();
    // Still 0: the day selected on opening is not counted as a select either.
    expect(await text(selects)).toBe('0');
    expect(await shown.locator('[data-date="2025-11-18"] [data-circle]').count()).toBe(1);

    await shown.locator('[data-date="2025-11-20"]').click();
    // `count()` does not wait, so the new circle has to be there before the circles are counted.
    await shown.locator('[data-date="2025-11-20"] [data-circle]').waitFor();
    expect(await circle().count()).toBe(1);
    expect(await text(title)).toBe('2025年11月20日');
    expect(await text(selects)).toBe('1');

    await swipe(page, shown, 0.8, 0.2);
    await waitUntil(shownMonth, (m) => m === '2025-12', 'after one swipe');
    await waitUntil(
      () => text(title),
      (t) => t === '2025年12月',
      'month readout',
    );
    // A grey January day on the December page does nothing.
    await shown.locator('[data-date="2026-01-02"]').click();
    expect(await text(title)).toBe('2025年12月');
    expect(await text(selects)).toBe('1');

    await swipe(page, shown, 0.8, 0.2);
    await waitUntil(shownMonth, (m) => m === '2026-01', 'after two swipes');
    await waitUntil(
      () => text(title),
      (t) => t === '2026年1月',
      'month readout',
    );
    // The counter is read only once January's days are drawn. November, December and January make
    // at least 3; months prepared ahead may add more, hence a lower bound here and an exact match
    // after swiping back.
    await shown.locator('[data-date="2026-01-31"]').waitFor();
    const pages = await text(computed);
    expect(Number(pages)).toBeGreaterThanOrEqual(3);

    await swipe(page, shown, 0.2, 0.8);
    await waitUntil(shownMonth, (m) => m === '2025-12', 'back one');
    await swipe(page, shown, 0.2, 0.8);
    await waitUntil(shownMonth, (m) => m === '2025-11', 'back two');
    await waitUntil(
      () => text(title),
      (t) => t === '2025年11月',
      'month readout',
    );
    expect(await text(computed)).toBe(pages);
    expect(await shown.locator('[data-date="2025-11-20"] [data-circle]').count()).toBe(1);
  });

  it('collapses the history header to the current week and moves between months within its bounds', async () => {
    const { page } = e2e;
    const section = await openSection(page, e2e.appUrl, 'calendar-carousel');
    const scroller = section.getByTestId('calendar-carousel-scroller');
    const header = scroller.locator('> :first-child');
    const reported = section.getByTestId('calendar-carousel-reported');
    const shown = scroller.locator('[data-month]:not([aria-hidden])');
    const width = await page.evaluate(() => Math.min(window.innerWidth, 480));
    // A header without a box counts as 0 high, which no expected height matches. Those are 30 px
    // plus a seventh of the width per row: at 480 px wide, about 441 for six rows, 373 for five
    // and 99 for one.
    const height = async () => (await header.boundingBox())?.height ?? 0;

    expect(await shown.getAttribute('data-month')).toBe('2025-11');
    const labels = await header.evaluate((el) => el.firstElementChild?.firstElementChild?.textContent);
    expect(labels).toBe('日一二三四五六');
    // November 2025 spans six Sunday-first rows.
    expect(await height()).toBeCloseTo(30 + (width * 6) / 7, 0);

    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await waitUntil(height, (h) => Math.abs(h - (30 + width / 7)) < 1, 'collapsed header');
    // The height alone would also fit another week, so today's cell must lie inside the collapsed
    // header, below its top 30 px.
    const area = await header.boundingBox();
    const today = await shown.locator('[data-date="2025-11-18"]').boundingBox();
    expect(today && area).toBeTruthy();
    expect(today!.y).toBeGreaterThanOrEqual(area!.y + 30 - 1);
    expect(today!.y + today!.height).toBeLessThanOrEqual(area!.y + area!.height + 1);

    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await waitUntil(height, (h) => Math.abs(h - (30 + (width * 6) / 7)) < 1, 'open header');

    // The maximum is the start of tomorrow: December is refused.
    await swipe(page, shown, 0.8, 0.2);
    // A refused swipe changes nothing that could be polled for, so a wrong page turn gets a fixed
    // time to show up.
    await page.waitForTimeout(400);
    expect(await shown.getAttribute('data-month')).toBe('2025-11');
    expect(await text(reported)).toBe('—');

    await section.getByRole('button', { name: '跳到 2025-03-09' }).click();
    await waitUntil(
      () => text(reported),
      (t) => t === '2025-03-09',
      'reported date',
    );
    expect(await shown.getAttribute('data-month')).toBe('2025-03');
    // Back to February 2025 (the 1st a Saturday, 28 days): five Sunday-first rows.
    await swipe(page, shown, 0.2, 0.8);
    // Swiping reports the first of the month reached, not the same day as before (the 9th).
    await waitUntil(
      () => text(reported),
      (t) => t === '2025-02-01',
      'previous month',
    );
    // Six blanks and 28 days fill 34 cells, so five rows; November's six blanks and 30 days need
    // 36, so six.
    await waitUntil(height, (h) => Math.abs(h - (30 + (width * 5) / 7)) < 1, 'February header');
  });
});
