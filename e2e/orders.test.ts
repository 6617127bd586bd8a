/*
 * Follows orders from the list through payment and back, in three runs: paying an open order after
 * a cancel, buying a new service, and reading an order's detail. Payment passes through a
 * simulated WeChat sheet that `answerWeChat` answers; a purchase first goes through the app's own
 * sheet, handled by `chooseWeChat`. The two paying tests start recording request paths just before
 * the payment they examine, so their counts leave out the loading of the list and any earlier
 * attempt.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { acrossMiddle, settledBox, touchPress, touchSwipe, waitUntil } from './gestures.ts';
import { useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

/** The paths the app sent to the stand-in, in order. */
function recordPaths(page: Page, apiUrl: string): string[] {
  // Filled for as long as the page lives, so the tests read it after the step they are checking.
  // Paths lose their query string, which lets a plain comparison with "/user/orders" match
  // whatever its parameters.
  const paths: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(apiUrl)) paths.push(new URL(request.url()).pathname);
  });
  return paths;
}

const ordersPage = (page: Page) => page.locator('section[data-route="mineOrder"]');
const allTab = (page: Page) => ordersPage(page).locator('[data-order-tab="-1"]');
/**
 * Takes a scope because the tests count and pick cards within one tab's pane, not over the whole
 * page.
 */
const cards = (scope: Locator) => scope.locator('[data-order-no]');

async function openOrders(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '我的' }).click();
  await page.getByText('我的订单', { exact: true }).first().click();
  // The first card marks the list as loaded. Callers rely on it: they read states and counts once,
  // without polling.
  await cards(allTab(page)).first().waitFor();
}

/** Pays in the in-page WeChat sheet (or cancels there). */
async function answerWeChat(page: Page, choice: '支付' | '取消'): Promise<void> {
  // Returns right after the click, without waiting for the outcome; each caller checks the result
  // it expects.
  const sheet = page.getByRole('dialog', { name: '模拟微信支付' });
  await sheet.waitFor();
  await sheet.getByRole('button', { name: choice }).click();
}

/** Chooses WeChat in the app's own payment sheet. */
async function chooseWeChat(page: Page): Promise<void> {
  // The button must be visible before the pause starts, so that the 400 ms run from the opened
  // sheet and not from the tap that asked for it.
  await page.getByRole('button', { name: '微信支付' }).waitFor();
  // The sheet ignores taps on its barrier for a moment after opening.
  await page.waitForTimeout(400);
  await page.getByRole('button', { name: '确定' }).click();
}

describe('orders and payment', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it('lists the orders with their states and pays an open one, after a cancel', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    await openOrders(page);
    const all = allTab(page);
    const states = await all.locator('[data-order-state]').allTextContents();
    expect(states).toContain('待支付');
    expect(states).toContain('已完成');
    expect(states).toContain('已退款');
    // The order number is taken while the card still says "待支付". A locator filtered by that text
    // would lose the card once it is paid; one built on the number keeps following it to "已完成".
    const openNo = await cards(all).filter({ hasText: '待支付' }).first().getAttribute('data-order-no');
    const open = all.locator(`[data-order-no="${openNo}"]`);
    expect(await open.textContent()).toMatch(/合计: ¥ \d+\.\d+/);
    // "去支付" only on the open order.
    expect(await all.getByRole('button', { name: '去支付', exact: true }).count()).toBe(1);

    // A cancelled payment must leave the order open: the same button is used again below.
    await open.getByRole('button', { name: '去支付', exact: true }).click();
    await answerWeChat(page, '取消');
    await expect.poll(() => page.getByText('支付失败').count()).toBe(1);

    const paths = recordPaths(page, e2e.apiUrl);
    // A quick double tap of a finger starts one payment.
    const [at] = await acrossMiddle(open.getByRole('button', { name: '去支付', exact: true }), 0.5, 0.5);
    for (let i = 0; i < 2; i++) await (await touchPress(page, at)).release();
    await answerWeChat(page, '支付');
    await page.getByText('支付成功').waitFor();
    await expect.poll(() => open.locator('[data-order-state]').textContent()).toBe('已完成');
    expect(await open.getByRole('button', { name: '去支付', exact: true }).count()).toBe(0);
    // One confirmation and one payment call despite two taps. The call is matched by prefix
    // because its path goes on after the slash. No request for the list means that the card
    // changed its state without a reload.
    expect(paths.filter((p) => p === '/order/pay/confirm')).toHaveLength(1);
    expect(paths.filter((p) => p.startsWith('/order/call_pay/'))).toHaveLength(1);
    expect(paths.filter((p) => p === '/user/orders')).toHaveLength(0);
  });

  it('buys the half-year service, confirms it once and shows it after a pull-down', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    await openOrders(page);
    const before = await cards(allTab(page)).count();
    await ordersPage(page).getByRole('button', { name: '购买服务' }).click();
    const buy = page.locator('section[data-route="minePayService"]');
    await buy.getByTestId('serving-doctor').waitFor();
    // The price reads "¥0元" until the real one arrives; reading on too early could capture 0. The
    // "¥" in the text keeps a price like "¥30元" from being taken for zero.
    await expect
      .poll(() => buy.getByRole('button', { name: /年度VIP服务/ }).textContent())
      .not.toContain('¥0元');
    await buy.getByRole('button', { name: /半年VIP服务/ }).click();
    // Keeps the digits as text: "¥99.5元" gives "99.5". Without a match the value is undefined and
    // the next check fails. The button uses the half-width "¥", the total the full-width "￥".
    const price = (await buy.getByRole('button', { name: /半年VIP服务/ }).textContent())?.match(
      /¥([\d.]+)元/,
    )?.[1];
    expect(await buy.getByText(/^总计 ￥/).textContent()).toBe(`总计 ￥${price}元`);

    const paths = recordPaths(page, e2e.apiUrl);
    await buy.getByRole('button', { name: '确认支付' }).click();
    await chooseWeChat(page);
    await answerWeChat(page, '支付');
    // Confirmed: the purchase page closes over the orders page, which asked for nothing meanwhile.
    await waitUntil(
      () => buy.count(),
      (n) => n === 0,
      'the purchase page closes',
    );
    expect(paths.filter((p) => p === '/order/pay/confirm')).toHaveLength(1);
    expect(paths.filter((p) => p === '/user/orders')).toHaveLength(0);

    const list = allTab(page).locator('[data-load-phase]');
    const box = await settledBox(list);
    const x = box.x + box.width / 2;
    // A downward drag of 300 pixels, starting 40 below the top edge of the list.
    await touchSwipe(page, { x, y: box.y + 40 }, { x, y: box.y + 340 }, { steps: 20, holdMs: 100 });
    // `before` was counted before the purchase; exactly one more card may appear, and the next
    // lines expect it at the top.
    await expect.poll(() => cards(allTab(page)).count()).toBe(before + 1);
    const newest = cards(allTab(page)).first();
    expect(await newest.locator('[data-order-state]').textContent()).toBe('已完成');
    expect(await newest.textContent()).toContain(`合计: ¥ ${price}`);
  });

  it('shows an order’s detail with its banner, doctors, costs and the hotline', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    await openOrders(page);
    await cards(allTab(page)).filter({ hasText: '待支付' }).first().locator('[data-order-state]').click();
    const detail = page.locator('section[data-route="mineOrder/detail"]').getByTestId('order-detail');
    await detail.waitFor();
    expect(await detail.locator('[data-banner]').textContent()).toBe('待支付');
    // `innerText` leaves out text that is not rendered, so the labels below must really be
    // displayed.
    const text = await detail.innerText();
    for (const part of [
      '慢病管理服务VIP_',
      '服务到期日:',
      '订单合计:',
      '需付金额',
      '订单编号:',
      '下单时间:',
      '支付方式:微信',
    ]) {
      expect(text).toContain(part);
    }
    // Either doctor label will do.
    expect(text).toMatch(/(服务医生|主管医生):/);
    await detail.getByRole('button', { name: '400-860-2020' }).click();
    // Stops at the offer to call; nothing is handed to the dialler here.
    await page.getByRole('button', { name: '呼叫' }).waitFor();
  });
});
