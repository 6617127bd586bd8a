import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { acrossMiddle, touchPress, waitUntil } from './gestures.ts';
import { useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

/** The paths the app sent to the stand-in, in order. */
function recordPaths(page: Page, apiUrl: string): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(apiUrl)) paths.push(new URL(request.url()).pathname);
  });
  return paths;
}

const ordersPage = (page: Page) => page.locator('section[data-route="mineOrder"]');
const allTab = (page: Page) => ordersPage(page).locator('[data-order-tab="-1"]');
const cards = (scope: Locator) => scope.locator('[data-order-no]');

async function openOrders(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '我的' }).click();
  await page.getByText('我的订单', { exact: true }).first().click();
  await cards(allTab(page)).first().waitFor();
}

/** Pays in the in-page WeChat sheet (or cancels there). */
async function answerWeChat(page: Page, choice: '支付' | '取消'): Promise<void> {
  const sheet = page.getByRole('dialog', { name: '模拟微信支付' });
  await sheet.waitFor();
  await sheet.getByRole('button', { name: choice }).click();
}

/** Opens the purchase page from the orders page, once its prices have come. */
async function openPurchase(page: Page): Promise<Locator> {
  await ordersPage(page).getByRole('button', { name: '购买服务' }).click();
  const buy = page.locator('section[data-route="minePayService"]');
  await buy.getByTestId('serving-doctor').waitFor();
  await expect
    .poll(() => buy.getByRole('button', { name: /年度VIP服务/ }).textContent())
    .not.toContain('¥0元');
  return buy;
}

/** Holds the confirmations of payments until the returned function is called. */
async function holdConfirmations(page: Page): Promise<() => void> {
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.pathname === '/order/pay/confirm',
    async (route) => {
      await gate;
      await route.continue();
    },
  );
  return release;
}

const CONFIRMING = '支付结果确认中，请稍后查看订单';

/** Chooses WeChat in the app's own payment sheet. */
async function chooseWeChat(page: Page): Promise<void> {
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
    const openNo = await cards(all).filter({ hasText: '待支付' }).first().getAttribute('data-order-no');
    const open = all.locator(`[data-order-no="${openNo}"]`);
    expect(await open.textContent()).toMatch(/合计: ¥ \d+\.\d+/);
    // "去支付" on every card but the completed ones; the server says which can be paid.
    expect(await all.getByRole('button', { name: '去支付', exact: true }).count()).toBe(
      states.filter((state) => state !== '已完成').length,
    );
    await cards(all)
      .filter({ hasText: '已退款' })
      .first()
      .getByRole('button', { name: '去支付', exact: true })
      .click();
    await page.getByText('该订单当前状态不能支付').waitFor();
    expect(await page.getByRole('dialog', { name: '模拟微信支付' }).count()).toBe(0);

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
    expect(paths.filter((p) => p === '/order/pay/confirm')).toHaveLength(1);
    expect(paths.filter((p) => p.startsWith('/order/call_pay/'))).toHaveLength(1);
    expect(paths.filter((p) => p === '/user/orders')).toHaveLength(0);
  });

  it('an order paid meanwhile on another phone is not paid a second time', async () => {
    const { page } = e2e;
    const token = await startLoggedIn(e2e);
    await openOrders(page);
    const all = allTab(page);
    const openNo = await cards(all).filter({ hasText: '待支付' }).first().getAttribute('data-order-no');
    await all
      .locator(`[data-order-no="${openNo}"]`)
      .getByRole('button', { name: '去支付', exact: true })
      .click();
    await page.getByRole('dialog', { name: '模拟微信支付' }).waitFor();

    // The other phone asks for its own payment of the order and pays it while this one's sheet is open.
    const api = (path: string, init: RequestInit = {}) =>
      fetch(new URL(path, e2e.apiUrl), {
        ...init,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      }).then((res) => res.json() as Promise<{ status: string; data: { prepayid?: string } }>);
    const other = await api(`order/call_pay/${openNo}`);
    const paid = await api('wxpay/sim/paid', {
      method: 'POST',
      body: JSON.stringify({ prepayId: other.data.prepayid }),
    });
    expect(paid.status).toBe('success');

    await answerWeChat(page, '支付');
    await expect.poll(() => page.getByText('支付失败').count()).toBe(1);
    expect(await page.getByText('支付成功').count()).toBe(0);
  });

  it('buys the half-year service after a cancel by paying the same order, and closes with the sheet above it once confirmed', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    await openOrders(page);
    const before = await cards(allTab(page)).count();
    // The seeded open order costs what the purchase page asks for the year.
    const yearTotal = (await cards(allTab(page)).filter({ hasText: '待支付' }).first().textContent())?.match(
      /合计: ¥ ([\d.]+)/,
    )?.[1];
    const buy = await openPurchase(page);
    expect(await buy.getByRole('button', { name: /年度VIP服务/ }).textContent()).toContain(`¥${yearTotal}元`);
    await buy.getByRole('button', { name: /半年VIP服务/ }).click();
    const price = (await buy.getByRole('button', { name: /半年VIP服务/ }).textContent())?.match(
      /¥([\d.]+)元/,
    )?.[1];
    expect(await buy.getByText(/^总计 ￥/).textContent()).toBe(`总计 ￥${price}元`);

    const paths = recordPaths(page, e2e.apiUrl);
    await buy.getByRole('button', { name: '确认支付' }).click();
    await chooseWeChat(page);
    await answerWeChat(page, '取消');
    await page.getByText('支付失败').waitFor();

    // The confirmation takes its time; meanwhile the pay-type sheet is opened over the page.
    const release = await holdConfirmations(page);
    await buy.getByRole('button', { name: '确认支付' }).click();
    await chooseWeChat(page);
    await answerWeChat(page, '支付');
    await waitUntil(
      async () => paths.filter((p) => p === '/order/pay/confirm').length,
      (n) => n === 1,
      'the confirmation is asked for',
    );
    await buy.getByRole('button', { name: '确认支付' }).click();
    await page.getByRole('button', { name: '微信支付' }).waitFor();
    release();
    // Confirmed: the purchase page closes with the sheet above it, and says so.
    await page.getByText('支付成功').waitFor();
    await waitUntil(
      async () => (await buy.count()) + (await page.getByRole('button', { name: '微信支付' }).count()),
      (n) => n === 0,
      'the purchase page and its sheet close',
    );
    // One order, paid the second time through its own payment parameters.
    expect(paths.filter((p) => p === '/unified/order')).toHaveLength(1);
    expect(paths.filter((p) => p.startsWith('/order/call_pay/'))).toHaveLength(1);
    expect(paths.filter((p) => p === '/order/pay/confirm')).toHaveLength(1);

    // The list starts again by itself and shows the new order, completed.
    await expect.poll(() => cards(allTab(page)).count()).toBe(before + 1);
    const newest = cards(allTab(page)).first();
    expect(await newest.locator('[data-order-state]').textContent()).toBe('已完成');
    expect(await newest.textContent()).toContain(`合计: ¥ ${price}`);
    expect(await cards(allTab(page)).filter({ hasText: '待支付' }).count()).toBe(1);
  });

  it('after a payment the server could not confirm, says so, offers no second payment and shows it completed once confirmed', async () => {
    const { page } = e2e;
    let reachable = false;
    await page.route(
      (url) => url.pathname === '/order/pay/confirm',
      (route) => (reachable ? route.continue() : route.abort('connectionrefused')),
    );
    await startLoggedIn(e2e);
    await openOrders(page);
    const openNo = await cards(allTab(page))
      .filter({ hasText: '待支付' })
      .first()
      .getAttribute('data-order-no');
    const paths = recordPaths(page, e2e.apiUrl);
    // The year is selected: its open order is paid, no new one is made.
    let buy = await openPurchase(page);
    await buy.getByRole('button', { name: '确认支付' }).click();
    await chooseWeChat(page);
    await answerWeChat(page, '支付');
    await page.getByText(CONFIRMING).waitFor();
    await waitUntil(
      () => buy.count(),
      (n) => n === 0,
      'the purchase page closes',
    );
    expect(paths.filter((p) => p === '/unified/order')).toHaveLength(0);
    expect(paths.filter((p) => p.startsWith('/order/call_pay/'))).toEqual([`/order/call_pay/${openNo}`]);
    const card = allTab(page).locator(`[data-order-no="${openNo}"]`);
    await card.getByText('支付确认中').waitFor();
    expect(await card.getByRole('button', { name: '去支付', exact: true }).count()).toBe(0);

    // Buying the same service again pays nothing while the confirmation is out.
    await page.getByText(CONFIRMING).waitFor({ state: 'detached' });
    buy = await openPurchase(page);
    await buy.getByRole('button', { name: '确认支付' }).click();
    await chooseWeChat(page);
    await page.getByText(CONFIRMING).waitFor();
    expect(paths.filter((p) => p === '/unified/order' || p.startsWith('/order/call_pay/'))).toHaveLength(1);
    expect(await page.getByRole('dialog', { name: '模拟微信支付' }).count()).toBe(0);

    // The next visit asks again; the server confirms, and the order reads completed.
    reachable = true;
    await page.getByRole('button', { name: '返回' }).last().click();
    await waitUntil(
      () => buy.count(),
      (n) => n === 0,
      'the purchase page closes',
    );
    await page.getByRole('button', { name: '返回' }).last().click();
    await waitUntil(
      () => ordersPage(page).count(),
      (n) => n === 0,
      'the orders page closes',
    );
    await openOrders(page);
    await page.getByText('支付成功').waitFor();
    await expect.poll(() => card.locator('[data-order-state]').textContent()).toBe('已完成');
    expect(await card.getByText('支付确认中').count()).toBe(0);
  });

  it('shows an order’s detail with its banner, doctors, costs and the hotline', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    await openOrders(page);
    await cards(allTab(page)).filter({ hasText: '待支付' }).first().locator('[data-order-state]').click();
    const detail = page.locator('section[data-route="mineOrder/detail"]').getByTestId('order-detail');
    await detail.waitFor();
    expect(await detail.locator('[data-banner]').textContent()).toBe('待支付');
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
    expect(text).toMatch(/(服务医生|主管医生):/);
    await detail.getByRole('button', { name: '400-860-2020' }).click();
    await page.getByRole('button', { name: '呼叫' }).waitFor();
  });
});
