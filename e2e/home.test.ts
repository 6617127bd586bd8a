import type { ConsoleMessage, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { mouseDrag } from './gestures.ts';
import { type E2E, useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

interface Hooks {
  session: { save(text: string): Promise<void> };
  appExits: { count: number };
  calls: () => { familyInvitations: number; lastSteps: number };
  router: { open(path: string): void };
}

type Lumeno = { __lumeno: Hooks };

/** Adds start-time settings on top of the ones the app server hands out. */
async function withSettings(page: Page, extra: Record<string, string>): Promise<void> {
  // The route has to be registered before the page loads env.js. The fetched response supplies
  // status and headers, and just the body is extended. The added line runs after the original
  // text, so a key present in both ends up with the value from extra.
  await page.route('**/env.js', async (route) => {
    const response = await route.fetch();
    const body = `${await response.text()}\nObject.assign(window.__LUMENO_ENV__, ${JSON.stringify(extra)});\n`;
    await route.fulfill({ response, body });
  });
}

/** Agreed earlier and logged in: the next start goes straight to the home page. */
async function openHome(e2e: E2E): Promise<void> {
  await startLoggedIn(e2e);
  await e2e.page.locator('section[data-route="home/main"] [role="tablist"][aria-label="主页"]').waitFor();
}

const calls = (page: Page) => page.evaluate(() => (window as unknown as Lumeno).__lumeno.calls());
const homeTabs = (page: Page) => page.getByRole('tablist', { name: '主页' });
/**
 * Reading from a locator that matches two elements throws, so this reader and the next one also
 * demand that a single tab is selected and a single page is shown.
 */
const selectedTab = (page: Page) =>
  page.locator('[role="tablist"][aria-label="主页"] [role="tab"][aria-selected="true"]').textContent();
const shownPage = (page: Page) =>
  page.locator('[data-page-index]:not([aria-hidden])').getAttribute('data-page-index');

/** Hides the page and shows it again, as leaving the app and coming back does. */
function hideAndShow(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // The second pass redefines the property, which works because it is configurable. The event
      // follows the change, so a listener already sees the new state.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

describe('home', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it('shows the four tabs on the chat tab; a tap jumps and fetches invitations, a swipe does neither', async () => {
    const { page } = e2e;
    await openHome(e2e);
    expect(await homeTabs(page).getByRole('tab').allTextContents()).toEqual(['对话', '服药', '健康', '我的']);
    expect(await selectedTab(page)).toBe('对话');
    expect(await shownPage(page)).toBe('0');
    // Notifications are on: no reminder.
    expect(await page.getByText('好的，去开启').count()).toBe(0);

    const before = await calls(page);
    await homeTabs(page).getByRole('tab', { name: '服药' }).click();
    expect(await selectedTab(page)).toBe('服药');
    expect(await shownPage(page)).toBe('1');
    // No slide: the page is in place at once.
    const box = await page.locator('[data-page-index="1"]').boundingBox();
    const column = await page.locator('.app-column').boundingBox();
    // Read once, without polling, so a page still sliding in would have another x than the column
    // and fail.
    expect(box?.x).toBe(column?.x);
    expect((await calls(page)).familyInvitations).toBe(before.familyInvitations + 1);

    // The box supplies the swipe's coordinates: from 40 px inside the right edge to 40 px inside
    // the left edge. Moving left brings in the next page, so index 1 becomes 2.
    const pager = await page.locator('[data-page-index="1"]').boundingBox();
    if (!pager) throw new Error('no pager');
    // Along the medication tab's title row: the pagers below it keep their swipes.
    const y = pager.y + 20;
    await mouseDrag(page, { x: pager.x + pager.width - 40, y }, { x: pager.x + 40, y }, { steps: 12 });
    await expect.poll(() => selectedTab(page)).toBe('健康');
    expect(await shownPage(page)).toBe('2');
    // Still one above the start. That one is the tap's fetch; the swipe added nothing.
    expect((await calls(page)).familyInvitations).toBe(before.familyInvitations + 1);
  });

  it('back once shows the hint, a second back within a second leaves the app', async () => {
    const { page } = e2e;
    await openHome(e2e);
    await page.goBack();
    await page.getByText('再按一次退出程序').waitFor();
    expect(await page.evaluate(() => (window as unknown as Lumeno).__lumeno.appExits.count)).toBe(0);
    // The first press counts for just a second, so nothing slow may be put between the two.
    await page.goBack();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Lumeno).__lumeno.appExits.count))
      .toBe(1);
    // After the exit the root element is gone from the document, while the hook object can still
    // be read.
    expect(await page.locator('#root').count()).toBe(0);
  });

  it('coming back to the foreground uploads the device information and the last steps and fetches invitations', async () => {
    const { page } = e2e;
    await openHome(e2e);
    const equipment = () => e2e.standIn.state.account.calls.filter((c) => c.kind === 'equipment').length;
    const sent = equipment();
    const before = await calls(page);
    await hideAndShow(page);
    // Polling ends once the upload has reached the server; the two page counters are read a single
    // time after that.
    await expect.poll(equipment).toBe(sent + 1);
    const after = await calls(page);
    expect(after.familyInvitations).toBe(before.familyInvitations + 1);
    expect(after.lastSteps).toBe(before.lastSteps + 1);
    // The request must arrive as the logged-in patient's, not merely arrive.
    const seen = e2e.standIn.state.account.lastSeen('/equipment/log');
    expect(seen).toMatchObject({ method: 'POST', authorization: true, userId: 'patient-0001' });
  });

  it('with notifications switched off the reminder opens over the home page and its button closes it', async () => {
    const { page } = e2e;
    // Has to precede openHome, because the start picks the setting up from env.js. Settings are
    // strings here, hence 'false' in quotes.
    await withSettings(page, { NOTIFICATIONS_ENABLED: 'false' });
    await openHome(e2e);
    await page.getByText('服药提醒，医生消息通知...').waitFor();
    expect(await page.getByText('请打开露美诺通知').isVisible()).toBe(true);
    await page.getByRole('button', { name: '好的，去开启' }).click();
    await page.getByText('服药提醒，医生消息通知...').waitFor({ state: 'detached' });
    expect(await selectedTab(page)).toBe('对话');
  });

  it('an unknown path opens an empty page and says so on the console', async () => {
    const { page } = e2e;
    await openHome(e2e);
    const lines: string[] = [];
    // Listening begins before the route is opened, or the line could be printed unheard.
    page.on('console', (m: ConsoleMessage) => lines.push(m.text()));
    await page.evaluate(() => (window as unknown as Lumeno).__lumeno.router.open('no/such/page'));
    const empty = page.locator('section[data-route="no/such/page"]');
    // waitFor waits for visibility, which needs a box of some size, so the section must take up
    // room although it has no content.
    await empty.waitFor();
    expect(await empty.innerHTML()).toBe('');
    // lines is an array, so one whole console text has to equal this string; a part of a longer
    // line would not do.
    expect(lines).toContain('route is not find !');
    await page.goBack();
    await empty.waitFor({ state: 'detached' });
    expect(await selectedTab(page)).toBe('对话');
  });
});
