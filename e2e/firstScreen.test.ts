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

/** The launch image the page's HTML draws (as markup), and the splash page's own copy of it (a picture). */
const HTML_LAUNCH = '#launch-screen > svg';
const SPLASH_LAUNCH = 'section[data-route="/"] img';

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

  it("the page's HTML draws the launch image before any script runs, where the splash draws it", async () => {
    const context = await e2e.browser.newContext({
      viewport: { width: 390, height: 844 },
      javaScriptEnabled: false,
    });
    try {
      const page = await context.newPage();
      await page.goto(e2e.appUrl);
      const launch = page.locator(HTML_LAUNCH);
      const rect = await launch.evaluate((svg) => {
        const r = svg.getBoundingClientRect();
        return [r.x, r.y, r.width, r.height];
      });
      expect(rect).toEqual([0, 0, 390, 844]);
      // The picture is in the page itself: nothing was fetched to draw it.
      expect(await launch.evaluate((svg) => svg.querySelectorAll('image, use, [href]').length)).toBe(0);
      // No script ran: the app has drawn nothing.
      expect(await page.locator('#root').innerHTML()).toBe('');
    } finally {
      await context.close();
    }
  });

  it('the splash takes the launch image over in the same place; every frame until the login page shows one of them', async () => {
    const { page, context } = e2e;
    // From the document's start, before any of the page's scripts: what each frame shows.
    await context.addInitScript(
      ([html, splash, login]) => {
        localStorage.setItem('lumeno.prefs.USER_AGREE_POLICY', JSON.stringify({ t: 'bool', v: true }));
        const frames: { at: number; shown: string }[] = [];
        const places: string[] = [];
        Object.assign(window, { __frames: frames, __places: places });
        // The HTML's copy is markup, drawn once it is in the page; the splash's is a picture, once it has loaded.
        const drawn = (img: Element | null) =>
          img instanceof HTMLImageElement ? img.complete && img.naturalWidth > 0 : img !== null;
        const place = (img: Element) => JSON.stringify(img.getBoundingClientRect());
        const tick = (at: number) => {
          const ownImage = document.querySelector(html);
          const splashImage = document.querySelector<HTMLImageElement>(splash);
          const loginPage = document.querySelector(login);
          const spinner = document.querySelector('[role="status"], .adm-spin-loading');
          const shown = [
            drawn(ownImage) && 'html',
            drawn(splashImage) && 'splash',
            loginPage && 'login',
            spinner && 'spinner',
          ].filter(Boolean);
          frames.push({ at, shown: shown.join('+') || 'nothing' });
          if (!loginPage) requestAnimationFrame(tick);
        };
        // The two copies' places, as the splash's is inserted (the HTML's is still there then).
        new MutationObserver((_, observer) => {
          const ownImage = document.querySelector(html);
          const splashImage = document.querySelector(splash);
          if (!splashImage) return;
          if (ownImage) places.push(place(ownImage), place(splashImage));
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
        requestAnimationFrame(tick);
      },
      [HTML_LAUNCH, SPLASH_LAUNCH, `section[data-route="login/login"] ${LOGIN_BUTTON}`],
    );
    await page.goto(e2e.appUrl);
    await page.locator(LOGIN_BUTTON).waitFor();
    await page.waitForTimeout(100);
    const { all, firstPaint, places } = await page.evaluate(() => {
      const w = window as unknown as { __frames: { at: number; shown: string }[]; __places: string[] };
      const paint = performance.getEntriesByName('first-paint')[0];
      return { all: w.__frames, firstPaint: paint?.startTime ?? 0, places: w.__places };
    });
    // The frames the browser painted: from the one that made the first paint on (the frames before it drew
    // nothing of the page).
    const painted = all.findLastIndex((f) => f.at <= firstPaint);
    expect(painted).toBeGreaterThanOrEqual(0);
    const frames = all.slice(painted).map((f) => f.shown);
    // The HTML's image, then both (the splash's copy beneath it), then the splash's, then the login page.
    expect(frames[0]).toBe('html');
    expect(frames.at(-1)).toBe('login');
    for (const frame of frames) expect(['html', 'html+splash', 'splash', 'login']).toContain(frame);
    // Both copies lie in the same place.
    expect(places).toHaveLength(2);
    expect(places[0]).toBe(places[1]);
    expect(await page.locator('#launch-screen').count()).toBe(0);
  });

  it('after "同意" the launch image stays until the login page is drawn: no empty page, no spinner between', async () => {
    const { page } = e2e;
    await page.goto(e2e.appUrl);
    await page.getByText('服务条款和隐私保护提示').waitFor();
    // The HTML's launch image has given way: it covers no card.
    expect(await page.locator('#launch-screen').count()).toBe(0);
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
