// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Tests run from the project's root.
const SITE = path.resolve('server/site') + path.sep;
/**
 * Origin stamped on the messages `fromApp` dispatches, so the page sees them as coming from this
 * address.
 */
const APP = 'http://127.0.0.1:5173';

/** A page of the site in a frame of this window, its scripts run; the app's side records what it posts. */
function sitePage(html: string, scripts: string[]) {
  const posted: unknown[] = [];
  // The frame must be in the document before `contentWindow` is read, as a detached iframe has no
  // window.
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const page = frame.contentWindow as Window & typeof globalThis;
  const app = page.parent;
  // The frame's parent is the test's own window. The mock records the message argument and
  // delivers nothing, so `posted` holds what the page sent, in order.
  vi.spyOn(app, 'postMessage').mockImplementation(((message: unknown) => {
    posted.push(message);
  }) as never);
  const source = readFileSync(`${SITE}${html}`, 'utf8');
  // Scripts inserted through `innerHTML` do not run, so only the markup comes from the HTML file
  // and the scripts are run by hand below.
  page.document.body.innerHTML = /<body>([\s\S]*)<\/body>/.exec(source)?.[1] ?? '';
  // The bridge runs first, then the page's scripts in the order given. Called on the frame's
  // window, `eval` works in that window's global scope, so the scripts find the frame's document
  // and one another's globals.
  for (const script of ['bridge.js', ...scripts]) {
    (page as unknown as { eval(text: string): void }).eval(readFileSync(`${SITE}${script}`, 'utf8'));
  }
  // `dispatchEvent` calls the listeners before it returns, so a test can look at `posted` on the
  // next line without waiting.
  const fromApp = (data: unknown) =>
    page.dispatchEvent(new page.MessageEvent('message', { data, origin: APP, source: app as never }));
  return { page, posted, fromApp };
}

// Every frame has this same window as its parent, so the `postMessage` spy is taken off together
// with the frame and the next test starts from the real function.
afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/**
 * The title holds markup on purpose. Inserted as HTML, the legend's `textContent` would lose the
 * tags and read "1. 按时服药？"; the tags survive only when the title is set as text.
 */
const question = { id: 'f1', title: '<b>按时服药？</b>', options: ['每天', '偶尔'], answer: null };

describe('the questionnaire pages', () => {
  // The questions arrive in two shapes, as JSON text inside `question` or as a plain array in
  // `questions`, and both must end in the same post. The second starts already answered, and
  // picking the same option again must keep the answer.
  it.each([
    [
      'the card questions',
      { recordId: 7, question: JSON.stringify({ questions: [question] }), scaleName: '随访' },
    ],
    ['the stored answers', { recordId: 7, questions: [{ ...question, answer: '每天' }], scaleName: '随访' }],
  ])('the follow-up page shows %s as text and posts the answers on its channel', (_, data) => {
    const { page, posted, fromApp } = sitePage('app/measureTable/index.html', [
      'app/forms.js',
      'app/measureTable/measureTable.js',
    ]);
    fromApp({ channels: ['fetchJSPost'] });
    fromApp({ call: 'fetchAppMeasureTableData', arg: data, id: '1' });
    // The channel offer is answered with nothing; the call alone is acknowledged, under the id it
    // was sent with.
    expect(posted).toEqual([{ ack: '1', ok: true }]);
    const doc = page.document;
    expect(doc.getElementById('name')?.textContent).toBe('随访');
    expect(doc.querySelector('legend')?.textContent).toBe('1. <b>按时服药？</b>');
    (doc.querySelector('input[value="每天"]') as HTMLInputElement).click();
    (doc.getElementById('submit') as HTMLButtonElement).click();
    expect(posted.at(-1)).toEqual({
      channel: 'fetchJSPost',
      text: JSON.stringify([{ ...question, answer: '每天' }]),
    });
  });

  it('the side-effect page shows the record and posts the answers on its own channel', () => {
    const { page, posted, fromApp } = sitePage('app/side/effects/table/index.html', [
      'app/forms.js',
      'app/side/effects/table/sideEffects.js',
    ]);
    fromApp({ channels: ['fetchJSPostSideEffects'] });
    // Months count from zero, so 4 is May, and the date is local midnight, matching the expected
    // "2024-05-06".
    const record = {
      status: 1,
      message: { list: [question], sendAt: new Date(2024, 4, 6).getTime() },
      recordId: 's',
    };
    fromApp({ call: 'fetchAppSideEffectsTableData', arg: record, id: '1' });
    expect(page.document.getElementById('date')?.textContent).toBe('调查日期：2024-05-06');
    (page.document.querySelector('input[value="偶尔"]') as HTMLInputElement).click();
    (page.document.getElementById('submit') as HTMLButtonElement).click();
    expect(posted.at(-1)).toEqual({
      channel: 'fetchJSPostSideEffects',
      text: JSON.stringify([{ ...question, answer: '偶尔' }]),
    });
  });
});

describe('the article pages', () => {
  it.each(['app/article/diet.html', 'app/article/measure.html'])('%s reports a tapped picture', (html) => {
    const { page, posted, fromApp } = sitePage(html, ['app/article/article.js']);
    fromApp({ channels: ['fetchJSPost'] });
    const picture = page.document.querySelector('img') as HTMLImageElement;
    picture.click();
    // No call is made here, so there is no acknowledgement and the tap is the single message.
    // `picture.src` is the resolved address, not the attribute as written.
    expect(posted).toEqual([{ channel: 'fetchJSPost', text: JSON.stringify({ src: picture.src }) }]);
    const endings = [...page.document.querySelectorAll('img, video')].map((m) =>
      (m.getAttribute('src') ?? '').split('.').pop(),
    );
    expect(endings).toEqual(expect.arrayContaining(['png', 'gif', 'mp4']));
  });

  it('framed as another origin’s page, posts the key it was given with its channels', () => {
    const { page, posted, fromApp } = sitePage('app/article/diet.html', ['app/article/article.js']);
    fromApp({ channels: ['fetchJSPost'], key: 'k1' });
    // A later offer does not change the key of this document.
    fromApp({ channels: ['fetchJSPost'], key: 'k2' });
    const picture = page.document.querySelector('img') as HTMLImageElement;
    picture.click();
    // Comparing the whole list also shows that neither offer is answered with a message of its
    // own.
    expect(posted).toEqual([
      { channel: 'fetchJSPost', text: JSON.stringify({ src: picture.src }), key: 'k1' },
    ]);
  });
});
