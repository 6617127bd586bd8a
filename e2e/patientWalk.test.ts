import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { acrossMiddle, type Point, touchPress, touchSwipe, waitUntil } from './gestures.ts';
import { type E2E, useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

const homeTabs = (page: Page) => page.getByRole('tablist', { name: '主页' });
const selectedHomeTab = (page: Page) =>
  page.locator('[role="tablist"][aria-label="主页"] [role="tab"][aria-selected="true"]').textContent();
const shownHomePage = (page: Page) => page.locator('[data-page-index]:not([aria-hidden])');

/** A quick horizontal finger swipe from `from`, 240 px to the left (on) or to the right (back). */
async function fingerSwipe(page: Page, from: Point, direction: 'left' | 'right'): Promise<void> {
  const dx = direction === 'left' ? -240 : 240;
  await touchSwipe(page, from, { x: from.x + dx, y: from.y + 4 }, { steps: 12 });
}

/** A point of `target` at shares `x` and `y` of its width and height, once a page sliding in has come to rest. */
async function pointIn(target: Locator, x: number, y: number): Promise<Point> {
  await target.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
  const box = await target.boundingBox();
  if (!box) throw new Error('not shown');
  return { x: box.x + box.width * x, y: box.y + box.height * y };
}

async function openGallerySection(e2e: E2E, id: string): Promise<Locator> {
  await e2e.page.goto(new URL('dev/kit', e2e.appUrl).href);
  await e2e.page.getByTestId('kit-gallery-ready').waitFor({ state: 'attached' });
  const section = e2e.page.getByTestId(id);
  await section.scrollIntoViewIfNeeded();
  return section;
}

/** A Wednesday: the demo patient takes doses at 08:00, 12:00 and 19:00. */
const WEDNESDAY_1140 = new Date('2025-03-12T11:40:00+08:00').getTime();

/** The text selected on the page (none after taps on the interface's own words). */
const selection = (page: Page) => page.evaluate(() => window.getSelection()?.toString() ?? '');

/** Two quick taps of a finger on the centre of `target`, then a mouse double click there; what that selected. */
async function doubleTapAndClick(page: Page, target: Locator): Promise<string> {
  const at = await pointIn(target, 0.5, 0.5);
  for (let i = 0; i < 2; i++) await (await touchPress(page, at)).release();
  await page.mouse.dblclick(at.x, at.y);
  return selection(page);
}

/**
 * The elements of the page that a script, a focus or a scroll into view can scroll sideways although they only
 * clip a moving track (a pager's pages, a calendar's months, a ruler's ticks): each is nudged and put back, and
 * those that moved are named. Their pages would stand off the track's position.
 */
function nudgedTracks(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const moved: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (getComputedStyle(el).overflowX !== 'hidden' || el.scrollWidth <= el.clientWidth) continue;
      const track = [...el.querySelectorAll<HTMLElement>('*')].some(
        (d) => getComputedStyle(d).transform !== 'none',
      );
      if (!track) continue;
      const before = el.scrollLeft;
      el.scrollLeft = before + 50;
      if (el.scrollLeft !== before) moved.push(`${el.tagName.toLowerCase()}.${el.className}`);
      el.scrollLeft = before;
    }
    return moved;
  });
}

describe("a new user's walk", () => {
  const e2e = useE2E();

  beforeEach(async () => {
    // One clock for app and stand-in; the stand-in's seed is laid out around its day.
    await e2e.page.clock.install({ time: WEDNESDAY_1140 });
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    vi.setSystemTime(WEDNESDAY_1140);
    await e2e.reset();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('consent, login, a confirmed group whose dialog reads clearly, Chinese placeholders, no words picked up', async () => {
    const { page } = e2e;
    const { phone, password } = e2e.standIn.demoLogin();
    await page.goto(e2e.appUrl);
    await page.getByText('服务条款和隐私保护提示').waitFor();
    await page.getByRole('button', { name: '同意', exact: true }).click();

    const title = page.getByRole('heading', { name: '使用账号密码登录' });
    await title.waitFor();
    expect(await doubleTapAndClick(page, title)).toBe('');
    expect(await doubleTapAndClick(page, page.getByText('+86', { exact: true }))).toBe('');
    // What a patient types stays selectable.
    const phoneField = page.getByLabel('手机号');
    await phoneField.fill(phone);
    await phoneField.dblclick();
    expect(
      await phoneField.evaluate(
        (input: HTMLInputElement) => (input.selectionEnd ?? 0) - (input.selectionStart ?? 0),
      ),
    ).toBe(phone.length);
    await page.getByPlaceholder('请输入密码').fill(password);
    await page.getByText('我已阅读并同意').click();
    await page.getByRole('button', { name: '下一步' }).click();

    await homeTabs(page).waitFor();
    expect(await doubleTapAndClick(page, homeTabs(page).getByRole('tab', { name: '服药' }))).toBe('');
    // Not even "select all" picks up the interface's words.
    await page.keyboard.press('ControlOrMeta+A');
    expect(await selection(page)).toBe('');
    await page.locator('[data-group="12:00"]').getByRole('button', { name: '准时服药' }).click();
    const dialog = page.getByRole('dialog');
    const message = dialog.getByText('检测到您有1顿药漏服', { exact: false });
    await message.waitFor();
    // The toast that comes first stays clear of the dialog's card.
    await expect
      .poll(() =>
        message.evaluate((element) => {
          const toast = document
            .querySelector('[data-testid="toast-layer"] [role="status"]')
            ?.getBoundingClientRect();
          const card = element.closest('[role="dialog"] > *')?.getBoundingClientRect();
          if (!toast || !card) return 'no toast or no card';
          return toast.bottom <= card.top || toast.top >= card.bottom ? 'clear' : 'covering';
        }),
      )
      .toBe('clear');
    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });

    // A page reached only by its route: its Chinese title, no English.
    await page.evaluate(() =>
      (window as unknown as { __lumeno: { router: { open(path: string): void } } }).__lumeno.router.open(
        'bigData',
      ),
    );
    const reminders = page.locator('section[data-route="bigData"]');
    await expect.poll(() => reminders.getByRole('heading').first().textContent()).toBe('大数据提醒');
    await expect.poll(async () => (await reminders.innerText()).length).toBeGreaterThan(5);
    expect(await reminders.innerText()).not.toMatch(/[A-Za-z]/);
  });
});

describe('pagers under a finger', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it('the home pages page from anywhere on a page, at the top, in the middle and low down', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    await homeTabs(page).waitFor();
    expect(await selectedHomeTab(page)).toBe('对话');

    // From the chat page on to the medication tab, started high, in the middle and low on the page (the swipes
    // on the medication tab belong to its own pagers: the tab bar brings the chat page back).
    for (const share of [0.15, 0.5, 0.85]) {
      await fingerSwipe(page, await pointIn(shownHomePage(page), 0.8, share), 'left');
      await waitUntil(
        () => selectedHomeTab(page),
        (t) => t === '服药',
        `a finger swipe at ${share} of the page`,
      );
      await homeTabs(page).getByRole('tab', { name: '对话' }).click();
      await expect.poll(() => selectedHomeTab(page)).toBe('对话');
    }
    // The health and mine tabs: their pages page the same way.
    await homeTabs(page).getByRole('tab', { name: '健康' }).click();
    await expect.poll(() => selectedHomeTab(page)).toBe('健康');
    await fingerSwipe(page, await pointIn(shownHomePage(page), 0.8, 0.5), 'left');
    await waitUntil(
      () => selectedHomeTab(page),
      (t) => t === '我的',
      'a finger swipe on the health page',
    );
    await fingerSwipe(page, await pointIn(shownHomePage(page), 0.2, 0.4), 'right');
    await waitUntil(
      () => selectedHomeTab(page),
      (t) => t === '健康',
      'a finger swipe on the mine page',
    );
  });

  it('no pager, calendar or ruler can be scrolled off its track by a focus or a scroll into view', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    await homeTabs(page).waitFor();
    // Home with its four tabs, then the health targets with their tabs and rulers.
    expect(await nudgedTracks(page)).toEqual([]);
    await homeTabs(page).getByRole('tab', { name: '健康' }).click();
    const card = page.locator('[data-health-card="用药达标"]');
    await card.getByText('达标值').waitFor();
    await card.click();
    const standard = page.locator('section[data-route="health/medicine_standard"]');
    await standard.getByRole('tab', { name: '血糖' }).click();
    await standard.locator('[data-offset]').first().waitFor();
    expect(await nudgedTracks(page)).toEqual([]);
    // The kit's calendars, pagers and viewers.
    await openGallerySection(e2e, 'calendar-booking');
    expect(await nudgedTracks(page)).toEqual([]);
  });

  it('a calendar pages by the month under a finger, started on a day', async () => {
    const { page } = e2e;
    await page.clock.setFixedTime(new Date('2025-11-18T10:00:00+08:00'));
    const section = await openGallerySection(e2e, 'calendar-booking');
    const shown = section.locator('[data-month]:not([aria-hidden])');
    await shown.locator('[data-date="2025-11-18"]').waitFor();
    const [start] = await acrossMiddle(shown.locator('[data-date="2025-11-19"]'), 0.5, 0.5);
    await fingerSwipe(page, start, 'left');
    await waitUntil(
      () => shown.getAttribute('data-month'),
      (m) => m === '2025-12',
      'after a finger swipe',
    );
  });

  it('the picture pager pages under a finger', async () => {
    const { page } = e2e;
    const section = await openGallerySection(e2e, 'image-video-scroll');
    await section.getByRole('button', { name: '从第3项打开' }).click();
    await page.getByRole('heading', { name: '3/7' }).waitFor();
    await fingerSwipe(page, await pointIn(page.getByTestId('image-video-pager'), 0.8, 0.5), 'left');
    await page.getByRole('heading', { name: '4/7' }).waitFor({ timeout: 3_000 });
    // Once the page has settled, as a finger takes a moment to come back.
    await page.waitForTimeout(400);
    await fingerSwipe(page, await pointIn(page.getByTestId('image-video-pager'), 0.2, 0.3), 'right');
    await page.getByRole('heading', { name: '3/7' }).waitFor({ timeout: 3_000 });
  });
});
