/*
 * Checks two starts of the app in a browser. The production bundle must expose no test handle and
 * request no development scripts even when the environment asks for them, and the end-to-end
 * bundle must recover from a care service that is down. The second case saves a session while the
 * service answers, cuts the connection at the network layer, reloads, then lifts the cut and waits
 * for home.
 */
import { describe, expect, it } from 'vitest';
import { useE2E } from './harness.ts';
import { demoSession } from './session.ts';

describe('the production bundle', () => {
  // Served the way the end-to-end bundle is, test handles and debug asked for: it must not turn them on.
  const e2e = useE2E({ bundle: 'dist', env: { TEST_HOOKS: 'true', DEBUG: 'true' } });

  it('has no test handles and loads no development tools', async () => {
    const { page } = e2e;
    const scripts: string[] = [];
    // Listening starts before the navigation, so scripts requested during the first load are
    // recorded too.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(e2e.appUrl);
    await page.getByText('服务条款和隐私保护提示').waitFor();
    expect(await page.evaluate(() => '__lumeno' in window)).toBe(false);
    expect(scripts.filter((path) => /devTools|kitGallery/i.test(path))).toEqual([]);
  });
});

describe('a start while the care service cannot be reached', () => {
  const e2e = useE2E();

  it('says so and opens home once the service answers again', async () => {
    const { page, context } = e2e;
    const { session } = await demoSession(e2e);
    await page.goto(e2e.appUrl);
    await page.waitForFunction(() =>
      Boolean((window as { __lumeno?: { session?: unknown } }).__lumeno?.session),
    );
    await page.evaluate(async (text) => {
      localStorage.setItem('lumeno.prefs.USER_AGREE_POLICY', JSON.stringify({ t: 'bool', v: true }));
      await (
        window as unknown as { __lumeno: { session: { save(t: string): Promise<void> } } }
      ).__lumeno.session.save(text);
    }, session);

    // The service is down: every request and the IM socket fail.
    let down = true;
    // Matching on the service's host leaves the app's own files loading, so the reload still gets
    // a page that can show the message.
    const api = new URL(e2e.apiUrl);
    await context.route(
      (url) => url.host === api.host,
      (route) => (down ? route.abort('connectionrefused') : route.continue()),
    );
    await context.routeWebSocket(
      (url) => url.host === api.host,
      (ws) => {
        if (down) ws.close({ code: 1006 });
        else ws.connectToServer();
      },
    );
    await page.reload();
    await page.getByText('登录异常，请稍后重试').waitFor({ timeout: 15_000 });

    // Both handlers read this flag per request, so flipping it is enough; the page is neither
    // reloaded nor tapped.
    down = false;
    await page.getByText('服药', { exact: true }).first().waitFor({ timeout: 30_000 });
    await expect(page.getByText('对话', { exact: true }).first().isVisible()).resolves.toBe(true);
  });
});
