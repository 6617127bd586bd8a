import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { frameSettled, touchPress } from './gestures.ts';
import { type E2E, useE2E } from './harness.ts';

/**
 * A string, because the tests type it in pieces, put it into a URL and compare it with the text of
 * the input.
 */
const DEMO_TEL = '13800000000';

/**
 * Leaves out sections marked `aria-hidden`, so a page that is still in the document but hidden
 * does not count as the current one.
 */
const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]:not([aria-hidden])`);
const home = (page: Page) =>
  page.locator('section[data-route="home/main"] [role="tablist"][aria-label="主页"]');
/**
 * Can match one button on each of two stacked pages; a test with two open takes `.last()` for the
 * upper one.
 */
const next = (page: Page) => page.getByRole('button', { name: '下一步' });

/** Agreed on an earlier start: the consent card does not come up. */
async function agreedBefore(e2e: E2E): Promise<void> {
  // The script runs before the page's own scripts on each load, reloads included, so it has to be
  // added before `goto`.
  await e2e.context.addInitScript(() => {
    localStorage.setItem('lumeno.prefs.USER_AGREE_POLICY', JSON.stringify({ t: 'bool', v: true }));
  });
}

/** The bearer tokens the app sent and the IM tokens its socket sent, as the test sees them on the wire. */
function watchTokens(page: Page): Set<string> {
  // The returned set stays live and keeps filling while the page works. A token sent many times
  // counts once, so its size is the number of different tokens.
  const tokens = new Set<string>();
  page.on('request', (request) => {
    const header = request.headers().authorization;
    if (header?.startsWith('Bearer ')) tokens.add(header.slice('Bearer '.length));
  });
  page.on('websocket', (socket) => {
    socket.on('framesent', ({ payload }) => {
      // Each frame the page sends is expected to be JSON; frames without a token are passed over.
      const frame = JSON.parse(String(payload)) as { token?: string };
      if (frame.token) tokens.add(frame.token);
    });
  });
  return tokens;
}

/** Everything the page keeps in its web storage and cookies, as one text. */
function storedText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const dump = (area: Storage) =>
      Array.from({ length: area.length }, (_, i) => {
        const key = area.key(i) ?? '';
        return `${key}=${area.getItem(key) ?? ''}`;
      }).join('\n');
    return [dump(localStorage), dump(sessionStorage), document.cookie].join('\n');
  });
}

async function typeLogin(page: Page, phone: string, password: string): Promise<void> {
  // `fill` replaces what is in the box, so this can be called again after a refused login.
  await page.getByLabel('手机号').fill(phone);
  await page.getByPlaceholder('请输入密码').fill(password);
}

/**
 * Filters the service's current list at each call, which is why a poll around it sees calls that
 * arrive later.
 */
const calls = (e2e: E2E, kind: string) => e2e.standIn.state.account.calls.filter((c) => c.kind === kind);

/** One quick tap of a finger on the centre of `target`. */
async function tapCentre(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  // Pressed and released with no pause between, so it counts as a tap and not as a long press.
  await (await touchPress(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 })).release();
}

/** The points of the 44 × 44 square centred on the drawn `control` whose taps miss it (none: all reach it). */
async function missesAcross44(control: Locator): Promise<string[]> {
  await frameSettled(control.page());
  // Runs in the page and only asks which element lies at each point. No touch is sent, so
  // measuring does not set off the control.
  return control.evaluate(async (drawn) => {
    // Once the page and the dialog have come in (the frame takes input): a sliding page is not where it will stay.
    const finite = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    // A cancelled animation rejects its `finished` promise; that is as good as finished here.
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
    // The drawn icon can be smaller than what takes the tap, so a hit counts when it lands
    // anywhere in the button, label or link around it.
    const owner = drawn.closest('button, label, a') ?? drawn;
    const r = drawn.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const misses: string[] = [];
    // 21 and not 22 keeps the points just inside the square, whose edges lie 22 from the centre.
    // For a centre at 100, 200 the first point is 79, 179, noted as "-21,-21" if it misses.
    for (const dx of [-21, 0, 21])
      for (const dy of [-21, 0, 21]) {
        const hit = document.elementFromPoint(x + dx, y + dy);
        // A point outside the viewport hits nothing and gives null, which counts as a miss.
        if (!hit || !owner.contains(hit)) misses.push(`${dx},${dy}`);
      }
    return misses;
  });
}

const phoneValue = (page: Page) => page.getByLabel('手机号').inputValue();

describe('login', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it('logs in as the demo patient, keeps the session encrypted and across reloads until it is revoked', async () => {
    const { page } = e2e;
    const { password } = e2e.standIn.demoLogin();
    await agreedBefore(e2e);
    const tokens = watchTokens(page);
    await page.goto(e2e.appUrl);
    await page.getByRole('heading', { name: '使用账号密码登录' }).waitFor();

    // Ten of the eleven digits: the password alone must not enable the button.
    await typeLogin(page, DEMO_TEL.slice(0, 10), 'abcdef');
    expect(await next(page).isDisabled()).toBe(true);
    // Types the last digit behind the ten already there, where `fill` would replace them.
    await page.getByLabel('手机号').pressSequentially(DEMO_TEL.slice(10));
    expect(await next(page).isEnabled()).toBe(true);
    // The button is enabled without the agreement ticked; the missing tick is reported only when
    // it is pressed.
    await next(page).click();
    await page.getByText('请先勾选同意下方协议').waitFor();

    await page.getByRole('checkbox').click();
    await typeLogin(page, DEMO_TEL, 'wrong-password');
    await next(page).click();
    await page.getByText('账号或密码错误').waitFor();

    await typeLogin(page, DEMO_TEL, password);
    await next(page).click();
    await home(page).waitFor();
    // Both calls may still be on their way when home shows, so they are polled. Exactly one of
    // each is wanted.
    await expect.poll(() => calls(e2e, 'equipment').length).toBe(1);
    await expect.poll(() => calls(e2e, 'behavior').length).toBe(1);
    expect(e2e.standIn.hub.isOnline('patient-0001')).toBe(true);

    // Two tokens went over the wire (bearer and IM); neither is kept in the clear.
    expect(tokens.size).toBe(2);
    const kept = await storedText(page);
    // Shows that a session really was stored; otherwise the missing tokens would prove nothing.
    expect(kept).toContain('lumeno.box.protected.User');
    for (const token of tokens) expect(kept).not.toContain(token);

    await page.reload();
    await home(page).waitFor();
    expect(await route(page, 'login/login').count()).toBe(0);

    // The server ends the session: the next request is refused and the app goes back to the login page.
    const [bearer] = [...tokens].filter((t) => e2e.standIn.state.sessions.userOf(t) !== null);
    // Sent by the test and not by the page, so the app learns of it only at its own next request.
    const logout = await fetch(new URL('user/logout/own/app', e2e.apiUrl), {
      method: 'POST',
      headers: { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
      body: JSON.stringify({ deviceToken: '', deviceType: 'ANDROID' }),
    });
    expect(logout.ok).toBe(true);
    await page.reload();
    await page.getByRole('heading', { name: '使用账号密码登录' }).waitFor();
    expect(await page.locator('section[data-route]').count()).toBe(1);
    // A second start has to stay on the login page as well, which shows that the refused session
    // is not taken up again.
    await page.reload();
    await page.getByRole('heading', { name: '使用账号密码登录' }).waitFor();
    // An absence cannot be waited for, so half a second is left in which a late jump to home would
    // show.
    await page.waitForTimeout(500);
    expect(await home(page).count()).toBe(0);
  });

  it('a stored session the server ended meanwhile: the next start says so, with the number filled in', async () => {
    const { page } = e2e;
    const { password } = e2e.standIn.demoLogin();
    await agreedBefore(e2e);
    const tokens = watchTokens(page);
    await page.goto(e2e.appUrl);
    await page.getByRole('checkbox').click();
    await typeLogin(page, DEMO_TEL, password);
    await next(page).click();
    await home(page).waitFor();

    // The app is closed; meanwhile the server ends its session.
    await page.goto('about:blank');
    // Both kinds of token are in the set; only those that belong to a session are revoked.
    for (const token of tokens)
      if (e2e.standIn.state.sessions.userOf(token)) e2e.standIn.state.sessions.revoke(token);
    await page.goto(e2e.appUrl);
    await page.getByRole('heading', { name: '使用账号密码登录' }).waitFor();
    // Said as an ended session, not as an outage, with the number of the last login filled in.
    await page.getByText('登录已过期，请重新登录').waitFor();
    // Counted after the right message has appeared, so the wrong one is not missed for being
    // looked for too early.
    expect(await page.getByText('登录异常，请稍后重试').count()).toBe(0);
    expect(await phoneValue(page)).toBe(DEMO_TEL);
    expect(await page.locator('section[data-route]').count()).toBe(1);
  });

  it('a session the server ends during use brings the login page that says so, with the number filled in', async () => {
    const { page } = e2e;
    const { password } = e2e.standIn.demoLogin();
    await agreedBefore(e2e);
    const tokens = watchTokens(page);
    await page.goto(e2e.appUrl);
    await page.getByRole('checkbox').click();
    await typeLogin(page, DEMO_TEL, password);
    await next(page).click();
    await home(page).waitFor();

    const [bearer] = [...tokens].filter((t) => e2e.standIn.state.sessions.userOf(t) !== null);
    // Nothing tells the page about this; the session simply stops being accepted.
    e2e.standIn.state.sessions.revoke(bearer);
    // Back in the foreground the app sends its device information: refused with HTTP 401.
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        // Puts a getter on this document in front of the built-in one. `configurable` is needed
        // because the second round defines the property again, which would otherwise throw.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await page.getByRole('heading', { name: '使用账号密码登录' }).waitFor();
    await page.getByText('登录已过期，请重新登录').waitFor();
    expect(await phoneValue(page)).toBe(DEMO_TEL);
    expect(await page.locator('section[data-route]').count()).toBe(1);
  });

  it('a restart of the care service while home is open: the refused IM login brings the login page that says so', async () => {
    const { page } = e2e;
    const { password } = e2e.standIn.demoLogin();
    await agreedBefore(e2e);
    await page.goto(e2e.appUrl);
    // The chat's update check, the home page's last request of its own, has been answered.
    const updateChecked = page.waitForResponse((r) => r.url().includes('base/version/latest'));
    await page.getByRole('checkbox').click();
    await typeLogin(page, DEMO_TEL, password);
    await next(page).click();
    await home(page).waitFor();
    await updateChecked;

    // The service comes back without the sessions it had: the IM link's next login is refused (4401).
    await e2e.restartStandIn();
    // The link first has to notice the break and connect again, so this wait gets its own limit of
    // 15 seconds.
    await page.getByRole('heading', { name: '使用账号密码登录' }).waitFor({ timeout: 15_000 });
    await page.getByText('登录已过期，请重新登录').waitFor();
    expect(await phoneValue(page)).toBe(DEMO_TEL);
    expect(await page.locator('section[data-route]').count()).toBe(1);
  });

  it('a quick double tap on the login arrow sends one login and opens one IM connection', async () => {
    const { page, context } = e2e;
    const { password } = e2e.standIn.demoLogin();
    await agreedBefore(e2e);
    let tokenRequests = 0;
    page.on('request', (request) => {
      // Only a POST counts, so a preflight OPTIONS to the same path is not taken for a login. The
      // path is compared without its query.
      if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/user/token'))
        tokenRequests++;
    });
    // The IM service answers slowly, so the login is still under way when the second tap comes.
    let sockets = 0;
    const api = new URL(e2e.apiUrl);
    // Set before the page loads, as it applies to sockets opened afterwards. Sockets to another
    // host are left alone.
    await context.routeWebSocket(
      (url) => url.host === api.host,
      (ws) => {
        sockets++;
        const server = ws.connectToServer();
        // With a handler in place Playwright no longer passes the server's messages on by itself,
        // so each is sent by hand 800 ms late. What the page sends still goes straight through.
        server.onMessage((message) => setTimeout(() => ws.send(message), 800));
      },
    );
    await page.goto(e2e.appUrl);
    await page.getByRole('checkbox').click();
    await typeLogin(page, DEMO_TEL, password);
    const arrow = next(page);
    // Measured before the first tap, so the second lands on the same spot even if the arrow has
    // changed or gone by then.
    const box = await arrow.boundingBox();
    if (!box) throw new Error('no arrow');
    await tapCentre(page, arrow);
    // 250 ms is well under the 800 ms delay of the IM answers, so the second tap falls within the
    // login.
    await page.waitForTimeout(250);
    await (await touchPress(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 })).release();
    await home(page).waitFor();
    // Leaves time for a second login or socket to turn up before they are counted.
    await page.waitForTimeout(500);
    expect([tokenRequests, sockets]).toEqual([1, 1]);
  });

  it('small controls take taps across 44 × 44, the words tick the agreement, and the Go key logs in', async () => {
    const { page } = e2e;
    const { password } = e2e.standIn.demoLogin();
    await agreedBefore(e2e);
    await page.goto(e2e.appUrl);
    await page.getByRole('heading', { name: '使用账号密码登录' }).waitFor();
    await typeLogin(page, DEMO_TEL, password);

    // For the icons and the tick the drawing is measured and not the element around it, since the
    // square is centred on what the patient sees.
    const drawn = {
      clear: page.getByRole('button', { name: '清除' }).locator('svg, img').first(),
      eye: page.getByRole('button', { name: '显示密码' }).locator('svg, img').first(),
      register: page.getByRole('button', { name: '立即注册' }),
      tick: page
        .locator('label')
        .filter({ has: page.getByRole('checkbox') })
        .locator('svg, img')
        .first(),
    };
    // The name is part of both sides, so a failure tells which control missed and where, for
    // example "eye" with "21,-21".
    for (const [name, control] of Object.entries(drawn))
      expect({ name, misses: await missesAcross44(control) }).toEqual({ name, misses: [] });

    const checkbox = page.getByRole('checkbox');
    // The tap goes to the words and not to the box, so the tick has to come from the label around
    // them.
    await tapCentre(page, page.getByText('我已阅读并同意'));
    expect(await checkbox.isChecked()).toBe(true);

    await page.getByPlaceholder('请输入密码').press('Enter');
    await home(page).waitFor();
  });

  it('resets a forgotten password with the SMS code and logs in with the new one', async () => {
    const { page } = e2e;
    await agreedBefore(e2e);
    await page.goto(e2e.appUrl);
    await page.getByLabel('手机号').fill(DEMO_TEL);
    await page.getByRole('button', { name: '忘记密码' }).click();
    await page.getByRole('heading', { name: '找回密码' }).waitFor();
    // The login page is still there underneath with a field of the same label; `.last()` is the
    // one on the reset page, which has taken over the number.
    expect(await page.getByLabel('手机号').last().inputValue()).toBe(DEMO_TEL);

    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.getByText('验证码已发送，可能会延后，请耐心等待').waitFor();
    // This label lasts about a second, so it is looked for right after the message and with a
    // short limit.
    await page.getByRole('button', { name: '59s后重新获取' }).waitFor({ timeout: 2500 });
    // Stands for the patient reading the SMS. It has to come after the request for a code, as
    // there is none to fetch before.
    const res = await fetch(new URL(`__test__/sms/${DEMO_TEL}`, e2e.apiUrl));
    const { code } = ((await res.json()) as { data: { code: string } }).data;
    await page.getByLabel('验证码').fill(code);
    await next(page).last().click();

    // The care service takes 6 to 20 characters: a longer password is refused with its text, the code kept.
    await page.getByPlaceholder('请输入您的新密码').fill('a-new-password-of-23-ch');
    await next(page).last().click();
    await page.getByText('密码需为6到20位').waitFor();
    // Twelve characters, within the limits. No new code is asked for, so the one already entered
    // has to be still good.
    await page.getByPlaceholder('请输入您的新密码').fill('fresh-pass-9');
    await next(page).last().click();
    await page.getByText('重置密码成功').waitFor();
    await page.getByRole('heading', { name: '使用账号密码登录' }).waitFor();
    // Polled because the reset pages may still be leaving when the heading is found; in the end
    // only the login page is left.
    await expect.poll(() => page.locator('section[data-route]').count()).toBe(1);

    await page.getByRole('checkbox').click();
    await typeLogin(page, DEMO_TEL, 'fresh-pass-9');
    await next(page).click();
    await home(page).waitFor();
  });

  it('wrong passwords slow this phone down before it may try again, and then the right one logs in', async () => {
    const { page } = e2e;
    const { password } = e2e.standIn.demoLogin();
    await agreedBefore(e2e);
    await page.goto(e2e.appUrl);
    await page.getByRole('checkbox').click();
    await typeLogin(page, DEMO_TEL, 'wrong-password');
    for (let i = 0; i < 3; i++) {
      // The wait is set up before the click so the answer cannot be missed, and it keeps the three
      // attempts from overlapping.
      const answered = page.waitForResponse((res) => res.url().endsWith('/user/token'));
      await next(page).click();
      // All three tries are answered as a wrong password; the slowdown shows only on the fourth.
      expect(((await (await answered).json()) as { data: { result: string } }).data.result).toBe(
        '账号或密码错误',
      );
      await next(page).waitFor();
    }
    // The password is right this time, yet the login is still held back: the delay does not depend
    // on what is typed.
    await typeLogin(page, DEMO_TEL, password);
    await next(page).click();
    // Either 4 or 5 is accepted, since a second may pass between the last wrong answer and this
    // press.
    await page.getByText(/^密码错误次数过多，请[45]秒后再试$/).waitFor();
    // Covers the longest wait the message can name, 5 seconds. The fields keep their contents, so
    // the button is simply pressed again.
    await page.waitForTimeout(5000);
    await next(page).click();
    await home(page).waitFor();
  });

  it('opens the agreement with its title and the service page once the cover goes', async () => {
    const { page } = e2e;
    await agreedBefore(e2e);
    await page.goto(e2e.appUrl);
    await page.getByRole('button', { name: '《用户协议及隐私条款》' }).click();
    const agreement = route(page, 'login/agreement');
    await agreement.getByRole('heading', { name: '用户协议' }).waitFor();
    // The cover lies over the frame while it loads; once it is gone, the text inside is looked
    // for.
    await agreement.locator('[data-testid="agreement-cover"]').waitFor({ state: 'detached' });
    const frame = page.frameLocator('section[data-route="login/agreement"] iframe');
    await frame.getByRole('heading', { name: '用户协议及隐私条款' }).waitFor();
    await agreement.getByRole('button', { name: '返回' }).click();
    // Waits until the agreement has left the document, so the heading below is found with the
    // login page in front again.
    await agreement.waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: '使用账号密码登录' }).waitFor();
  });
});
