/*
 * Drives the app in a browser and checks the histories of steps and weights and the sample life
 * records. Two of the tests go through `openLifestyle`, which logs in, opens the lifestyle card
 * and hands back that page's locator; the third opens its route through the `__lumeno` hook on
 * `window`. The paging test takes the number of records from the app's own store, so the drawn
 * list is compared with the data behind it. The tests share one environment, which is reset before
 * each of them.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { touchSwipe, waitUntil } from './gestures.ts';
import { type E2E, useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

/**
 * The part of the app's global hook that the tests use, typed here because `window` does not
 * declare it. `table` and `total` are optional, so a reader has to allow for records that have not
 * loaded.
 */
interface Lumeno {
  __lumeno: {
    router: { open(path: string): void };
    stores(): { healthProvider: { histories: { step: { table?: { total?: number } } } } };
  };
}

/**
 * A locator is looked up again on each use, so it can be made before the page is open.
 */
const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);

/** Logged in as the demo patient: "健康", then the "生活达标" card. */
async function openLifestyle(e2e: E2E): Promise<Locator> {
  const { page } = e2e;
  await startLoggedIn(e2e);
  await page.getByRole('tab', { name: '健康' }).click();
  const card = page.locator('[data-health-card="生活达标"]');
  // A row inside the card shows that its data has arrived; the click comes after that.
  await card.locator('[data-card-row]').first().waitFor();
  await card.click();
  const life = section(page, 'health/life_standard');
  await life.getByRole('heading', { name: '生活达标' }).waitFor();
  return life;
}

/** The highest row index built so far after scrolling the list to its end. */
async function lastRowAtEnd(list: Locator): Promise<number> {
  // The browser limits `scrollTop` to the largest possible offset, so the full height lands
  // exactly at the end.
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  // Rows count from 1, so the last index is also the number of rows: 30 rows give 30. With no rows
  // `Math.max()` gives -Infinity, which matches no expected count, so a polling caller keeps
  // trying.
  return list
    .locator('[data-index]')
    .evaluateAll((items) => Math.max(...items.map((i) => Number(i.getAttribute('data-index')))));
}

/** A finger pulls the list up past its end. */
async function pullUp(page: Page, list: Locator): Promise<void> {
  // The box is null while the list is not visible; throwing here names the cause before any
  // arithmetic on it.
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  const x = box.x + box.width / 2;
  // The finger travels 200 px upwards, from 40 px above the lower edge to 240 px above it. For a
  // list at y 100 with height 600 that is from 660 to 460. A list lower than 240 px would put the
  // end of the swipe outside it.
  await touchSwipe(
    page,
    { x, y: box.y + box.height - 40 },
    { x, y: box.y + box.height - 240 },
    { holdMs: 50 },
  );
}

/**
 * Reads the count once, without polling, so callers first wait for the chart's "ready" state. A
 * missing attribute would read as 0, since `Number(null)` is 0.
 */
const points = async (scope: Locator, chart: string) =>
  Number(await scope.locator(`[data-chart="${chart}"] [data-points]`).first().getAttribute('data-points'));

describe('step, weight and lifestyle histories', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it('steps: 30 rows, pages on pulling until "没有数据了"; the trend of 7 and the sideways curve of 20', async () => {
    const { page } = e2e;
    const life = await openLifestyle(e2e);
    await life.locator('[data-life-action]').getByText('历史').click();

    const history = section(page, 'health/step_history');
    await history.getByRole('heading', { name: '步数历史' }).waitFor();
    await history.getByText('日期').waitFor();
    const list = history.locator('[data-load-phase]');
    await expect.poll(() => lastRowAtEnd(list)).toBe(30);
    // Runs inside the page, where the hook lives. A table that is not there counts as 0, which the
    // next check turns into a failure.
    const total = await page.evaluate(
      () => (window as unknown as Lumeno).__lumeno.stores().healthProvider.histories.step.table?.total ?? 0,
    );
    // More than 60 records mean at least two pulls: one from 30 to 60 and one for the rest. The
    // check on the first two entries of `seen` relies on it.
    expect(total).toBeGreaterThan(60);

    // Each pull past the end adds the next page of 30, until every record is in (a pull while the footer
    // still shows the last result is ignored, so the finger tries again).
    const seen = [30];
    // With 75 records `seen` grows as 30, 60, 75, and the loop ends when its last entry equals the
    // total.
    while (seen[seen.length - 1] < total) {
      const before = seen[seen.length - 1];
      // The match is exact: if one pull brought two pages, the list would go from 30 to 90, the
      // wanted 60 would not be seen and the wait would time out.
      const grown = await waitUntil(
        async () => {
          await pullUp(page, list);
          await page.waitForTimeout(300);
          return lastRowAtEnd(list);
        },
        // A whole page, or the rest: a list still drawing the new rows is read again.
        (last) => last === Math.min(before + 30, total),
        'the next page',
        { timeoutMs: 15_000, intervalMs: 500 },
      );
      seen.push(grown);
    }
    expect(seen.slice(0, 2)).toEqual([30, 60]);
    expect(seen.at(-1)).toBe(total);
    // `isVisible` answers at once without waiting, so the repeated pull and look do the waiting.
    await waitUntil(
      async () => {
        await pullUp(page, list);
        return history.getByText('没有数据了').isVisible();
      },
      (shown) => shown,
      'the end of the data',
      { timeoutMs: 15_000, intervalMs: 500 },
    );

    // Back at the top, a day of steps reads "MM-dd".
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    const row = history.locator('[data-index="1"]');
    expect(await row.locator('[data-column="date"]').textContent()).toMatch(/^\d\d-\d\d$/);

    await history.getByRole('tab', { name: '趋势图' }).click();
    await history.locator('[data-chart="步数"] [data-chart-state="ready"]').waitFor();
    expect(await points(history, '步数')).toBe(7);

    await history.getByRole('button', { name: '步数全屏' }).click();
    const screen = section(page, 'health/step_trend_screen');
    await screen.getByText('步数曲线').waitFor();
    await screen.locator('[data-chart="步数"] [data-chart-state="ready"]').waitFor();
    expect(await points(screen, '步数')).toBe(20);
    const box = await screen.locator('[data-rotated]').boundingBox();
    // The box is measured after the rotation, so a curve turned sideways is taller than wide. A
    // null box fails too, because null is not `true`.
    expect(box && box.height > box.width).toBe(true);
    await screen.getByRole('button', { name: '关闭' }).click();
    await screen.waitFor({ state: 'detached' });
    await history.getByRole('heading', { name: '步数历史' }).waitFor();
  });

  it('weights: the day over the time, the weight as a real; "体重曲线" full screen', async () => {
    const { page } = e2e;
    const life = await openLifestyle(e2e);
    await life.getByRole('tab', { name: '体重' }).click();
    await life.locator('[data-life-action]').getByText('历史').click();

    const history = section(page, 'health/weight_history');
    await history.getByRole('heading', { name: '体重历史' }).waitFor();
    await history.getByText('体重(KG)').waitFor();
    const row = history.locator('[data-index="1"]');
    await row.waitFor();
    // `textContent` knows nothing of layout, so the line break between day and time has to be in
    // the text itself.
    expect(await row.locator('[data-column="date"]').textContent()).toMatch(/^\d\d-\d\d\n\d\d:\d\d$/);
    // Exactly one digit after the point: "70.0" passes, while "70" and "70.05" fail.
    expect(await row.locator('[data-column="date"] ~ div').textContent()).toMatch(/^\d+\.\d$/);

    await history.getByRole('tab', { name: '趋势图' }).click();
    await history.locator('[data-chart="体重"] [data-chart-state="ready"]').waitFor();
    await history.getByRole('button', { name: '体重(KG)全屏' }).click();
    const screen = section(page, 'health/weight_trend_screen');
    await screen.getByText('体重曲线').waitFor();
    await screen.locator('[data-chart="体重"] [data-chart-state="ready"]').waitFor();
    expect(await points(screen, '体重')).toBeGreaterThan(7);
  });

  it('the sample lists: "示例数据", days grouped, a picked start day shown, the tabs by a tap', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    // Once the home page has settled: no page links here, so the route is opened directly.
    await page.getByRole('tab', { name: '健康' }).click();
    await page.locator('[data-health-card="生活达标"] [data-card-row]').first().waitFor();
    await page.evaluate(() => (window as unknown as Lumeno).__lumeno.router.open('health/life_history'));
    const history = section(page, 'health/life_history');
    await history.getByText('示例数据').waitFor();
    await history.locator('[data-life-row]').first().waitFor();
    expect(await history.locator('[data-range] button').first().textContent()).toBe('1950年8月15日');
    expect(await history.locator('[data-band]').first().getAttribute('data-band')).toBe('10');
    expect(await history.locator('[data-life-row]').first().textContent()).toMatch(
      /\d+月\d+日 星期[一二三四五六日]$/,
    );

    // Confirming the picker unmoved keeps the day.
    await history.locator('[data-range] button').first().click();
    await page.getByRole('button', { name: '确定' }).click();
    // The text is read only after the sheet has left the page; read earlier, it could still be the
    // one from before the confirmation.
    await page.locator('[data-sheet]').waitFor({ state: 'detached' });
    expect(await history.locator('[data-range] button').first().textContent()).toBe('1950年8月15日');

    await history.getByRole('tab', { name: '睡眠' }).click();
    await history.locator('[data-tab-page="睡眠"] [data-life-row]').first().waitFor();
    // Scoped to the sleep tab's page, so a row of another tab cannot be taken for the first one.
    // The pattern is tied to the start only, as more text may follow the rating.
    expect(await history.locator('[data-tab-page="睡眠"] [data-life-row]').first().textContent()).toMatch(
      /^(优|良好|差)/,
    );
  });
});
