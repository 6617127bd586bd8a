/**
 * The treatment card in the chat: the seeded adjustment from the doctor in charge shows its title, the changed
 * targets with only the new values blue, the stopped and the new medicine, the instruction in red and the
 * medication list with the stopped medicine grey; a body the app cannot read shows an empty box, and the
 * messages around it show as usual.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { admin } from './admin.ts';
import { useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

const BLUE = 'rgb(49, 149, 250)';
const BLACK = 'rgb(0, 0, 0)';
const RED = 'rgb(245, 63, 63)';
const GREY = 'rgb(153, 153, 153)';
const ORANGE = 'rgb(255, 141, 26)';

const list = (page: Page) => page.locator('[data-page="ImDialoguePage"]').getByTestId('chat-list');

/** Scrolls the conversation up until `card` is drawn, then brings it into view. */
async function scrollTo(page: Page, card: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await card.count()) > 0) return true;
        await list(page).evaluate((el) => el.scrollBy({ top: -400 }));
        return false;
      },
      { timeout: 15_000, interval: 150 },
    )
    .toBe(true);
  await card.first().scrollIntoViewIfNeeded();
}

/** The line whose own text starts with `tag`, as [text, colour] of the line and each child. */
function line(card: Locator, tag: string): Promise<[string, string][]> {
  return card.locator('[data-rich-text] > span').evaluateAll((spans, wanted) => {
    const found = spans.find((span) => span.firstChild?.textContent?.startsWith(wanted));
    if (!found) return [];
    const own = (el: Element) => el.firstChild?.textContent ?? '';
    return [found, ...found.children].map((el): [string, string] => [own(el), getComputedStyle(el).color]);
  }, tag);
}

describe('the treatment card', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it('shows the seeded adjustment and keeps an unreadable one to an empty box', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    await list(page).waitFor();

    const card = list(page).locator('[data-treatment-message]:not([data-empty])');
    await scrollTo(page, card);
    await card.getByText('治疗方案调整').waitFor();
    // From the care team: the upper-left corner is square, the others round.
    expect(
      await card.evaluate((el) => [
        getComputedStyle(el).borderTopLeftRadius,
        getComputedStyle(el).borderTopRightRadius,
      ]),
    ).toEqual(['0px', expect.not.stringMatching(/^0px$/)]);

    // The doctor in charge's targets, not the other doctor's listed first.
    expect(await line(card, '【调整】血压')).toEqual([
      ['【调整】血压: ', BLACK],
      ['140/90→', BLACK],
      ['130', BLUE],
      ['/', BLACK],
      ['90\n', BLACK],
    ]);
    expect(await line(card, '【调整】总胆固醇')).toEqual([
      ['【调整】总胆固醇: ', BLACK],
      ['0-5.2→', BLACK],
      ['0', BLACK],
      ['-', BLACK],
      ['4.5\n', BLUE],
    ]);
    const text = (await card.locator('[data-rich-text]').textContent()) ?? '';
    expect(text).not.toContain('心率');
    expect(text).toContain('【停用】氢氯噻嗪片\n');
    expect(text).toContain('【新增用药】培哚普利片: 1mg, 08:00 20:00\n');
    expect(text).toContain('【调整】苯磺酸氨氯地平片: 1mg→2mg, 08:00\n');
    expect(await line(card, '【医生嘱托】')).toEqual([
      ['【医生嘱托】', BLACK],
      ['请坚持低盐低脂饮食，每天早晚各测一次血压。', RED],
    ]);

    // The medication list under the text, the stopped medicine grey with "删除:".
    await card.getByText('服药单').waitFor();
    for (const title of ['药名', '剂量', '时间']) await card.getByText(title, { exact: true }).waitFor();
    const tiles = card.locator('[data-medicine-tile]');
    expect(await tiles.allTextContents()).toEqual([
      '删除:氢氯噻嗪片12.5mg08:00',
      '培哚普利片1mg08:00 20:00',
      '苯磺酸氨氯地平片2mg08:00',
    ]);
    expect(await tiles.evaluateAll((els) => els.map((el) => getComputedStyle(el).color))).toEqual([
      GREY,
      ORANGE,
      ORANGE,
    ]);
    const [textBottom, listTop] = await Promise.all([
      card.locator('[data-rich-text]').evaluate((el) => el.getBoundingClientRect().bottom),
      card.locator('[data-medicine-list]').evaluate((el) => el.getBoundingClientRect().top),
    ]);
    expect(listTop).toBeGreaterThanOrEqual(textBottom);

    // The seeded unreadable adjustment is an empty box.
    const empty = list(page).locator('[data-treatment-message][data-empty]');
    await scrollTo(page, empty);
    expect(await empty.first().textContent()).toBe('');

    // Pushed live between two texts: the texts show around the empty box.
    const malformed = { title: '治疗方案调整', content: { medicalList: [{ role: 'x' }] } };
    await admin(e2e, 'im/message', { from: 'staff-1002', type: 0, body: { msg: '调整前的消息' } });
    await admin(e2e, 'im/message', { from: 'staff-1002', type: 103, body: malformed });
    await admin(e2e, 'im/message', { from: 'staff-1002', type: 0, body: { msg: '调整后的消息' } });
    // Back at the bottom, where the new rows are.
    const after = list(page).locator('[data-message-text]', { hasText: '调整后的消息' });
    await expect
      .poll(
        async () => {
          await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          return after.count();
        },
        { timeout: 15_000, interval: 200 },
      )
      .toBe(1);
    const before = list(page).locator('[data-message-text]', { hasText: '调整前的消息' });
    await before.waitFor();
    // The three rows in order: text, empty box, text.
    const order = await list(page)
      .locator('[data-message-text], [data-treatment-message]')
      .evaluateAll((els) =>
        els.map((el) =>
          el.hasAttribute('data-treatment-message') ? `box:${el.hasAttribute('data-empty')}` : el.textContent,
        ),
      );
    expect(order.slice(-3)).toEqual(['调整前的消息', 'box:true', '调整后的消息']);
    expect(await list(page).locator('text=未知消息类型').count()).toBe(0);
  });
});
