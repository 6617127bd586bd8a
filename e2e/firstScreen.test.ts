import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { useE2E } from './harness.ts';

const LOGIN_BUTTON = 'button[aria-label="下一步"]';
const HOME_TABS = 'section[data-route="home/main"] [role="tablist"][aria-label="主页"]';

/** Code the login page does not draw: the IM SDK, the pill-box sender, the stores of home and home itself. */
const DEFERRED = [/\/NIMSDK-/, /\/PillBoxMessageSender-/, /\/MedicPlanProvider-/, /\/MainHomePage-/];

interface Fetched {
  path: string;
  encoding: string | undefined;
  cache: string | undefined;
}

/** Every response the page receives from the app server, in order. */
function watchResponses(page: Page, appUrl: string): Fetched[] {
  const fetched: Fetched[] = [];
  page.on('response', (res) => {
    const url = new URL(res.url());
    if (url.origin !== new URL(appUrl).origin) return;
    const headers = res.headers();
    fetched.push({
      path: url.pathname,
      encoding: headers['content-encoding'],
      cache: headers['cache-control'],
    });
  });
  return fetched;
}

const deferredFetched = (fetched: Fetched[]) =>
  DEFERRED.filter((name) => fetched.some((f) => name.test(f.path))).length;

describe('first screen (production bundle)', () => {
  const e2e = useE2E({ bundle: 'dist', env: { TEST_HOOKS: 'false' } });

  beforeEach(() => e2e.reset());

  it('the login page comes with its own code only, compressed and cached for good; the rest follows the first touch, each file once', async () => {
    const { page, context } = e2e;
    await context.addInitScript(() => {
      localStorage.setItem('lumeno.prefs.USER_AGREE_POLICY', JSON.stringify({ t: 'bool', v: true }));
    });
    const fetched = watchResponses(page, e2e.appUrl);
    await page.goto(e2e.appUrl);
    await page.locator(LOGIN_BUTTON).waitFor();
    // Left alone, the login page fetches nothing more.
    await page.waitForTimeout(1000);
    expect(deferredFetched(fetched)).toBe(0);
    // The login page's chunk was asked for by the page itself, beside the entry.
    expect(await page.locator('link[rel="modulepreload"][href*="/LoginPage-"]').count()).toBe(1);
    const scripts = fetched.filter((f) => f.path.endsWith('.js') && f.path.startsWith('/assets/'));
    expect(scripts.length).toBeGreaterThan(3);
    for (const script of scripts) {
      expect(script, script.path).toMatchObject({ cache: 'public, max-age=31536000, immutable' });
    }
    // The big ones go out brotli-compressed (Chromium accepts it).
    const entry = await page.locator('script[type="module"]').getAttribute('src');
    expect(fetched.find((f) => f.path === entry)?.encoding).toBe('br');
    expect(fetched.find((f) => f.path === '/')?.cache).toBe('no-cache');

    // The first touch fetches the road behind the login page.
    const { phone, password } = e2e.standIn.demoLogin();
    await page.getByLabel('手机号').click();
    await page.getByLabel('手机号').fill(phone);
    await expect.poll(() => deferredFetched(fetched)).toBe(DEFERRED.length);
    await page.getByPlaceholder('请输入密码').fill(password);
    await page.getByRole('checkbox').click();
    await page.locator(LOGIN_BUTTON).click();
    await page.locator(HOME_TABS).waitFor();
    await page.waitForTimeout(500);
    const paths = fetched.map((f) => f.path).filter((p) => p.startsWith('/assets/'));
    expect(paths.filter((p) => p.endsWith('/ThirdMedicCode.json'))).toHaveLength(1);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('after "同意" the launch image stays until the login page is drawn: no empty page, no spinner between', async () => {
    const { page } = e2e;
    await page.goto(e2e.appUrl);
    await page.getByText('服务条款和隐私保护提示').waitFor();
    // From the tap on, every frame shows the launch image or the login page, never anything else.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __frames: string[] }).__frames = seen;
      const tick = () => {
        const login = document.querySelector('section[data-route="login/login"] button[aria-label="下一步"]');
        const launch = document.querySelector('section[data-route="/"] img');
        const spinner = document.querySelector('[role="status"], .adm-spin-loading');
        seen.push(`${login ? 'login' : launch ? 'launch' : 'other'}${spinner ? '+spinner' : ''}`);
        if (!login) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.locator(LOGIN_BUTTON).waitFor();
    await page.waitForTimeout(100);
    const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
    expect(frames.at(-1)).toBe('login');
    expect(new Set(frames)).toEqual(new Set(['launch', 'login']));
  });
});
