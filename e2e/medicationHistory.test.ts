import type { Page, Request } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoPatient } from '../server/fixtures/demoPatient.ts';
import { DEMO_DAILY_MEDICINE, DEMO_DATED_MEDICINE } from '../server/fixtures/medication.ts';
import { acrossMiddle, settledBox, touchSwipe } from './gestures.ts';
import { type E2E, useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

/** A Wednesday at 11:40, China Standard Time: the stand-in seeds eight weeks of history before this day. */
const WEDNESDAY_1140 = new Date('2025-03-12T11:40:00+08:00').getTime();
const midnight = (date: string) => new Date(`${date}T00:00:00+08:00`).getTime();

/** The clocks of the app (the browser) and of the stand-in (this process) at `time`; both then run on. */
async function setClock(page: Page, time: number): Promise<void> {
  vi.useRealTimers();
  await page.clock.install({ time });
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(time);
}

const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);
const overview = (page: Page) => section(page, 'medic/medicOverView');
const history = (page: Page) => section(page, 'medic/medicHistory');
const manual = (page: Page) => section(page, 'medic/medicManual');

/** The decoded "data" parameter of the requests sent to `path` since this was called. */
function requestsTo(page: Page, path: string): Array<Record<string, unknown>> {
  const seen: Array<Record<string, unknown>> = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname !== `/${path}`) return;
    const data = url.searchParams.get('data');
    seen.push(data ? JSON.parse(Buffer.from(data, 'base64').toString('utf8')) : {});
  });
  return seen;
}

/** Logged in earlier, the patient opens "服药" and taps "总览". */
async function openOverview(e2e: E2E): Promise<void> {
  const { page } = e2e;
  await startLoggedIn(e2e);
  await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '服药' }).click();
  await page.getByRole('button', { name: '总览' }).click();
  await overview(page).getByRole('heading', { name: '服药总览' }).waitFor();
}

const labels = (page: Page) => overview(page).locator('[data-time-labels] span').allTextContents();
const rows = async (page: Page) => (await overview(page).locator('[data-bar-row]').allTextContents()).sort();
const progress = async (page: Page) =>
  Number(await overview(page).locator('[data-bar-list]').getAttribute('data-progress'));

describe('medication history, overview and manual', () => {
  const e2e = useE2E();

  beforeEach(async () => {
    await setClock(e2e.page, WEDNESDAY_1140);
    await e2e.reset();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('the overview: two weeks of bars growing for 2 s, one month asked for once', async () => {
    const { page } = e2e;
    const asked = requestsTo(page, 'medicine_plans/timeline_aggregate_stat');
    await openOverview(e2e);
    await expect
      .poll(() => rows(page))
      .toEqual(['丹参养心丸', '别嘌醇片', '苯磺酸氨氯地平片', '阿托伐他汀钙片']);
    expect(await labels(page)).toEqual(['2025-02-27', '2025-03-05', '2025-03-12']);
    // The bars grow from 0 to the width of the list (390 less 20 units) in 2 s, then stay.
    const full = Math.round(390 - (20 * 390) / 375);
    await page.getByRole('button', { name: '1月' }).click();
    await page.waitForTimeout(300);
    const early = await progress(page);
    expect(early).toBeGreaterThan(0);
    expect(early).toBeLessThan(full);
    await expect.poll(() => progress(page), { timeout: 4000 }).toBe(full);
    expect(await labels(page)).toEqual(['2025-02-11', '2025-02-26', '2025-03-12']);
    expect(asked.map((q) => (q.timeRange as { start: number }).start)).toEqual([
      midnight('2025-02-27'),
      midnight('2025-02-11'),
    ]);

    await page.getByRole('button', { name: '2周' }).click();
    expect(await labels(page)).toEqual(['2025-02-27', '2025-03-05', '2025-03-12']);
    await expect.poll(() => progress(page), { timeout: 4000 }).toBe(full);
    expect(asked).toHaveLength(2);
    // The bar pixels are drawn: the row of the daily medicine is coloured, not just the grey track.
    const painted = await overview(page)
      .locator('[data-bar-row="苯磺酸氨氯地平片"] canvas')
      .evaluate((canvas: HTMLCanvasElement) => {
        const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
        let opaque = 0;
        for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) opaque += 1;
        return opaque / (canvas.width * canvas.height);
      });
    expect(painted).toBeGreaterThan(0.5);
  });

  it('the history: coloured days, a day with its cards, a refused day, the month picker', async () => {
    const { page } = e2e;
    const months = requestsTo(page, 'medicine_plans/months_stat');
    await openOverview(e2e);
    await overview(page).getByRole('button', { name: '历史' }).click();
    const view = history(page);
    await view.getByRole('heading', { name: '2025年03月' }).waitFor();
    expect(months.map((q) => q.timeRange)).toEqual([
      { start: midnight('2025-02-23'), end: midnight('2025-03-13') },
    ]);
    const month = view.locator('[data-month="2025-03"]');
    await expect.poll(async () => month.locator('[data-state="2"]').count()).toBeGreaterThan(0);
    expect(await month.locator('[data-state="1"]').count()).toBeGreaterThan(0);
    expect(await month.locator('[data-state="0"]').count()).toBeGreaterThan(0);
    expect(await month.getByRole('button', { name: '3月12日' }).getAttribute('aria-pressed')).toBe('true');

    // A day with part of its doses taken: its cards show green and red times.
    const partDay = month.locator('[data-date^="2025-03-"]:not([data-other-month]) [data-state="1"]').first();
    await partDay.click();
    expect(await partDay.getAttribute('aria-pressed')).toBe('true');
    const cards = view.locator('[data-history-cards]');
    await cards.locator('[data-confirmed="true"]').first().waitFor();
    expect(await cards.locator('[data-confirmed="false"]').count()).toBeGreaterThan(0);
    const green = await cards
      .locator('[data-confirmed="true"]')
      .first()
      .evaluate((chip) => getComputedStyle(chip).color);
    const red = await cards
      .locator('[data-confirmed="false"]')
      .first()
      .evaluate((chip) => getComputedStyle(chip).color);
    expect(green).not.toBe(red);

    // After tomorrow: refused.
    await month.getByRole('button', { name: '3月14日' }).click();
    await page.getByRole('status').getByText('暂无历史数据').waitFor();
    expect(await partDay.getAttribute('aria-pressed')).toBe('true');

    // The picker moves to February, which loads its range.
    await view.getByRole('button', { name: '2025年03月' }).click();
    const sheet = page.locator('[data-sheet="bottomSheet"]');
    const wheel = sheet.getByRole('listbox', { name: '月' });
    // A tap on the row above the centre turns the wheel to it (the wheel takes the taps, not its rows).
    const february = wheel.getByRole('option', { name: /2月/ });
    // Once the sheet has come to rest.
    const row = await settledBox(february);
    await page.mouse.click(row.x + row.width / 2, row.y + row.height / 2);
    // The picker has taken the change once its labels are written anew.
    await expect
      .poll(() => wheel.locator('[role="option"][aria-selected="true"]').textContent())
      .toBe(' 2月 ');
    await sheet.getByRole('button', { name: '确定' }).click();
    await view.getByRole('heading', { name: '2025年02月' }).waitFor();
    await expect
      .poll(() => months.map((q) => q.timeRange))
      .toContainEqual({ start: midnight('2025-01-26'), end: midnight('2025-03-01') });

    // A finger swipes to the next month: its 1st is selected and its range asked for again.
    const [from, to] = await acrossMiddle(view.locator('[data-month="2025-02"]'), 0.8, 0.2);
    await touchSwipe(page, from, to, { steps: 12 });
    await view.getByRole('heading', { name: '2025年03月' }).waitFor();
    await expect
      .poll(async () =>
        view
          .locator('[data-month="2025-03"]')
          .getByRole('button', { name: '3月1日' })
          .getAttribute('aria-pressed'),
      )
      .toBe('true');
    expect(
      months.filter((q) => (q.timeRange as { start: number }).start === midnight('2025-02-23')),
    ).toHaveLength(2);
  });

  it('today at 11:40: the doses past their window all taken, the later ones still to come, the day reads all taken', async () => {
    const { page } = e2e;
    const patient = e2e.standIn.state.medication.patient(demoPatient.sid);
    const now = Date.now();
    const today = patient.doses(midnight('2025-03-12'), midnight('2025-03-13') - 1);
    const past = today.filter((d) => now > d.start + 30 * 60_000);
    expect(past.length).toBeGreaterThan(0);
    // Some of today's doses still lie ahead, one of them (12:00) within its window.
    expect(today.filter((d) => now <= d.start + 30 * 60_000 && !d.confirmation).length).toBeGreaterThan(1);
    for (const dose of past) {
      if (!dose.confirmation) patient.confirm(dose, { confirmAt: now, actions: [] });
    }
    await openOverview(e2e);
    await overview(page).getByRole('button', { name: '历史' }).click();
    const day = history(page).getByRole('button', { name: '3月12日' });
    await expect.poll(() => day.getAttribute('data-state')).toBe('2');
  });

  it('the manual page: the service page shows the manual; a medicine without one says so; a lost request asks again', async () => {
    const { page } = e2e;
    const asked = requestsTo(page, 'medicine/manual');
    let dropNext = false;
    // The manual takes a moment to arrive, so the loading view can be seen.
    await page.route(
      (url) => url.pathname === '/medicine/manual',
      async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 400));
        if (dropNext) {
          dropNext = false;
          await route.abort('connectionreset');
          return;
        }
        await route.continue();
      },
    );
    await startLoggedIn(e2e);
    await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '服药' }).click();
    await page
      .getByRole('tablist', { name: '服药', exact: true })
      .getByRole('tab', { name: '服药计划' })
      .click();
    const card = (id: string) => page.locator(`[data-plan-card="${id}"]`);
    await expect
      .poll(async () => Math.round((await card(DEMO_DAILY_MEDICINE).boundingBox())?.x ?? -1))
      .toBe(10);

    const openManual = async (id: string) => {
      await card(id)
        .getByRole('button', { name: '操作' })
        .click({ position: { x: 8, y: 8 } });
      await page.getByRole('dialog').getByRole('button', { name: '药品说明书' }).click();
      await manual(page).getByRole('heading', { name: '药品说明书' }).waitFor();
    };

    await openManual(DEMO_DAILY_MEDICINE);
    await manual(page).getByText('正在加载···').waitFor();
    const site = manual(page).frameLocator('iframe');
    await site.getByRole('heading', { name: '用法用量' }).waitFor();
    await site.getByText('通用名称：苯磺酸氨氯地平片', { exact: false }).waitFor();
    await manual(page).getByText('正在加载···').waitFor({ state: 'detached' });
    await manual(page).getByRole('button', { name: '返回' }).click();
    await manual(page).waitFor({ state: 'detached' });

    // No manual on file: the page says so, and a tap does not ask again.
    await openManual(DEMO_DATED_MEDICINE);
    const none = manual(page).getByText('暂无该药品说明书');
    await none.waitFor();
    expect(await manual(page).getByText('加载失败，请点击屏幕重试').count()).toBe(0);
    await none.click();
    await page.waitForTimeout(600);
    expect(await manual(page).getByText('正在加载···').count()).toBe(0);
    await manual(page).getByRole('button', { name: '返回' }).click();
    await manual(page).waitFor({ state: 'detached' });

    // A request that gets no answer shows the failure; a tap asks again.
    dropNext = true;
    await openManual(DEMO_DAILY_MEDICINE);
    const failed = manual(page).getByText('加载失败，请点击屏幕重试');
    await failed.waitFor();
    await failed.click();
    await manual(page).getByText('正在加载···').waitFor();
    await site.getByRole('heading', { name: '用法用量' }).waitFor();
    expect(asked.map((q) => q.medicineId)).toEqual([
      DEMO_DAILY_MEDICINE,
      DEMO_DATED_MEDICINE,
      DEMO_DAILY_MEDICINE,
      DEMO_DAILY_MEDICINE,
    ]);
  });
});
