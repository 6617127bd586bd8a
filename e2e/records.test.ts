import { describe, expect, it } from 'vitest';
import { useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

describe('medical record', () => {
  const e2e = useE2E();

  it('the demo patient opens the record from the mine tab and reads the diagnosis', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '我的' }).click();
    await page.getByText('我的病历', { exact: true }).first().click();
    const record = page.locator('section[data-route="medic/medicRecord"]');
    const tabs = record.getByRole('tablist', { name: '我的病历' }).getByRole('tab');
    await expect.poll(() => tabs.allTextContents()).toEqual(['我的诊断', '化验检查', '我的图片']);
    const diagnosis = record.getByTestId('condition-diagnosis');
    await diagnosis.waitFor();
    const text = await diagnosis.innerText();
    expect(text).toMatch(/演示患者 \| \d+cm \| \d+kg/);
    expect(text).toContain('1. 高血压');
    // The dotted date, eleven spaces and the hospital.
    const firstDate = await diagnosis
      .getByText('1. 高血压', { exact: true })
      .locator('xpath=following-sibling::*[1]')
      .textContent();
    expect(firstDate).toMatch(/^\d{4}\.\d{2}\.\d{2} {11}穗安市第一人民医院$/);
    for (const line of ['父亲史', '高血压、冠心病', '母亲史', '糖尿病', '兄弟史', '高血压、高血脂']) {
      expect(text).toContain(line);
    }
    for (const line of [
      '2.吸烟史: 20年 | 5-10支/天 | 已戒烟(3年)',
      '3.饮酒史: 30年 | 少量 | 未戒酒',
      '4.过敏史: 青霉素过敏',
    ]) {
      expect(text).toContain(line);
    }
    // The same page under the route: its tab bar switches, the title bar opens the medication history.
    await tabs.nth(1).click();
    await expect.poll(() => tabs.nth(1).getAttribute('aria-selected')).toBe('true');
    await record.getByRole('button', { name: '用药历史' }).click();
    await page.locator('section[data-route="medic/medicHistory"]').waitFor();
  });
});
