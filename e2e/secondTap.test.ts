/**
 * A quick double tap of a finger on a button that closes its page or sheet: the first tap does its work once,
 * and the second, landing as the page underneath comes back, reaches nothing; once the frame has settled, a
 * tap there works as usual.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { frameSettled, type Point, settledBox, touchPress } from './gestures.ts';
import { type E2E, useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);
const homeTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name });

async function tap(page: Page, at: Point): Promise<void> {
  await (await touchPress(page, at, { duringHold: true })).release();
}

/** Whether what the page shows at `at`, the frame's input shield aside, lies in `target`. */
function liesOn(target: Locator, at: Point): Promise<boolean> {
  return target.evaluate(
    (element, { x, y }) => {
      const hit = document.elementsFromPoint(x, y).find((e) => !e.hasAttribute('data-input-shield'));
      return hit !== undefined && element.contains(hit);
    },
    at,
    { timeout: 2000 },
  );
}

/** The writes (anything but GET) the app sends to the stand-in, as "METHOD path". */
function recordWrites(e2e: E2E): string[] {
  const writes: string[] = [];
  e2e.page.on('request', (request) => {
    if (request.url().startsWith(e2e.apiUrl) && request.method() !== 'GET') {
      writes.push(`${request.method()} ${new URL(request.url()).pathname}`);
    }
  });
  return writes;
}

/** The centre of the area where `top` lies over `below`. */
async function overBoth(top: Locator, below: Locator): Promise<Point> {
  const a = await settledBox(top);
  const b = await settledBox(below);
  const left = Math.max(a.x, b.x);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const upper = Math.max(a.y, b.y);
  const lower = Math.min(a.y + a.height, b.y + b.height);
  if (right - left < 4 || lower - upper < 4)
    throw new Error('the button does not lie over the one underneath');
  return { x: (left + right) / 2, y: (upper + lower) / 2 };
}

interface Road {
  /** Opens the road up to the button that closes its page or sheet; returns that button. */
  open(e2e: E2E): Promise<Locator>;
  /** What closes on the first tap. */
  closing(page: Page): Locator;
  /** What then lies under the finger. */
  underneath(page: Page): Locator;
  /** What a tap on it would open. */
  opened(page: Page): Locator;
  /** The writes the first tap sends. */
  writes: RegExp;
  /** Whether a settled tap on what lies underneath still works (it stays on screen). */
  tapsAfter: boolean;
  /** A path whose answer takes a moment, as over a phone's network. */
  slow?: string;
}

const ROADS: [string, Road][] = [
  [
    'the weight entry\'s "保存并退出" over the tab\'s "上传体重"',
    {
      async open(e2e) {
        const { page } = e2e;
        await startLoggedIn(e2e);
        await homeTab(page, '健康').click();
        const card = page.locator('[data-health-card="生活达标"]');
        await card.locator('[data-card-row]').first().waitFor();
        await card.click();
        const life = section(page, 'health/life_standard');
        await life.getByRole('tab', { name: '体重' }).click();
        await life.locator('[data-chart="体重"] [data-points]').waitFor();
        await life.getByRole('button', { name: '上传体重' }).click();
        const entry = section(page, 'health/update_weight');
        await entry.getByRole('heading', { name: '上传体重' }).waitFor();
        return entry.getByRole('button', { name: '保存并退出' });
      },
      closing: (page) => section(page, 'health/update_weight'),
      underneath: (page) =>
        section(page, 'health/life_standard').getByRole('button', { name: '上传体重', includeHidden: true }),
      opened: (page) => section(page, 'health/update_weight'),
      writes: /life\/status$/,
      tapsAfter: true,
    },
  ],
  [
    '添加亲友\'s "完成" over the list\'s "+ 添加亲友"',
    {
      async open(e2e) {
        const { page } = e2e;
        await startLoggedIn(e2e);
        await homeTab(page, '我的').click();
        await page
          .locator('[data-page-index="3"]')
          .getByRole('navigation', { name: '我的服务' })
          .getByRole('button', { name: '我的亲友' })
          .click();
        const list = section(page, '/relatives');
        await list.getByRole('button', { name: '+ 添加亲友' }).click();
        const form = section(page, '/add-relatives');
        await form.getByLabel('姓名').fill('张伟');
        await form.getByLabel('亲友关系').fill('父亲');
        await form.getByLabel('手机号码').fill('13900000099');
        return form.getByRole('button', { name: '完成' });
      },
      closing: (page) => section(page, '/add-relatives'),
      underneath: (page) =>
        section(page, '/relatives').getByRole('button', { name: '+ 添加亲友', includeHidden: true }),
      opened: (page) => section(page, '/add-relatives'),
      writes: /family/,
      tapsAfter: true,
    },
  ],
  [
    'the WeChat sheet\'s "支付" over the purchase page\'s "确认支付"',
    {
      async open(e2e) {
        const { page } = e2e;
        await startLoggedIn(e2e);
        await homeTab(page, '我的').click();
        await page.getByText('我的订单', { exact: true }).first().click();
        const orders = section(page, 'mineOrder');
        await orders.getByRole('button', { name: '购买服务' }).click();
        const buy = section(page, 'minePayService');
        await buy.getByTestId('serving-doctor').waitFor();
        await buy.getByRole('button', { name: /季度VIP服务/ }).click();
        await buy.getByRole('button', { name: '确认支付' }).click();
        await page.getByRole('button', { name: '微信支付' }).waitFor();
        await page.getByRole('button', { name: '确定' }).click();
        const sheet = page.getByRole('dialog', { name: '模拟微信支付' });
        return sheet.getByRole('button', { name: '支付' });
      },
      closing: (page) => page.getByRole('dialog', { name: '模拟微信支付' }),
      underneath: (page) =>
        section(page, 'minePayService').getByRole('button', { name: '确认支付', includeHidden: true }),
      opened: (page) => page.getByRole('button', { name: '微信支付' }),
      writes: /wxpay\/sim\/paid/,
      tapsAfter: false,
      // The purchase page stays while the service confirms the payment.
      slow: '/order/pay/confirm',
    },
  ],
];

describe('a second tap while a page or sheet changes', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it.each(ROADS)('%s', async (_road, road) => {
    const { page } = e2e;
    const button = await road.open(e2e);
    const at = await overBoth(button, road.underneath(page));
    const writes = recordWrites(e2e);
    const { slow } = road;
    if (slow) {
      await page.route(
        (url) => url.pathname.endsWith(slow),
        async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 800));
          await route.continue();
        },
      );
    }

    await tap(page, at);
    // The second tap comes as soon as the page or sheet has gone, with the button underneath under the finger.
    await road.closing(page).waitFor({ state: 'detached' });
    expect(await liesOn(road.underneath(page), at)).toBe(true);
    await tap(page, at);

    await frameSettled(page);
    await page.waitForTimeout(300);
    expect(await road.opened(page).count()).toBe(0);
    expect(writes.filter((w) => road.writes.test(w))).toHaveLength(1);

    if (road.tapsAfter) {
      // Settled, a single tap on the same spot does what it says.
      await tap(page, at);
      await road.opened(page).waitFor();
    }
  });
});
