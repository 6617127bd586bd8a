import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DEMO_CHANGED_MEDICINE,
  DEMO_DAILY_MEDICINE,
  DEMO_INJECTION_MEDICINE,
  DEMO_WEEKLY_MEDICINE,
} from '../server/fixtures/medication.ts';
import { settledBox, touchPress } from './gestures.ts';
import { type E2E, useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

/** A Wednesday at 11:40, China Standard Time: the stand-in seeds the demo patient's plans around this day. */
const WEDNESDAY_1140 = new Date('2025-03-12T11:40:00+08:00').getTime();

/** The clocks of the app (the browser) and of the stand-in (this process) at `time`; both then run on. */
async function setClock(page: Page, time: number): Promise<void> {
  vi.useRealTimers();
  await page.clock.install({ time });
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(time);
}

const card = (page: Page, medicineId: string) => page.locator(`[data-plan-card="${medicineId}"]`);
const dialog = (page: Page) => page.getByRole('dialog');
const overlay = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text);

/** Logged in earlier, the patient opens "服药" and then its tab "服药计划". */
async function openPlanTab(e2e: E2E): Promise<void> {
  const { page } = e2e;
  await startLoggedIn(e2e);
  await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '服药' }).click();
  await page
    .getByRole('tablist', { name: '服药', exact: true })
    .getByRole('tab', { name: '服药计划' })
    .click();
  // Once the pager has slid the plan page fully in (a tap meanwhile would catch the page on its way).
  await expect
    .poll(async () => Math.round((await card(page, DEMO_DAILY_MEDICINE).boundingBox())?.x ?? -1))
    .toBe(10);
}

/** Taps a card near its corner (its middle may be a chip of its own): the operations sheet opens. */
async function operations(page: Page, medicineId: string): Promise<Locator> {
  await card(page, medicineId)
    .getByRole('button', { name: '操作' })
    .click({ position: { x: 8, y: 8 } });
  const sheet = overlay(page, 'medicPlanOperations');
  await sheet.waitFor();
  // The sheet slides up from below; a forced tap skips Playwright's own wait for it to stand still.
  await settledBox(sheet);
  return sheet;
}

/** Taps a card and, in its operations sheet, "修改服药计划": the plan sheet opens. */
async function planSheet(page: Page, medicineId: string): Promise<Locator> {
  await operations(page, medicineId);
  await dialog(page).getByRole('button', { name: '修改服药计划' }).click();
  const sheet = overlay(page, 'medicPlanEdit');
  await sheet.waitFor();
  return sheet;
}

/** Back from a page opened over the home page. */
async function back(page: Page, route: string): Promise<void> {
  await page.locator(`section[data-route="${route}"]`).getByRole('button', { name: '返回' }).click();
  await page.locator(`section[data-route="${route}"]`).waitFor({ state: 'detached' });
}

describe('plan tab', () => {
  const e2e = useE2E();

  beforeEach(async () => {
    await setClock(e2e.page, WEDNESDAY_1140);
    await e2e.reset();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows the demo patient's cards with their chips, and the pictures and dates behind them", async () => {
    const { page } = e2e;
    await openPlanTab(e2e);
    expect(await page.locator('[data-plan-card]').count()).toBe(6);

    await card(page, DEMO_DAILY_MEDICINE).getByText('3号仓').waitFor();
    expect(await card(page, DEMO_DAILY_MEDICINE).locator('[data-dose-row]').textContent()).toBe(
      '占位5mg(1片) 08:00 19:00',
    );
    await card(page, DEMO_WEEKLY_MEDICINE).getByText('每周一、三、日').waitFor();
    await card(page, DEMO_INJECTION_MEDICINE).getByText('明日生效').waitFor();
    expect(await card(page, DEMO_INJECTION_MEDICINE).getByText('皮下注射').count()).toBe(2);

    const own = card(page, 'custom-0001');
    await own.getByText('自定义药品').waitFor();
    await own.getByText('隔天').waitFor();
    await own.getByText('10mg(1丸)').waitFor();

    // Three of the five coming dates; the chip shows them all.
    const changed = card(page, DEMO_CHANGED_MEDICINE);
    await changed.getByText('03-25生效').waitFor();
    await changed.getByRole('button', { name: '2025-03-14、2025-03-16、2025-03-18......全部' }).click();
    await dialog(page).getByText('全部日期').waitFor();
    expect(
      await dialog(page).getByText('2025-03-14、2025-03-16、2025-03-18、2025-03-21、2025-03-25').count(),
    ).toBe(1);
    await dialog(page).getByRole('button', { name: '关闭' }).click();
    await overlay(page, 'allDates').waitFor({ state: 'detached' });

    // The custom medicine's pictures open in the picture pager.
    await own.getByRole('button', { name: '查看药品图片' }).click();
    await page.locator('section[data-route="imageVideoScroll"]').waitFor();
    await back(page, 'imageVideoScroll');
  });

  it('operations: the manual, the plan editor with and without a voice prompt, a plan changed today', async () => {
    const { page } = e2e;
    await openPlanTab(e2e);

    // Changed today: "修改服药计划" is grey and does nothing; its manual opens.
    await operations(page, DEMO_CHANGED_MEDICINE);
    const edit = dialog(page).getByRole('button', { name: '修改服药计划' });
    expect(await edit.getAttribute('aria-disabled')).toBe('true');
    // A tap all the same (Playwright would wait for it to be enabled).
    await edit.click({ force: true });
    await page.waitForTimeout(300);
    expect(await overlay(page, 'medicPlanEdit').count()).toBe(0);
    expect(await overlay(page, 'medicPlanOperations').count()).toBe(1);
    await dialog(page).getByRole('button', { name: '药品说明书' }).click();
    await page
      .locator('section[data-route="medic/medicManual"]')
      .getByRole('heading', { name: '药品说明书' })
      .waitFor();
    await back(page, 'medic/medicManual');

    // The weekly medicine can go into the box: the editor opens with its voice prompt, without a toast.
    const voice = page.waitForResponse((res) => res.url().includes(`voice/url/${DEMO_WEEKLY_MEDICINE}`));
    const sheet = await planSheet(page, DEMO_WEEKLY_MEDICINE);
    expect(await sheet.locator('[data-plan-row]').allTextContents()).toEqual(['12:000.5片']);
    await sheet.getByRole('button', { name: '编辑' }).click();
    const { data } = (await (await voice).json()) as {
      data: { voiceInfo: { voiceUrl: string; showName: string } };
    };
    expect(data.voiceInfo).toMatchObject({
      showName: '阿托伐他汀钙',
      voiceUrl: expect.stringContaining('.wav'),
    });
    await page.locator('section[data-route="medic/medicEdit"]').waitFor();
    expect(await page.getByRole('status').count()).toBe(0);
    // The editor asks before it closes.
    await page.locator('section[data-route="medic/medicEdit"]').getByRole('button', { name: '返回' }).click();
    await dialog(page).getByRole('button', { name: '是' }).click();
    await page.locator('section[data-route="medic/medicEdit"]').waitFor({ state: 'detached' });

    // An injection cannot: the editor opens all the same and the toast says so.
    await (await planSheet(page, DEMO_INJECTION_MEDICINE)).getByRole('button', { name: '编辑' }).click();
    await toast(page, '该药品暂时不能添加到药盒，如有疑问请联系客服解决').waitFor();
    await page.locator('section[data-route="medic/medicEdit"]').waitFor();
  });

  it('deletes the compartment-3 plan: the toast beside the clean dialog, the card gone after the reload', async () => {
    const { page } = e2e;
    const deletes: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'DELETE' && request.url().includes('medicine_plans'))
        deletes.push(request.postData() ?? '');
    });
    await openPlanTab(e2e);

    const sheet = await planSheet(page, DEMO_DAILY_MEDICINE);
    await sheet.getByText('3 | 苯磺酸氨氯地平片').waitFor();
    expect(await sheet.locator('[data-plan-row]').allTextContents()).toEqual([
      '08:00每天1片',
      '19:00每天1片',
    ]);
    await sheet.getByRole('button', { name: '删除' }).click();
    await dialog(page).getByText('是否删除该服药计划?').waitFor();
    await dialog(page).getByRole('button', { name: '删除' }).click();

    const done = toast(page, '服药计划删除成功');
    await done.waitFor();
    const clean = page.locator('[data-dialog="PillBoxAnimationView"]');
    await clean.waitFor();
    expect(await clean.getAttribute('data-position')).toBe('3');
    // The toast stays clear of the dialog that follows it.
    await expect
      .poll(async () => {
        const [a, b] = [await done.boundingBox(), await clean.boundingBox()];
        return a && b ? a.y + a.height <= b.y || b.y + b.height <= a.y : false;
      })
      .toBe(true);
    await card(page, DEMO_DAILY_MEDICINE).waitFor({ state: 'detached' });
    expect(await page.locator('[data-plan-card]').count()).toBe(5);
    const body = JSON.parse(deletes[0]) as { allPlans: Array<{ medicine: { medicineId: string } }> };
    expect(body.allPlans.map((e) => e.medicine.medicineId)).toEqual([DEMO_DAILY_MEDICINE]);
    await clean.getByRole('button', { name: '确定' }).click();
    await clean.waitFor({ state: 'detached' });
    expect(deletes).toHaveLength(1);
  });

  it('a finger dragging the operations sheet down closes it', async () => {
    const { page } = e2e;
    await openPlanTab(e2e);
    const sheet = (await operations(page, DEMO_WEEKLY_MEDICINE)).locator('[role="dialog"] > *');
    // Once the sheet has risen to the bottom of the screen.
    await expect
      .poll(async () => {
        const box = await sheet.boundingBox();
        return box ? Math.round(box.y + box.height) : 0;
      })
      .toBe(844);
    const box = await settledBox(sheet);
    const finger = await touchPress(page, { x: box.x + box.width / 2, y: box.y + 20 });
    await finger.moveTo({ x: box.x + box.width / 2, y: box.y + box.height }, 12);
    await finger.release();
    await overlay(page, 'medicPlanOperations').waitFor({ state: 'detached' });
  });
});
