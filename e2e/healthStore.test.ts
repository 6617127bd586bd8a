import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { type E2E, useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

const DAY = 86_400_000;

interface Hooks {
  nativeNotify: { push(event: unknown): void };
  calls: () => { lastSteps: number };
  stores: () => { healthProvider: { todaySteps: number | null } };
}

type Lumeno = { __lumeno: Hooks };

interface LoggedRequest {
  method: string;
  path: string;
  body: { wcId?: string; sid?: string; step?: { value: number; unit: string; measuredAt: number } } | null;
}

/** The step uploads the stand-in received. */
async function stepUploads(e2e: E2E): Promise<LoggedRequest['body'][]> {
  const res = await fetch(new URL('__test__/health/requests?path=/life/status', e2e.apiUrl));
  const { data } = (await res.json()) as { data: LoggedRequest[] };
  // Requests with a null body or without a step drop out, so the length of the result is the
  // number of step uploads.
  return data.filter((r) => r.method === 'PUT' && r.body?.step).map((r) => r.body);
}

/** Hides the page and shows it again, as leaving the app and coming back does. */
function hideAndShow(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // An own property on document shadows the browser's getter. It must be configurable, because
      // the second pass defines it again and would otherwise throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** Today's local start in the page (Asia/Shanghai). */
const todayStart = (page: Page) =>
  page.evaluate(() => {
    const day = new Date();
    day.setHours(0, 0, 0, 0);
    return day.getTime();
  });

describe('health store', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it('sends the finished day of the step sensor once on return to the app, then counts today on', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    await page.locator('section[data-route="home/main"]').waitFor();
    const today = await todayStart(page);
    // Yesterday the sensor last said 20,000, with 8,000 steps counted for that day.
    await page.evaluate(
      (entry) => localStorage.setItem('lumeno.box.default.lastSteps', JSON.stringify(entry)),
      [today - DAY, 8000, 20000],
    );

    await hideAndShow(page);
    await expect.poll(() => stepUploads(e2e)).toHaveLength(1);
    // measuredAt is one minute before yesterday's end: 86,340,000 is a day of 86,400,000 ms less
    // 60,000. The value is the 8,000 counted for that day, not the sensor's 20,000.
    expect((await stepUploads(e2e))[0]).toEqual({
      wcId: 'wc-0001',
      sid: 'sid-0001',
      step: { value: 8000, unit: '步', measuredAt: today - DAY + 86_340_000 },
    });

    const todaySteps = await page.evaluate(async () => {
      const hooks = (window as unknown as Lumeno).__lumeno;
      hooks.nativeNotify.push({ step: 20400 });
      // The push is not awaited, so the pause gives the store time to take the event before it is
      // read.
      await new Promise((r) => setTimeout(r, 20));
      return hooks.stores().healthProvider.todaySteps;
    });
    // The sensor's total runs on across days: 20,400 less the stored 20,000 leaves 400 for today.
    expect(todaySteps).toBe(400);

    // Coming back again asks for the upload, and the day already sent is not sent again.
    const asked = () => page.evaluate(() => (window as unknown as Lumeno).__lumeno.calls().lastSteps);
    const before = await asked();
    await hideAndShow(page);
    // The counter is waited for first, because the upload count of 1 already holds before the
    // second return has done anything.
    await expect.poll(asked).toBe(before + 1);
    expect(await stepUploads(e2e)).toHaveLength(1);
    const latest = e2e.standIn.state.health
      .of(e2e.standIn.state.fixtures.demoPatient.id)
      .life.find((r) => r.type === 'STEP');
    // toEqual allows no further fields, so the stored content has no unit, although the request
    // carried one.
    expect(latest?.content).toEqual({ value: 8000, measuredAt: today - DAY + 86_340_000 });
  });
});
