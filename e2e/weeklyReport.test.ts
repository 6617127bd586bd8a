import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { drawnAxis } from './charts.ts';
import { touchSwipe } from './gestures.ts';
import { type E2E, useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

/**
 * The year is optional at each end of the range, and days and months may have one or two digits.
 */
const RANGE = /^健康周报 (\d{4}\.)?\d{1,2}\.\d{1,2} ~ (\d{4}\.)?\d{1,2}\.\d{1,2}$/;

/**
 * Replies for the same path are used up in the order they were injected, one per request; later
 * requests get the server's normal answer again. A refused injection throws here, so the test does
 * not go on with the wrong data.
 */
async function inject(e2e: E2E, path: string, envelope: unknown): Promise<void> {
  const res = await fetch(new URL('__test__/inject', e2e.apiUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, method: 'GET', envelope }),
  });
  if (!res.ok) throw new Error(`inject ${path}: HTTP ${res.status}`);
}

const listPage = (page: Page) => page.locator('section[data-route="/health-weekly-list"]');
const rows = (page: Page) => listPage(page).locator('[data-week]');
const scroller = (page: Page) => listPage(page).locator('[data-load-phase]');

/** The index and text of the last row built, after scrolling the list to its end. */
async function lastRow(page: Page): Promise<{ index: number; text: string }> {
  // Rows far from the visible part may not be built, so the list is moved to its end before the
  // highest index is read. This changes the scroll position: callers that need the top must scroll
  // back.
  await scroller(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await page.waitForTimeout(100);
  return listPage(page)
    .locator('[data-index]')
    .evaluateAll((items) => {
      // Compares the indexes as numbers, since as text "9" would come after "14". With no rows
      // `reduce` throws, so the first page has to be there.
      const last = items.reduce((a, b) => (Number(b.dataset.index) > Number(a.dataset.index) ? b : a));
      return { index: Number(last.dataset.index), text: last.textContent ?? '' };
    });
}

async function openList(e2e: E2E): Promise<void> {
  const { page } = e2e;
  await startLoggedIn(e2e);
  await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '我的' }).click();
  await page.locator('[data-page-index="3"]').getByRole('button', { name: '管理效果' }).click();
  await listPage(page).getByRole('heading', { name: '管理效果' }).waitFor();
}

describe('weekly health report', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it('lists the weeks fifteen at a time and opens the newest report with its figures, bars and charts', async () => {
    const { page } = e2e;
    await openList(e2e);
    await rows(page).first().waitFor();
    expect(await rows(page).first().textContent()).toMatch(RANGE);
    // Indexes start at 0, so 14 is the fifteenth row.
    expect(await lastRow(page)).toMatchObject({ index: 14 });

    // Pulled up at the end: the last five weeks, then the end of the data.
    const box = await scroller(page).boundingBox();
    if (!box) throw new Error('no list');
    const x = box.x + box.width / 2;
    // Starts 40 pixels above the lower edge and moves up by 220. The preceding `lastRow` call left
    // the list at its end, where a pull asks for more.
    await touchSwipe(
      page,
      { x, y: box.y + box.height - 40 },
      { x, y: box.y + box.height - 260 },
      { steps: 20 },
    );
    // Fifteen rows plus five make twenty, so the last index is 19.
    await expect.poll(async () => (await lastRow(page)).index).toBe(19);
    expect((await lastRow(page)).text).toMatch(RANGE);
    await touchSwipe(
      page,
      { x, y: box.y + box.height - 40 },
      { x, y: box.y + box.height - 260 },
      { steps: 20 },
    );
    await expect.poll(() => listPage(page).locator('[data-footer-icon]').textContent()).toBe('没有数据了');

    // Pulled down at the top: the first page again, in place of the twenty weeks.
    await scroller(page).evaluate((el) => {
      // The pull to refresh works from the top, and the polls above left the list at its end.
      el.scrollTop = 0;
    });
    await touchSwipe(page, { x, y: box.y + 40 }, { x, y: box.y + 300 }, { steps: 20, holdMs: 100 });
    await expect.poll(() => listPage(page).locator('[data-refresh="complete"]').count()).toBe(1);
    // Back to 14 rather than 19 or more: the reloaded page replaces the rows instead of being
    // added to them.
    await expect.poll(async () => (await lastRow(page)).index).toBe(14);
    await scroller(page).evaluate((el) => {
      el.scrollTop = 0;
    });
    // Waits until the refresh header is gone, so that the first row is at rest before it is read
    // and tapped.
    await expect
      .poll(() => listPage(page).locator('[data-refresh="refreshing"], [data-refresh="complete"]').count())
      .toBe(0);

    // This week 6 of 7 doses, the week before 7 of 7.
    await inject(e2e, 'medicine_plans/usage_stat', { status: 'success', data: { used: 6, total: 7 } });
    await inject(e2e, 'medicine_plans/usage_stat', { status: 'success', data: { used: 7, total: 7 } });
    const newest = (await rows(page).first().textContent()) ?? '';
    await rows(page).first().click();
    const report = page.locator('section[data-route="health/weekly"]');
    await report.getByRole('heading', { name: newest.replace('健康周报 ', '健康周报') }).waitFor();

    const rate = report.locator('[data-item="服药完成率"]');
    // 6 / 7 is 0.857, shown as 85.7 %. The week before stands at 100, so the change is 14.3; it
    // has no sign, and the picture tells that it is a drop.
    await expect.poll(() => rate.locator('[data-value]').textContent()).toBe('85.7 %');
    const change = rate.locator('[data-change]');
    expect(await change.textContent()).toBe('14.3%');
    expect(await change.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(63, 231, 168)');
    expect(await change.locator('[data-image]').getAttribute('data-image')).toBe(
      'assets/images/mine/下降.png',
    );
    expect(await report.getByText(/^平均\d+步$/).count()).toBe(1);
    expect(await report.getByText(/^上传\d+次$/).count()).toBe(3);

    // The bars grow over two seconds to the track's width.
    const bar = report.locator('[data-bar-row] canvas').first();
    await bar.waitFor();
    const progress = async () => Number((await bar.getAttribute('data-progress')) ?? 0);
    const width = await bar.evaluate((el) => el.getBoundingClientRect().width);
    // Has to be read while the bar is still growing; a value already at the full width would fail
    // the next line.
    const early = await progress();
    expect(early).toBeLessThan(width);
    // Rounding down and allowing one more pixel covers tracks whose width is not a whole number.
    await expect.poll(progress, { timeout: 4000 }).toBeGreaterThanOrEqual(Math.floor(width) - 1);

    // Each metric shows its chart or its no-data picture.
    for (const metric of ['步数', '血压', '心率', '体重']) {
      // The two counts must add up to exactly one, so showing both, or neither, fails.
      const section = report.locator(`[data-section="${metric}"]`);
      await expect
        .poll(
          async () =>
            (await section.locator('[data-chart-state="ready"]').count()) +
            (await section.locator('[data-no-data]').count()),
        )
        .toBe(1);
    }
    await report.getByRole('button', { name: '返回' }).click();
    await listPage(page).getByRole('heading', { name: '管理效果' }).waitFor();
  });

  it('a full week of readings: every reading of the pressure and heart-rate charts has its date, under its point', async () => {
    const { page } = e2e;
    await openList(e2e);
    // The week before this one holds a reading every morning and on some evenings.
    await rows(page).nth(1).click();
    const report = page.locator('section[data-route="health/weekly"]');
    // Blood pressure draws two bars per reading and heart rate one. Dividing by that number gives
    // the readings: 20 pressure bars would be 10 readings, needing 10 labels.
    for (const [metric, series] of [
      ['血压', 2],
      ['心率', 1],
    ] as const) {
      const chart = report.locator(`[data-section="${metric}"] [data-chart-state="ready"]`);
      await chart.waitFor();
      await chart.scrollIntoViewIfNeeded();
      const drawn = await drawnAxis(chart);
      const points = drawn.bars.length / series;
      // One reading on each of seven mornings gives 7, so the evening readings must push the
      // number above that.
      expect(points).toBeGreaterThan(7);
      expect(drawn.labels).toHaveLength(points);
      const dates = drawn.labels.map((l) => l.text);
      // `toSorted` returns a copy, so the drawn order is compared with the sorted one. Equal dates
      // side by side pass, as with a morning and an evening reading.
      expect(dates).toEqual(dates.toSorted());
      drawn.labels.forEach((label, i) => {
        // A precision of 0 allows a difference below half a pixel. Only the first `points` bars
        // are compared, which for blood pressure is one of its two series.
        expect(label.x).toBeCloseTo(drawn.bars[i], 0);
      });
      expect(drawn.apart).toBe(true);
    }
  });

  it('shows the failure view when the first load is refused; a tap loads the weeks', async () => {
    const { page } = e2e;
    // Injected before the list opens, so that the first load gets it. It is spent on that load,
    // which is why the tap afterwards brings the real weeks.
    await inject(e2e, 'patient/health/week/list', {
      status: 'fail',
      data: { result: '服务维护中', code: 500 },
    });
    await openList(e2e);
    await page.getByText('服务维护中').waitFor();
    await listPage(page).getByText('加载失败，请点击屏幕重试').click();
    await rows(page).first().waitFor();
    expect(await rows(page).first().textContent()).toMatch(RANGE);
  });
});

describe('the weekly report in the chat', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it('arrives as a folded card that opens in place', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    // This week's Monday, local time as the stand-in counts it (the browser and the stand-in share the zone); the
    // seeded card shows an earlier week.
    const weekBegin = await page.evaluate(() => {
      const d = new Date();
      // Counts back to Monday: Wednesday is day 3, (3 + 6) % 7 = 2 days back; Sunday is day 0, so
      // 6 back. A day of zero or less rolls into the month before, and building from calendar
      // parts keeps local midnight across a clock change.
      return new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7)).getTime();
    });
    const res = await fetch(new URL('__test__/im/message', e2e.apiUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ from: 'staff-1003', type: 136, body: { content: { weekBegin } } }),
    });
    expect(res.ok).toBe(true);
    // The start of the week is part of the selector, so the seeded card cannot match.
    const card = page.locator(`[data-type="136"] [data-weekly-report="${weekBegin}"]`);
    await card.waitFor();
    expect(await card.innerText()).toContain('健康周报');
    const fold = card.getByRole('button', { name: '展开' });
    await fold.click();
    await card.getByRole('button', { name: '收起' }).waitFor();
    // The expanded state is looked for inside the same card, which shows that it opened in place.
    expect(await card.locator('[aria-expanded="true"]').count()).toBe(1);
  });
});
