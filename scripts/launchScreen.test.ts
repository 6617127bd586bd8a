/*
 * Checks two text edits of the built page: moving the entry's tags behind the launch screen, and
 * drawing the SVG into it. Both find their place by searching the HTML as a string, so the tests
 * pin exact order and whitespace. Each must throw when its landmark is missing rather than hand
 * back an unchanged page.
 */
import { describe, expect, it } from 'vitest';
import { inlineLaunchImage, moveEntryTagsToBody } from './launchScreen.ts';

/** index.html as the build leaves it: the entry's tags in <head>, the launch screen and /env.js in <body>. */
const BUILT = `<!doctype html>
<html>
  <head>
    <title>t</title>
    <link rel="preload" as="image" href="/assets/splash-S.svg" />
    <script type="module" crossorigin src="/assets/index-A.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/runtime-R.js">
    <link rel="stylesheet" crossorigin href="/assets/index-A.css">
    <link rel="modulepreload" crossorigin href="/assets/LoginPage-L.js">
    <link rel="preload" as="style" crossorigin href="/assets/LoginPage-L.css">
  </head>
  <body>
    <div id="launch-screen" aria-hidden="true"><svg></svg></div>
    <div id="root"></div>
    <script defer src="/env.js"></script>
  </body>
</html>
`;

/**
 * Works only while each tag has a line of its own; trimming leaves order, not indentation, to be
 * compared.
 */
const tagLines = (html: string) =>
  html
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /^<(script|link)/.test(line));

describe('the entry tags behind the launch screen', () => {
  it('leave <head> with only the launch image preload; the style sheet before the first script, the rest last', () => {
    const moved = moveEntryTagsToBody(BUILT);
    const [head, body] = moved.split('</head>');
    expect(tagLines(head)).toEqual(['<link rel="preload" as="image" href="/assets/splash-S.svg" />']);
    // The style sheet lands at the start of the /env.js line, the first script after the head. The
    // style preload is not counted as a sheet, so it stays with the module tags, in their old
    // order.
    expect(tagLines(body)).toEqual([
      '<link rel="stylesheet" crossorigin href="/assets/index-A.css">',
      '<script defer src="/env.js"></script>',
      '<script type="module" crossorigin src="/assets/index-A.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/runtime-R.js">',
      '<link rel="modulepreload" crossorigin href="/assets/LoginPage-L.js">',
      '<link rel="preload" as="style" crossorigin href="/assets/LoginPage-L.css">',
    ]);
    // The launch screen comes before all of them.
    expect(body.indexOf('launch-screen')).toBeLessThan(body.indexOf('<link'));
    // The tags go in at the start of the closing body line, which keeps its indentation.
    expect(moved).toMatch(/\n {2}<\/body>\n<\/html>\n$/);
  });

  it('refuses a page it cannot find its way in', () => {
    expect(() => moveEntryTagsToBody('<html><body></body></html>')).toThrow(/<head>/);
  });
});

describe('the launch image in the page', () => {
  const page = '<body>\n<div id="launch-screen" aria-hidden="true"></div>\n</body>';

  it('is the SVG markup inside #launch-screen', () => {
    // The XML declaration and the outer line breaks must go, leaving the markup tight inside the
    // div.
    const svg = '<?xml version="1.0"?>\n<svg viewBox="0 0 1 1"><text>露美诺</text></svg>\n';
    expect(inlineLaunchImage(page, svg)).toBe(
      '<body>\n<div id="launch-screen" aria-hidden="true"><svg viewBox="0 0 1 1"><text>露美诺</text></svg></div>\n</body>',
    );
  });

  it('is never drawn twice nor into a page without the launch screen', () => {
    const once = inlineLaunchImage(page, '<svg></svg>');
    // The pattern allows only whitespace inside the div, so a filled one no longer matches.
    expect(() => inlineLaunchImage(once, '<svg></svg>')).toThrow(/#launch-screen/);
    expect(() => inlineLaunchImage('<body></body>', '<svg></svg>')).toThrow(/#launch-screen/);
  });
});
