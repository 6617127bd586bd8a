/*
 * Walks through creating an account by phone code or by account name and through resetting a
 * password, from the login page to the result. Phone codes are fetched from the API's test
 * endpoint by `smsCode`, once the page has asked for them. Pages without a link used here are
 * opened through the router on `window.__lumeno`, which exists only after the app has started. The
 * outcome is checked on the page and, for new accounts, in the state behind `e2e.standIn`. The
 * privacy consent has to be stored by `agreedBefore` before the first navigation.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { mouseDrag, settledBox, touchPress } from './gestures.ts';
import { type E2E, useE2E } from './harness.ts';
import { testPicture } from './pictures.ts';

/**
 * The reset test needs a number that already has an account, the registration test one that is
 * still free after `e2e.reset()`.
 */
const DEMO_TEL = '13800000000';
const NEW_TEL = '13912345123';

/**
 * Gives the page's `window` a type for the casts below, which open a route directly.
 */
type Lumeno = { __lumeno: { router: { open(path: string, params?: unknown): void } } };

/**
 * Several pages can be in the DOM at once; those carrying `aria-hidden` are skipped, so a covered
 * page of the same name does not match.
 */
const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]:not([aria-hidden])`);
const home = (page: Page) => route(page, 'home/main').getByRole('tablist', { name: '主页' });

async function agreedBefore(e2e: E2E): Promise<void> {
  // An init script runs in each new document before the app's own scripts, so the app finds the
  // consent at its first read. `localStorage` belongs to the app's origin and could not be filled
  // from outside before the page loads.
  await e2e.context.addInitScript(() => {
    localStorage.setItem('lumeno.prefs.USER_AGREE_POLICY', JSON.stringify({ t: 'bool', v: true }));
  });
}

async function smsCode(e2e: E2E, tel: string): Promise<string> {
  // The path has no leading slash, so it is resolved relative to `apiUrl` and keeps a path there
  // that ends in a slash. Ask only after the app has requested a code for this number.
  const res = await fetch(new URL(`__test__/sms/${tel}`, e2e.apiUrl));
  return ((await res.json()) as { data: { code: string } }).data.code;
}

const shown = (wheel: Locator) => wheel.locator('[role="option"][aria-selected="true"]').textContent();

/** Drags a wheel up by whole items with the mouse and lets go without a fling. */
async function turn(page: Page, wheel: Locator, items: number): Promise<void> {
  const area = await settledBox(wheel);
  // Comes to about 50.6 px for one item.
  const item = (40 * 844) / 667;
  const x = area.x + area.width / 2;
  const y = area.y + area.height / 2;
  // Five items make 2 + 5 × 50.6, about 255 px upwards, which turns the year wheel from 1975 to
  // 1980. Dragging up leads to later values.
  await mouseDrag(page, { x, y }, { x, y: y - 2 - items * item }, { steps: 25, holdMs: 120 });
}

describe('registration', () => {
  const e2e = useE2E();

  // Without the reset the number registered by one run of a test would be taken in the next.
  beforeEach(() => e2e.reset());

  it('a new patient registers with name, sex, birth date and password and lands on the home page', async () => {
    const { page } = e2e;
    await agreedBefore(e2e);
    await page.goto(e2e.appUrl);
    await page.getByRole('button', { name: '立即注册' }).click();
    await page.getByRole('heading', { name: '新用户注册' }).waitFor();
    // `.last()` picks the match furthest down the document. Pages can be stacked in the DOM, and
    // filling a locator with two matches is an error.
    await page.getByLabel('手机号').last().fill(NEW_TEL);
    await page.getByRole('checkbox').last().click();
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.getByText('验证码已发送，可能会延后，请耐心等待').waitFor();
    // The notice above confirms that the code was sent, so it can be fetched now.
    await page.getByLabel('验证码').fill(await smsCode(e2e, NEW_TEL));
    await page.getByRole('button', { name: '下一步' }).last().click();

    const profile = route(page, 'CreateProfilePage');
    await profile.getByRole('heading', { name: '请填写基本信息' }).waitFor();
    // Going back must not leave this page. That nothing happens cannot be awaited, so a short
    // pause gives a wrong navigation time to show before the check.
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await profile.isVisible()).toBe(true);

    // The avatar is cropped and uploaded before the account exists.
    const chooser = page.waitForEvent('filechooser');
    await profile.getByText('头像', { exact: true }).click();
    await page.getByRole('button', { name: '相册' }).click();
    // The promise was created before the click that opens the chooser and is awaited only now;
    // listening after the click could miss the event.
    await (await chooser).setFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: await testPicture(page),
    });
    const crop = route(page, 'mine/cropImage');
    await crop.getByText('修剪照片').waitFor();
    await expect
      .poll(() => crop.getByAltText('待裁剪的照片').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(240);
    // Confirmed only once `naturalWidth` has reached 240. An image reports 0 until it is loaded,
    // and there would be nothing to crop yet.
    await crop.getByRole('button', { name: '确定' }).click();
    await crop.waitFor({ state: 'detached' });
    await expect
      .poll(() => profile.getByAltText('头像').getAttribute('src'))
      .toMatch(/\/oss\/avatar\/[0-9a-f]+$/);

    const complete = profile.getByRole('button', { name: '完成' });
    // The avatar alone is not enough: name, sex and password are still empty.
    expect(await complete.isDisabled()).toBe(true);
    // A name the form accepts for the moment and that is refused once "完成" is pressed.
    await profile.getByPlaceholder('请填写姓名').fill('用户123');
    await profile.getByText('男').click();
    // Five characters, one short of what enables the button. It stays disabled below although
    // everything else is filled in, and becomes enabled when the password grows to six.
    await profile.getByPlaceholder('请填写密码').fill('abc12');

    await profile.getByRole('button', { name: '出生日期' }).click();
    const sheet = page.locator('[data-sheet="bottomSheet"]');
    await sheet.getByText('请选择出生日期').waitFor();
    const year = sheet.getByRole('listbox', { name: '年' });
    expect([
      await shown(year),
      await shown(sheet.getByRole('listbox', { name: '月' })),
      await shown(sheet.getByRole('listbox', { name: '日' })),
    ]).toEqual(['1975年', '5月', '5日']);
    await turn(page, year, 5);
    await expect.poll(() => shown(year)).toBe(' 1980年 ');
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
    await profile.getByText('1980年05月05日').waitFor();
    expect(await complete.isDisabled()).toBe(true);

    await profile.getByPlaceholder('请填写密码').fill('abc123');
    expect(await complete.isEnabled()).toBe(true);
    await complete.click();
    await page.getByText('请换一个姓名').waitFor();

    await profile.getByPlaceholder('请填写姓名').fill('赵六');
    // A quick double tap (and a double click): one registration, and the home page opens with nothing selected.
    let registrations = 0;
    // Attached after the refused attempt, so that attempt cannot count. The path has to end in
    // `/user`, which leaves out requests such as the one for the phone code.
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/user')) registrations++;
    });
    // The position is measured once, before the first tap. Later presses go to the same point
    // whatever is there by then, as a finger would, whereas a locator click would wait for the
    // button to be ready again.
    const box = await complete.boundingBox();
    if (!box) throw new Error('no 完成');
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    for (let i = 0; i < 2; i++) await (await touchPress(page, at)).release();
    // Together with the two taps this makes four presses, of which one may lead to a request.
    await page.mouse.dblclick(at.x, at.y);
    await home(page).waitFor();
    // One route section remains, so the login and registration pages are gone from the DOM and not
    // just covered.
    expect(await page.locator('section[data-route]').count()).toBe(1);
    // A double click normally selects the word under the pointer, and here it could hit text of
    // the page that has just opened.
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
    expect(registrations).toBe(1);

    const user = e2e.standIn.state.users.byAccount(NEW_TEL);
    // Months count from 0, so this is 4 May 1980, 16:00 UTC, which is midnight on 5 May at UTC+8:
    // the chosen day is stored as local midnight.
    expect(user).toMatchObject({ name: '赵六', sex: 1, birthday: Date.UTC(1980, 4, 4, 16) });
    expect(user?.avatarUrl).toMatch(/\/oss\/avatar\/[0-9a-f]+$/);
    // The avatar uploaded without a login is now the account's own and stays.
    const key = new URL(user?.avatarUrl ?? '').pathname.replace('/oss/', '');
    // The key is the path without its `/oss/` prefix, for example `avatar/3f` for
    // `/oss/avatar/3f`.
    expect(e2e.standIn.state.mine.uploads.file(key)?.owner).toBe(user?.id);
  });

  it.each([
    ['the registration code', '新用户注册', '立即注册', 'user/sms'],
    ['the reset code', '找回密码', '忘记密码', 'user/reset/sms'],
  ])(
    "%s asked while the server cannot be reached shows the client's text, not the transport's",
    async (_name, title, link, path) => {
      const { page, context } = e2e;
      await agreedBefore(e2e);
      await page.goto(e2e.appUrl);
      await page.getByLabel('手机号').fill(NEW_TEL);
      await page.getByRole('button', { name: link }).click();
      await page.getByRole('heading', { name: title }).waitFor();
      // Only the registration page gets its consent box ticked; the reset page is used without
      // that step.
      if (title === '新用户注册') await page.getByRole('checkbox').last().click();
      const api = new URL(e2e.apiUrl);
      // Set up after the page has loaded and limited to this one path on the API's host, so
      // everything else still gets through.
      await context.route(
        (url) => url.host === api.host && url.pathname.endsWith(`/${path}`),
        (request) => request.abort('connectionrefused'),
      );
      await page.getByRole('button', { name: '获取验证码' }).click();
      await page.getByText('当前网络状态不稳定, 请检查您的网络设置').waitFor();
      // Counted after the client's own message has appeared, when a raw transport message would
      // have had its chance to show.
      expect(await page.getByText('Network Error').count()).toBe(0);
      // A failed request must not start the countdown: the code can be asked for again at once.
      expect(await page.getByRole('button', { name: '获取验证码' }).isEnabled()).toBe(true);
    },
  );

  it('registers by account name: a name that reads as a phone number is refused with its reason', async () => {
    const { page } = e2e;
    await agreedBefore(e2e);
    await page.goto(e2e.appUrl);
    await page.getByRole('heading', { name: '使用账号密码登录' }).waitFor();
    // The form closes for a refused name as well as for an accepted one, so waiting for it to go
    // works in both cases and leaves the caller to check the message. The next call then opens a
    // new form.
    const register = async (name: string) => {
      await page.evaluate(() => (window as unknown as Lumeno).__lumeno.router.open('login/register'));
      const form = route(page, 'login/register');
      await form.getByRole('textbox', { name: '用户名' }).fill(name);
      await form.getByRole('textbox', { name: '密码', exact: true }).fill('abc123');
      await form.getByRole('textbox', { name: '重复密码' }).fill('abc123');
      await form.getByRole('button', { name: '注册' }).click();
      await form.waitFor({ state: 'detached' });
    };
    // Full-width digits are a phone number all the same.
    await register('１３９１２３４５６７８');
    await page.getByText('用户名不能是手机号，手机号请用短信验证码注册').waitFor();
    await register('zhang.san');
    await page.getByText('注册成功').waitFor();
    expect(e2e.standIn.state.users.byAccount('zhang.san')).toBeDefined();
  });

  it('resets the password step by step and logs in with the new one', async () => {
    const { page } = e2e;
    await agreedBefore(e2e);
    await page.goto(e2e.appUrl);
    // The heading shows that the app is running; before that `__lumeno` may not be there to call.
    await page.getByRole('heading', { name: '使用账号密码登录' }).waitFor();
    await page.evaluate(() => (window as unknown as Lumeno).__lumeno.router.open('login/reset_phone'));

    const phone = route(page, 'login/reset_phone');
    await phone.getByRole('heading', { name: '您的注册手机号码' }).waitFor();
    await phone.getByLabel('手机号').fill(DEMO_TEL);
    await phone.getByRole('button', { name: '发送验证码' }).click();

    const code = route(page, 'login/reset_code');
    await code.getByText(`${DEMO_TEL}验证码已发送成功`).waitFor();
    // This label is replaced within about a second, so it is awaited straight after the notice,
    // and the short timeout catches a countdown that starts late.
    await code.getByRole('button', { name: '59 秒后可重新发送' }).waitFor({ timeout: 2500 });
    // Typed key by key. No button is pressed afterwards: the complete code leads on to the
    // password page.
    await code.getByLabel('验证码').pressSequentially(await smsCode(e2e, DEMO_TEL));

    const password = route(page, 'login/reset_password');
    await password.getByRole('heading', { name: '请输入您的新密码' }).waitFor();
    await password.getByPlaceholder('6-20位字母或数字').fill('fresh-pass-7');
    await password.getByRole('button', { name: '重置密码' }).click();
    await page.getByText('重置密码成功').waitFor();
    await page.getByRole('heading', { name: '使用账号密码登录' }).waitFor();
    // The reset pages have to be gone from the DOM, which also lets the login fields below be
    // found without naming a page.
    await expect.poll(() => page.locator('section[data-route]').count()).toBe(1);

    await page.getByRole('checkbox').click();
    await page.getByLabel('手机号').fill(DEMO_TEL);
    await page.getByPlaceholder('请输入密码').fill('fresh-pass-7');
    await page.getByRole('button', { name: '下一步' }).click();
    await home(page).waitFor();
  });
});
