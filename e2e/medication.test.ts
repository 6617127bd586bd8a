import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameSettled, mouseDrag, type Point, touchPress, touchSwipe, waitUntil } from './gestures.ts';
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

/** The centre of what `target` shows. */
async function centreOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One quick tap of a finger. */
async function tap(page: Page, at: Point): Promise<void> {
  await (await touchPress(page, at)).release();
}

/** A quick horizontal touch swipe of 240 px starting at `from`: to the left (on) or to the right (back). */
async function touchSwipeFrom(page: Page, from: Point, direction: 'left' | 'right'): Promise<void> {
  const dx = direction === 'left' ? -240 : 240;
  await touchSwipe(page, from, { x: from.x + dx, y: from.y + 4 }, { steps: 12 });
}

/**
 * How the toast on screen lies against what the open dialog shows: whether a toast is shown, and the area in
 * square CSS pixels it covers of the dialog's card and of `target` inside it.
 */
function toastOver(target: Locator) {
  return target.evaluate((element) => {
    const toast = document.querySelector('[data-testid="toast-layer"] [role="status"]');
    const card = document.querySelector('[role="dialog"] > *');
    const overlap = (other: Element | null) => {
      if (!toast || !other) return 0;
      const a = toast.getBoundingClientRect();
      const b = other.getBoundingClientRect();
      const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      return w > 0 && h > 0 ? Math.round(w * h) : 0;
    };
    return { toast: toast !== null, card: overlap(card), target: overlap(element) };
  });
}

/** Whether every point of the 44 × 44 square centred on the drawn `control` reaches the control with a tap. */
async function takesTapsAcross44(control: Locator): Promise<string[]> {
  await frameSettled(control.page());
  return control.evaluate(async (drawn) => {
    // Once the page and the dialog have come in (the frame takes input): a sliding page is not where it will stay.
    const finite = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
    const owner = drawn.closest('button, label, a') ?? drawn;
    const r = drawn.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const misses: string[] = [];
    for (const dx of [-21, 0, 21])
      for (const dy of [-21, 0, 21]) {
        const hit = document.elementFromPoint(x + dx, y + dy);
        if (!hit || !owner.contains(hit)) misses.push(`${dx},${dy}`);
      }
    return misses;
  });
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
    // The toast and the dialog both stay readable: the toast lies clear of the card.
    await expect
      .poll(() => toastOver(dialog(page).getByText('检测到您有1顿药漏服', { exact: false })))
      .toEqual({ toast: true, card: 0, target: 0 });
    expect(await takesTapsAcross44(dialog(page).getByRole('button', { name: '关闭' }))).toEqual([]);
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
    // The streak figure is readable while the dialog is open, with the success toast still shown beside it.
    await expect
      .poll(() => toastOver(dialog(page).getByText(`${data.num}天`, { exact: true })))
      .toEqual({ toast: true, card: 0, target: 0 });
    expect(await dialog(page).getByText(`${data.num}天`, { exact: true }).isVisible()).toBe(true);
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

  it('touch swipes page between the groups from the dose list, a card and the blank area; vertical swipes scroll', async () => {
    const { page } = e2e;
    // A short phone: the 12:00 page scrolls.
    await page.setViewportSize({ width: 390, height: 560 });
    await openMedication(e2e);
    expect(await selectedHeader(page)).toBe('12:00 待服');

    // On the dose list.
    await touchSwipeFrom(
      page,
      await centreOf(groupPage(page, '12:00').locator('[data-dose]').first()),
      'left',
    );
    await waitUntil(
      () => selectedHeader(page),
      (h) => h === '19:00 待服',
      'after a swipe on the dose list',
    );
    // On a card of the other open groups.
    await touchSwipeFrom(
      page,
      await centreOf(groupPage(page, '19:00').locator('[data-card]').first()),
      'right',
    );
    await waitUntil(
      () => selectedHeader(page),
      (h) => h === '12:00 待服',
      'after a swipe on a card',
    );
    // On the blank beside the confirm button.
    const button = await groupPage(page, '12:00').getByRole('button', { name: '准时服药' }).boundingBox();
    if (!button) throw new Error('no confirm button');
    const blank = { x: button.x - 60, y: button.y + button.height / 2 };
    await touchSwipeFrom(page, blank, 'right');
    await waitUntil(
      () => selectedHeader(page),
      (h) => h === '08:00 漏服',
      'after a swipe on the blank area',
    );

    // A vertical swipe scrolls the group page and pages nothing.
    const content = groupPage(page, '08:00').locator('[data-dose]').first();
    const scrolled = () =>
      content.evaluate((row) => {
        let box: HTMLElement | null = row.parentElement;
        while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
        return box ? Math.round(box.scrollTop) : -1;
      });
    expect(await scrolled()).toBe(0);
    const from = await centreOf(content);
    await touchSwipe(page, from, { x: from.x + 3, y: from.y - 160 }, { steps: 12 });
    await waitUntil(scrolled, (top) => top > 0, 'the group page after a vertical swipe');
    expect(await selectedHeader(page)).toBe('08:00 漏服');
  });

  it('the tab bar moves to 服药计划 as the swipe passes the middle, before the finger lifts', async () => {
    const { page } = e2e;
    await setClock(page, WEDNESDAY_1905);
    await openMedication(e2e);
    expect(await selectedHeader(page)).toBe('19:00 待服');
    const selectedTab = () => medicTabs(page).locator('[aria-selected="true"]').textContent();
    const start = await centreOf(groupPage(page, '19:00').locator('[data-dose]').first());
    const press = await touchPress(page, { x: 360, y: start.y });
    await press.moveTo({ x: 260, y: start.y }, 8);
    expect(await selectedTab()).toBe('服药打卡');
    await press.moveTo({ x: 80, y: start.y + 2 }, 12);
    await waitUntil(selectedTab, (t) => t === '服药计划', 'past the middle, finger down');
    await press.release(120);
    await page.waitForTimeout(400);
    expect(await selectedTab()).toBe('服药计划');
  });

  it('a quick second tap on a confirm button leaves the dialog that follows open, with its message readable', async () => {
    const { page } = e2e;
    await openMedication(e2e);

    /** Taps `button` twice in quick succession, the second tap as the dialog has just come up. */
    const doubleTap = async (button: Locator) => {
      const at = await centreOf(button);
      await tap(page, at);
      await dialog(page).waitFor({ timeout: 2_000 });
      // The second tap lands on the barrier beside the card, which takes no input while the dialog comes up.
      expect(
        await page.evaluate(
          ({ x, y }) =>
            document
              .elementsFromPoint(x, y)
              .find((e) => !e.hasAttribute('data-input-shield'))
              ?.hasAttribute('data-barrier'),
          at,
        ),
      ).toBe(true);
      await (await touchPress(page, at, { duringHold: true })).release();
      await page.waitForTimeout(600);
    };

    // 12:00 on time with 08:00 still open: the missed-dose prompt.
    await doubleTap(groupPage(page, '12:00').getByRole('button', { name: '准时服药' }));
    expect(await dialog(page).count()).toBe(1);
    expect(await dialog(page).getByText('检测到您有1顿药漏服', { exact: false }).isVisible()).toBe(true);
    await dialog(page).getByRole('button', { name: '关闭' }).click();
    await dialog(page).waitFor({ state: 'detached' });

    // 08:00 uses compartment 3: the pill-box tip with its warning.
    await headers(page)
      .first()
      .click({ position: { x: 8, y: 58 } });
    await expect.poll(() => selectedHeader(page)).toBe('08:00 漏服');
    await doubleTap(groupPage(page, '08:00').getByRole('button', { name: '漏服补卡' }));
    expect(await dialog(page).count()).toBe(1);
    const warning = dialog(page).getByText('3. 再次提醒：请勿多服。');
    expect(await warning.isVisible()).toBe(true);
    expect(await toastOver(warning)).toMatchObject({ card: 0, target: 0 });
    // A barrier tap once the dialog has been open a moment still closes it.
    await tap(page, { x: 20, y: 20 });
    await dialog(page).waitFor({ state: 'detached' });
  });

  it("the pill-box tip and the late tip read clearly beside their toast; the late tip's 不再提醒 is remembered", async () => {
    const { page } = e2e;
    const WEDNESDAY_1220 = new Date('2025-03-12T12:20:00+08:00').getTime();
    const WEDNESDAY_1240 = new Date('2025-03-12T12:40:00+08:00').getTime();
    await setClock(page, WEDNESDAY_1220);
    await openMedication(e2e);
    expect(await selectedHeader(page)).toBe('12:00 待服');

    // 08:00 late, in compartment 3, with 12:00 still on time: the pill-box tip.
    await headers(page)
      .first()
      .click({ position: { x: 8, y: 58 } });
    await expect.poll(() => selectedHeader(page)).toBe('08:00 漏服');
    await groupPage(page, '08:00').getByRole('button', { name: '漏服补卡' }).click();
    await dialog(page).getByText('打卡成功（含药盒）').waitFor();
    const boxTip = dialog(page).getByText('的服药，打卡（服药）上传成功。', { exact: false });
    await expect.poll(() => toastOver(boxTip)).toEqual({ toast: true, card: 0, target: 0 });
    expect(await dialog(page).textContent()).toContain('1.您已经把08:00的服药，打卡（服药）上传成功。');
    await dialog(page).getByRole('button', { name: '知道了' }).click();
    await dialog(page).waitFor({ state: 'detached' });

    // 12:00 confirmed at 12:40, nothing else late: the late tip.
    await setClock(page, WEDNESDAY_1240);
    await headers(page)
      .nth(1)
      .click({ position: { x: 8, y: 58 } });
    await expect.poll(() => selectedHeader(page)).toBe('12:00 漏服');
    await groupPage(page, '12:00').getByRole('button', { name: '漏服补卡' }).click();
    await dialog(page).getByText('补卡（服药）成功').waitFor();
    const lateTip = dialog(page).getByText('2.下次记得服药后，及时打卡（服药）。', { exact: false });
    await expect.poll(() => toastOver(lateTip)).toEqual({ toast: true, card: 0, target: 0 });
    const noMore = dialog(page).getByRole('button', { name: '不再提醒' });
    expect(await takesTapsAcross44(noMore)).toEqual([]);
    await noMore.click();
    await dialog(page).waitFor({ state: 'detached' });
    const stored = await page.evaluate(() => localStorage.getItem('lumeno.prefs.medic_eat_miss'));
    expect(JSON.parse(stored ?? 'null')).toMatchObject({ v: true });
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
