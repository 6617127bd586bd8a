/**
 * The chat tab's main road: the demo patient opens "对话", sees the history with senders and time labels,
 * scrolls up until the oldest message, jumps back with "新消息", gets a care-team text live, and revokes an own
 * text from its long-press menu.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CONVERSATION_ROWS } from '../server/im/store.ts';
import { admin } from './admin.ts';
import { useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

/** Rows seeded here: with the demo conversation's own, 48 rows in all (pages of 20, 20 and 8). */
const SEEDED = 48 - DEMO_CONVERSATION_ROWS;

type Lumeno = {
  __lumeno: { conversation: { sendText(text: string): Promise<{ success: boolean }> } };
};

const chat = (page: Page) => page.locator('[data-page="ImDialoguePage"]');
const list = (page: Page) => chat(page).getByTestId('chat-list');
const message = (page: Page, text: string) => list(page).locator('[data-message-text]', { hasText: text });

/** How far the list is from its bottom, CSS px. */
const fromBottom = (page: Page) =>
  list(page).evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop));

describe('the chat tab', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it('shows the history, pages older rows in, takes live messages and revokes an own text', async () => {
    const { page } = e2e;
    await admin(e2e, 'im/seed', { n: SEEDED, from: 'staff-1003' });
    const conversation = (await admin(e2e, 'im/conversation')) as {
      session: { members: { name: string; role: string }[] };
    };
    await startLoggedIn(e2e);

    // The team's organisation names the conversation; the newest rows are at the bottom with labels.
    const org = conversation.session.members.find((m) => m.role.endsWith('bWwj0P'));
    expect(org).toBeDefined();
    await expect.poll(() => chat(page).getByTestId('chat-title').textContent()).toBe(org?.name);
    await message(page, `第${SEEDED}条消息`).waitFor();
    expect(await fromBottom(page)).toBeLessThanOrEqual(1);
    const newest = list(page).locator('[data-flow="in"]', { has: page.locator(`text=第${SEEDED}条消息`) });
    expect(await newest.locator('[data-sender-label]').textContent()).toMatch(/\(护士\)$/);
    // Only the rows on screen are in the DOM.
    expect(await list(page).locator('[data-index]').count()).toBeLessThan(21);

    // Scrolling up loads older pages until the spinner goes and the first message shows.
    await expect
      .poll(
        async () => {
          await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
          return list(page).locator('[data-more-indicator]').count();
        },
        { timeout: 15_000 },
      )
      .toBe(0);
    // The last page may land just after a scroll and keep the rows in view where they were: scroll up again.
    await expect
      .poll(
        async () => {
          await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
          return message(page, '责任护士许静').isVisible();
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    expect(await list(page).getAttribute('data-rows')).toBe('48');
    // The seeded days apart carry their time labels.
    expect(await list(page).locator('[data-show-time]').first().textContent()).toMatch(/\d\d:\d\d$/);

    // Scrolled up, "新消息" brings the newest row back.
    const jump = chat(page).getByRole('button', { name: '新消息' });
    await jump.waitFor();
    await jump.click();
    await expect.poll(() => fromBottom(page)).toBeLessThanOrEqual(1);
    await jump.waitFor({ state: 'detached' });

    // A nurse's text arrives live at the bottom.
    await admin(e2e, 'im/message', { from: 'staff-1003', type: 0, body: { msg: '今天记得按时服药' } });
    const live = message(page, '今天记得按时服药');
    await live.waitFor();
    const liveRow = list(page).locator('[data-flow="in"]', { has: page.locator('text=今天记得按时服药') });
    expect(await liveRow.locator('[data-sender-label]').textContent()).toMatch(/\(护士\)$/);
    await expect.poll(() => fromBottom(page)).toBeLessThanOrEqual(1);

    // An own text: its long-press menu offers "复制" and "撤回"; the revoke takes the row out.
    const sent = await page.evaluate(() =>
      (window as unknown as Lumeno).__lumeno.conversation.sendText('我的血压今天正常'),
    );
    expect(sent.success).toBe(true);
    const own = message(page, '我的血压今天正常');
    await own.waitFor();
    await own.click({ button: 'right' });
    const entries = chat(page).getByRole('menuitem');
    await expect.poll(() => entries.allTextContents()).toEqual(['复制', '撤回']);
    await chat(page).getByRole('menuitem', { name: '撤回' }).click();
    await own.waitFor({ state: 'detached' });
    await expect.poll(() => list(page).getAttribute('data-rows')).toBe('49');
  });
});
