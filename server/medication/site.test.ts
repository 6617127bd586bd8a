// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Tests run from the project's root.
const SITE = path.resolve('server/site') + path.sep;
const APP = 'http://127.0.0.1:5173';

/**
 * The manual page in a frame of this window, its scripts run: the frame's parent is this window, whose
 * `postMessage` records what the page answers.
 */
function manualPage() {
  // Pairs of message and target origin, in the order the page sent them.
  const posted: Array<[unknown, string]> = [];
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const page = frame.contentWindow as Window & typeof globalThis;
  // The frame's parent as the frame sees it.
  const app = page.parent;
  // The page's parent is the test's own window, so replacing its `postMessage` records each answer
  // instead of delivering it.
  vi.spyOn(app, 'postMessage').mockImplementation(((message: unknown, origin: string) => {
    posted.push([message, origin]);
  }) as never);
  const html = readFileSync(`${SITE}app/medicine/manual/index.html`, 'utf8');
  page.document.body.innerHTML = /<body>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '';
  page.document.title = '药品说明书';
  for (const script of ['bridge.js', 'app/medicine/manual/manual.js']) {
    // Script elements set through `innerHTML` do not run, so the sources are evaluated by hand,
    // with the frame's own `eval` so that their globals are the frame's. The bridge goes first.
    (page as unknown as { eval(source: string): void }).eval(readFileSync(`${SITE}${script}`, 'utf8'));
  }
  vi.spyOn(page.console, 'error').mockImplementation(() => {});
  // Dispatching is synchronous, so a test can look at the page right after the call. By default
  // the message appears to come from the parent window at APP; the second argument lets a test
  // pose as another sender.
  const fromApp = (data: unknown, { origin = APP, source = app as unknown } = {}) =>
    page.dispatchEvent(new page.MessageEvent('message', { data, origin, source: source as never }));
  return { page, posted, fromApp };
}

afterEach(() => {
  // The test's window outlives each test, so the frame is removed and the real `postMessage` put
  // back.
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('the bridge of the service pages', () => {
  it('runs an exposed function with the data it is handed, shown as text, and acknowledges it', () => {
    const { page, posted, fromApp } = manualPage();
    const manual = {
      genericName: '苯磺酸氨氯地平片',
      commodityName: '络活喜',
      sections: [{ title: '用法用量', content: '<img src=x onerror="parent.hacked=1">每日一次' }],
    };
    fromApp({ channels: [] });
    fromApp({ call: 'fetchAppManualData', arg: manual, id: '0.1' });
    const root = page.document.getElementById('manual');
    expect(root?.querySelector('h1')?.textContent).toBe('络活喜');
    // Inserted as markup, the content would have created an image element; as text it stays
    // readable in full.
    expect(root?.querySelector('img')).toBeNull();
    expect(root?.textContent).toContain('<img src=x onerror="parent.hacked=1">每日一次');
    expect(posted).toEqual([[{ ack: '0.1', ok: true }, APP]]);
  });

  it('runs nothing the page has not exposed, and answers only the window and origin that spoke first', () => {
    const { page, posted, fromApp } = manualPage();
    fromApp({ call: 'eval', arg: 'document.title = "x"', id: '1' });
    fromApp({ call: 'fetchAppManualData', arg: 'not a manual', id: '2' });
    fromApp(
      { call: 'fetchAppManualData', arg: { genericName: '别处' }, id: '3' },
      { origin: 'https://evil.example' },
    );
    // Message 3 has the right window but a foreign origin, message 4 the right origin but the
    // frame itself as its source.
    fromApp({ call: 'fetchAppManualData', arg: { genericName: '别处' }, id: '4' }, { source: page });
    expect(page.document.title).toBe('药品说明书');
    expect(page.document.querySelector('h1')).toBeNull();
    // The exact list matters: refused calls 1 and 2 from the app are acknowledged with `ok:
    // false`, while 3 and 4 get no answer at all.
    expect(posted).toEqual([
      [{ ack: '1', ok: false }, APP],
      [{ ack: '2', ok: false }, APP],
    ]);
  });

  it('offers the named channels, never over what the page has, and refuses "js://webview" links', () => {
    const { page, posted, fromApp } = manualPage();
    const alert = page.alert;
    // "Answer" is free and usable as a name, "alert" already exists on the window, and "not a
    // name" contains spaces.
    fromApp({ channels: ['Answer', 'alert', 'not a name'] });
    (page as unknown as { Answer: { postMessage(text: string): void } }).Answer.postMessage('好');
    expect(posted).toEqual([[{ channel: 'Answer', text: '好' }, APP]]);
    expect(page.alert).toBe(alert);
    const link = page.document.createElement('a');
    link.href = 'js://webview/close';
    page.document.body.append(link);
    // The event must be cancelable, or `defaultPrevented` would stay false even after the page
    // refused the link.
    const click = new page.MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });
});
