import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { useE2E } from './harness.ts';

interface Hooks {
  permissions: { requests: string[][] };
  appExits: { count: number };
}

/** Adds start-time settings on top of the ones the app server hands out. */
async function withSettings(page: Page, extra: Record<string, string>): Promise<void> {
  // Must be registered before `goto`, because the settings script is read while the page loads.
  // The assignment is appended after the server's own text, so the settings object already exists
  // and a key given in both places takes the value from `extra`.
  await page.route('**/env.js', async (route) => {
    const response = await route.fetch();
    const body = `${await response.text()}\nObject.assign(window.__LUMENO_ENV__, ${JSON.stringify(extra)});\n`;
    await route.fulfill({ response, body });
  });
}

/** The permission names of each request the in-page phone received. */
function permissionLog(page: Page): Promise<string[][]> {
  return page.evaluate(() => (window as unknown as { __lumeno: Hooks }).__lumeno.permissions.requests);
}

function exitCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __lumeno: Hooks }).__lumeno.appExits.count);
}

const CARD = '服务条款和隐私保护提示';
/**
 * Gives the raw stored text, or null when the key was never written; the tests use that null to
 * tell "not stored" from a stored answer.
 */
const agreedPolicy = (page: Page) =>
  page.evaluate(() => localStorage.getItem('lumeno.prefs.USER_AGREE_POLICY'));
const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`);

describe('splash', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it('first start: consent, agreement, permissions, online configuration, then the login page', async () => {
    const { page } = e2e;
    await page.goto(e2e.appUrl);
    await expect.poll(() => page.locator('section[data-route="/"] img').count()).toBe(1);
    await page.getByText(CARD).waitFor();
    expect(await page.title()).toBe('露美诺');
    // The locale is pinned to Chinese from the first start on.
    const locale = await page.evaluate(() => localStorage.getItem('lumeno.prefs.key_locale'));
    expect(JSON.parse(locale ?? 'null')).toMatchObject({ v: 'zh_CN' });
    expect(await page.getByText('欢迎使用露美诺患者端').isVisible()).toBe(true);
    expect(await page.getByText('点击"同意"即表示您已阅读并同意全部条款', { exact: false }).isVisible()).toBe(
      true,
    );

    // The back action does nothing on the consent card.
    await page.goBack();
    // Nothing happening gives no event to wait for, so a fixed pause leaves time for a wrong
    // navigation to show.
    await page.waitForTimeout(300);
    expect(await page.getByText(CARD).isVisible()).toBe(true);

    await page.getByRole('button', { name: '《隐私条款》' }).click();
    await route(page, 'login/agreement').waitFor();
    await page.goBack();
    await route(page, 'login/agreement').waitFor({ state: 'detached' });
    await page.getByText(CARD).waitFor();
    // Reading the terms is not consent: the log must still be empty here, and gets its one request
    // only after the agree button.
    expect(await permissionLog(page)).toEqual([]);

    await page.getByRole('button', { name: '同意', exact: true }).click();
    await route(page, 'login/login').waitFor();
    await route(page, '/').waitFor({ state: 'detached' });
    expect(JSON.parse((await agreedPolicy(page)) ?? 'null')).toMatchObject({ v: true });
    expect(await permissionLog(page)).toEqual([['microphone', 'storage', 'phone']]);
    // This request goes out before any login, so it must carry no authorization.
    expect(e2e.standIn.state.account.lastSeen('/base/online_config')).toMatchObject({
      method: 'GET',
      authorization: false,
    });

    // The splash is gone from the stack: back stays on the login page.
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await route(page, 'login/login').isVisible()).toBe(true);
    expect(await route(page, '/').count()).toBe(0);
  });

  it('"不同意并退出" closes the app and stores nothing; the next start asks again', async () => {
    const { page } = e2e;
    await page.goto(e2e.appUrl);
    await page.getByRole('button', { name: '不同意并退出' }).click();
    await expect.poll(() => exitCount(page)).toBe(1);
    expect(await page.locator('#root').count()).toBe(0);
    expect(await agreedPolicy(page)).toBeNull();

    // localStorage survives a reload while the in-page log starts anew, so the card's return shows
    // that the refusal was not kept as an answer.
    await page.reload();
    await page.getByText(CARD).waitFor();
    expect(await permissionLog(page)).toEqual([]);
  });

  it('on iOS there is no consent card and nothing is stored', async () => {
    const { page } = e2e;
    await withSettings(page, { PLATFORM: 'ios' });
    await page.goto(e2e.appUrl);
    await route(page, 'login/login').waitFor();
    expect(await page.getByText(CARD).count()).toBe(0);
    expect(await agreedPolicy(page)).toBeNull();
    expect(await permissionLog(page)).toEqual([['microphone', 'storage', 'phone']]);
  });

  it('without a network the online configuration fails with the red toast and the login page still follows', async () => {
    const { page, context } = e2e;
    await page.goto(e2e.appUrl);
    await page.getByText(CARD).waitFor();
    // Goes offline only once the card is up, since the page itself still has to load over the
    // network.
    await context.setOffline(true);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    const toast = page.getByText('当前网络状态不稳定, 请检查您的网络设置');
    await toast.waitFor();
    expect(await toast.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(244, 67, 54)');
    await route(page, 'login/login').waitFor();
    await context.setOffline(false);
  });
});
