import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { acrossMiddle, touchSwipe, waitUntil } from './gestures.ts';
import { type E2E, useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

interface LoggedRequest {
  method: string;
  path: string;
  body: { list?: { type: string; indexList: { indexValue: Record<string, number | null> }[] }[] } | null;
}

/** The readings the stand-in was sent. */
async function uploads(e2e: E2E): Promise<NonNullable<LoggedRequest['body']>['list'][]> {
  const res = await fetch(new URL('__test__/health/requests?path=/medical/index', e2e.apiUrl));
  const { data } = (await res.json()) as { data: LoggedRequest[] };
  return data.filter((r) => r.method === 'PUT').map((r) => r.body?.list);
}

/** "MM-dd" of today in the page's zone. */
const todayLabel = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

/** The health tab, then its "用药达标" card. */
async function openMedicineStandard(e2e: E2E): Promise<Locator> {
  const { page } = e2e;
  await page.getByRole('tab', { name: '健康' }).click();
  const card = page.locator('[data-health-card="用药达标"]');
  await card.getByText('达标值').waitFor();
  await card.click();
  const standard = page.locator('section[data-route="health/medicine_standard"]');
  await standard.getByRole('heading', { name: '用药达标' }).waitFor();
  return standard;
}

const toast = (page: Page, text: string) =>
  page.locator('[data-testid="toast-layer"]').getByText(text, { exact: true });

/** The first line of the warning dialog's message, once it shows. */
async function warningHead(page: Page): Promise<string> {
  const message = page.locator('[data-bp-warning] p');
  await message.waitFor();
  return ((await message.textContent()) ?? '').split('\n')[0];
}

describe('recording a measurement', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it('blood pressure: refused, warned, dismissed, uploaded; the card and both charts show the new reading', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    const standard = await openMedicineStandard(e2e);
    await standard.getByText('最后一次记录').waitFor();
    const bpChart = standard.locator('[data-chart="血压"] [data-last-point]');
    const rateChart = standard.locator('[data-chart="心率"] [data-last-point]');
    await bpChart.locator('[data-chart-state="ready"]').waitFor();
    await rateChart.locator('[data-chart-state="ready"]').waitFor();

    await standard.getByRole('button', { name: '手动上传' }).click();
    const entry = page.locator('section[data-route="health/self_upload_bp"]');
    await entry.getByRole('heading', { name: '上传血压/心率' }).waitFor();
    const box = (name: string) => entry.getByRole('textbox', { name });
    const save = entry.getByRole('button', { name: '保存并退出' });

    // A diastolic value as high as the systolic one is refused before anything is sent.
    await box('收缩压').fill('120');
    await box('舒张压').fill('120');
    await save.click();
    await toast(page, '舒张压必须小于收缩压').waitFor();
    expect(await uploads(e2e)).toEqual([]);

    // 79/60 typed, the heart rate dragged by a finger from 60 to 70 (8 px a beat, the first move starts the drag).
    await box('收缩压').fill('79');
    await box('舒张压').fill('60');
    const rateRuler = entry.locator('[data-offset]').nth(2);
    const [from] = await acrossMiddle(rateRuler, 0.5, 0.5);
    await touchSwipe(page, from, { x: from.x - 90, y: from.y }, { steps: 9, holdMs: 150 });
    await waitUntil(
      () => box('心率').inputValue(),
      (v) => v === '70',
      'the heart-rate ruler',
    );

    await save.click();
    expect(await warningHead(page)).toBe('您的数值明显偏低，会有危险，建议');
    // A tap beside the dialog closes it and sends nothing.
    await page.waitForTimeout(400);
    await page
      .locator('[data-barrier]')
      .last()
      .click({ position: { x: 20, y: 20 } });
    await page.locator('[data-bp-warning]').waitFor({ state: 'detached' });
    expect(await uploads(e2e)).toEqual([]);
    expect(await box('收缩压').inputValue()).toBe('79');

    await save.click();
    expect(await warningHead(page)).toBe('您的数值明显偏低，会有危险，建议');
    await page.getByRole('button', { name: '好的' }).click();
    await toast(page, '上传成功').waitFor();
    await entry.waitFor({ state: 'detached' });
    expect(await uploads(e2e)).toEqual([
      [
        {
          type: 'BP',
          indexList: [
            expect.objectContaining({ indexValue: expect.objectContaining({ high: 79, low: 60 }) }),
          ],
        },
        {
          type: 'HEART_RATE',
          indexList: [expect.objectContaining({ indexValue: expect.objectContaining({ value: 70 }) })],
        },
      ],
    ]);

    // Back on "血压": the latest record and the rightmost points of both charts are the new reading.
    const latest = standard.locator('[data-latest-card]');
    await latest.locator('[data-latest="bp"] [data-part="value"]').getByText('79/60').waitFor();
    expect(await latest.locator('[data-latest="bp"] [data-part="status"]').textContent()).toBe(
      '• 血压偏低 •',
    );
    expect(await latest.locator('[data-latest="heart"] [data-part="value"]').textContent()).toBe('70');
    const today = await todayLabel(page);
    await waitUntil(
      () => bpChart.getAttribute('data-last-point'),
      (v) => v === `${today} 60/79`,
      'the pressure chart',
    );
    await waitUntil(
      () => rateChart.getAttribute('data-last-point'),
      (v) => v === `${today} 70`,
      'the heart-rate chart',
    );
    // The chart draws the new values.
    await bpChart.locator('svg text', { hasText: /^79$/ }).first().waitFor();
  });

  it('blood sugar after dinner: warned as low, uploaded, the page closes; opened again the chart has it, and the lipids', async () => {
    const { page } = e2e;
    const patient = e2e.standIn.state.health.of(e2e.standIn.state.fixtures.demoPatient.id);
    await startLoggedIn(e2e);
    let standard = await openMedicineStandard(e2e);
    // A finger swipe across the page goes from "血压" to "血糖".
    await standard.locator('[data-chart="血压"]').first().waitFor();
    const [right, left] = await acrossMiddle(standard.getByRole('tabpanel'), 0.8, 0.2);
    await touchSwipe(page, right, left);
    await waitUntil(
      () => standard.getByRole('tab', { name: '血糖' }).getAttribute('aria-selected'),
      (v) => v === 'true',
      '血糖 after the swipe',
    );
    const afterDinner = standard.getByRole('button', { name: '晚餐后' });
    await afterDinner.click();
    await expect.poll(() => afterDinner.getAttribute('aria-pressed')).toBe('true');
    expect(await afterDinner.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(49, 149, 250)',
    );
    const box = standard.getByRole('textbox', { name: '晚餐后血糖' });
    expect(await box.inputValue()).toBe('4.0');
    // A finger on the ruler moves the ruler, not the tabs.
    const [rulerRight, rulerLeft] = await acrossMiddle(standard.locator('[data-offset]'), 0.7, 0.3);
    await touchSwipe(page, rulerRight, rulerLeft, { holdMs: 100 });
    const ruler = standard.locator('[data-offset]');
    // At rest on a tick, the box showing the ruler's value.
    await waitUntil(
      async () => [await ruler.getAttribute('data-offset'), await box.inputValue()],
      ([offset, shown]) => Number(offset) % 8 === 0 && shown === (Number(offset) / 8 / 10 + 1).toFixed(1),
      'the ruler at rest',
    );
    expect(await box.inputValue()).not.toBe('4.0');
    expect(await standard.getByRole('tab', { name: '血糖' }).getAttribute('aria-selected')).toBe('true');
    // The chart is that time's series, its newest reading rightmost.
    const newest = patient.readingsOf('GLU_AFTER_DINNER')[0];
    const label = await page.evaluate((t) => {
      const d = new Date(t);
      return `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    }, newest.measuredAt);
    const chart = standard.locator('[data-chart="血糖"] [data-last-point]');
    await waitUntil(
      () => chart.getAttribute('data-last-point'),
      (v) => v === `${label} ${newest.value}`,
      'the sugar chart',
    );

    await box.fill('2.5');
    await standard.getByRole('button', { name: '保存并退出' }).click();
    expect(await warningHead(page)).toBe('您的数值明显偏低，会有危险，建议：');
    // The page under the dialog is inert; its field shows the value read.
    expect(await standard.locator('input[aria-label="晚餐后血糖"]').inputValue()).toBe('2.5');
    await page.getByRole('button', { name: '好的' }).click();
    await toast(page, '上传成功').waitFor();
    await standard.waitFor({ state: 'detached' });
    expect(patient.readingsOf('GLU_AFTER_DINNER')[0]).toMatchObject({ value: 2.5, status: 'LOW' });

    // Opened again: the measuring time chosen stays, and the chart ends with the new reading.
    standard = await openMedicineStandard(e2e);
    await standard.getByRole('tab', { name: '血糖' }).click();
    await standard.getByRole('textbox', { name: '晚餐后血糖' }).waitFor();
    const today = await todayLabel(page);
    await waitUntil(
      () => standard.locator('[data-chart="血糖"] [data-last-point]').getAttribute('data-last-point'),
      (v) => v === `${today} 2.5`,
      'the sugar chart after the upload',
    );

    // "血脂": one card per lipid in the reply's order; "历史" opens their history.
    await standard.getByRole('tab', { name: '血脂' }).click();
    const cards = standard.locator('[data-lipid-card]');
    await expect.poll(() => cards.count()).toBe(3);
    expect(await cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-lipid-card')))).toEqual([
      'TC',
      'TG',
      'LDL_C',
    ]);
    expect(await standard.locator('[data-lipid-card="TC"] [data-card-target]').textContent()).toBe(
      '达标值：3--5.2',
    );
    await standard.getByRole('button', { name: '历史' }).click();
    await page.locator('section[data-route="health/bloodFatHistory"]').getByText('血脂历史').waitFor();
  });
});
