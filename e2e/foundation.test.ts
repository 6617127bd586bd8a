import { describe, expect, it } from 'vitest';
import { useE2E } from './harness.ts';

describe('app frame', () => {
  const e2e = useE2E();

  it('loads, hands a popped page result back through the browser back button, and reaches the stand-in', async () => {
    const { page } = e2e;
    await page.goto(e2e.appUrl);
    await page.getByText('打开第二页').click();
    await page.getByText('来自：首页').waitFor();
    await page.getByRole('button', { name: '中午' }).click();
    // The browser's back pops the second page without a result.
    await page.goBack();
    await expect.poll(() => page.getByTestId('picked').textContent()).toBe('第二页返回：未选择');
    // The last page stays: one more back leaves the app where it is.
    await page.goBack().catch(() => {});
    await page.getByText('打开第二页').waitFor();

    await page.getByText('打开第二页').click();
    await page.getByRole('button', { name: '晚上' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.getByTestId('picked').textContent()).toBe('第二页返回：晚上');

    await page.getByText('连接服务').click();
    await expect.poll(() => page.getByTestId('ping').textContent()).toBe('服务已连接');

    const box = await page.locator('.app-column').boundingBox();
    expect(box?.width).toBe(390);
  });
});
