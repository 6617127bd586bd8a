/*
 * Drives the app in a browser page to check its one weekly notification and that a debug link
 * changes nothing. What the screen can't show is read or triggered through `window.__lumeno`,
 * which `hooks` reaches from the test. Both tests share one `e2e` environment, reset before each,
 * and wait for the card's text before using those hooks.
 */
import type { ConsoleMessage, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { useE2E } from './harness.ts';

interface Schedule {
  id: number;
  title: string;
  body: string;
  repeat: string;
  zone: string;
  weekday: number;
  time: string;
}

interface Hooks {
  notifications: {
    schedules(): Schedule[];
    tap(id: number): Promise<void>;
  };
  calls(): { fetchMessages: number };
  deepLinks: { open(link: string): void };
}

/**
 * `run` travels as source text and is evaluated in the page, so it can't use variables or imports
 * of this file; its result must survive serialisation.
 */
const hooks = <R>(page: Page, run: (h: Hooks) => R | Promise<R>): Promise<R> =>
  page.evaluate(`(${run.toString()})(window.__lumeno)`) as Promise<R>;

const CARD = '服务条款和隐私保护提示';

describe('weekly reminder and debug link', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it('schedules one weekly reminder, Monday 01:01 UTC, kept at one over a reload; a tap refreshes the chat', async () => {
    const { page } = e2e;
    await page.goto(e2e.appUrl);
    await page.getByText(CARD).waitFor();
    const reminder = {
      id: 0,
      title: '健康周报',
      body: '您上周的健康周报，请查收',
      repeat: 'weekly',
      zone: 'UTC',
      weekday: 1,
      time: '01:01',
    };
    // Polled, as the schedule may land after the card shows. The one-element array also fails on a
    // duplicate.
    await expect
      .poll(() => hooks(page, (h) => h.notifications.schedules()))
      .toEqual([expect.objectContaining(reminder)]);

    await page.reload();
    await page.getByText(CARD).waitFor();
    await expect
      .poll(() => hooks(page, (h) => h.notifications.schedules()))
      .toEqual([expect.objectContaining(reminder)]);

    // Read after the reload settles, so start-up fetches stay out of the difference.
    const before = await hooks(page, (h) => h.calls().fetchMessages);
    // The app takes taps once it has set its notifications up, after its first screen has come to rest; before
    // that a tap finds no handler on the channel, as on a phone whose app has not started its plugin yet.
    await expect
      .poll(() => hooks(page, (h) => h.notifications.tap(0)).then(() => 'handled', String), { timeout: 5000 })
      .toBe('handled');
    // Exactly one more: tap attempts rejected during the poll must not have fetched.
    expect(await hooks(page, (h) => h.calls().fetchMessages)).toBe(before + 1);
    expect(
      await page
        .locator('section[data-route]')
        .evaluateAll((s) => s.map((e) => e.getAttribute('data-route'))),
    ).toEqual(['/']);
    expect(await page.getByText(CARD).isVisible()).toBe(true);
  });

  it('the release build ignores the debug link and its requests still reach the stand-in', async () => {
    const { page } = e2e;
    const lines: string[] = [];
    // Both listeners are attached before `goto`, or start-up output and requests would be missed.
    page.on('console', (m: ConsoleMessage) => lines.push(m.text()));
    const apiRequests: string[] = [];
    page.on('requestfinished', (r) => {
      if (r.url().startsWith(e2e.apiUrl)) apiRequests.push(new URL(r.url()).pathname);
    });
    await page.goto(`${e2e.appUrl}?link=${encodeURIComponent('vqm-patient://debug?host=10.0.0.2')}`);
    await page.getByText(CARD).waitFor();
    // The link comes twice, in the start URL and into the running app, with different hosts.
    await hooks(page, (h) => h.deepLinks.open('vqm-patient://debug?host=10.0.0.3&port=8080'));
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.locator('section[data-route="login/login"]').waitFor();

    expect(apiRequests).toContain('/base/online_config');
    expect(e2e.standIn.state.account.lastSeen('/base/online_config')).toMatchObject({ method: 'GET' });
    // Proves console lines were captured, without which the empty list below would mean nothing.
    expect(lines.some((l) => l.includes('STARTED WITH FLAVOR'))).toBe(true);
    expect(lines.filter((l) => l.includes('=======link:'))).toEqual([]);
  });
});
