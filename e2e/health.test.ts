import type { Locator, Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { settledBox, touchPress } from './gestures.ts';
import { type E2E, useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

interface Hooks {
  nativeNotify: { push(event: unknown): void };
  router: { open(path: string): void };
}

type Lumeno = { __lumeno: Hooks };

/**
 * Written exactly as getComputedStyle serialises a colour, spaces included, because the cells are
 * compared as strings.
 */
const STATUS_COLOURS: Record<string, string> = {
  LOW: 'rgb(49, 149, 250)',
  NORMAL: 'rgb(50, 204, 152)',
  HIGH: 'rgb(255, 153, 50)',
};

async function openHealthTab(e2e: E2E): Promise<Locator> {
  const { page } = e2e;
  await startLoggedIn(e2e);
  await page.locator('section[data-route="home/main"] [role="tablist"][aria-label="主页"]').waitFor();
  await page.getByRole('tab', { name: '健康' }).click();
  return page.locator('[data-health-tab]');
}

/** The texts and colours of one row of a card: name, target, value. */
function cardRow(tab: Locator, card: string, row: string) {
  // evaluateAll does not wait for matches: a row that is not there yet gives an empty array.
  // Callers therefore wait for the card first, or poll with an optional index.
  return tab
    .locator(`[data-health-card="${card}"] [data-card-row="${row}"] > span`)
    .evaluateAll((cells) => cells.map((c) => ({ text: c.textContent, color: getComputedStyle(c).color })));
}

/** Holds the GET requests to `path` until the returned function is called. */
async function holdRequests(page: Page, path: string): Promise<() => void> {
  // The promise executor runs synchronously, so release is already the real resolve function when
  // it is returned; the empty function only satisfies the type until then.
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route: Route) => {
      // Once the gate is open it stays open, so later GETs pass without delay. Other methods to
      // the same path are not held.
      if (route.request().method() === 'GET') await gate;
      await route.continue();
    },
  );
  return release;
}

/** The demo patient's local day start in the page (Asia/Shanghai). */
const todayStart = (page: Page) =>
  page.evaluate(() => {
    const day = new Date();
    day.setHours(0, 0, 0, 0);
    return day.getTime();
  });

describe('health', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it("the tab shows the latest values against their targets, today's steps, and the lipid history page by page", async () => {
    const { page } = e2e;
    const patient = e2e.standIn.state.health.of(e2e.standIn.state.fixtures.demoPatient.id);
    const tab = await openHealthTab(e2e);
    await tab.getByText('健康', { exact: true }).waitFor();
    const indicators = tab.locator('[data-health-card="用药达标"]');
    await indicators.getByText('达标值').waitFor();
    expect(await indicators.getByText('实际值').isVisible()).toBe(true);

    const bp = patient.readingsOf('BP')[0];
    expect(await cardRow(tab, '用药达标', '血压')).toEqual([
      { text: '血压', color: expect.any(String) },
      { text: '140/90', color: expect.any(String) },
      { text: `${bp.high}/${bp.low}`, color: STATUS_COLOURS[bp.status] },
    ]);
    expect((await cardRow(tab, '用药达标', '总胆固醇'))[1].text).toBe('3-5.2');

    // The lifestyle card: its rows, the steps of today once the sensor has reported.
    const lifestyle = tab.locator('[data-health-card="生活达标"]');
    await lifestyle.waitFor();
    expect(
      await lifestyle
        .locator('[data-card-row]')
        .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-card-row'))),
    ).toEqual(['运动', '饮食', '睡眠', '体重']);
    const today = await todayStart(page);
    // The entry is today's start, the steps counted so far and the last sensor reading. The pushed
    // reading of 20400 is 400 above 20000, so the card must show 8000 + 400 = 8400. The entry is
    // written first so that the push finds it.
    await page.evaluate(
      (entry) => localStorage.setItem('lumeno.box.default.lastSteps', JSON.stringify(entry)),
      [today, 8000, 20000],
    );
    await page.evaluate(() => (window as unknown as Lumeno).__lumeno.nativeNotify.push({ step: 20400 }));
    await expect.poll(async () => (await cardRow(tab, '生活达标', '运动'))[2]?.text).toBe('8400步');

    // The lipid history: newest first under the year band, month-day over the time.
    await page.evaluate(() => (window as unknown as Lumeno).__lumeno.router.open('health/bloodFatHistory'));
    const history = page.locator('section[data-route="health/bloodFatHistory"]');
    await history.getByText('血脂历史').waitFor();
    await history.getByText('总胆固醇').waitFor();
    const rows = history.locator('[data-index]:not([data-index="0"])');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    const seeded = patient.readingsOf('TC').map((m) => m.measuredAt);
    // Formatted in the page so that both sides use its zone. A reading taken on 7 March at 09:05
    // becomes "03-07", a line break and "09:05".
    const expected = await page.evaluate((times) => {
      const two = (n: number) => String(n).padStart(2, '0');
      return times.map((t) => {
        const d = new Date(t);
        return {
          year: String(d.getFullYear()),
          date: `${two(d.getMonth() + 1)}-${two(d.getDate())}\n${two(d.getHours())}:${two(d.getMinutes())}`,
        };
      });
    }, seeded);
    const shown = await rows.evaluateAll((items) =>
      items.map((item) => ({
        band: item.querySelector('[data-year-band]')?.textContent ?? null,
        date: item.querySelector('[data-column="date"]')?.textContent ?? '',
      })),
    );
    // Comparing the whole list checks the order and also that no reading is lost or repeated where
    // one page of the history joins the next.
    expect(shown.map((r) => r.date)).toEqual(expected.map((r) => r.date));
    expect(shown[0].band).toBe(expected[0].year);

    // Every page is here: a pull past the end shows the end of the data from its start, and asks for nothing.
    const box = await settledBox(history.locator('[data-load-phase]'));
    const x = box.x + box.width / 2;
    const finger = await touchPress(page, { x, y: box.y + box.height - 40 });
    // The finger stays down between the two moves: 40 px up from the start, then 200 px in total.
    // The load prompts must be absent at both distances, not just after the release.
    await finger.moveTo({ x, y: box.y + box.height - 80 }, 4);
    await history.getByText('没有数据了').waitFor();
    expect(await history.getByText(/上拉加载|松开加载/).count()).toBe(0);
    await finger.moveTo({ x, y: box.y + box.height - 240 });
    expect(await history.getByText(/上拉加载|松开加载/).count()).toBe(0);
    await finger.release(50);
    await history.getByText('没有数据了').waitFor();
  });

  it('a first failure shows the failure view; a tap shows the spinner and then the cards', async () => {
    const { page } = e2e;
    // Injected before the tab is opened, so the first load of the latest values is the one that
    // fails. Nothing clears it later: the retry below counts on getting a normal reply.
    const res = await fetch(new URL('__test__/inject', e2e.apiUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        path: 'medical/index/last',
        method: 'GET',
        envelope: { status: 'fail', data: {} },
      }),
    });
    expect(res.ok).toBe(true);
    const tab = await openHealthTab(e2e);
    await tab.getByText('加载失败，请点击屏幕重试').waitFor();

    // The hold must be in place before the tap; otherwise the reply could replace the spinner
    // before the test sees it.
    const release = await holdRequests(page, '/medical/index/last');
    await tab.getByText('加载失败，请点击屏幕重试').click();
    await tab.getByText('拼命加载中...').waitFor();
    release();
    await tab.locator('[data-health-card="用药达标"]').getByText('达标值').waitFor();
    await tab.locator('[data-health-card="生活达标"]').waitFor();
  });
});
