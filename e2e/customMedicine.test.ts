import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { type E2E, useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

/** The account without box, plans, relatives or bound doctor. */
const FRESH_ACCOUNT = '13800000003';

/**
 * The part of the window these tests touch. `__seen` belongs to the tests themselves: watchFor
 * fills it inside the page and seen reads it back, so a page reload would lose it.
 */
interface TestWindow {
  __lumeno: {
    session: { save(text: string): Promise<void> };
    router: { open(path: string, params?: unknown): void };
  };
  /** Texts seen on the page since the watch began. */
  __seen?: string[];
}

/**
 * The medicine as it stands in the request body, which lets the tests check what was sent and not
 * only what the card shows.
 */
interface SentMedicine {
  medicineType: number;
  medicineId: string | null;
  name: string;
  strength: string;
  usage: string;
  imageUrl: string[];
}

const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);
/**
 * Matches any element carrying the route name, because the sheets looked up this way are not
 * assumed to be `section` elements as the pages are.
 */
const overlay = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text);
const customPage = (page: Page) => section(page, 'medic/unknownMedic');

/** Logged in earlier as the fresh account, then started again: the home page shows. */
async function startFresh(e2e: E2E): Promise<void> {
  await startLoggedIn(e2e, FRESH_ACCOUNT);
  await e2e.page.locator('section[data-route="home/main"]').waitFor();
}

/** "服药" → "服药计划". */
async function openPlanTab(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '服药' }).click();
  await page
    .getByRole('tablist', { name: '服药', exact: true })
    .getByRole('tab', { name: '服药计划' })
    .click();
}

/** "+ 添加药品" → "添加新药" → "自定义药品": the empty custom medicine page. */
async function openCustomPage(page: Page): Promise<Locator> {
  await page.locator('div:has(> [data-pillbox-panel])').getByRole('button', { name: '+ 添加药品' }).click();
  const search = section(page, 'medic/medicAdd');
  await search.getByRole('heading', { name: '添加新药' }).waitFor();
  await search.getByRole('button', { name: '自定义药品' }).click();
  await customPage(page).getByRole('heading', { name: '添加自定义药品' }).waitFor();
  return customPage(page);
}

async function inject(e2e: E2E, body: unknown): Promise<void> {
  const res = await fetch(new URL('__test__/inject', e2e.apiUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Without this a rejected setup would go unnoticed, and the test would fail later at a toast
  // that never shows.
  if (!res.ok) throw new Error(`inject: HTTP ${res.status}`);
}

/** A small picture drawn by the browser, as the bytes of `type`. */
async function picture(page: Page, type: 'image/png' | 'image/jpeg', colour: string): Promise<Buffer> {
  // The callback runs in the browser and cannot see this function's variables, so both values
  // travel as one tuple argument.
  const base64 = await page.evaluate(
    ([type, colour]) => {
      const canvas = document.createElement('canvas');
      canvas.width = 40;
      canvas.height = 30;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.fillStyle = colour;
      context.fillRect(0, 0, 40, 30);
      // A data URL reads "data:image/png;base64,...", so the part after the comma is the bare
      // base64 that Buffer decodes.
      return canvas.toDataURL(type).split(',')[1];
    },
    [type, colour] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** Picks `files` in the library through the add tile's sheet. */
async function pickInLibrary(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  await customPage(page).getByRole('button', { name: '添加照片' }).click();
  // The wait is set up before the click and awaited after it, because the chooser may open before
  // a later wait could begin.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(files);
}

/** Turns a wheel one row per arrow key until `text` lies under its band, then lets it come to rest. */
async function turnWheel(wheel: Locator, text: string, down: boolean): Promise<void> {
  // Reads the row afresh on each call, so it serves the loop condition, the value before the key
  // press and the poll after it.
  const selected = () => wheel.locator('[aria-selected="true"]').textContent();
  // Nothing is pressed when the wheel already shows the text. The bound of 48 keeps a text the
  // wheel does not hold from turning it forever.
  for (let i = 0; i < 48 && (await selected()) !== text; i++) {
    const before = await selected();
    await wheel.focus();
    await wheel.press(down ? 'ArrowDown' : 'ArrowUp');
    // Waits for the selection to move before the next press. Otherwise the loop would read the old
    // row again and could turn past the wanted one.
    await expect.poll(selected).not.toBe(before);
  }
  await wheel.page().waitForTimeout(400);
}

/** "早上" at 08:00, two "粒". */
async function fillMorning(page: Page): Promise<void> {
  // The pattern asks for "早上" and a space at the start of the name, so the button is found
  // whatever time or dose follows.
  await customPage(page)
    .getByRole('button', { name: /^早上 / })
    .click();
  const sheet = overlay(page, 'medicPlanSlot');
  await sheet.waitFor();
  // Both wheels are turned downwards only, so the wanted row has to lie at or below the one
  // selected when the sheet opens.
  await turnWheel(sheet.getByRole('listbox', { name: '服药时间' }), '08:00', true);
  await sheet.getByRole('textbox').fill('2');
  await turnWheel(sheet.getByRole('listbox', { name: '剂型单位' }), '粒', true);
  await sheet.getByRole('button', { name: '确定' }).click();
  // The sheet must be gone before the caller goes on, or it could still cover the page's save
  // button.
  await sheet.waitFor({ state: 'detached' });
}

/** Starts recording whether `text` shows at any moment from now on. */
async function watchFor(page: Page, text: string): Promise<void> {
  // An observer is used because a short-lived toast can come and go between two polls. It pushes
  // the text on every change while the text shows, so the list may hold it several times; check it
  // with toContain, not by length.
  await page.evaluate((wanted) => {
    const win = window as unknown as TestWindow;
    win.__seen = [];
    new MutationObserver(() => {
      if (document.body.textContent?.includes(wanted)) win.__seen?.push(wanted);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, text);
}

/**
 * Gives an empty list when no watch was started in this page.
 */
const seen = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__seen ?? []);

function planWrites(
  e2e: E2E,
): Array<{ method: string; body: Record<string, unknown>; medicine: SentMedicine }> {
  return e2e.standIn.state.medication.planWrites.map(({ method, body }) => ({
    method,
    body,
    medicine: (body.allPlans as Array<{ medicine: SentMedicine }>)[0].medicine,
  }));
}

describe('custom medicine', () => {
  const e2e = useE2E();

  beforeEach(async () => {
    await e2e.reset();
  });

  it('adds a custom medicine with two pictures, shows its card and pictures, and a refused edit changes nothing', async () => {
    const { page } = e2e;
    await startFresh(e2e);
    await openPlanTab(page);
    const custom = await openCustomPage(page);

    // Saving the untouched form must stop at the missing name and leave the page open, since the
    // same locator is filled in next.
    await custom.getByRole('button', { name: '保存并退出' }).click();
    await toast(page, '请填写药品名称').waitFor();

    await custom.getByPlaceholder('请输入药名').fill('丹参养心丸');
    await custom.getByPlaceholder('请输入规格').fill('10mg');
    await custom.getByRole('button', { name: '雾化' }).click();
    // The names are chosen for what they do to an address: one has a space and the other a "#",
    // which unescaped would cut the address off as a fragment.
    await pickInLibrary(page, [
      { name: '药盒 正面.png', mimeType: 'image/png', buffer: await picture(page, 'image/png', '#3195fa') },
      { name: '说明书#1.jpg', mimeType: 'image/jpeg', buffer: await picture(page, 'image/jpeg', '#0bd294') },
    ]);
    // Picked pictures appear after the chooser has closed, so the count is polled before going on.
    await expect.poll(() => custom.locator('[data-picture="picked"]').count()).toBe(2);
    expect(await custom.getByRole('button', { name: '每天', pressed: true }).count()).toBe(1);
    await fillMorning(page);

    // Has to come before the save, because the observer sees only changes made after it starts.
    await watchFor(page, '正在上传，请稍后');
    await custom.getByRole('button', { name: '保存并退出' }).click();
    await toast(page, '服药计划添加成功').waitFor();
    await custom.waitFor({ state: 'detached' });
    expect(await seen(page)).toContain('正在上传，请稍后');

    const [put] = planWrites(e2e);
    expect(put.method).toBe('PUT');
    const allPlans = put.body.allPlans as Array<{ medicineSource: number }>;
    // The usage is sent as a code, not as the label: the "雾化" button becomes ATOMIZATION.
    expect([put.medicine.medicineType, allPlans[0].medicineSource, put.medicine.usage]).toEqual([
      2,
      4,
      'ATOMIZATION',
    ]);
    expect(put.body.userRole).toEqual(expect.any(String));
    const addresses = put.medicine.imageUrl;
    expect(addresses).toHaveLength(2);
    // This is "药盒 正面.jpg" percent-encoded, with the space as %20. The picked file was a .png, so
    // the extension follows the stored format.
    expect(addresses[0]).toMatch(/%E8%8D%AF%E7%9B%92%20%E6%AD%A3%E9%9D%A2\.jpg$/);
    // Here "#1" must appear as %231, so that the number stays part of the path.
    expect(addresses[1]).toMatch(/%E8%AF%B4%E6%98%8E%E4%B9%A6%231\.jpg$/);
    for (const address of addresses) {
      // The store is keyed by the plain name, so the /oss/ prefix is dropped and the escapes are
      // undone before the lookup.
      const key = decodeURIComponent(new URL(address).pathname.replace(/^\/oss\//, ''));
      const stored = e2e.standIn.state.mine.uploads.file(key);
      expect(stored?.contentType).toBe('image/jpeg');
      // JPEG data begins with these three bytes. Checking them shows that the PNG was really
      // converted and not just renamed.
      expect([...(stored?.data.subarray(0, 3) ?? [])]).toEqual([0xff, 0xd8, 0xff]);
      expect((await fetch(address)).status).toBe(200);
    }

    const card = page.locator('[data-plan-card]').filter({ hasText: '自定义药品' });
    // The card multiplies strength by dose: 10mg times 2粒 gives 20mg.
    await card.getByText('20mg(2粒)').waitFor();
    await card.getByRole('button', { name: '查看药品图片' }).click();
    const pager = section(page, 'imageVideoScroll');
    await pager.waitFor();
    // Both addresses must be among the images, in any order; other images in the pager do not
    // matter.
    await expect
      .poll(() => pager.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src)))
      .toEqual(expect.arrayContaining(addresses));
    await page.goBack();
    await pager.waitFor({ state: 'detached' });

    // Editing: the pictures are read-only; a refused PATCH keeps the page, and the card stays as it was.
    await card.getByRole('button', { name: '操作' }).click({ position: { x: 8, y: 8 } });
    await overlay(page, 'medicPlanOperations').getByRole('button', { name: '修改服药计划' }).click();
    await overlay(page, 'medicPlanEdit').getByRole('button', { name: '编辑' }).click();
    await customPage(page).getByRole('heading', { name: '编辑自定义药品' }).waitFor();
    expect(await customPage(page).locator('[data-picture="saved"]').count()).toBe(2);
    expect(
      await customPage(page)
        .getByRole('button', { name: /删除照片/ })
        .count(),
    ).toBe(0);
    expect(await customPage(page).getByRole('button', { name: '添加照片' }).count()).toBe(0);
    await customPage(page).getByPlaceholder('请输入规格').fill('5mg');
    // Set up only now, just before the save, so that the edit page opens undisturbed and the PATCH
    // is what gets refused.
    await inject(e2e, {
      path: 'medicine_plans',
      method: 'PATCH',
      envelope: { status: 'fail', data: { result: '服务器维护中，请稍后再试' } },
    });
    await customPage(page).getByRole('button', { name: '保存并退出' }).click();
    await toast(page, '服务器维护中，请稍后再试').waitFor();
    expect(await customPage(page).getByRole('heading', { name: '编辑自定义药品' }).count()).toBe(1);
    await customPage(page).getByRole('button', { name: '取消' }).click();
    await customPage(page).waitFor({ state: 'detached' });
    // Had the edit gone through, 5mg times 2粒 would read 10mg(2粒). The old 20mg shows that the
    // refused change did not leak into the card.
    await card.getByText('20mg(2粒)').waitFor();
  });

  it('a failing upload says so and sends no plan', async () => {
    const { page } = e2e;
    await startFresh(e2e);
    await openPlanTab(page);
    const custom = await openCustomPage(page);
    await custom.getByPlaceholder('请输入药名').fill('自备药');
    await custom.getByPlaceholder('请输入规格').fill('5mg');
    await pickInLibrary(page, [
      { name: 'a.png', mimeType: 'image/png', buffer: await picture(page, 'image/png', '#ff0000') },
    ]);
    await fillMorning(page);
    // This failure is an HTTP 500 on the upload itself, unlike the refusal envelope in the edit
    // above. It is set up after the form is complete, so saving gets as far as the upload.
    await inject(e2e, { path: 'oss', method: 'POST', httpStatus: 500 });
    await custom.getByRole('button', { name: '保存并退出' }).click();
    await toast(page, '图片上传失败，请稍后再试').waitFor();
    expect(await custom.getByRole('heading', { name: '添加自定义药品' }).count()).toBe(1);
    // The upload comes before the plan write, so a failed picture must leave the list empty. This
    // relies on the reset before each test.
    expect(planWrites(e2e)).toEqual([]);
  });

  it('the search with suggestions: tabs, a suggestion listed per manufacturer, an unknown text offers the custom page', async () => {
    const { page } = e2e;
    await startFresh(e2e);
    // The router handle may appear after the home page does. Partial in the cast admits that it
    // can still be missing.
    await page.waitForFunction(() => Boolean((window as unknown as Partial<TestWindow>).__lumeno?.router));
    await page.evaluate(() =>
      (window as unknown as TestWindow).__lumeno.router.open('medic/medicSearchSuggestionView'),
    );
    const view = section(page, 'medic/medicSearchSuggestionView');
    await view.getByRole('heading', { name: '扫一扫' }).waitFor();
    await view.getByRole('button', { name: '扫码请点击' }).waitFor();
    // Only these two tabs are required, so further ones do not break the check.
    await expect
      .poll(() => view.getByRole('tab').allTextContents())
      .toEqual(expect.arrayContaining(['降压药', '降糖药']));

    // Tapping a suggestion fills the field and runs the search. Two rows come back for the one
    // name, matched by how they begin because more text follows it.
    await view.getByRole('button', { name: '缬沙坦胶囊' }).click();
    const field = view.getByRole('textbox', { name: '药品名/国药准字号/进口药品注册证号/药品ID' });
    expect(await field.inputValue()).toBe('缬沙坦胶囊');
    const rows = view.getByRole('button', { name: /^缬沙坦胶囊/ });
    await expect.poll(() => rows.count()).toBe(2);

    await field.fill('没有这种药');
    await view.getByText('未查找到相关药品').waitFor();
    await view.getByRole('button', { name: '去设置自定义服药计划' }).click();
    await customPage(page).getByRole('heading', { name: '添加自定义药品' }).waitFor();
    await customPage(page).getByRole('button', { name: '取消' }).click();
    // The search view stayed open underneath the custom page, and this button leaves it.
    await view.getByRole('button', { name: '扫码请点击' }).click();
    await view.waitFor({ state: 'detached' });
  });
});
