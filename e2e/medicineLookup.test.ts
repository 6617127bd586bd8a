/*
 * Drives the medicine lookup in a real page, from the search or the scanner through the strength
 * dialog to the plan editor. Pointer and keyboard input go through Playwright, while the hooks on
 * `window.__lumeno` stand in for what a browser cannot produce itself: scanned codes, cover
 * movements of the pill box and a preset compartment. The helpers build on each other: log in,
 * reach the search page, pick a medicine, then follow the page or overlay that comes next. The
 * fresh account takes the path without a box; the default login takes the one with the box bound.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { medicationFixture } from '../server/fixtures/medication.ts';
import fixture from '../src/platform/native/fixtures/pillBoxes.json';
import { settledBox, touchSwipe } from './gestures.ts';
import { type E2E, useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

/** The account without box, plans, relatives or bound doctor. */
const FRESH_ACCOUNT = '13800000003';

/**
 * The part of the app's hooks that these tests use. The casts go through `unknown`, so the
 * compiler does not compare this shape with the app's own; a renamed hook shows up only when a
 * test runs.
 */
interface TestWindow {
  __lumeno: {
    session: { save(text: string): Promise<void> };
    router: { open(path: string, params?: unknown): void };
    /**
     * `null` means that no compartment is preset; a number presets that one.
     */
    medicSelect: { setPosition(position: number | null): void };
    /**
     * Optional because the tests poll for it with `?.` until it is there and active. The result of
     * `feed` tells whether the code was accepted.
     */
    scanner?: { active: boolean; feed(code: string): boolean };
    pillbox: {
      box: {
        commands(id: string): Record<string, unknown>[];
        openCover(id: string, n: number): void;
        closeCover(id: string, n: number): void;
      };
    };
  };
}

/**
 * Cover movements and the reading of sent commands both address this box by its `imei`, so they
 * must keep using the same record.
 */
const DEMO_BOX = fixture.boxes[0];
/** The registry record that names no manufacturer. */
const NO_MAKER = (() => {
  // Looked up by property rather than by a fixed id. If the fixture loses its last such record,
  // loading fails here with a clear message instead of later in the scan test.
  const record = medicationFixture.registry.find((r) => r.company === null);
  if (!record) throw new Error('the registry has no record without a manufacturer');
  return record;
})();

/** Opens or closes a compartment's cover of the demo patient's simulated box. */
function cover(page: Page, open: boolean, n: number): Promise<void> {
  // The callback runs in the browser and cannot see variables of this process, so the values are
  // passed in as an argument. `as const` keeps that a tuple, which gives each destructured value
  // its own type.
  return page.evaluate(
    ([imei, n, open]) => {
      const box = (window as unknown as TestWindow).__lumeno.pillbox.box;
      if (open) box.openCover(imei, n);
      else box.closeCover(imei, n);
    },
    [DEMO_BOX.imei, n, open] as const,
  );
}

const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);
const overlay = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text);
const search = (page: Page) => section(page, 'medic/medicAdd');

/** Logged in earlier as the fresh account, then started again: the home page shows. */
async function startFresh(e2e: E2E): Promise<void> {
  await startLoggedIn(e2e, FRESH_ACCOUNT);
  await e2e.page.locator('section[data-route="home/main"]').waitFor();
}

/** "服药" → "服药计划". */
async function openPlanTab(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '服药' }).click();
  // `exact` matters because Playwright otherwise matches names by substring, so a longer label
  // containing "服药" would be found too.
  await page
    .getByRole('tablist', { name: '服药', exact: true })
    .getByRole('tab', { name: '服药计划' })
    .click();
}

/** The search page opened as the panel opens it: with `position` preset, through the router. */
async function openSearch(page: Page, position: number | null): Promise<Locator> {
  // The hooks may not be there yet when the caller arrives. `Partial` admits that in the type, so
  // the `?.` is meaningful.
  await page.waitForFunction(() => Boolean((window as unknown as Partial<TestWindow>).__lumeno?.medicSelect));
  // The position is set before the route opens, both in one synchronous callback, so the search
  // page cannot come up with the position of an earlier visit.
  await page.evaluate((cell) => {
    const hooks = (window as unknown as TestWindow).__lumeno;
    hooks.medicSelect.setPosition(cell);
    hooks.router.open('medic/medicAdd');
  }, position);
  await search(page).getByRole('heading', { name: '添加新药' }).waitFor();
  return search(page);
}

/** Types "叶酸" and taps its one row: the maker has two strengths and no unit strength. */
async function pickFolicAcid(page: Page, field = '搜索化学名'): Promise<Locator> {
  const page1 = search(page);
  await page1.getByRole('textbox', { name: field }).pressSequentially('叶酸');
  const row = page1.locator('[data-medic-row]');
  // Results can change while the text is still being typed. Waiting for exactly one row also keeps
  // the click below from failing on several matches.
  await expect.poll(() => row.count()).toBe(1);
  await row.click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('请选择药品规格').waitFor();
  return dialog;
}

/** Turns a wheel one row per arrow key until `text` lies under its band, then lets it come to rest. */
async function turnWheel(wheel: Locator, text: string): Promise<void> {
  const selected = () => wheel.locator('[aria-selected="true"]').textContent();
  // The limit of 48 presses keeps the loop finite. When `text` is already selected, no key is
  // pressed.
  for (let i = 0; i < 48 && (await selected()) !== text; i++) {
    const before = await selected();
    const [h, m] = (before ?? '00:00').split(':').map(Number);
    const [th, tm] = text.split(':').map(Number);
    await wheel.focus();
    // Times are compared in minutes: from 08:00 to 07:00 is 480 against 420, so the wheel goes up.
    await wheel.press(th * 60 + tm > h * 60 + m ? 'ArrowDown' : 'ArrowUp');
    // The next round reads the selection again, so it must have changed first; a stale value would
    // cause one press too many.
    await expect.poll(selected).not.toBe(before);
  }
  await wheel.page().waitForTimeout(400);
}

describe('medicine lookup', () => {
  const e2e = useE2E();

  beforeEach(async () => {
    await e2e.reset();
  });

  it('without a box: search, red matches, the strength dialog, the editor, the new card', async () => {
    const { page } = e2e;
    await startFresh(e2e);
    await openPlanTab(page);
    // The plan tab's own entry (the clock-off tab beside it has one too).
    await page.locator('div:has(> [data-pillbox-panel])').getByRole('button', { name: '+ 添加药品' }).click();
    const page1 = search(page);
    await page1.getByRole('heading', { name: '添加新药' }).waitFor();
    const generic = page1.getByRole('textbox', { name: '搜索化学名' });
    // Polled, since the focus may arrive later than the heading.
    await expect.poll(() => generic.evaluate((el) => el === document.activeElement)).toBe(true);
    await page1.getByRole('button', { name: '自定义药品' }).waitFor();

    await generic.pressSequentially('叶酸');
    const row = page1.locator('[data-medic-row]');
    await expect.poll(() => row.count()).toBe(1);
    expect(await row.locator('mark').allTextContents()).toEqual(['叶酸']);
    // `textContent` keeps whitespace as it is, so the double space between the strengths and the
    // trailing space are part of what is checked.
    expect(await row.textContent()).toContain('包装规格： 0.4mg*31片/盒  5mg*100片/盒 ');
    expect(await page1.getByRole('button', { name: '自定义药品' }).count()).toBe(0);

    await row.click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('请选择药品规格').waitFor();
    expect(await dialog.getByText('叶康 | 华康明德制药有限公司').count()).toBe(1);
    // Marked as not available yet; a tap on it changes nothing (forced, so first let the sheet come to rest).
    await settledBox(dialog);
    await dialog.getByRole('button', { name: '选中' }).click({ force: true });
    // The check below expects no change, so a wrong reaction gets a moment to appear first.
    await page.waitForTimeout(200);
    expect(await dialog.getByText('请选择药品规格').count()).toBe(1);
    await dialog.getByRole('button', { name: '5mg' }).click();
    // Not forced this time: Playwright waits until the button is enabled, which shows that
    // choosing a strength unlocked it.
    await dialog.getByRole('button', { name: '选中' }).click();

    const editor = section(page, 'medic/medicEdit');
    await editor.getByRole('heading', { name: '添加服药计划' }).waitFor();
    await editor.getByRole('button', { name: /^早上 / }).click();
    const sheet = overlay(page, 'medicPlanSlot');
    await sheet.waitFor();
    await turnWheel(sheet.getByRole('listbox', { name: '服药时间' }), '07:00');
    await sheet.getByRole('textbox').fill('1');
    await sheet.getByRole('button', { name: '确定' }).click();
    // The sheet has to be gone before the editor's save button underneath is tapped.
    await sheet.waitFor({ state: 'detached' });
    await editor.getByRole('button', { name: '保存并退出' }).click();
    // The toast is awaited first because it is shown only for a while; the closed editor and the
    // new card remain to be checked afterwards.
    await toast(page, '服药计划添加成功').waitFor();
    await editor.waitFor({ state: 'detached' });
    await page.locator('[data-plan-card="med-lk02"]').waitFor();
  });

  it('a long result list loads its second page when pulled and ends with "没有数据了"', async () => {
    const { page } = e2e;
    await startFresh(e2e);
    const page1 = await openSearch(page, null);
    await page1.getByRole('textbox', { name: '搜索厂家' }).pressSequentially('华康');
    const rows = page1.locator('[data-medic-rows]');
    await expect.poll(async () => Number(await rows.getAttribute('data-medic-rows'))).toBeGreaterThan(0);
    const firstPage = Number(await rows.getAttribute('data-medic-rows'));
    const list = page1.locator('[data-load-phase]');
    // Jumps to the end of the first page, so that the swipe below pulls past the end instead of
    // merely scrolling through the rows.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const box = await settledBox(list);
    const x = box.x + box.width / 2;
    // The finger moves up by 200 px within the list: with its bottom edge at 700, from 660 to 460.
    await touchSwipe(
      page,
      { x, y: box.y + box.height - 40 },
      { x, y: box.y + box.height - 240 },
      { steps: 12 },
    );
    // The end marker also serves as the signal that loading is over, so the row count can then be
    // read once without polling.
    await page1.getByText('没有数据了').waitFor();
    expect(Number(await rows.getAttribute('data-medic-rows'))).toBeGreaterThan(firstPage);
  });

  it('the scan: an unknown code shows "查无此药", a second code sends nothing; a record without maker goes straight on', async () => {
    const { page } = e2e;
    await startFresh(e2e);
    const page1 = await openSearch(page, null);
    await page1.getByRole('button', { name: '扫描药品二维码' }).click();
    const scan = section(page, 'medic/medicScanView');
    await scan.getByRole('heading', { name: '扫一扫' }).waitFor();
    await scan.getByText("扫描药盒上'69'开头的商品码").waitFor();
    await page.waitForFunction(() => (window as unknown as TestWindow).__lumeno.scanner?.active === true);

    // Registered before the first code is fed, so that the count below covers the lookups of both
    // codes.
    const lookups: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/medicine/name')) lookups.push(request.url());
    });
    expect(
      await page.evaluate(() => (window as unknown as TestWindow).__lumeno.scanner?.feed('6900000000000')),
    ).toBe(true);
    // Waiting for the answer means that the second code is refused after a finished lookup, not
    // just while one is under way.
    await toast(page, '查无此药').waitFor();
    expect(
      await page.evaluate(() => (window as unknown as TestWindow).__lumeno.scanner?.feed('6920390000015')),
    ).toBe(false);
    // Leaves time for an unwanted second request to go out before the requests are counted.
    await page.waitForTimeout(300);
    expect(lookups).toHaveLength(1);

    // A row of the scan page leads back to the search.
    await scan.getByRole('button', { name: '搜索化学名(选填)' }).click();
    await scan.waitFor({ state: 'detached' });
    await search(page).getByRole('button', { name: '扫描药品二维码' }).click();

    // The next visit reads the code of a medicine whose record names no manufacturer: straight to the editor.
    await scan.getByRole('heading', { name: '扫一扫' }).waitFor();
    // Leaving the scan page and returning starts a new visit, so the scanner must be active again
    // before it is fed.
    await page.waitForFunction(() => (window as unknown as TestWindow).__lumeno.scanner?.active === true);
    await page.evaluate(
      (code) => (window as unknown as TestWindow).__lumeno.scanner?.feed(code),
      NO_MAKER.commodityCode,
    );
    const editor = section(page, 'medic/medicEdit');
    await editor.getByRole('heading', { name: '添加服药计划' }).waitFor();
    await editor.getByText(NO_MAKER.genericName).first().waitFor();
  });

  it('with the box bound: the compartment choice, or with compartment 4 preset the compartment dialog', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    await openPlanTab(page);
    await page.waitForFunction(() => Boolean((window as unknown as Partial<TestWindow>).__lumeno?.router));

    await openSearch(page, null);
    const dialog = await pickFolicAcid(page);
    await dialog.getByRole('button', { name: '5mg' }).click();
    await dialog.getByRole('button', { name: '选中' }).click();
    await section(page, 'medic/boxSelect').getByRole('heading', { name: '请选择添药仓号' }).waitFor();
    await page.goBack();
    // Each step back is awaited before the next, so the two navigations do not overlap and the
    // later `openSearch` does not find the old page.
    await section(page, 'medic/boxSelect').waitFor({ state: 'detached' });
    await page.goBack();
    await search(page).waitFor({ state: 'detached' });

    const preset = await openSearch(page, 4);
    // `count` does not wait, so the absence of the custom entry is checked only once the page's
    // other button shows.
    await preset.getByRole('button', { name: '扫描药品二维码' }).waitFor();
    expect(await preset.getByRole('button', { name: '自定义药品' }).count()).toBe(0);
    const again = await pickFolicAcid(page);
    await again.getByRole('button', { name: '5mg' }).click();
    await again.getByRole('button', { name: '选中' }).click();
    await overlay(page, 'pillBoxAnimation').getByText(/4号仓/).waitFor();
    // The box is told to light compartment 4; the patient opens it, fills it and closes it: the editor follows.
    await expect
      .poll(async () =>
        (
          await page.evaluate(
            (imei) => (window as unknown as TestWindow).__lumeno.pillbox.box.commands(imei),
            DEMO_BOX.imei,
          )
        ).some((c) => c.action === 24 && JSON.stringify(c.position) === '[4]'),
      )
      .toBe(true);
    // The dialog follows the cover once the box has answered: its cover listener is then in place.
    await page.waitForFunction(() => {
      const sender = (window as unknown as { __lumeno: { pillbox: { sender: unknown } } }).__lumeno.pillbox
        .sender as { _longListenResponseMap?: Map<string, unknown> };
      // While the map or its entry is missing this yields false, and the wait goes on.
      return sender._longListenResponseMap?.has('notifyCellState') === true;
    });
    await cover(page, true, 4);
    // The prompt confirms that the app has noticed the open cover; closing it earlier could merge
    // the two movements into one.
    await overlay(page, 'pillBoxAnimation').getByText('填药后请关闭4号仓').waitFor();
    await cover(page, false, 4);
    const editor = section(page, 'medic/medicEdit');
    await editor.getByRole('heading', { name: '添加服药计划' }).waitFor();
    // The compartment preset at the start has to arrive in the editor as the chosen one.
    await editor.getByRole('button', { name: '药仓 4号仓' }).waitFor();
  });
});
