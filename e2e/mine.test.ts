/*
 * Drives the "我的" tab in a browser: the demo patient's menus, the switch to a relative, leaving a
 * research project, a fresh account, and an outage. The tests share one `e2e` fixture, reset
 * before each of them, and start with a login. Locators come from small functions that take the
 * page, so a lookup sees the DOM as it is at that moment. Where a test must show that a request
 * went out, the recorder is attached after the tab has loaded, which keeps start-up traffic out of
 * its list.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { admin } from './admin.ts';
import { settledBox, touchSwipe, waitUntil } from './gestures.ts';
import { useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

const FRESH_TEL = '13800000003';
const SERVICE_TEL = 'tel:400-860-2020';

interface Hooks {
  __lumeno: {
    urlLauncher: { launched(): string[] };
  };
}

/**
 * Index 3 is the fourth tab; the outage test uses 0 to 2 for the other three. Scoping to this pane
 * keeps equal button names elsewhere in the DOM from matching.
 */
const mineTab = (page: Page) => page.locator('[data-page-index="3"]');
/**
 * `allTextContents` returns these buttons in DOM order, so the `toEqual` checks below fix the
 * order of the menu as well as its entries.
 */
const grid = (page: Page) => mineTab(page).getByRole('navigation', { name: '我的服务' }).getByRole('button');
/**
 * Found by the code label in the row's accessible name, so it matches for a relative too, but has
 * no match while the profile has failed to load.
 */
const userRow = (page: Page) => mineTab(page).getByRole('button', { name: /本人识别码/ });

/**
 * Needs a profile that loads: without the user row the wait times out. The outage test therefore
 * clicks the tab itself.
 */
async function openMine(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '我的' }).click();
  await userRow(page).waitFor();
}

/** The paths of the API requests the page sent, as they go. */
function recordRequests(page: Page, apiUrl: string): string[] {
  // The caller gets this same array and the listener keeps pushing to it, so a later read sees
  // later requests. A query string is dropped, and a request is noted when it is issued, whether
  // or not it succeeds.
  const paths: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(apiUrl)) paths.push(new URL(request.url()).pathname);
  });
  return paths;
}

describe('mine tab', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it('shows who is using the app, its menus, the relative switcher, pull to refresh and the service phone', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    await openMine(page);

    // The header: name, own code, the seeded picture.
    await expect.poll(() => userRow(page).textContent()).toContain('演示患者');
    await expect.poll(() => userRow(page).textContent()).toContain('本人识别码: 20240001');
    const picture = userRow(page).getByAltText('头像');
    // A broken image also reports `complete`, but with a natural width of 0, so both conditions
    // are needed to prove that the picture arrived.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    expect(await userRow(page).getByTestId('name-badge').count()).toBe(0);

    // Five entries and, the pool being open to the demo patient, "名院名医" once.
    await expect
      .poll(() => grid(page).allTextContents())
      .toEqual(['我的病历', '我的亲友', '我的医生', '绑定医生', '我的订单', '名院名医']);

    // An entry opens its page; back returns to the tab.
    await mineTab(page).getByRole('button', { name: '设置' }).click();
    await page.locator('section[data-route="/mine/setting"]').getByText('系统设置').waitFor();
    await page.goBack();
    await userRow(page).waitFor();

    // Pull to refresh while the care-team request fails: both are asked again and the spinner stops.
    const requests = recordRequests(page, e2e.apiUrl);
    // Injected only now, after the tab has loaded once, so that the failure meets the refresh and
    // not the opening of the page.
    await admin(e2e, 'inject', {
      path: 'patient/team/own',
      method: 'GET',
      envelope: { status: 'fail', data: { result: '服务维护中', code: 500 } },
    });
    const header = await settledBox(mineTab(page).locator('header'));
    const x = header.x + header.width / 2;
    await touchSwipe(page, { x, y: header.y + 60 }, { x, y: header.y + 360 }, { steps: 20, holdMs: 100 });
    // Either order of the two requests passes, and so do repeats; the condition asks only that
    // both have gone out.
    await waitUntil(
      async () => requests.filter((p) => p === '/user/wcl_details' || p === '/patient/team/own').sort(),
      (seen) => seen.includes('/user/wcl_details') && seen.includes('/patient/team/own'),
      'the refresh asks for the profile and the teams',
    );
    // Checked after both requests were seen: earlier, a count of 0 could simply mean that the
    // refresh had not begun.
    await expect.poll(() => mineTab(page).locator('[data-refresh="refreshing"]').count()).toBe(0);
    await expect.poll(() => page.getByText('服务维护中').count()).toBeGreaterThan(0);

    // Acting for the relative: its header (its picture answers 404: the badge), no "我的亲友".
    await mineTab(page).getByRole('button', { name: '我的健康管理' }).click();
    await page.getByRole('menuitem', { name: '我参与的亲属管理: 演示亲友(子女)的健康管理' }).click();
    await expect.poll(() => userRow(page).textContent(), { timeout: 10_000 }).toContain('演示亲友');
    await expect.poll(() => userRow(page).getByTestId('name-badge').textContent()).toBe('演示亲友');
    await expect.poll(() => userRow(page).getByAltText('头像').count()).toBe(0);
    await mineTab(page).getByRole('button', { name: '女儿的健康管理' }).waitFor();
    await expect
      .poll(() => grid(page).allTextContents())
      .toEqual(['我的病历', '我的医生', '绑定医生', '我的订单', '名院名医']);

    // "客服" → "呼叫" hands the number to the dialler; last, as the browser hands the link on to the system.
    await mineTab(page).getByRole('button', { name: '客服' }).click();
    await page.getByRole('button', { name: '呼叫' }).click();
    // Compared with an exact one-element list, so a second launch or another number fails.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Hooks).__lumeno.urlLauncher.launched()))
      .toEqual([SERVICE_TEL]);
    expect(await page.getByRole('button', { name: '呼叫' }).count()).toBe(0);
  });

  it('the demo patient leaves the research project before the bind page opens', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    await openMine(page);
    await expect.poll(() => userRow(page).textContent()).toContain('演示患者');
    const requests = recordRequests(page, e2e.apiUrl);

    await mineTab(page).getByRole('button', { name: '绑定医生' }).click();
    await page.getByRole('heading', { name: /您已经绑定了以下医生/ }).waitFor();
    await page.getByRole('button', { name: '确定' }).click();

    const dialog = page.getByRole('dialog');
    // Locators resolve on use, so `dialog` may be created before this heading is on screen. The
    // line break is part of the text compared.
    await expect
      .poll(() => dialog.getByRole('heading').textContent())
      .toBe('与医生解绑前\n需要退出2型糖尿病生活方式干预研究项目');
    const input = dialog.getByLabel('请输入: 退出项目');
    const next = dialog.getByRole('button', { name: '下一步' });
    // The first half of the phrase must leave the button disabled; the full phrase enables it.
    await input.fill('退出');
    expect(await next.isDisabled()).toBe(true);
    await input.fill('退出项目');
    expect(await next.isEnabled()).toBe(true);
    await next.click();
    await dialog.getByText('请选择退出原因').waitFor();
    // No reason is picked here: the exit goes through without one.
    await dialog.getByRole('button', { name: '退出项目' }).click();

    await page
      .locator('section[data-route="mine/bindDoctor"]')
      .getByText('输入医生识别码: 绑定医生')
      .waitFor();
    // A plain read is enough, as the bind page is already showing and the exit has to come before
    // it. It proves that the request was sent, not what was answered.
    expect(requests).toContain('/research/patient/exit');
  });

  it('the fresh account, with only the system doctor, goes straight to the bind page', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e, FRESH_TEL);
    await openMine(page);
    await expect.poll(() => userRow(page).textContent()).toContain('新用户');
    await expect.poll(() => userRow(page).getByTestId('name-badge').textContent()).toBe('新用户');
    await expect
      .poll(() => grid(page).allTextContents())
      .toEqual(['我的病历', '我的亲友', '我的医生', '绑定医生', '我的订单']);
    // No relatives: no switcher.
    expect(await mineTab(page).getByRole('button', { name: '我的健康管理' }).count()).toBe(0);

    await mineTab(page).getByRole('button', { name: '绑定医生' }).click();
    await page.locator('section[data-route="mine/bindDoctor"]').waitFor();
    expect(await page.getByRole('heading', { name: /您已经绑定了以下医生/ }).count()).toBe(0);
  });

  it('with the service out of reach every tab shows the failure view; 我的 keeps its menus and its retry brings the profile back', async () => {
    const { page, context } = e2e;
    // The service refuses every request; the IM connection stands.
    let down = true;
    const api = new URL(e2e.apiUrl);
    // `undefined` keeps the default account. `host` includes the port, so a server on another port
    // of the same machine is not refused. The handler reads `down` on each request, which lets the
    // test restore the service later by changing the variable alone.
    await startLoggedIn(e2e, undefined, () =>
      context.route(
        (url) => url.host === api.host,
        (route) => (down ? route.abort('connectionrefused') : route.continue()),
      ),
    );
    const tabs = page.getByRole('tablist', { name: '主页' });
    // The array positions 0, 1 and 2 double as `data-page-index`, so the names must stay in tab
    // order. `first()` allows for a pane that shows the message several times; `waitFor` rejects a
    // locator with more than one match.
    for (const [index, tab] of ['对话', '服药', '健康'].entries()) {
      await tabs.getByRole('tab', { name: tab }).click();
      await page
        .locator(`[data-page-index="${index}"]`)
        .getByText('加载失败，请点击屏幕重试')
        .first()
        .waitFor();
    }
    await tabs.getByRole('tab', { name: '我的' }).click();
    const failed = mineTab(page).getByRole('button', { name: '加载失败，请点击屏幕重试' });
    await failed.waitFor();
    // One fewer than the six entries the same account has in the first test, where the service
    // answers.
    expect(await grid(page).count()).toBe(5);
    expect(await userRow(page).count()).toBe(0);

    // Must come before the click, or the retry would be refused as well.
    down = false;
    await failed.click();
    await expect.poll(() => userRow(page).textContent()).toContain('演示患者');
    expect(await userRow(page).textContent()).toContain('本人识别码: 20240001');
  });
});
