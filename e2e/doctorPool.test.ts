/*
 * Drives the doctor pool and several pages that are mostly opened by route name through the app's
 * router handle. Each test logs in, waits for the home tabs, then walks one road and checks the
 * text, the requests or the state of the buttons. The pool test pairs a live record of requested
 * page numbers with a scrolling reader, since its list keeps only nearby cards in the document.
 * Some checks wait a moment and then assert that a page or dialog is still there, which is how
 * buttons that must not close anything are tested.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RuntimeValues } from '../scripts/runtimeEnv.ts';
import { admin } from './admin.ts';
import { acrossMiddle, mouseDrag, touchSwipe, waitUntil } from './gestures.ts';
import { type E2E, useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

/**
 * Just the router handle, which opens pages that these tests do not reach by tapping.
 */
type Lumeno = { __lumeno: { router: { open(path: string): void } } };

/** The pages of the pool the app asked the stand-in for. */
function recordPoolPages(e2e: E2E, page: Page): number[] {
  const pages: number[] = [];
  // Listens from the moment it is called, so it must be called before the pool opens or page 1 is
  // missed.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Other requests, such as those to another host or path, are left out of the count.
    if (!request.url().startsWith(e2e.apiUrl) || url.pathname !== '/patient/expert_staffs') return;
    // The query travels as base64-encoded JSON in `data`. A request without it is recorded as -1,
    // so it shows up as a wrong entry instead of vanishing.
    const data = url.searchParams.get('data');
    pages.push(data ? JSON.parse(Buffer.from(data, 'base64').toString('utf8')).pageAt : -1);
  });
  // The caller gets the live array, which keeps growing with later requests, so it can be compared
  // again at each step.
  return pages;
}

const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`);

async function openRoute(page: Page, name: string): Promise<Locator> {
  // Once the home page stands: a page opened before it would be cleared away with the start pages.
  await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '我的' }).waitFor();
  // The tabs can be up before the router handle is, and opening a route without it would throw
  // inside the page.
  await page.waitForFunction(() => Boolean((window as unknown as Partial<Lumeno>).__lumeno?.router));
  await page.evaluate((path) => (window as unknown as Lumeno).__lumeno.router.open(path), name);
  const section = route(page, name);
  await section.waitFor();
  return section;
}

/** Opens the mine tab, which loads the profile. */
async function openMine(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '我的' }).click();
  // The code button in the fourth panel (index 3) is awaited as the sign that the profile has
  // loaded; the click alone does not prove that.
  await page
    .locator('[data-page-index="3"]')
    .getByRole('button', { name: /本人识别码/ })
    .waitFor();
}

/** Scrolls the list in `scope` to its end and pulls a finger up past it. */
async function pullPastEnd(page: Page, scope: Locator): Promise<void> {
  const list = scope.locator('[data-load-phase]');
  // The browser clamps scrollTop to the largest possible offset, so assigning the full height
  // lands at the very end.
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await page.waitForTimeout(200);
  // Measured after the scroll has settled. The box is null when the list is not visible, and the
  // swipe would have no coordinates.
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  const x = box.x + box.width / 2;
  // The finger travels 220 pixels upwards. With a list from y = 100 and 600 high it goes from 660
  // to 440, staying inside the list throughout.
  await touchSwipe(
    page,
    { x, y: box.y + box.height - 40 },
    { x, y: box.y + box.height - 260 },
    { holdMs: 50 },
  );
}

/** Every card's text of the virtual list, read while scrolling it from top to bottom. */
async function allCards(scope: Locator): Promise<string[]> {
  // Cards are collected while scrolling because those out of view are not in the document. They
  // are keyed by their text, so a card read at two positions counts once, and so would two doctors
  // with identical text.
  const list = scope.locator('[data-load-phase]');
  const seen = new Map<string, string>();
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  // The pause lets the list build the cards for the new position before they are read. Forty steps
  // is the upper bound if the end is never recognised.
  for (let step = 0; step < 40; step++) {
    await scope.page().waitForTimeout(80);
    for (const text of await scope.locator('[data-doctor-card]').allTextContents()) seen.set(text, text);
    // Each step moves 60% of the visible height, 360 of 600 pixels for example, so neighbouring
    // views overlap and no card is skipped. An offset that does not change means the end was
    // reached.
    const end = await list.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop += el.clientHeight * 0.6;
      return el.scrollTop === before;
    });
    if (end) break;
  }
  return [...seen.values()];
}

describe('the doctor pool and the route-only pages', () => {
  // The stand-in makes a fresh partner key for this run; the app is given the same one.
  const e2e: E2E = useE2E({
    env: {
      get NURSE_PARTNER_KEY() {
        return e2e.standIn.nursePartnerKey;
      },
    } as RuntimeValues,
  });

  it('pages the pool from the mine tab, asking a failed page again', async () => {
    const { page } = e2e;
    const pages = recordPoolPages(e2e, page);
    await startLoggedIn(e2e);
    await openMine(page);
    await page
      .getByRole('navigation', { name: '我的服务' })
      .getByRole('button', { name: '名院名医' })
      .click();
    const pool = route(page, '/doctor-pool');
    await pool.getByText('名院名医').waitFor();
    await pool.locator('[data-doctor-card]').first().waitFor();

    // Reading all cards scrolls to the bottom, yet only page 1 has been requested afterwards: the
    // next page needs a pull past the end, not just a scroll.
    const first = await allCards(pool);
    expect(first).toHaveLength(10);
    expect(first.every((c) => c.includes('好评率') && c.includes('接诊数'))).toBe(true);
    expect(first.some((c) => c.includes('· 在线'))).toBe(true);
    expect(first.some((c) => c.includes('· 离线'))).toBe(true);
    expect(first.some((c) => c.includes('医院: --科室: --'))).toBe(true);
    expect(first.some((c) => c.includes('--%'))).toBe(true);
    expect(pages).toEqual([1]);

    // Set up once page 1 is on screen, so the refusal meets the request for page 2.
    await admin(e2e, 'inject', {
      path: 'patient/expert_staffs',
      method: 'GET',
      envelope: { status: 'fail', data: { result: '服务繁忙' } },
    });
    await pullPastEnd(page, pool);
    await pool.locator('[data-footer-icon]').getByText('加载失败').waitFor();
    expect(pages).toEqual([1, 2]);
    await page.waitForTimeout(1500);

    // The failed page did not move the counter on, so this pull asks for page 2 again and the
    // record reads 1, 2, 2. Its five cards bring the total to 15.
    await pullPastEnd(page, pool);
    await pool.locator('[data-footer-icon]').getByText('没有数据了').waitFor();
    expect(pages).toEqual([1, 2, 2]);
    expect(await allCards(pool)).toHaveLength(15);
    // Only the cards near the view are built.
    expect(await pool.locator('[data-doctor-card]').count()).toBeLessThan(15);
  });

  it('opens the signed partner page from the service list, and "关闭" leaves', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    await openMine(page);
    const service = await openRoute(page, 'mineBookService');
    await service.getByText('上门抽血、打针、换药、置管、拔管…').click();
    const nurse = route(page, 'mine/nurse');
    await nurse.waitFor();
    // The partner's page lives in an iframe, so its elements are out of reach of the outer page's
    // locators.
    const partner = nurse.frameLocator('iframe');
    await partner.getByText('签名正确').waitFor({ timeout: 10_000 });
    const params = await partner
      .locator('[data-param]')
      .evaluateAll((items) => items.map((li) => li.getAttribute('data-param')));
    // Compared as an ordered list, so an added, missing or reordered parameter fails.
    expect(params).toEqual(['sign', 'partner', 'thirdPartId', 'phone']);
    const values = await partner.locator('[data-param]').allTextContents();
    // Index 2 is thirdPartId and index 3 is phone. Swapping the name in the phone row must give
    // the thirdPartId row exactly, which shows that both carry the same value.
    expect(values[2]).toBe(values[3].replace('phone', 'thirdPartId'));
    await nurse.getByText('关闭').click();
    await nurse.waitFor({ state: 'detached' });
    await route(page, 'mineBookService').waitFor();
  });

  it('shows the points and the five trials', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    const points = await openRoute(page, 'mine/point');
    // Matched exactly, so a longer text that merely contains 283 does not count.
    await points.getByText('283', { exact: true }).waitFor();
    await points.getByText('可折现: ￥34.44').waitFor();
    await points.getByRole('button', { name: '返回' }).click();
    await points.waitFor({ state: 'detached' });
    const trials = await openRoute(page, 'mineClinical');
    await trials.getByText('我参与的试验项目').waitFor();
    expect(await trials.locator('[data-trial-card]').count()).toBe(5);
  });

  it('walks the clinic appointment road to a half-day', async () => {
    const { page } = e2e;
    // Fixed before the login so the app takes this day as today when the calendar opens. Timers
    // keep running, so waits and animations still work.
    await page.clock.setFixedTime(new Date('2026-01-05T10:00:00+08:00'));
    await startLoggedIn(e2e);
    const appointments = await openRoute(page, 'mineOfflineConsultation');
    await expect.poll(() => appointments.getByText('预约中').count()).toBe(5);

    await appointments.getByText('取消就诊').first().click();
    const cancel = page.getByRole('dialog', { name: '确认取消会诊？' });
    // Confirming leaves the dialog open, which the pause and the check pin down; "再想想" is what
    // closes it.
    await cancel.getByText('确定取消').click();
    await page.waitForTimeout(300);
    expect(await cancel.isVisible()).toBe(true);
    await cancel.getByText('再想想').click();
    await cancel.waitFor({ state: 'detached' });

    await appointments.getByText('预约就诊(门诊)').click();
    await page.getByRole('dialog', { name: '请选择预约医生' }).getByText('其他医生').click();
    const hospitals = route(page, 'mineSelectedHospital');
    await hospitals.locator('[data-hospital-row]').first().click();
    const departments = route(page, 'mineSelectedDepartment');
    await departments.locator('[data-department-cell="0"]').click();
    await page.getByText('click 第0个').waitFor();
    await route(page, 'mineSelectedDoctor').locator('[data-doctor-row]').first().click();

    const time = route(page, 'mineSelectedOrderTime');
    const header = time.getByTestId('order-calendar-header');
    await expect.poll(() => header.textContent()).toBe('2026年1月5日');
    // Months hidden from assistive technology are left out. The locator is evaluated anew on each
    // use, so after a swipe it points at the month now shown.
    const shown = time.locator('[data-month]:not([aria-hidden])');
    expect(await shown.getAttribute('data-month')).toBe('2026-01');
    // March is listed twice on purpose: the third drag must leave the calendar there, as it does
    // not page beyond it.
    for (const month of ['2026-02', '2026-03', '2026-03']) {
      // A drag that a busy machine renders too late to count as a swipe is tried again.
      for (let attempt = 1; ; attempt++) {
        const [from, to] = await acrossMiddle(shown, 0.8, 0.2);
        await mouseDrag(page, from, to, { steps: 12 });
        try {
          await waitUntil(
            () => shown.getAttribute('data-month'),
            (m) => m === month,
            `paged to ${month}`,
            { timeoutMs: 2000 },
          );
          break;
        } catch (error) {
          // The first two timeouts lead to another drag; the third is passed on, so a calendar
          // that really does not page still fails the test.
          if (attempt === 3) throw error;
        }
      }
    }
    // Away from the current month the header drops the day: "2026年1月5日" has become "2026年3月".
    await expect.poll(() => header.textContent()).toBe('2026年3月');

    // A half-day has to be chosen before confirming is possible. Confirming then keeps this page
    // open, so the road ends here.
    const confirm = time.getByRole('button', { name: '确定' });
    expect(await confirm.isDisabled()).toBe(true);
    await time.getByText('上午').click();
    expect(await confirm.isDisabled()).toBe(false);
    await confirm.click();
    await page.waitForTimeout(300);
    expect(await time.isVisible()).toBe(true);

    // Back to the appointments: the history shows them cancelled, without the action.
    for (const name of [
      'mineSelectedOrderTime',
      'mineSelectedDoctor',
      'mineSelectedDepartment',
      'mineSelectedHospital',
    ]) {
      // Pages are closed from the top down, each gone before the next is touched, because a page
      // still on top would take the tap.
      await route(page, name).getByRole('button', { name: '返回' }).click();
      await route(page, name).waitFor({ state: 'detached' });
    }
    await route(page, 'mineOfflineConsultation').getByText('历史').click();
    const history = route(page, 'mineOfflineConsultation/history');
    // The same number as the pending appointments counted at the start.
    await expect.poll(() => history.getByText('已取消').count()).toBe(5);
    expect(await history.getByText('取消就诊').count()).toBe(0);
  });

  it('chooses a video slot and walks the order screen', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    const time = await openRoute(page, 'mineVideo/time');
    // One tap on the second slot marks all three with this label as pressed, so the choice goes by
    // the time range and not by the single button.
    await time.getByText('08:00-12:00').nth(1).click();
    const slots = time.getByText('08:00-12:00');
    expect(await slots.evaluateAll((b) => b.map((e) => e.getAttribute('aria-pressed')))).toEqual([
      'true',
      'true',
      'true',
    ]);
    await time.getByRole('button', { name: '确定' }).click();
    const order = route(page, 'mine/ImPayOrder');
    await order.getByText('支付订单').waitFor();
    const quantity = order.getByTestId('pay-quantity');
    // The quantity stays within 1 to 3: taking one away still leaves 1, and three additions, which
    // would make 4, stop at 3.
    await order.getByLabel('减少').click();
    expect(await quantity.textContent()).toBe('1');
    for (let i = 0; i < 3; i++) await order.getByLabel('增加').click();
    expect(await quantity.textContent()).toBe('3');
    // The last asset inside a payment button is its selection mark, so its path tells whether that
    // method is chosen. Picking one method must leave the other with the unselected image.
    const mark = (label: string) =>
      order.getByRole('button', { name: label }).locator('[data-asset]').last().getAttribute('data-asset');
    await order.getByRole('button', { name: '支付宝支付' }).click();
    expect(await mark('支付宝支付')).toBe('assets/images/mine/ic_choose_selected.png');
    expect(await mark('微信支付')).toBe('assets/images/mine/ic_pay_choose_nromal.png');
    // Confirming leaves the order screen open, and the 10元 amount still appears exactly once
    // although the quantity is now 3.
    await order.getByText('确认支付').click();
    await page.waitForTimeout(300);
    expect(await order.isVisible()).toBe(true);
    expect(await order.getByText('10元', { exact: true }).count()).toBe(1);
  });
});
