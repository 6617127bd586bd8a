/*
 * Checks what happens while the app starts: which flavour it settles on, what it does when none
 * can be read, and whether early native events and stray promise rejections leave it working. Most
 * evidence comes from the browser console, so the collector is attached before the page is opened.
 * The rest is read from localStorage and from the hooks on `window.__lumeno`.
 */
import type { ConsoleMessage, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2E } from './harness.ts';

/**
 * Returns a live array that keeps growing as messages arrive. Messages logged before the listener
 * is attached are not delivered later, so call this before `goto`.
 */
function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m: ConsoleMessage) => lines.push(m.text()));
  return lines;
}

describe('start-up', () => {
  const e2e = useE2E();

  it('pins the first flavour in the release build', async () => {
    const { page } = e2e;
    const lines = collectConsole(page);
    await page.goto(`${e2e.appUrl}?flavor=check`);
    await expect.poll(() => lines.includes('STARTED WITH FLAVOR check')).toBe(true);
    const stored = await page.evaluate(() => localStorage.getItem('lumeno.prefs.flavor'));
    expect(JSON.parse(stored ?? 'null')).toMatchObject({ v: 'check' });

    // Empties the same array the listener writes to; otherwise the first start's line would
    // satisfy the next poll at once.
    lines.length = 0;
    await page.goto(`${e2e.appUrl}?flavor=prod`);
    // Waits for a start with any flavour and checks the name afterwards, so a wrong flavour is
    // reported with the lines logged.
    await expect.poll(() => lines.some((l) => l.startsWith('STARTED WITH FLAVOR'))).toBe(true);
    expect(lines).toContain('STARTED WITH FLAVOR check');
  });

  it('shows no page when the flavour cannot be read', async () => {
    const { page } = e2e;
    const lines = collectConsole(page);
    await page.goto(`${e2e.appUrl}?flavorFails=1`);
    await expect.poll(() => lines.includes('FAILED TO LOAD FLAVOR')).toBe(true);
    // The cause has to be logged before the summary line, hence the search in the part ahead of
    // it.
    const failedAt = lines.indexOf('FAILED TO LOAD FLAVOR');
    expect(lines.slice(0, failedAt).some((l) => l.includes('flavour not available'))).toBe(true);
    expect(await page.locator('#root').innerHTML()).toBe('');
  });

  it('feeds notify step counts to the health store and survives an unawaited rejection', async () => {
    const { page } = e2e;
    const lines = collectConsole(page);
    await page.goto(e2e.appUrl);
    await page.getByText('服务条款和隐私保护提示').waitFor();
    type Hooks = {
      nativeNotify: { push(e: unknown): void };
      stores: () => { healthProvider: { todaySteps: number | null } };
    };
    const push = (value: unknown) =>
      page.evaluate((v) => {
        (window as unknown as { __lumeno: Hooks }).__lumeno.nativeNotify.push({ step: v });
      }, value);
    // Today's count in the health store and the sensor total kept in "lastSteps".
    const steps = () =>
      page.evaluate(() => {
        // Before the entry exists the second value is undefined, so the poll simply goes on.
        const stored = JSON.parse(localStorage.getItem('lumeno.box.default.lastSteps') ?? 'null');
        return [
          (window as unknown as { __lumeno: Hooks }).__lumeno.stores().healthProvider.todaySteps,
          stored?.[2],
        ];
      });
    // The sensor's first reading starts today's count at 0 from its whole part, also when it comes before the
    // health store's code has arrived; one a minute is taken.
    await push(1234.5);
    await expect.poll(steps).toEqual([0, 1234]);
    // The store's code is here now: a later reading is taken (or not) at once.
    await push('856');
    await page.waitForTimeout(20);
    expect(await steps()).toEqual([0, 1234]);

    await page.evaluate(() => {
      void Promise.reject(new Error('nobody awaits this'));
    });
    // Looking for "at " as well asks for a stack trace beside the message.
    await expect
      .poll(() => lines.some((l) => l.includes('nobody awaits this') && l.includes('at ')))
      .toBe(true);
    // Opening another page shows that the app still reacts after the rejection.
    await page.getByRole('button', { name: '《隐私条款》' }).click();
    await page.locator('section[data-route="login/agreement"]').waitFor();
  });
});
