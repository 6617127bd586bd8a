/**
 * The conversation stays whole in the built app: what the care team sent while the IM link was down, or while the
 * app was away, shows once the link is back (in time order, under the unread divider), and paging up while
 * messages arrive live draws each message once.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CONVERSATION_ROWS } from '../server/im/store.ts';
import { admin } from './admin.ts';
import { useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

type Lumeno = { __lumeno: { conversation: { rows(): { id: string | null; type: number | null }[] } } };

const chat = (page: Page) => page.locator('[data-page="ImDialoguePage"]');
const list = (page: Page) => chat(page).getByTestId('chat-list');
const message = (page: Page, text: string) => list(page).locator('[data-message-text]', { hasText: text });
const divider = (page: Page) => list(page).locator('[data-divider]');

/** The tops of `texts` and of the divider, in page pixels, as the list shows them. */
async function tops(page: Page, texts: string[]): Promise<{ divider: number; rows: number[] }> {
  const top = async (locator: ReturnType<typeof message>) => (await locator.boundingBox())?.y ?? Number.NaN;
  return {
    divider: await top(divider(page)),
    rows: await Promise.all(texts.map((text) => top(message(page, text)))),
  };
}

const pushText = (e2e: ReturnType<typeof useE2E>, msg: string) =>
  admin<{ delivered: number }>(e2e, 'im/message', { from: 'staff-1003', type: 0, body: { msg } });

describe('the conversation across a dropped link', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it('shows what came while the link was down, in order under the unread divider, and what came while away', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    await list(page).locator('[data-message-text]').first().waitFor();
    expect(await divider(page).count()).toBe(0);

    // The link drops; the care team writes twice meanwhile: nobody is online to take it.
    await admin(e2e, 'im/drop', {});
    expect((await pushText(e2e, '断线时的第一条')).delivered).toBe(0);
    expect((await pushText(e2e, '断线时的第二条')).delivered).toBe(0);
    await expect.poll(() => e2e.standIn.hub.isOnline('patient-0001'), { timeout: 10_000 }).toBe(true);

    await message(page, '断线时的第二条').waitFor();
    const shown = await tops(page, ['断线时的第一条', '断线时的第二条']);
    const [first, second] = shown.rows;
    expect(shown.divider).toBeLessThan(first);
    expect(first).toBeLessThan(second);
    expect(await divider(page).count()).toBe(1);

    // A third comes live, below them.
    expect((await pushText(e2e, '重连后的第三条')).delivered).toBe(1);
    await message(page, '重连后的第三条').waitFor();
    const after = await tops(page, ['断线时的第二条', '重连后的第三条']);
    expect(after.rows[0]).toBeLessThan(after.rows[1]);

    // Away from the screen, a message reaches the conversation without reaching the phone; the return shows it.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await admin(e2e, 'im/seed', { n: 1, from: 'staff-1003' });
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await message(page, '第1条消息').waitFor();
    // The divider now stands above what came while away.
    const back = await tops(page, ['重连后的第三条', '第1条消息']);
    expect(back.rows[0]).toBeLessThan(back.divider);
    expect(back.divider).toBeLessThan(back.rows[1]);
    expect(await divider(page).count()).toBe(1);
  });

  it('draws each message once while older pages overlap the messages that came live', async () => {
    const { page } = e2e;
    const duplicates: string[] = [];
    page.on('console', (msg) => {
      if (msg.text().includes('same key')) duplicates.push(msg.text());
    });
    await admin(e2e, 'im/seed', { n: 48 - DEMO_CONVERSATION_ROWS, from: 'staff-1003' });
    await startLoggedIn(e2e);
    await message(page, `第${48 - DEMO_CONVERSATION_ROWS}条消息`).waitFor();

    // Three come live: the server's older pages now start three rows further down, overlapping what is held.
    for (const msg of ['新一', '新二', '新三']) {
      expect((await pushText(e2e, msg)).delivered).toBe(1);
      await message(page, msg).waitFor();
    }
    // Up to the oldest end until every page is in: the 48 and the three.
    await expect
      .poll(
        async () => {
          await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
          return list(page).getAttribute('data-rows');
        },
        { timeout: 15_000 },
      )
      .toBe('51');
    await page.waitForTimeout(500);
    const rows = await page.evaluate(() =>
      (window as unknown as Lumeno).__lumeno.conversation.rows().filter((r) => r.type !== -1000),
    );
    const ids = rows.map((r) => r.id);
    expect(ids).toHaveLength(51);
    expect(new Set(ids).size).toBe(51);
    expect(duplicates).toEqual([]);
  });
});
