import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { version as appVersion } from '../package.json';
import { admin } from './admin.ts';
import { type E2E, useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

type Lumeno = { __lumeno: { router: { open(path: string): void } } };

/**
 * The selector compares the route as text, leading slash included: a page opened as `mine/setting`
 * does not match it.
 */
const settingsPage = (page: Page) => page.locator('section[data-route="/mine/setting"]');
const dialog = (page: Page) => page.getByTestId('upgrade-dialog');

/** Logged in, from the mine tab to "系统设置". */
async function openSettings(e2e: E2E): Promise<void> {
  const { page } = e2e;
  // This ends in a reload, so the app is still starting when it returns; the waiting locators
  // below bridge that.
  await startLoggedIn(e2e);
  await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '我的' }).click();
  await page.locator('[data-page-index="3"]').getByRole('button', { name: '设置' }).click();
  await settingsPage(page).getByText('系统设置').waitFor();
}

/** The requests the page sends to the stand-in, with their bodies. */
function recordRequests(e2e: E2E): { method: string; path: string; body: string | null }[] {
  // The array is returned at once and keeps filling while the test runs, so callers filter it at
  // the moment they assert. Only the page's own traffic lands here: logins and downloads made with
  // `fetch` in the test process do not.
  const sent: { method: string; path: string; body: string | null }[] = [];
  e2e.page.on('request', (request) => {
    if (!request.url().startsWith(e2e.apiUrl)) return;
    // `pathname` drops the query, so tests can compare the end of a path; `body` is null for a
    // request without one.
    sent.push({ method: request.method(), path: new URL(request.url()).pathname, body: request.postData() });
  });
  return sent;
}

describe('settings', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it('shows the rows and the version, says the app is current, then downloads a newer build and saves it', async () => {
    const { page } = e2e;
    // The chat tab checks for an update 1 s after it opens; the newer build is announced after that check.
    const chatCheck = page.waitForResponse((r) => r.url().includes('/base/version/latest'));
    // The wait above is registered before this call because `waitForResponse` sees only responses
    // that arrive after it; the check may already be answered while the settings page is being
    // opened.
    await openSettings(e2e);
    await chatCheck;
    const rows = settingsPage(page).getByRole('button');
    await expect
      .poll(async () => (await rows.allTextContents()).filter((t) => t !== ''))
      .toEqual(['重置密码', `当前版本V${appVersion}.1`, '用户反馈', '账号注销', '关于我们', '退出登录']);
    await settingsPage(page).getByText('当前版本').click();
    await page.getByText('已经是最新版本').waitFor();

    await admin(e2e, 'mine/version', {
      systemCategory: 'ANDROID',
      buildVersionNumber: '2',
      productVersionNumber: '9.9.0',
      upgradeContent: ['新增药盒提醒', '修复已知问题'],
    });
    await settingsPage(page).getByText('当前版本').click();
    // `exact` matters for "0%": a substring match would also accept "100%".
    for (const text of ['9.9.0', '新功能', '新增药盒提醒', '修复已知问题', '0%']) {
      await dialog(page).getByText(text, { exact: true }).waitFor();
    }
    const progress: string[] = [];
    const bar = dialog(page).getByRole('progressbar');
    await dialog(page).getByRole('button', { name: '升级' }).click();
    await dialog(page).getByRole('button', { name: '下载中' }).waitFor();
    // Samples the bar about every 20 ms until the button changes its label. The dialog must hold a
    // single button, since a locator matching several makes `textContent` throw.
    while ((await dialog(page).getByRole('button').textContent()) !== '点击安装') {
      progress.push((await bar.getAttribute('aria-valuenow')) ?? '');
      await page.waitForTimeout(20);
    }
    expect(await bar.textContent()).toBe('100%');
    // Shows that progress moved in steps: samples 0, 40, 100 pass, while 0, 100 fail. A missing
    // value is stored as '' and counts as 0, so it cannot satisfy this.
    expect(progress.some((p) => Number(p) > 0 && Number(p) < 100)).toBe(true);

    // Listening starts before the tap, or a download that begins at once would be missed.
    const saved = page.waitForEvent('download');
    await dialog(page).getByRole('button', { name: '点击安装' }).click();
    const download = await saved;
    // The 2 after the name is the build number announced above; a name such as
    // lumeno-patient-2-1234567890.5.apk matches.
    expect(download.suggestedFilename()).toMatch(/^lumeno-patient-2-\d{10}\.\d{1,3}\.apk$/);
    const served = Buffer.from(
      await (await fetch(new URL('download/lumeno-patient.apk', e2e.apiUrl))).arrayBuffer(),
    );
    const bytes = await readFile((await download.path()) as string);
    expect(bytes.length).toBe(served.length);
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(
      createHash('sha256').update(served).digest('hex'),
    );

    // Not forced: a tap beside it closes it.
    await page.mouse.click(8, 8);
    await dialog(page).waitFor({ state: 'detached' });
  });

  it('a corrupted package fails and offers "升级" again; a forced dialog stays for taps beside it and back', async () => {
    const { page } = e2e;
    // The chat tab checks for an update 1 s after it opens; the newer build is announced after that check.
    const chatCheck = page.waitForResponse((r) => r.url().includes('/base/version/latest'));
    await openSettings(e2e);
    await chatCheck;
    await admin(e2e, 'mine/version', {
      systemCategory: 'ANDROID',
      buildVersionNumber: '3',
      forceUpgradeIdentifier: true,
    });
    // Has to be set before "升级" is tapped, as that tap starts the download.
    await admin(e2e, 'mine/package', { mode: 'corrupt' });
    await settingsPage(page).getByText('当前版本').click();
    await dialog(page).getByRole('button', { name: '升级' }).click();
    await page.getByText('更新失败，请稍后再试').waitFor();
    await dialog(page).getByRole('button', { name: '升级' }).waitFor();
    expect(await dialog(page).getByRole('progressbar').textContent()).toBe('0%');
    await page.mouse.click(8, 8);
    await page.goBack();
    // Gives the dialog time to go away if the tap or the back step were to close it; `isVisible`
    // looks once and does not wait.
    await page.waitForTimeout(300);
    expect(await dialog(page).isVisible()).toBe(true);
  });

  it('changes the password after its checks, in order', async () => {
    const { page } = e2e;
    const sent = recordRequests(e2e);
    await openSettings(e2e);
    await settingsPage(page).getByText('重置密码').click();
    const form = page.locator('section[data-route="mine/resetPassword"]');
    const save = form.getByRole('button', { name: '保存' });
    // Each step is the field to fill, the toast that saving then gives, and the value. Fields stay
    // filled, so each save gets one check further: the empty form asks for the old password,
    // filling that asks for the new one, and so on. The last value differs from the new password
    // only by a trailing space, so the comparison must not trim.
    const steps: [string, string, string][] = [
      ['', '请输入旧密码', ''],
      ['请输入旧密码', '请输入新密码', e2e.standIn.demoLogin().password],
      ['请输入新密码', '请输入确认密码', 'new-pass-2'],
      ['请输入确认密码', '新密码与确认密码输入不一致', 'new-pass-2 '],
    ];
    for (const [field, toast, value] of steps) {
      if (field) await form.getByPlaceholder(field).fill(value);
      await save.click();
      await page.getByText(toast).waitFor();
    }
    // None of the four refused saves reached the server.
    expect(sent.filter((s) => s.path.endsWith('/user/settings/password'))).toEqual([]);
    await form.getByPlaceholder('请输入确认密码').fill('new-pass-2');
    await save.click();
    await page.getByText('重置密码成功').waitFor();
    const patch = sent.filter((s) => s.path.endsWith('/user/settings/password'));
    expect(patch.map((s) => s.method)).toEqual(['PATCH']);
    // Compares the keys in order as well as by name.
    expect(Object.keys(JSON.parse(patch[0].body ?? '{}'))).toEqual(['rscId', 'password', 'oldPassword']);
    // A fresh login outside the page proves that the server took the new password, beyond the
    // toast.
    const relogin = await fetch(new URL('user/token', e2e.apiUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        account: e2e.standIn.demoLogin().phone,
        password: 'new-pass-2',
        deviceToken: '',
      }),
    });
    expect(((await relogin.json()) as { status: string }).status).toBe('success');
  });

  it('sends feedback and a deletion application trimmed, then goes back', async () => {
    const { page } = e2e;
    const sent = recordRequests(e2e);
    await openSettings(e2e);
    for (const [row, route, button, text, toast] of [
      ['用户反馈', 'mine/feedback', '提交反馈', '  药盒提醒声音太小  \n', '提交反馈成功'],
      ['账号注销', 'mine/delAccount', '申请注销', '\n 不再使用 ', '账号注销申请已提交'],
    ]) {
      await settingsPage(page).getByText(row).click();
      const form = page.locator(`section[data-route="${route}"]`);
      const submit = form.getByRole('button', { name: button });
      const field = form.getByRole('textbox');
      // Whitespace alone counts as empty and leaves the button disabled.
      await field.fill(' \n ');
      expect(await submit.isDisabled()).toBe(true);
      await field.fill(text);
      await submit.click();
      await page.getByText(toast).waitFor();
      // The next round taps a row on the settings page, so the form has to be gone first.
      await form.waitFor({ state: 'detached' });
      // Both forms post to the same path, so the second round finds two requests and needs the
      // latest.
      const body = sent.filter((s) => s.path.endsWith('/base/feedback')).at(-1)?.body;
      expect(JSON.parse(body ?? '{}')).toEqual({ content: text.trim() });
    }
    expect(await settingsPage(page).isVisible()).toBe(true);
  });

  it('about: the version, the hotline dialog and the privacy policy', async () => {
    const { page } = e2e;
    await openSettings(e2e);
    await settingsPage(page).getByText('关于我们').click();
    const about = page.locator('section[data-route="/mine/about"]');
    await about.getByText(`V${appVersion}.1`).waitFor();
    await about.getByText(/^服务热线：/).click();
    await page.getByRole('button', { name: '呼叫' }).waitFor();
    // Closes the hotline dialog so the next tap reaches the page beneath it.
    await page.getByRole('button', { name: '取消' }).click();
    await about.getByText('使用条款和隐私协议').click();
    await page.locator('section[data-route="login/agreement"]').getByText('隐私协议').first().waitFor();
  });

  it('logs out after the server agrees and stays logged out after a reload', async () => {
    const { page } = e2e;
    const sent = recordRequests(e2e);
    await openSettings(e2e);
    await settingsPage(page).getByRole('button', { name: '退出登录' }).click();
    await page.locator('section[data-route="login/login"]').waitFor();
    expect(sent.filter((s) => s.path.endsWith('/user/logout/own/app')).map((s) => s.method)).toEqual([
      'POST',
    ]);
    await page.reload();
    await page.locator('section[data-route="login/login"]').waitFor();
    // `count` does not wait, so it is read only after the login page has shown up.
    expect(await page.locator('section[data-route="home/main"]').count()).toBe(0);
  });

  it('with notifications blocked in the browser the home page asks to open them', async () => {
    const { page } = e2e;
    // Init scripts run before the page's own scripts on each navigation, so this must be
    // registered before `startLoggedIn` loads the app.
    await page.addInitScript(() => {
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    });
    await startLoggedIn(e2e);
    await page.getByText('服药提醒，医生消息通知...').waitFor();
    await page.getByRole('button', { name: '好的，去开启' }).click();
    await page.getByText('服药提醒，医生消息通知...').waitFor({ state: 'detached' });
  });

  it('every mine route opens its page, also with a leading slash or a query', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    // Routes are opened only once the home page is up, since the start-up could clear away a page
    // opened earlier.
    await page.locator('section[data-route="home/main"] [role="tablist"][aria-label="主页"]').waitFor();
    const routes = [
      'mine/point',
      'mine/bindDoctor',
      'minePayService',
      'mineVideo/time',
      'mine/ImPayOrder',
      'mineOfflineConsultation',
      'mineOfflineConsultation/history',
      'mineSelectedHospital',
      'mineSelectedDepartment',
      'mineSelectedDoctor',
      'mineSelectedOrderTime',
      'mineRelatives',
      'mineRelativesAdd',
      'mineQRCode',
      'mineInfo',
      'minInfoAddress',
      'MineDoctorPage',
      'mineOrder',
      'mineOrder/detail',
      'mineBookService',
      'mineClinical',
      'mineDeviceManager',
      '/mine/setting',
      'mine/setting',
      '/mine/about',
      'mine/about',
      'mine/setingPermission',
      'mine/resetPassword',
      'mine/regionSelected',
      'conditionImageShow',
      '/choseNation',
      'choseNation',
      'mine/researchProject',
      'mine/researchProjectDetail',
      'mine/inspectDetail',
      'mine/researchProjectInvite',
      'mine/researchProjectMeasure',
      'mine/researchProjectFile',
      'sideEffectQuestionnaire',
      'mine/receipt',
      'mine/nurse',
      'mine/scanBindBox',
      'mine/feedback',
      'mine/delAccount',
      'mine/setting?from=test',
    ];
    // Failing routes are collected instead of stopping at the first, so one run names them all.
    const empty: string[] = [];
    for (const route of routes) {
      await page.evaluate((path) => (window as unknown as Lumeno).__lumeno.router.open(path), route);
      const section = page.locator(`section[data-route="${route}"]`).last();
      await section.waitFor({ state: 'attached' });
      // A page is there once it has drawn something other than the failure of its own loading.
      await expect
        .poll(
          async () =>
            (await section.innerText()).includes('页面加载失败') || (await section.innerHTML()).length,
          {
            timeout: 5000,
          },
        )
        .toBeTruthy()
        .catch(() => {});
      // The poll above ends on drawn content or on the failure text, and its timeout is swallowed;
      // the verdict falls here, where an empty section or the failure text marks the route.
      const html = await section.innerHTML();
      if (html === '' || (await section.innerText()).includes('页面加载失败')) empty.push(route);
      // Each page is closed before the next opens, so pages do not pile up and `last()` cannot
      // pick a leftover.
      await page.goBack();
      await section.waitFor({ state: 'detached' });
    }
    expect(empty).toEqual([]);
    await page.evaluate(() => (window as unknown as Lumeno).__lumeno.router.open('/mine/setting'));
    await page.locator('section[data-route="/mine/setting"]').last().getByText('系统设置').waitFor();
    await page.evaluate(() => (window as unknown as Lumeno).__lumeno.router.open('mine/setingPermission'));
    await page
      .locator('section[data-route="mine/setingPermission"]')
      .last()
      .getByText('权限设置', { exact: true })
      .waitFor();
  });
});
