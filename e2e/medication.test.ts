import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mouseDrag } from './gestures.ts';
import { type E2E, useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

/** A Wednesday: the demo patient takes doses at 08:00, 12:00 and 19:00. */
const WEDNESDAY_1140 = new Date('2025-03-12T11:40:00+08:00').getTime();
const WEDNESDAY_1905 = new Date('2025-03-12T19:05:00+08:00').getTime();

/** Logged in earlier, the patient opens the app and taps "服药". */
async function openMedication(e2e: E2E): Promise<void> {
  const { page } = e2e;
  await startLoggedIn(e2e);
  await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '服药' }).click();
  await headers(page).first().waitFor();
}

const medicTabs = (page: Page) => page.getByRole('tablist', { name: '服药', exact: true });
// Located by selector: the page under an open dialog is hidden from the accessibility tree.
const headers = (page: Page) => page.locator('[aria-label="服药时间"] [role="tab"]');
const selectedHeader = (page: Page) =>
  page.locator('[aria-label="服药时间"] [role="tab"][aria-selected="true"]').getAttribute('aria-label');
const groupPage = (page: Page, time: string) => page.locator(`[data-group="${time}"]`);
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Sets the clock of the app (the browser) and of the stand-in (this process) to `time`; both then run on. The
 * browser's clock is set while this process has its real clock, which Playwright's clock calls need.
 */
async function setClock(page: Page, time: number, install = false): Promise<void> {
  vi.useRealTimers();
  if (install) await page.clock.install({ time });
  else await page.clock.setSystemTime(time);
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(time);
}

/** A swipe to the left across the group pager, as a mouse drag. */
async function swipeLeft(page: Page): Promise<void> {
  const box = await page.getByTestId('medic-group-pager').boundingBox();
  if (!box) throw new Error('no group pager');
  const y = box.y + box.height / 2;
  await mouseDrag(page, { x: box.x + box.width - 30, y }, { x: box.x + 30, y }, { steps: 12 });
}

describe('medication tab', () => {
  const e2e = useE2E();

  beforeEach(async () => {
    // One clock for app and stand-in; the stand-in's seed is laid out around its day.
    await setClock(e2e.page, WEDNESDAY_1140, true);
    await e2e.reset();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it("confirms the day's doses group by group, with the dialog that fits each time", async () => {
    const { page } = e2e;
    const patches: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PATCH' && request.url().includes('medicine_plans/state'))
        patches.push(request.url());
    });
    await openMedication(e2e);

    expect(await medicTabs(page).locator('[aria-selected="true"]').textContent()).toBe('服药打卡');
    expect(await headers(page).evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')))).toEqual([
      '08:00 漏服',
      '12:00 待服',
      '19:00 待服',
    ]);
    expect(await selectedHeader(page)).toBe('12:00 待服');

    // 12:00 on time, with 08:00 still open and late.
    await groupPage(page, '12:00').getByRole('button', { name: '准时服药' }).click();
    await page.getByRole('status').getByText('服药计划操作成功').waitFor();
    await dialog(page).getByText('准时打卡（服药）成功').waitFor();
    expect(await dialog(page).getByText('• 08:00 未打卡', { exact: false }).count()).toBe(1);
    expect(await dialog(page).getByText('检测到您有1顿药漏服', { exact: false }).count()).toBe(1);
    expect(await selectedHeader(page)).toBe('12:00 已服');
    expect(await groupPage(page, '12:00').getByText('打卡（服药）成功').isVisible()).toBe(true);
    expect(patches).toHaveLength(1);

    // The one-tap road: 08:00 in one request, no vibration, no further dialog.
    await dialog(page).getByRole('button', { name: '一键打卡（服药）' }).click();
    await expect.poll(() => headers(page).first().getAttribute('aria-label')).toBe('08:00 已服');
    await page.waitForTimeout(500);
    expect(await dialog(page).count()).toBe(0);
    expect(patches).toHaveLength(2);

    // 19:05: the day's last group completes the day.
    await setClock(page, WEDNESDAY_1905);
    await headers(page)
      .nth(2)
      .click({ position: { x: 8, y: 58 } });
    await expect.poll(() => selectedHeader(page)).toBe('19:00 待服');
    const recorded = page.waitForResponse((res) => res.url().includes('medicine_plans/card_record'));
    await groupPage(page, '19:00').getByRole('button', { name: '准时服药' }).click();
    const { data } = (await (await recorded).json()) as { data: { num: number; historyMax: number } };
    expect(data.num).toBeGreaterThan(0);
    await dialog(page).getByText('打卡（所有）成功').waitFor();
    const text = await dialog(page).textContent();
    expect(text).toContain(`${data.num}天`);
    expect(text).toContain(`最高记录${data.historyMax}天`);
    expect(text).toContain('（2）秒后自动消失');
    await dialog(page).waitFor({ state: 'detached', timeout: 3_000 });
    expect(patches).toHaveLength(3);

    // Past the last group the swipe goes on to the plan page; the home tab stays.
    await swipeLeft(page);
    await expect.poll(() => medicTabs(page).locator('[aria-selected="true"]').textContent()).toBe('服药计划');
    expect(
      await page.getByRole('tablist', { name: '主页' }).locator('[aria-selected="true"]').textContent(),
    ).toBe('服药');
  });

  it('a refused confirmation shows the red toast and changes nothing', async () => {
    const { page } = e2e;
    await openMedication(e2e);
    await fetch(new URL('__test__/inject', e2e.apiUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        path: 'medicine_plans/state',
        method: 'PATCH',
        envelope: { status: 'fail', data: { result: '打卡服务维护中', code: 503 } },
      }),
    });
    await groupPage(page, '12:00').getByRole('button', { name: '准时服药' }).click();
    await page.getByRole('status').getByText('打卡服务维护中').waitFor();
    expect(await selectedHeader(page)).toBe('12:00 待服');
    expect(await dialog(page).count()).toBe(0);
  });

  it('总览 opens the overview route', async () => {
    const { page } = e2e;
    await openMedication(e2e);
    await page.getByRole('button', { name: '总览' }).click();
    await page
      .locator('section[data-route="medic/medicOverView"]')
      .getByRole('heading', { name: '总览' })
      .waitFor();
  });
});
