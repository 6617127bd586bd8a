/**
 * The chat list's layout and scroll in the built app: it opens at the newest row and "新消息" brings it back
 * however much taller the rows measure than estimated; the composer's "+" panel and the keyboard shrink the list
 * instead of covering its newest rows, and an own send always ends at the newest row.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { admin } from './admin.ts';
import { touchSwipe, waitUntil } from './gestures.ts';
import { useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

const chat = (page: Page) => page.locator('[data-page="ImDialoguePage"]');
const list = (page: Page) => chat(page).getByTestId('chat-list');
const message = (page: Page, text: string) => list(page).locator('[data-message-text]', { hasText: text });

/** How far the list is from its newest end, CSS px. */
const fromBottom = (page: Page) =>
  list(page).evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop));

/** The list stays at its newest end for half a second: the rows have measured themselves by then. */
async function settledAtNewest(page: Page): Promise<void> {
  await waitUntil(
    () => fromBottom(page),
    (d) => d <= 1,
    'at the newest row',
    { timeoutMs: 8000 },
  );
  await page.waitForTimeout(500);
  expect(await fromBottom(page)).toBeLessThanOrEqual(1);
}

/** The bottom of the newest row lies inside the list's box, above whatever is below the list. */
async function newestInView(page: Page, text: string): Promise<void> {
  const box = await list(page).boundingBox();
  const row = await message(page, text).boundingBox();
  if (!box || !row) throw new Error('the list or the row is not shown');
  const bottom = row.y + row.height;
  expect(bottom).toBeLessThanOrEqual(box.y + box.height + 1);
  expect(bottom).toBeGreaterThan(box.y);
}

/** A care-team text of `lines` lines: far taller than the 80 px a row is estimated at. */
const tall = (n: number, lines: number) =>
  Array.from({ length: lines }, (_, i) =>
    i === 0 ? `长消息${n}` : `第${i}行：请按时服药，注意饮食清淡。`,
  ).join('\n');

describe('the chat list', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it('opens at the newest row and "新消息" ends there, with rows far taller than estimated', async () => {
    const { page } = e2e;
    for (let n = 1; n <= 24; n++)
      await admin(e2e, 'im/message', { from: 'staff-1003', type: 0, body: { msg: tall(n, 20) } });
    await startLoggedIn(e2e);
    await message(page, '长消息24').waitFor();
    await settledAtNewest(page);
    expect(await message(page, '长消息24').isVisible()).toBe(true);

    // Up by a few finger swipes, then back with the button.
    const box = await list(page).boundingBox();
    if (!box) throw new Error('no list');
    const x = box.x + box.width / 2;
    for (let i = 0; i < 6; i++)
      await touchSwipe(
        page,
        { x, y: box.y + 80 },
        { x, y: box.y + box.height - 40 },
        { steps: 8, holdMs: 100 },
      );
    const jump = chat(page).getByRole('button', { name: '新消息' });
    await jump.waitFor();
    expect(await fromBottom(page)).toBeGreaterThan(1000);
    await jump.tap();
    await settledAtNewest(page);
    await newestInView(page, '长消息24');
  });

  it('the "+" panel and the keyboard shrink the list; an own send ends at the newest row', async () => {
    const { page } = e2e;
    // A keyboard the page can be told about: the visual viewport shrinks by its height, as on a phone.
    await e2e.context.addInitScript(() => {
      const target = new EventTarget();
      let keyboard = 0;
      const viewport = Object.defineProperties(target, {
        height: { get: () => window.innerHeight - keyboard },
        width: { get: () => window.innerWidth },
        offsetTop: { value: 0 },
        offsetLeft: { value: 0 },
        scale: { value: 1 },
      });
      Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => viewport });
      (window as unknown as { keyboard(px: number): void }).keyboard = (px: number) => {
        keyboard = px;
        target.dispatchEvent(new Event('resize'));
      };
    });
    await admin(e2e, 'im/message', { from: 'staff-1003', type: 0, body: { msg: '最新的一条' } });
    await startLoggedIn(e2e);
    await message(page, '最新的一条').waitFor();
    await settledAtNewest(page);

    await chat(page).getByRole('button', { name: '更多' }).click();
    await chat(page).getByRole('menu').waitFor();
    await settledAtNewest(page);
    await newestInView(page, '最新的一条');

    // A file from "文件": the own row shows at the bottom of the shrunk list.
    const chooser = page.waitForEvent('filechooser');
    await chat(page).getByRole('menuitem', { name: '文件' }).click();
    await (await chooser).setFiles({
      name: '检查报告.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
    });
    const file = list(page).locator('[data-flow="out"] [data-file-message]', { hasText: '检查报告.pdf' });
    await file.waitFor({ timeout: 10_000 });
    await settledAtNewest(page);
    const listBox = await list(page).boundingBox();
    const fileBox = await file.boundingBox();
    expect(fileBox && listBox && fileBox.y + fileBox.height <= listBox.y + listBox.height + 1).toBe(true);

    // The panel closes: still at the newest row.
    await chat(page).getByRole('button', { name: '更多' }).click();
    await chat(page).getByRole('menu').waitFor({ state: 'detached' });
    await settledAtNewest(page);

    // The keyboard opens over the lower part of the screen: the composer stands above it, the list shrinks.
    await chat(page).getByRole('textbox', { name: '输入消息' }).click();
    await page.evaluate(() => (window as unknown as { keyboard(px: number): void }).keyboard(300));
    const visible = 844 - 300;
    await waitUntil(
      async () => (await chat(page).getByRole('textbox', { name: '输入消息' }).boundingBox())?.y ?? 9999,
      (y) => y + 40 <= visible,
      'the composer stands above the keyboard',
    );
    await settledAtNewest(page);
    const shrunk = await list(page).boundingBox();
    expect(shrunk && shrunk.y + shrunk.height <= visible).toBe(true);
  });
});
