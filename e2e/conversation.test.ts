/**
 * The conversation's road in the built app, before the chat page exists: the history paged in through the
 * conversation store's test handle, a text sent as the composer sends it and echoed back over IM, and a picture
 * uploaded to the stand-in's storage and served from there.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CONVERSATION_ROWS } from '../server/im/store.ts';
import { admin } from './admin.ts';
import { useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

/** Rows seeded here: with the demo conversation's own, 48 rows in all (pages of 20, 20 and 8). */
const SEEDED = 48 - DEMO_CONVERSATION_ROWS;

/**
 * Nearly every field is nullable, so assertions go through optional chaining or toMatchObject
 * instead of reading a field straight off a row.
 */
interface Row {
  id: string | null;
  type: number | null;
  flow: string | null;
  showTime: string | null;
  body: Record<string, unknown> | null;
}

/**
 * Typed by hand and reached through a cast on window, so the compiler does not notice when the
 * app's handle changes shape; keep the two in step.
 */
interface ConversationHook {
  fetchSession(): Promise<boolean>;
  fetchMessages(): Promise<boolean>;
  scroll(offset: number, maxScrollExtent: number): void;
  rows(): Row[];
  state(): { hasMore: boolean; pageAt: number; history: string; sessionId: string | null };
  sendText(text: string): Promise<{ success: boolean; result: string | null }>;
  upload(name: string, base64: string, type: string): Promise<{ status: number; url: string | null }>;
}

interface ImBridgeHook {
  record(): void;
  readonly received: { messages: { isOutgoingMsg: boolean; messageObject: { jsonStr?: string } }[] };
}

type Lumeno = { __lumeno: { conversation: ConversationHook; imBridge: ImBridgeHook } };

/**
 * Both the route and the tablist's label are matched, so a tablist on another page cannot pass for
 * the home page.
 */
const home = (page: Page) =>
  page.locator('section[data-route="home/main"] [role="tablist"][aria-label="主页"]');

/**
 * The rows are serialised out of the browser, so each call gives a snapshot. Call it again after a
 * scroll or a send; an earlier result does not grow.
 */
const rows = (page: Page) => page.evaluate(() => (window as unknown as Lumeno).__lumeno.conversation.rows());
const state = (page: Page) =>
  page.evaluate(() => (window as unknown as Lumeno).__lumeno.conversation.state());
/** The chat list at its oldest end, as the patient scrolls up. */
const toOldestEnd = (page: Page) =>
  page.evaluate(() => (window as unknown as Lumeno).__lumeno.conversation.scroll(4000, 4000));

describe('the conversation', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it('pages the history in, echoes a sent text over IM, and serves an uploaded picture', async () => {
    const { page } = e2e;
    // Seeded before the login, so the rows are already in the history when the first page is
    // fetched.
    await admin(e2e, 'im/seed', { n: SEEDED });
    await startLoggedIn(e2e);
    await home(page).waitFor();
    // The handles may not exist yet when the home tabs show, and calling into them too early would
    // throw inside the page.
    await page.waitForFunction(() => {
      const hooks = (window as unknown as Partial<Lumeno>).__lumeno;
      return Boolean(hooks?.conversation && hooks.imBridge);
    });
    // Recording starts before anything is sent; the poll further down reads its list for the echo.
    await page.evaluate(() => (window as unknown as Lumeno).__lumeno.imBridge.record());

    expect(
      await page.evaluate(() => (window as unknown as Lumeno).__lumeno.conversation.fetchSession()),
    ).toBe(true);
    expect(
      await page.evaluate(() => (window as unknown as Lumeno).__lumeno.conversation.fetchMessages()),
    ).toBe(true);
    const first = await rows(page);
    expect(first).toHaveLength(20);
    // Rows run from newest to oldest: the last seeded message is at index 0, and the demo
    // conversation's opening message ends up at the far end.
    expect(first[0]).toMatchObject({ flow: 'in', body: { msg: `第${SEEDED}条消息` } });
    expect(first.at(-1)?.showTime).toMatch(/\d\d:\d\d$/);

    // An offset equal to the extent (4000 of 4000) counts as the end and loads a page. The poll
    // for 40 must pass before the next scroll, so that page 3 is asked for only after page 2 is
    // in: 20 + 20 = 40, then 40 + 8 = 48.
    await toOldestEnd(page);
    await expect.poll(async () => (await rows(page)).length).toBe(40);
    await toOldestEnd(page);
    await expect.poll(async () => (await rows(page)).length).toBe(48);
    // The third page holds 8 rows instead of 20, which ends the history, so hasMore is false and
    // pageAt stands at 3.
    expect(await state(page)).toMatchObject({ hasMore: false, pageAt: 3 });
    expect((await rows(page)).at(-1)?.body).toMatchObject({ msg: expect.stringContaining('责任护士许静') });

    const sent = await page.evaluate(() =>
      (window as unknown as Lumeno).__lumeno.conversation.sendText('  医生您好，今天血压128/82。 '),
    );
    expect(sent).toEqual({ success: true, result: null });
    // The echo travels separately from sendText's answer, hence the poll. The text went out with
    // spaces around it and must return trimmed, and comparing the whole array also fails on a
    // second echo.
    await expect
      .poll(async () => {
        const { messages } = await page.evaluate(
          () => (window as unknown as Lumeno).__lumeno.imBridge.received,
        );
        return messages.filter((m) => m.isOutgoingMsg).map((m) => m.messageObject.jsonStr);
      })
      .toEqual(['{"msg":"医生您好，今天血压128/82。"}']);

    // A 1×1 PNG, through a chat-picture ticket to the storage host.
    const png =
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    const uploaded = await page.evaluate(
      (data) => (window as unknown as Lumeno).__lumeno.conversation.upload('血压记录.png', data, 'image/png'),
      png,
    );
    expect(uploaded.status).toBe(200);
    expect(uploaded.url).toMatch(/\/oss\/files\/2\/\w+血压记录\.png$/);
    // The address holds the raw Chinese file name, so encodeURI escapes it while leaving the
    // slashes alone. The fetch runs inside the page, under the browser's own cross-origin rules.
    const served = await page.evaluate(async (url) => {
      const res = await fetch(encodeURI(url));
      return {
        status: res.status,
        type: res.headers.get('content-type'),
        size: (await res.arrayBuffer()).byteLength,
      };
    }, uploaded.url as string);
    // Comparing with the decoded length shows that the upload kept the PNG's size.
    expect(served).toEqual({ status: 200, type: 'image/png', size: Buffer.from(png, 'base64').length });
  });
});
