/*
 * Checks the two halves of the code input without a browser canvas. The reporter is fed sequences
 * of typing and Go steps and compared by the reports it gives; the painter draws on a recording
 * object whose line segments and glyph positions are compared with worked-out numbers.
 */
import { describe, expect, it } from 'vitest';
import { type CodeCanvas, CodeReporter, cellWidth, digitOrigin, paintCode } from './codeInput';

describe('CodeReporter', () => {
  // One reporter serves all steps of a case, since what it reported before decides the next
  // answer. Only null is dropped: an empty string is a real report, as 'Go with nothing' expects.
  const run = (steps: Array<['type', string] | ['go', string]>) => {
    const reporter = new CodeReporter();
    return steps.flatMap(([kind, text]) => {
      const report = kind === 'go' ? reporter.go(text) : reporter.changed(text);
      return report === null ? [] : [report];
    });
  };

  it.each<[string, Array<['type', string] | ['go', string]>, string[]]>([
    [
      'the sixth digit, once',
      [
        ['type', '12345'],
        ['type', '123456'],
        ['type', '123456'],
      ],
      ['123456'],
    ],
    [
      'delete and retype',
      [
        ['type', '123456'],
        ['type', '12345'],
        ['type', '123457'],
      ],
      ['123456', '123457'],
    ],
    [
      'Go with four',
      [
        ['type', '1234'],
        ['go', '1234'],
      ],
      ['1234'],
    ],
    [
      'Go with six again',
      [
        ['type', '123456'],
        ['go', '123456'],
        ['go', '123456'],
      ],
      ['123456', '123456', '123456'],
    ],
    ['Go with nothing', [['go', '']], ['']],
  ])('%s', (_name, steps, reports) => {
    expect(run(steps)).toEqual(reports);
  });
});

/** Records what is drawn; every glyph is 20 wide with a 32 + 9 high font box. */
function recorder() {
  const lines: Array<[number, number, number, number]> = [];
  const texts: Array<[string, number, number]> = [];
  // `moveTo` keeps the start point here and `lineTo` joins it to its end, giving one entry [x1,
  // y1, x2, y2] per underline.
  let from: [number, number] = [0, 0];
  const ctx: CodeCanvas = {
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 0,
    font: '',
    textBaseline: 'top',
    clearRect() {},
    beginPath() {},
    moveTo: (x, y) => {
      from = [x, y];
    },
    lineTo: (x, y) => {
      lines.push([...from, x, y]);
    },
    stroke() {},
    fillText: (text, x, y) => {
      texts.push([text, x, y]);
    },
    // The width is fractional on purpose of the rounding: 19.4 is taken up to 20, so half a glyph
    // is 10.
    measureText: () => ({ width: 19.4, fontBoundingBoxAscent: 32, fontBoundingBoxDescent: 9 }),
  };
  return { ctx, lines, texts };
}

describe('painting', () => {
  it('cells are (W - 80) / 6 wide with gaps of 16; digits sit centred on the line 48', () => {
    // (320 - 5 * 16) / 6 = 40, which puts the cells 40 + 16 = 56 apart.
    expect(cellWidth(320)).toBe(40);
    // The left edge is 112 + 20 - 10 = 122, and the top is 48 - 41 = 7.
    expect(digitOrigin(2, 40, 19.4, 41)).toEqual({ left: 2 * 56 + 20 - 10, top: 7 });
  });

  // The third column lists the left edges of the cells still empty: with two digits the first is 2
  // * 56 = 112.
  it.each([
    ['empty', '', [0, 56, 112, 168, 224, 280]],
    ['two digits', '12', [112, 168, 224, 280]],
    ['six digits', '123456', []],
  ])('%s: an underline at H / 2 for each empty cell, one glyph per digit', (_name, text, underlined) => {
    const { ctx, lines, texts } = recorder();
    // A height of 96 puts the underlines at 48, the same line the digit boxes end on.
    paintCode(ctx, 320, 96, text, { underline: 'grey', digit: 'blue' });
    expect(lines).toEqual(underlined.map((x) => [x, 48, x + 40, 48]));
    // Each glyph box (ascent 32 + descent 9) ends on the line 48; the text is drawn on its baseline.
    expect(texts).toEqual([...text].map((digit, k) => [digit, k * 56 + 10, 7 + 32]));
    expect([ctx.fillStyle, ctx.strokeStyle, ctx.font]).toEqual(['blue', 'grey', '35px sans-serif']);
  });
});
