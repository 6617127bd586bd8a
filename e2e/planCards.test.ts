/**
 * The medication-change cards in the chat: the seeded plan change shows its stopped, new and adjusted medicines
 * and the shaded plan table; the seeded pill-box adjustment shows its groups, compartment and effective date,
 * the pill-box rules and the button, whose tap acknowledges it to the stand-in; once the pushed notification
 * has come, the button shows the patient's avatar, turns grey and sends nothing more.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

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

describe('the medication-change cards', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it('shows the plan change and acknowledges the pill-box adjustment once', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    await list(page).waitFor();

    // The pill-box adjustment: groups in order, compartment 3 taking effect the day after the message.
    const adjust = list(page).locator('[data-adjust-message]');
    await scrollTo(page, adjust);
    expect(
      await adjust.locator('[data-group]').evaluateAll((els) => els.map((e) => e.getAttribute('data-group'))),
    ).toEqual(['修改已购药品', '删除已购药品']);
    const edited = adjust.locator('[data-group="修改已购药品"]');
    expect(await edited.getByText('3号仓').count()).toBe(2);
    // Seeded yesterday, so the change takes effect today, as the plan tab shows it.
    const effective = await page.evaluate(() => {
      const d = new Date();
      return `${String(d.getMonth() + 1).padStart(2, '0')}月${String(d.getDate()).padStart(2, '0')}日生效`;
    });
    expect(await edited.getByText(effective).count()).toBe(2);
    const rules = adjust.locator('[data-box-rules]');
    await rules.getByText('请注意').waitFor();
    expect((await rules.textContent())?.match(/[1-4]\. /g)).toEqual(['1. ', '2. ', '3. ', '4. ']);

    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PATCH' && request.url().includes('reply/message'))
        sent.push(request.postData() ?? '');
    });
    const button = adjust.getByRole('button', { name: '我已知晓本次药盒变动' });
    expect(await button.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(49, 149, 250)');
    await button.click();
    await expect.poll(() => sent.length).toBe(1);
    expect(JSON.parse(sent[0])).toMatchObject({ sid: expect.any(String), msgId: expect.any(String) });
    // The stand-in's notification replaces the row's replies: the avatar shows and the label goes grey.
    await adjust.locator('[data-reply-avatar]').waitFor();
    await expect.poll(() => button.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(197, 197, 197)');
    expect(await button.isDisabled()).toBe(true);
    await button.click({ force: true });
    await page.waitForTimeout(300);
    expect(sent).toHaveLength(1);

    // The plan change: stopped, new and adjusted medicines, then the shaded table.
    const plan = list(page).locator('[data-plan-message]');
    await scrollTo(page, plan);
    await plan.getByText('帮患者修改服药计划').waitFor();
    const text = (await plan.locator('[data-rich-text]').textContent()) ?? '';
    expect(text).toContain('【停用】氢氯噻嗪片');
    expect(
      await plan
        .locator('[data-struck]', { hasText: '氢氯噻嗪片' })
        .evaluate((el) => getComputedStyle(el).textDecorationLine),
    ).toBe('line-through');
    expect(text).toContain('【新增】甘精胰岛素注射液\n21:00      10IU');
    expect(text).toContain('【调整】苯磺酸氨氯地平片\n20:00 → 19:00      1片 → 1片');
    const rows = plan.locator('[data-plan-table] > div');
    expect(await rows.count()).toBe(4);
    expect(await rows.evaluateAll((els) => els.map((e) => e.hasAttribute('data-shaded')))).toEqual([
      true,
      false,
      true,
      false,
    ]);
    const [first, second] = await rows.evaluateAll((els) =>
      els.map((e) => getComputedStyle(e).backgroundColor),
    );
    expect(first).not.toBe(second);
    expect(await rows.first().textContent()).toBe('苯磺酸氨氯地平片08:001.0片');
    expect(await rows.last().textContent()).toBe('甘精胰岛素注射液21:0010.0IU');
  });
});
