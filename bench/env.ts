/**
 * What the bench drives: the bundles built, the stand-in and the app servers on free loopback ports, one Chromium.
 * Started as the end-to-end harness starts them (e2e/harness.ts), without the test runner.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../e2e/browser.ts';
import { loginSession } from '../e2e/session.ts';
import { type AppServer, startAppServer } from '../scripts/appServer.ts';
import { type StandIn, startStandIn } from '../server/main.ts';

export const VIEWPORT = { width: 390, height: 844 };

export type BundleName = 'dist' | 'dist-e2e';

/** The two builds: the production bundle and the end-to-end bundle with the kit gallery. */
const BUILDS: Record<BundleName, string[]> = {
  dist: ['build'],
  'dist-e2e': ['build', '--mode', 'e2e', '--outDir', 'dist-e2e'],
};

function run(command: string, args: string[]): Promise<{ code: number; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.on('error', reject);
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

/** Builds a bundle with Vite; with `reuse`, keeps an existing build and only fails when there is none. */
export async function buildBundle(bundle: BundleName, reuse: boolean): Promise<void> {
  if (reuse) {
    if (!existsSync(path.join(bundle, 'index.html'))) {
      throw new Error(`--no-build given, but ${bundle}/ holds no build`);
    }
    return;
  }
  const vite = path.resolve('node_modules', '.bin', 'vite');
  const { code, output } = await run(vite, BUILDS[bundle]);
  if (code !== 0) throw new Error(`vite ${BUILDS[bundle].join(' ')} failed:\n${output}`);
}

export interface DemoLogin {
  phone: string;
  password: string;
  /** A bearer token of the demo patient, issued by a real login. */
  token: string;
  sid: string;
  wcId: string;
  /** The session as the app stores it after this login (the text of its `User` record). */
  session: string;
}

export interface BenchEnv {
  standIn: StandIn;
  /** The app server of each bundle. */
  appUrl: Record<BundleName, string>;
  browser: Browser;
  demo: DemoLogin;
  /** A fresh phone-sized context (empty cache and storage) with one page and its DevTools session. */
  openPage(): Promise<BenchPage>;
  close(): Promise<void>;
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

async function logInDemo(standIn: StandIn): Promise<DemoLogin> {
  const { phone, password } = standIn.demoLogin();
  const { session, token } = await loginSession(standIn.apiUrl, phone, password);
  const { sid, wcId } = JSON.parse(session) as { sid: string; wcId: string };
  return { phone, password, token, sid, wcId, session };
}

/** Starts the stand-in (test mode), an app server over each bundle and Chromium. */
export async function startBenchEnv(bundles: readonly BundleName[]): Promise<BenchEnv> {
  // The stand-in lays the demo patient's days out in China Standard Time, as in the e2e tests.
  process.env.TZ = 'Asia/Shanghai';
  const standIn = await startStandIn({ apiPort: 0, sitePort: 0, testMode: true });
  const servers: AppServer[] = [];
  let browser: Browser | undefined;
  try {
    const appUrl = {} as Record<BundleName, string>;
    for (const bundle of bundles) {
      const app = await startAppServer({
        root: bundle,
        env: {
          API_BASE_URL: standIn.apiUrl,
          MOBILE_SITE_BASE_URL: standIn.siteUrl,
          FLAVOR: 'dev',
          DEBUG: 'false',
          TEST_HOOKS: bundle === 'dist-e2e' ? 'true' : 'false',
        },
      });
      servers.push(app);
      appUrl[bundle] = app.url;
      standIn.allowOrigin(new URL(app.url).origin);
    }
    const demo = await logInDemo(standIn);
    const launched = await launchChromium();
    browser = launched;
    return {
      standIn,
      appUrl,
      browser: launched,
      demo,
      async openPage() {
        const context = await launched.newContext({
          viewport: VIEWPORT,
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
          locale: 'zh-CN',
          timezoneId: 'Asia/Shanghai',
        });
        // tsx keeps function names with a helper that functions sent into the page would miss.
        await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        return { context, page, cdp, close: () => context.close() };
      },
      async close() {
        await launched.close();
        for (const server of servers) await server.close();
        await standIn.close();
      },
    };
  } catch (error) {
    await browser?.close();
    for (const server of servers) await server.close();
    await standIn.close();
    throw error;
  }
}
