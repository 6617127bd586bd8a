import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { type AppServer, startAppServer } from '../scripts/appServer.ts';
import type { RuntimeValues } from '../scripts/runtimeEnv.ts';
import { type StandIn, startStandIn } from '../server/main.ts';
import { launchChromium } from './browser.ts';

export const VIEWPORT = { width: 390, height: 844 };
const FAILURE_DIR = path.resolve('test-results');
/** The bundle the tests drive: the app with the development-only kit gallery (`npm run build:e2e`). */
export const E2E_BUNDLE = 'dist-e2e';

export interface E2E {
  /** The app's address (the e2e bundle; the kit gallery is at "dev/kit"). */
  appUrl: string;
  /** The stand-in's REST address and its mobile-site address. */
  apiUrl: string;
  siteUrl: string;
  standIn: StandIn;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Restores the stand-in's seed state. */
  reset(): Promise<void>;
  /**
   * Stops the stand-in and starts it again on the same ports, as a restart of the care service does: every
   * connection drops and the state is the seed's, so every session it had handed out is gone.
   */
  restartStandIn(): Promise<void>;
}

/**
 * Gives each test file its own stand-in (fresh state, free ports), its own app server over the
 * built bundle, one Chromium, and a fresh phone-sized page per test. A failing test leaves a
 * screenshot in test-results/. `env` adds or replaces start-time settings of the app (`PLATFORM: 'ios'`);
 * `bundle` serves another build (`dist`, the production bundle).
 */
export function useE2E(options: { env?: RuntimeValues; bundle?: string } = {}): E2E {
  const ctx = {} as E2E;
  let app: AppServer | undefined;

  beforeAll(async () => {
    ctx.standIn = await startStandIn({ apiPort: 0, sitePort: 0, testMode: true });
    ctx.apiUrl = ctx.standIn.apiUrl;
    ctx.siteUrl = ctx.standIn.siteUrl;
    app = await startAppServer({
      root: options.bundle ?? E2E_BUNDLE,
      env: {
        API_BASE_URL: ctx.apiUrl,
        MOBILE_SITE_BASE_URL: ctx.siteUrl,
        FLAVOR: 'dev',
        DEBUG: 'false',
        TEST_HOOKS: 'true',
        ...options.env,
      },
    });
    ctx.appUrl = app.url;
    ctx.standIn.allowOrigin(new URL(app.url).origin);
    ctx.browser = await launchChromium();
    ctx.reset = async () => {
      const res = await fetch(new URL('__test__/reset', ctx.apiUrl), { method: 'POST' });
      if (!res.ok) throw new Error(`reset failed: ${res.status}`);
    };
    ctx.restartStandIn = async () => {
      const { apiPort, sitePort } = ctx.standIn;
      await ctx.standIn.close();
      ctx.standIn = await startStandIn({ apiPort, sitePort, testMode: true });
      ctx.standIn.allowOrigin(new URL(ctx.appUrl).origin);
    };
  });

  beforeEach(async () => {
    ctx.context = await ctx.browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    ctx.page = await ctx.context.newPage();
  });

  afterEach(async (test) => {
    if (test.task.result?.state === 'fail') {
      const file = path.basename(test.task.file?.name ?? 'e2e');
      const name = `${file}-${test.task.name}`.replace(/[^\w.-]+/g, '_');
      mkdirSync(FAILURE_DIR, { recursive: true });
      await ctx.page.screenshot({ path: path.join(FAILURE_DIR, `${name}.png`) }).catch(() => {});
    }
    await ctx.context?.close();
  });

  afterAll(async () => {
    await ctx.browser?.close();
    await app?.close();
    await ctx.standIn?.close();
  });

  return ctx;
}
