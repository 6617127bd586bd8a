/**
 * Cold loads in a Chromium that no page instrumentation watches, as on a patient's phone. The bench's other
 * loads run under Playwright, which turns on DevTools' Runtime domain in every page; with it on, V8 records a
 * detailed stack trace, line and column of each frame, for every Error object made, and finding those lines
 * parses again every function on the stack. react-dom makes such errors as it loads, from inside its own
 * 200 kB module body and the entry's top level, so the watched load parses both twice (docs/performance.md,
 * "What DevTools adds"). Here Chromium is driven over its DevTools pipe with only what the load needs: the phone's
 * screen, 4x CPU, the marks' script before the page's own (the same marks as the other loads), and, once the
 * marks are set, one evaluation that reads them.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { CHROMIUM_ARGS, findChromium } from '../e2e/browser.ts';
import { APP_MARKS, BLANK_MARKS, BLANK_PATH, CONSENT_GIVEN } from './appFlow.ts';
import { VIEWPORT } from './env.ts';
import { installMarksSource, type MarkWatch } from './pageMarks.ts';
import { alternate, median } from './stats.ts';
import { fixed, informative, type Row } from './table.ts';

type Reply = { id?: number; result?: unknown; error?: { message: string } };

/** One DevTools connection over the pipe: messages are JSON texts ended by a NUL byte. */
class Pipe {
  private next = 0;
  private readonly waiting = new Map<number, (reply: Reply) => void>();
  private buffer = '';

  constructor(
    private readonly out: Writable,
    input: Readable,
  ) {
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => {
      this.buffer += chunk;
      let end = this.buffer.indexOf('\0');
      while (end >= 0) {
        const reply = JSON.parse(this.buffer.slice(0, end)) as Reply;
        this.buffer = this.buffer.slice(end + 1);
        if (reply.id !== undefined) this.waiting.get(reply.id)?.(reply);
        this.waiting.delete(reply.id ?? -1);
        end = this.buffer.indexOf('\0');
      }
    });
  }

  send<T = Record<string, unknown>>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = ++this.next;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, (reply) =>
        reply.error ? reject(new Error(`${method}: ${reply.error.message}`)) : resolve(reply.result as T),
      );
      this.out.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }
}

export interface BareChromium {
  /**
   * A fresh context's cold load of `url`, the consent given; resolves with the marks (ms since the navigation
   * began) once each "shown" mark of `watches` is set.
   */
  load(url: string, watches: readonly MarkWatch[], timeoutMs?: number): Promise<Record<string, number>>;
  close(): Promise<void>;
}

export async function startBareChromium(slowdown: number): Promise<BareChromium> {
  const profile = mkdtempSync(path.join(tmpdir(), 'lumeno-bench-'));
  const child: ChildProcess = spawn(
    findChromium(),
    ['--headless', '--no-sandbox', '--remote-debugging-pipe', `--user-data-dir=${profile}`, ...CHROMIUM_ARGS],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const pipe = new Pipe(child.stdio[3] as Writable, child.stdio[4] as Readable);
  await pipe.send('Browser.getVersion');
  return {
    async load(url, watches, timeoutMs = 60_000) {
      const { browserContextId } = await pipe.send<{ browserContextId: string }>(
        'Target.createBrowserContext',
        { disposeOnDetach: true },
      );
      try {
        const { targetId } = await pipe.send<{ targetId: string }>('Target.createTarget', {
          url: 'about:blank',
          browserContextId,
        });
        const { sessionId } = await pipe.send<{ sessionId: string }>('Target.attachToTarget', {
          targetId,
          flatten: true,
        });
        const page = (method: string, params: object = {}) => pipe.send(method, params, sessionId);
        await page('Emulation.setDeviceMetricsOverride', { ...VIEWPORT, deviceScaleFactor: 2, mobile: true });
        await page('Emulation.setTouchEmulationEnabled', { enabled: true });
        await page('Emulation.setLocaleOverride', { locale: 'zh-CN' });
        await page('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' });
        await page('Emulation.setCPUThrottlingRate', { rate: slowdown });
        await page('Page.enable');
        await page('Page.addScriptToEvaluateOnNewDocument', {
          source: `${CONSENT_GIVEN}\n${installMarksSource(watches)}`,
        });
        await page('Page.navigate', { url });
        const names = watches.filter((w) => w.kind === 'shown').map((w) => w.name);
        const started = Date.now();
        for (;;) {
          // A read of the page's marks four times a second: a few microseconds of its main thread each.
          await new Promise((resolve) => setTimeout(resolve, 250));
          const { result } = await page('Runtime.evaluate', {
            expression: `JSON.stringify(Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime])))`,
            returnByValue: true,
          }).catch(() => ({ result: undefined }));
          const value = (result as { value?: string } | undefined)?.value;
          const marks = value ? (JSON.parse(value) as Record<string, number>) : {};
          if (names.every((n) => n in marks)) return marks;
          if (Date.now() - started > timeoutMs)
            throw new Error(`no ${names.join(', ')} within ${timeoutMs} ms`);
        }
      } finally {
        await pipe.send('Target.disposeBrowserContext', { browserContextId }).catch(() => {});
      }
    },
    async close() {
      await pipe.send('Browser.close').catch(() => {});
      await new Promise((resolve) => {
        if (child.exitCode !== null) resolve(undefined);
        else child.once('exit', resolve);
      });
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** The first road's marks up to the login page, as the watched loads take them. */
const LOGIN_ROAD = APP_MARKS.filter((m) => m.name === 'launch-image' || m.name === 'login-interactive');

/** The blank page and the road to the login page, alternately, without page instrumentation. */
export async function benchBareLoads(appUrl: string, runs: number, slowdown: number): Promise<Row[]> {
  const chromium = await startBareChromium(slowdown);
  try {
    const samples = await alternate(
      runs,
      async () => (await chromium.load(new URL(BLANK_PATH, appUrl).href, BLANK_MARKS))['blank-shown'],
      () => chromium.load(appUrl, LOGIN_ROAD),
    );
    const a = median(samples.reference);
    const l = median(samples.subject.map((s) => s['launch-image']));
    const b = median(samples.subject.map((s) => s['login-interactive']));
    const ms = (value: number) => `${fixed(value, 0)} ms`;
    const times = (value: number) => `${fixed(value, 2)}x`;
    const bare = `${slowdown}x CPU, no page instrumentation`;
    return [
      informative(`(a′) blank page, ${bare}`, ms(a)),
      informative(`(l′) start → launch image, ${bare}`, ms(l)),
      informative(`(b′) start → login page interactive, ${bare}`, ms(b)),
      informative('launch image vs blank page, no page instrumentation, l′/a′', times(l / a)),
      informative('cold start vs blank page, no page instrumentation, b′/a′', times(b / a)),
    ];
  } finally {
    await chromium.close();
  }
}
