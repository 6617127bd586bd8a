/*
 * Walks through the lifestyle page as a patient would: a sport questionnaire that is accepted, a
 * diet questionnaire that the service refuses, and a weight that is saved once and then refused
 * for coming too soon. It is one long test, and its steps build on each other: the page from
 * `openLifestyle` stays open beneath each upload page and is read again when that page has closed.
 * Toasts tell the outcome of the questionnaires and of the refused weight, while the records, the
 * card and the chart show what was saved. The refusal of the diet is arranged by a request from
 * the test process straight to the service.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { acrossMiddle, frameSettled, touchSwipe } from './gestures.ts';
import { type E2E, useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);
/**
 * Playwright ignores `exact` for a regular expression, so a pattern has to bring its own `^` and
 * `$`.
 */
const toast = (page: Page, text: string | RegExp) =>
  page.locator('[data-testid="toast-layer"]').getByText(text, { exact: typeof text === 'string' });

/** Logged in as the demo patient: "健康", then the "生活达标" card. */
async function openLifestyle(e2e: E2E): Promise<Locator> {
  const { page } = e2e;
  await startLoggedIn(e2e);
  await page.getByRole('tab', { name: '健康' }).click();
  const card = page.locator('[data-health-card="生活达标"]');
  await card.locator('[data-card-row]').first().waitFor();
  await card.click();
  const life = section(page, 'health/life_standard');
  await life.getByRole('heading', { name: '生活达标' }).waitFor();
  return life;
}

/** The chips of the records shown, newest first. */
const recordChips = (life: Locator) =>
  life
    .locator('[data-life-record]')
    .evaluateAll((records) =>
      records.map((r) => [...r.querySelectorAll(':scope > div span')].map((c) => c.textContent)),
    );

describe('lifestyle records', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it('sport, diet and weight: tabs, a questionnaire sent and one refused, a weight entered and throttled', async () => {
    const { page } = e2e;
    const life = await openLifestyle(e2e);
    const action = life.locator('[data-life-action]');

    // Sport: today's steps and up to three dated records with chips; the action reads "历史".
    await life.locator('[data-life-card="今日运动"]').getByText(/^\d+$/).waitFor();
    expect(await life.locator('[data-life-card="今日运动"]').textContent()).toMatch(/^今日运动\d+步$/);
    await life.locator('[data-life-record]').first().waitFor();
    const seeded = await recordChips(life);
    expect(seeded.length).toBeGreaterThan(0);
    expect(seeded.length).toBeLessThanOrEqual(3);
    expect(await action.textContent()).toBe('历史');

    // A finger swipe to "饮食": the action is empty there.
    const view = life.getByRole('tabpanel');
    // The view is measured while the sport tab is open, and the swipe starts further right than it
    // ends.
    const [from, to] = await acrossMiddle(view, 0.8, 0.2);
    await touchSwipe(page, from, to);
    await life.locator('[data-tab-page="饮食"]').waitFor();
    expect(await life.getByRole('tab', { name: '饮食' }).getAttribute('aria-selected')).toBe('true');
    // An empty string, not a missing element: `textContent` waits for the action to exist, so it
    // has to stay on the page.
    expect(await action.textContent()).toBe('');

    // The sport questionnaire: regular, 散步 and 快走.
    await life.getByRole('tab', { name: '运动' }).click();
    await life.getByRole('button', { name: '上传运动情况' }).click();
    const sport = section(page, 'health/update_sport');
    await sport.getByRole('heading', { name: '运动情况' }).waitFor();
    // Taps inside the questionnaire's frame once the page has come in.
    await frameSettled(page);
    const form = sport.frameLocator('iframe');
    // The answer is looked up inside its group, and `exact` keeps "有" from matching longer texts
    // that merely contain it.
    await form
      .getByRole('group', { name: '是否规律运动（每周3次及以上）' })
      .getByText('有', { exact: true })
      .click();
    await form.getByText('散步', { exact: true }).click();
    await form.getByText('快走', { exact: true }).click();
    await form.getByRole('button', { name: '提交' }).click();
    await toast(page, '运动情况上传成功').waitFor();
    await sport.waitFor({ state: 'detached' });
    // The records come newest first, so the one just sent is at index 0. It is polled because the
    // list may be read before the new record has arrived.
    await expect.poll(async () => (await recordChips(life))[0]).toEqual(['规律运动 | 有', '散步 | 快走']);

    // The diet questionnaire with the next upload refused: the failure shows and the page stays.
    await life.getByRole('tab', { name: '饮食' }).click();
    await life.getByRole('button', { name: '上传饮食情况' }).click();
    const diet = section(page, 'health/update_eat');
    await diet.getByRole('heading', { name: '饮食情况' }).waitFor();
    const dietForm = diet.frameLocator('iframe');
    await dietForm.getByRole('button', { name: '提交' }).waitFor();
    // Arranged only after the sport upload has succeeded, so the refusal cannot hit that one, and
    // before the diet form is sent.
    const res = await fetch(new URL('__test__/inject', e2e.apiUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        path: 'life/status',
        method: 'PUT',
        envelope: { status: 'fail', data: { result: '饮食记录暂时无法保存' } },
      }),
    });
    // If the injection itself failed, the test stops here and not later at a toast that does not
    // come.
    expect(res.ok).toBe(true);
    await frameSettled(page);
    // `all()` does not wait for elements, so the earlier wait for the submit button is what makes
    // the groups countable. The first answer of each group is tapped, one after the other.
    for (const group of await dietForm.getByRole('group').all()) await group.locator('label').first().click();
    await dietForm.getByRole('button', { name: '提交' }).click();
    await toast(page, '饮食记录暂时无法保存').waitFor();
    expect(await diet.isVisible()).toBe(true);
    await diet.getByRole('button', { name: '返回' }).click();
    await diet.waitFor({ state: 'detached' });

    // The weight: typed as a decimal, saved at 69.5, the card and the chart show it; saving again at once is
    // refused.
    await life.getByRole('tab', { name: '体重' }).click();
    const chart = life.locator('[data-chart="体重"] [data-points]');
    await chart.waitFor();
    // Taken before the upload, as the later check compares the chart with this count.
    const before = Number(await chart.getAttribute('data-points'));
    await life.getByRole('button', { name: '上传体重' }).click();
    const entry = section(page, 'health/update_weight');
    await entry.getByRole('heading', { name: '上传体重' }).waitFor();
    const weightBox = entry.getByRole('textbox', { name: '体重' });
    // The box starts at another value, so a 69.5 seen later can only come from what is typed here.
    expect(await weightBox.inputValue()).toBe('80.0');
    await weightBox.fill('69.5');
    await weightBox.press('Enter');
    // Waits until the box has settled on the typed value before it is saved.
    await expect.poll(() => weightBox.inputValue()).toBe('69.5');
    await entry.getByRole('button', { name: '保存并退出' }).click();
    await entry.waitFor({ state: 'detached' });
    await expect
      .poll(() => life.locator('[data-life-card="最后一次记录"] [data-life-value]').textContent())
      .toBe('69.5');
    expect(await life.locator('[data-life-card="最后一次记录"]').textContent()).toContain('69.5KG');
    // The leading space and the `$` make 69.5 the whole last part, so 169.5 would not pass. Once
    // this holds the chart has taken the new point, and its count can be read without polling.
    await expect.poll(() => chart.getAttribute('data-last-point')).toMatch(/ 69\.5$/);
    // The chart shows at most 7 points: 5 before give 6, while 7 before stay 7 because the oldest
    // makes room.
    expect(Number(await chart.getAttribute('data-points'))).toBe(Math.min(before + 1, 7));

    await life.getByRole('button', { name: '上传体重' }).click();
    await entry.getByRole('button', { name: '保存并退出' }).click();
    // The seconds left depend on how fast the test got here, so the pattern accepts any number.
    await toast(page, /^上传体重过于频繁, 请\d+秒后再试$/).waitFor();
    expect(await entry.isVisible()).toBe(true);
  });
});
