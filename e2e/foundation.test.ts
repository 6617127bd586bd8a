import { describe, expect, it } from 'vitest';
import { useE2E } from './harness.ts';

describe('app frame', () => {
  const e2e = useE2E();

  it('pushes and pops pages with the browser back button, keeps the last page and reaches the stand-in', async () => {
    const { page } = e2e;
    await page.goto(e2e.appUrl);
    const splash = page.locator('section[data-route="/"]');
    const agreement = page.locator('section[data-route="login/agreement"]');
    await page.getByText('服务条款和隐私保护提示').waitFor();

    // A pushed page slides in over the splash, which stays mounted below it.
    await page.getByRole('button', { name: '《隐私条款》' }).click();
    await agreement.waitFor();
    expect(await splash.count()).toBe(1);
    await page.goBack();
    await agreement.waitFor({ state: 'detached' });
    // The last page stays: one more back leaves the app where it is.
    await page.goBack().catch(() => {});
    expect(await splash.isVisible()).toBe(true);

    // The online configuration crosses from the app's origin to the stand-in's.
    expect(new URL(e2e.apiUrl).origin).not.toBe(new URL(e2e.appUrl).origin);
    const reply = page.waitForResponse((r) => r.url().endsWith('/base/online_config'));
    await page.getByRole('button', { name: '同意', exact: true }).click();
    const response = await reply;
    expect(response.status()).toBe(200);
    expect(await response.json()).toMatchObject({ status: 'success' });

    const box = await page.locator('.app-column').boundingBox();
    expect(box?.width).toBe(390);
  });
});
