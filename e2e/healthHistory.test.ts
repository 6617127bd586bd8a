import type { Locator } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { acrossMiddle, settledBox, touchSwipe, waitUntil } from './gestures.ts';
import { type E2E, useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

/** How many requests the stand-in has logged for `path`. */
async function requestCount(e2e: E2E, path: string): Promise<number> {
  // The log covers everything since it was last cleared, so a count means little alone; the caller
  // compares one taken before an action with one taken after it.
  const res = await fetch(new URL(`__test__/health/requests?path=${path}`, e2e.apiUrl));
  const { data } = (await res.json()) as { data: unknown[] };
  return data.length;
}

async function openMedicineStandard(e2e: E2E): Promise<Locator> {
  const { page } = e2e;
  await page.getByRole('tab', { name: '健康' }).click();
  const card = page.locator('[data-health-card="用药达标"]');
  await card.getByText('达标值').waitFor();
  await card.click();
  const standard = page.locator('section[data-route="health/medicine_standard"]');
  await standard.getByRole('heading', { name: '用药达标' }).waitFor();
  return standard;
}

describe('indicator histories', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it('blood pressure: "历史" opens the table, "趋势图" both charts, "全屏" on "心率" the sideways curve, "关闭" returns', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    const standard = await openMedicineStandard(e2e);
    await standard.getByRole('button', { name: '历史' }).click();

    const history = page.locator('section[data-route="health/blood_pressure_history"]');
    await history.getByRole('heading', { name: '血压历史' }).waitFor();
    await history.getByText('高压').waitFor();
    expect(await history.getByRole('tab', { name: '表格图' }).getAttribute('aria-selected')).toBe('true');

    await history.getByRole('tab', { name: '趋势图' }).click();
    for (const name of ['血压', '心率']) {
      await history.locator(`[data-chart="${name}"] [data-chart-state="ready"]`).waitFor();
      const points = Number(
        await history.locator(`[data-chart="${name}"] [data-points]`).getAttribute('data-points'),
      );
      expect(points).toBeGreaterThan(0);
      // The embedded charts may hold at most 7 points, while the full-screen curve opened below
      // may hold up to 20.
      expect(points).toBeLessThanOrEqual(7);
    }

    await history.getByRole('button', { name: '心率全屏' }).click();
    const screen = page.locator('section[data-route="health/bp_trend_screen"]');
    await screen.getByText('心率曲线').waitFor();
    await screen.locator('[data-chart="心率"] [data-chart-state="ready"]').waitFor();
    const points = Number(
      await screen.locator('[data-chart="心率"] [data-points]').getAttribute('data-points'),
    );
    expect(points).toBeGreaterThan(0);
    expect(points).toBeLessThanOrEqual(20);
    // Drawn sideways: the turned box is higher than it is wide on a portrait screen.
    const box = await screen.locator('[data-rotated]').boundingBox();
    // boundingBox gives null for an element that is not visible; the expression is then null, and
    // toBe(true) fails instead of throwing on a missing height.
    expect(box && box.height > box.width).toBe(true);

    await screen.getByRole('button', { name: '关闭' }).click();
    await screen.waitFor({ state: 'detached' });
    await history.getByRole('heading', { name: '血压历史' }).waitFor();
  });

  it('blood sugar: "血糖曲线" follows a chip tap without asking the stand-in', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    const standard = await openMedicineStandard(e2e);
    await standard.getByRole('tab', { name: '血糖' }).click();
    await standard.getByRole('button', { name: '历史' }).click();

    const history = page.locator('section[data-route="health/blood_sugar_history"]');
    await history.getByRole('heading', { name: '血糖历史' }).waitFor();
    await history.getByRole('tab', { name: '趋势图' }).click();
    await history.getByRole('button', { name: '血糖全屏' }).click();

    const screen = page.locator('section[data-route="health/bs_trend_screen"]');
    await screen.getByText('血糖曲线').waitFor();
    const chart = screen.locator('[data-chart="血糖"]');
    // Either outcome counts as loaded: a chart with points, or the blank state for a measuring
    // time without readings.
    await chart.locator('[data-points], [data-chart-state="blank"]').first().waitFor();
    // Let the screen's own loads finish before counting.
    await page.waitForLoadState('networkidle');
    const before = await requestCount(e2e, '/medical/index');
    // Guards the comparison at the end: if the log matched nothing, 0 would equal 0 and the test
    // would pass without proving anything.
    expect(before).toBeGreaterThan(0);
    // Locators are looked up again at each use, so this one names whichever chip is pressed at
    // that moment. That is why the same locator gives the old text here and the new text after the
    // tap.
    const pressed = screen.locator('button[aria-pressed="true"]');
    const first = await pressed.textContent();
    const other = screen.locator('fieldset button[aria-pressed="false"]').first();
    // The name has to be read before the click. Afterwards the chip is pressed, and the locator
    // for the first unpressed chip would find a different one.
    const name = (await other.textContent()) ?? '';
    await other.click();
    await screen.getByRole('button', { name, pressed: true }).waitFor();
    expect(await pressed.textContent()).not.toBe(first);
    await chart.locator('[data-points], [data-chart-state="blank"]').first().waitFor();
    expect(await requestCount(e2e, '/medical/index')).toBe(before);
  });
});

describe('the history tables under a finger', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it.each([
    ['health/blood_pressure_history', '血压历史'],
    ['health/blood_sugar_history', '血糖历史'],
    ['health/step_history', '步数历史'],
    ['health/weight_history', '体重历史'],
  ])('%s (%s): a swipe up scrolls the rows, a swipe across changes the tab', async (route, title) => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    await page.locator('section[data-route="home/main"]').waitFor();
    // The route is passed as an argument because the function runs in the page and cannot see the
    // test's variables.
    await page.evaluate(
      (path) =>
        (window as unknown as { __lumeno: { router: { open(p: string): void } } }).__lumeno.router.open(path),
      route,
    );
    const history = page.locator(`section[data-route="${route}"]`);
    await history.getByRole('heading', { name: title }).waitFor();
    const list = history.locator('[data-history-table] > [data-load-phase]');
    // Waiting for a row this far down makes sure there is content to scroll; the next check
    // confirms that it overflows the list.
    await list.locator('[data-index="12"]').waitFor();
    expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);

    const box = await settledBox(list);
    const x = box.x + box.width / 2;
    // The finger travels the list's height less 120 px, so a list 600 px high is dragged by 480
    // px. That leaves room above the 200 px threshold and stays under the list's full height, the
    // upper bound checked afterwards.
    await touchSwipe(page, { x, y: box.y + box.height - 60 }, { x, y: box.y + 60 }, { holdMs: 100 });
    const scrolled = await waitUntil(
      () => list.evaluate((el) => el.scrollTop),
      (top) => top > 200,
      `${title} scrolls under the finger`,
    );
    // The rows moved with the finger: no load was pulled out of a list that was not at its end.
    expect(scrolled).toBeLessThan(box.height);
    expect(await list.getAttribute('data-load-phase')).toBe('inactive');

    const tab = (name: string) => history.getByRole('tab', { name });
    const [right, left] = await acrossMiddle(history.getByRole('tabpanel'), 0.8, 0.2);
    await touchSwipe(page, right, left);
    await waitUntil(
      () => tab('趋势图').getAttribute('aria-selected'),
      (v) => v === 'true',
      `${title} swipes to 趋势图`,
    );
    // The same two points in reverse order bring the table back, which also shows that the swipe
    // works in both directions.
    await touchSwipe(page, left, right);
    await waitUntil(
      () => tab('表格图').getAttribute('aria-selected'),
      (v) => v === 'true',
      `${title} swipes back`,
    );
    await list.locator('[data-index="1"]').waitFor();
  });
});

describe('a long history table', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it('keeps its rows while it scrolls near them and has a row under every place it reaches', async () => {
    const { page } = e2e;
    const count = 400;
    const start = Date.now();
    // The first page of the lipid history holds every row.
    await page.route(
      (url) => url.pathname.endsWith('/medical/index/history'),
      async (route) => {
        // The real reply is fetched and only its data replaced, so the status, headers and other
        // envelope fields stay as the server sent them.
        const response = await route.fetch();
        const body = (await response.json()) as Record<string, unknown>;
        // Readings lie one hour (3,600,000 ms) apart, newest first, so 400 of them span more than
        // 16 days. The TC values cycle from 4.0 to 5.9 every 20 rows.
        const list = Array.from({ length: count }, (_, i) => ({
          measuredAt: start - i * 3_600_000,
          infoList: [
            { type: 'TC', value: 4 + (i % 20) / 10, status: 'NORMAL' },
            { type: 'TG', value: 1.5, status: 'NORMAL' },
            { type: 'LDL_C', value: 2.5, status: 'NORMAL' },
          ],
        }));
        // With hasNext false the app is told that there is no further page, so the table's length
        // stays fixed while the test scrolls.
        await route.fulfill({ response, json: { ...body, data: { list, hasNext: false } } });
      },
    );
    await startLoggedIn(e2e);
    await page.locator('section[data-route="home/main"]').waitFor();
    await page.evaluate(() =>
      (window as unknown as { __lumeno: { router: { open(p: string): void } } }).__lumeno.router.open(
        'health/bloodFatHistory',
      ),
    );
    const list = page.locator(
      'section[data-route="health/bloodFatHistory"] [data-history-table] > [data-load-phase]',
    );
    await list.locator('[data-index="2"]').waitFor();
    await settledBox(list);

    // Scrolls to `top` and tells, two frames later, whether the rows built before are all still the same nodes
    // and which row lies under the middle of the list.
    const scrollTo = (top: number) =>
      list.evaluate(async (el, to) => {
        // Each evaluate call is a separate run in the page, so the rows seen at one stop are kept
        // on the window for the next. They are element references, which could not be handed back
        // to the test as plain data.
        const w = window as unknown as { __builtRows?: Set<Element> };
        const before = w.__builtRows ?? new Set<Element>();
        el.scrollTop = to;
        // Rows are built after the scroll position changes, so some frames must pass before they
        // are collected.
        for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame);
        const rows = new Set(el.querySelectorAll('[data-index]'));
        // Sets compare by identity: a row rebuilt with the same index is another element and makes
        // this false. On the first call the earlier set is empty, so the result is true whatever
        // the list holds.
        const kept = [...before].every((row) => rows.has(row) && row.isConnected);
        // Replaced at every stop, so each result compares with the stop before. A row missing at
        // any of them shows up there, and true at 200, 500 and 900 in turn means the rows from the
        // top survived all three.
        w.__builtRows = rows;
        const box = el.getBoundingClientRect();
        const under = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // A gap under the middle point gives -1, as no element with an index is found there.
        return { kept, under: Number(under?.closest('[data-index]')?.getAttribute('data-index') ?? -1) };
      }, top);

    // Records the starting rows; its result is not checked because there is nothing to compare
    // with yet.
    await scrollTo(0);
    // A few screens down the rows built at the start still stand, untouched.
    for (const top of [200, 500, 900]) expect((await scrollTo(top)).kept, `at ${top}`).toBe(true);
    // Further, down to the end and back, a row is always under the middle.
    const height = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
    let last = 0;
    for (const top of [3000, 8000, height, 4000, 0]) {
      const { under } = await scrollTo(top);
      // Above 0 rules out both the -1 of a gap and the element with index 0.
      expect(under, `a row at ${top}`).toBeGreaterThan(0);
      // At the very end the middle row must have an index above 380, which shows that the scroll
      // really reached the last rows.
      if (top === height) expect(under).toBeGreaterThan(count - 20);
      last = under;
    }
    // The final stop is the top again, so the row under the middle must be one of the early ones.
    expect(last).toBeLessThan(20);
  });
});
