/*
 * Checks the conversion of SVG text into glyph outlines, then the committed launch image itself.
 * The layout tests use a made-up font with round widths, so positions can be worked out by hand
 * and no font file is needed. Only the last test needs the real faces.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  hasLaunchImageFonts,
  LAUNCH_IMAGE,
  type OutlineFont,
  outlineSvg,
  outlineText,
  renderLaunchImage,
} from './genLaunchImage.ts';

/** A face of 1000 units per em whose glyphs are 1000 wide (500 for "i") and draw a box named after the letter. */
const BOXES: OutlineFont = {
  unitsPerEm: 1000,
  glyphs: (text) =>
    [...text].map((c) => ({ advance: c === 'i' ? 500 : 1000, path: c === ' ' ? '' : `M${c}` })),
};

/** The x of each glyph of an outlined run, in order. */
const glyphXs = (markup: string) => [...markup.matchAll(/translate\(([-\d.]+) /g)].map((m) => Number(m[1]));

describe('lettering drawn as outlines', () => {
  it.each([
    // 3 glyphs of 10 px with 2 px between them: a run of 34 px.
    ['middle', 50, [33, 45, 57]],
    ['start', 50, [50, 62, 74]],
    ['end', 50, [16, 28, 40]],
  ])('places the run by text-anchor %s', (anchor, x, xs) => {
    const tag = `<text x="${x}" y="20" text-anchor="${anchor}" font-size="10" letter-spacing="2" fill="#123">`;
    const markup = outlineText(tag, 'abc', BOXES);
    // Each step is 10 px of glyph plus 2 px of spacing. The 34 px run starts at 50 − 17 = 33 for
    // "middle" and at 50 − 34 = 16 for "end".
    expect(glyphXs(markup)).toEqual(xs);
    expect(markup).toContain('fill="#123"');
    // The scale is 10 / 1000; its y part is negative because font outlines run upwards and SVG
    // runs downwards.
    expect(markup).toContain(`translate(${xs[0]} 20) scale(0.01 -0.01)`);
  });

  it('advances by each glyph and skips the outline of a space', () => {
    const markup = outlineText('<text x="0" y="0" font-size="10">', 'i a', BOXES);
    // "i" takes 5 px and the space 10 px, so "a" starts at 15 although the space draws no path.
    expect(glyphXs(markup)).toEqual([0, 15]);
  });

  it('takes the bold face from a weight of 600 up and leaves the rest of the drawing alone', () => {
    const asked: boolean[] = [];
    const svg =
      '<svg><rect/><text font-weight="700">a</text><text font-weight="400">b</text><text>c</text></svg>';
    const out = outlineSvg(svg, (bold) => {
      asked.push(bold);
      return BOXES;
    });
    // The font is asked for once per text, in order; a text without a weight counts as 400.
    expect(asked).toEqual([true, false, false]);
    expect(out).not.toContain('<text');
    expect(out.startsWith('<svg><rect/><g ')).toBe(true);
  });
});

describe('the launch image as committed', () => {
  const committed = readFileSync(LAUNCH_IMAGE.output, 'utf8');

  it('holds no text, so drawing it needs no font', () => {
    expect(committed).not.toMatch(/<text\b/);
    expect(committed).toContain('<title>露美诺</title>');
  });

  // Skipped where the fonts are not installed, as the image cannot be drawn again there.
  it.skipIf(!hasLaunchImageFonts())(
    'is what its drawing with text gives (run npm run gen:launch-image)',
    () => {
      expect(renderLaunchImage()).toBe(committed);
    },
  );
});
