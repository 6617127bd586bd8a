/** The indicator chart drawn by ECharts' server-side SVG renderer, read back from the SVG text. */
import { describe, expect, it } from 'vitest';
import { echarts } from './medicineLineChartEngine';
import {
  axisLabelLayout,
  type ChartPoint,
  labelWidth,
  medicineLineChartOption,
  referenceLabel,
  valueLabel,
} from './medicineLineChartOption';

/**
 * The SVG text has no spaces inside its colours, so neither do these; they are compared as strings
 * with what the patterns below capture.
 */
const BLUE = 'rgb(49,149,250)';
const GREEN = 'rgb(50,204,152)';
const ORANGE = 'rgb(255,153,50)';
const RED = 'rgb(244,67,54)';
const LABEL_GREEN = 'rgb(76,175,80)';
const INDICATOR_CAP = 'rgb(241,241,241)';

const WIDTH = 345;
const HEIGHT = 200;
/**
 * With both factors at 1, a size in design units is the same number of pixels, so the expectations
 * can name pixels directly.
 */
const UNIT = { w: 1, h: 1 };

/**
 * x counts from 1, as the chart expects: points(3, 9) gives (1, 3) and (2, 9).
 */
function points(...ys: number[]): ChartPoint[] {
  return ys.map((y, i) => ({ x: i + 1, y }));
}

function labelsFor(n: number): string[] {
  return Array.from({ length: n }, (_, i) => `03-${String(i + 1).padStart(2, '0')}`);
}

/**
 * Labels default to one per point of the first line. `width` goes to both the option and the
 * chart; left out, the option gets none and the chart is `WIDTH` wide.
 */
function render(
  spotList: ChartPoint[][],
  extraLines: number[],
  labels = labelsFor(spotList[0]?.length ?? 0),
  width?: number,
) {
  const option = medicineLineChartOption(spotList, labels, extraLines, UNIT, width);
  if (!option) throw new Error('no option');
  // Server-side rendering needs no element, which is why the first argument is null and the size
  // must be given here.
  const chart = echarts.init(null, null, {
    renderer: 'svg',
    ssr: true,
    width: width ?? WIDTH,
    height: HEIGHT,
  });
  try {
    // Animation is switched off so that the text holds the final positions and not a state on the
    // way to them.
    chart.setOption({ ...option, animation: false });
    return chart.renderToSVGString();
  } finally {
    // Released in `finally`, so a chart whose drawing throws is disposed of too.
    chart.dispose();
  }
}

/** The dots of the series: centre and fill, left to right. */
function dots(svg: string) {
  // The scale of 3 in the matrix is what tells the dots from other shapes; its last two numbers
  // are the centre. A change of dot size would leave this pattern without matches.
  return [...svg.matchAll(/transform="matrix\(3,0,0,3,([\d.]+),([\d.]+)\)" fill="([^"]+)"/g)].map((m) => ({
    x: Number(m[1]),
    y: Number(m[2]),
    fill: m[3],
  }));
}

/** Every text with its colour, in drawing order. */
function texts(svg: string) {
  return [...svg.matchAll(/<text[^>]*fill="([^"]+)"[^>]*>([^<]*)<\/text>/g)].map((m) => ({
    fill: m[1],
    text: m[2],
  }));
}

/** The dashed lines, which span the plot: their y and their two ends. */
function dashed(svg: string) {
  // The second y is matched but not captured, since a reference line is level. The dash pattern
  // 5,5 tells these lines from the other paths.
  return [...svg.matchAll(/<path d="M([\d.]+) ([\d.]+)L([\d.]+) [\d.]+" [^>]*stroke-dasharray="5,5"/g)].map(
    (m) => ({ y: Number(m[2]), from: Number(m[1]), to: Number(m[3]) }),
  );
}

function references(svg: string): number[] {
  return dashed(svg).map((d) => d.y);
}

/** The indicators' caps: centre, radius and fill. */
function caps(svg: string) {
  // The second group, the centre's y, is left out of the result.
  return [...svg.matchAll(/<circle cx="([\d.]+)" cy="([\d.]+)" r="([\d.]+)" fill="([^"]+)"/g)].map((m) => ({
    x: Number(m[1]),
    r: Number(m[3]),
    fill: m[4],
  }));
}

describe('point colours against the two references', () => {
  it('below, equal to and above each bound: a value on a bound belongs to the range above it', () => {
    // With the bounds 90 and 140, 89.9 is below the range, 90 and 139.9 lie in it, and 140 already
    // counts as above.
    const svg = render([points(89.9, 90, 139.9, 140, 150)], [90, 140]);
    expect(dots(svg).map((d) => d.fill)).toEqual([BLUE, GREEN, GREEN, ORANGE, ORANGE]);
    // The filter also lets the reference labels "90" and "140" through, so the value labels are
    // cut out as the first five.
    const valueTexts = texts(svg).filter((t) => ['89.9', '90', '139.9', '140', '150'].includes(t.text));
    // Value labels first (in point order), then the two reference labels in grey.
    expect(valueTexts.slice(0, 5)).toEqual([
      { text: '89.9', fill: BLUE },
      { text: '90', fill: GREEN },
      { text: '139.9', fill: GREEN },
      { text: '140', fill: ORANGE },
      { text: '150', fill: ORANGE },
    ]);
  });

  it.each([
    ['no reference', []],
    ['one reference', [5]],
    ['three references', [3, 5, 7]],
  ])('%s: every dot red, every value label green', (_, extraLines) => {
    // The values 2, 6 and 9 differ from all the references used here, so filtering by text finds
    // value labels alone.
    const svg = render([points(2, 6, 9)], extraLines);
    expect(dots(svg).map((d) => d.fill)).toEqual([RED, RED, RED]);
    expect(
      texts(svg)
        .filter((t) => ['2', '6', '9'].includes(t.text))
        .map((t) => t.fill),
    ).toEqual([LABEL_GREEN, LABEL_GREEN, LABEL_GREEN]);
    expect(references(svg)).toHaveLength(extraLines.length);
  });
});

describe('y range', () => {
  it('references outside the values widen the range: both dashed lines lie on the plot edges', () => {
    const svg = render([points(100, 110, 120)], [90, 140]);
    // Pixel y grows downwards, so the upper reference has the smaller number.
    const ys = dots(svg).map((d) => d.y);
    const [lower, upper] = references(svg);
    // The plot runs from the upper reference (top) to the lower one (bottom); every point lies between.
    expect(upper).toBeLessThan(Math.min(...ys));
    expect(lower).toBeGreaterThan(Math.max(...ys));
    expect(
      medicineLineChartOption([points(100, 110, 120)], labelsFor(3), [90, 140], UNIT)?.yAxis,
    ).toMatchObject({ min: 90, max: 140 });
  });

  it('values outside the references set the range; equal numbers are widened by 1; no number gives no chart', () => {
    // The range spans values and references together: 3, 9, 4 and 6 give 3 to 9.
    expect(medicineLineChartOption([points(3, 9)], labelsFor(2), [4, 6], UNIT)?.yAxis).toMatchObject({
      min: 3,
      max: 9,
    });
    // Value and references are all 5, which would leave a range of no height; one step either way
    // gives 4 to 6.
    expect(medicineLineChartOption([points(5)], labelsFor(1), [5, 5], UNIT)?.yAxis).toMatchObject({
      min: 4,
      max: 6,
    });
    // No line at all and one line without points both count as having no number, even though the
    // second list is not empty.
    expect(medicineLineChartOption([], [], [], UNIT)).toBeNull();
    expect(medicineLineChartOption([[]], [], [], UNIT)).toBeNull();
  });
});

describe('layout', () => {
  it('first point at the left of the plot, last at the right, dates under them, references labelled in the gutter', () => {
    const svg = render([points(120, 130, 125)], [90, 140], ['03-01', '03-02', '03-03']);
    const [first, , last] = dots(svg);
    const plot = dashed(svg)[0];
    // The gutter holds the widest reference label ("140") whole, left of the plot.
    expect(first.x).toBe(Math.ceil(2 + labelWidth('140', 14) + 5));
    // Precision 0 allows a difference of less than half a pixel.
    expect([plot.from, last.x]).toEqual([first.x, expect.closeTo(plot.to, 0)]);
    expect(last.x).toBeGreaterThan(WIDTH - 30);
    // Two greys keep the label kinds apart: 153 for dates, 158 for references.
    const grey = texts(svg).filter((t) => t.fill === 'rgb(153,153,153)');
    expect(grey.map((t) => t.text)).toEqual(['03-01', '03-02', '03-03']);
    const refLabels = texts(svg).filter((t) => t.fill === 'rgb(158,158,158)');
    expect(refLabels.map((t) => t.text)).toEqual(['90', '140']);
  });

  it.each([
    ['weight', [100, 50], 30],
    ['steps', [10000, 2000], 2000],
    ['blood sugar', [4.4, 7.8], 6],
    ['no reference', [], 5],
  ])('%s: every reference label starts inside the chart and ends left of the plot', (_name, lines, y) => {
    const svg = render([points(y, y)], lines);
    // The first point stands on the plot's left edge, so its x also gives the width of the gutter.
    const plotLeft = dots(svg)[0].x;
    const labels = [
      ...svg.matchAll(/transform="translate\(([-\d.]+) [-\d.]+\)" fill="rgb\(158,158,158\)">([^<]*)</g),
    ];
    expect(labels.map((m) => m[2])).toEqual(lines.map(String));
    // The captured x is the label's left edge, so adding the estimated width gives its right end.
    // Without references the loop has nothing to check, and that case rests on the gutter of 30
    // below.
    for (const [, x, text] of labels) {
      expect(Number(x)).toBeGreaterThanOrEqual(0);
      expect(Number(x) + labelWidth(text, 14)).toBeLessThan(plotLeft);
    }
    // Narrow labels keep the designed gutter: 15 px reserved + 15 units of margin.
    if (lines.every((v) => String(v).length <= 2)) expect(plotLeft).toBe(30);
  });

  it('both series of a blood pressure chart carry an indicator at every label, capped in the line colour', () => {
    const svg = render([points(130, 135, 128), points(85, 88, 80)], [90, 140]);
    const found = caps(svg);
    // Two series with three labels each make six caps.
    expect(found).toHaveLength(6);
    expect(found.every((c) => c.fill === INDICATOR_CAP && c.r === 5.4)).toBe(true);
    // Bars are found by their stroke width of 4 and come in series order: three green for the
    // first line, three blue for the second.
    const bars = [...svg.matchAll(/stroke="([^"]+)" stroke-width="4"/g)].map((m) => m[1]);
    expect(bars).toEqual([GREEN, GREEN, GREEN, BLUE, BLUE, BLUE]);
  });
});

/** The date labels (grey) with the x they stand at, left to right. */
function dateLabels(svg: string) {
  // A slanted label is placed by a matrix and an upright one by a translate; the pattern takes x
  // from either. Empty texts are dropped, so the result counts readable labels.
  return [
    ...svg.matchAll(
      /<text [^>]*transform="(?:matrix\([^,]+,[^,]+,[^,]+,[^,]+,|translate\()([\d.]+)[ ,][^"]*" fill="rgb\(153,153,153\)">([^<]*)</g,
    ),
  ]
    .map((m) => ({ x: Number(m[1]), text: m[2] }))
    .filter((l) => l.text !== '');
}

describe('date labels', () => {
  // The columns are the number of points, the chart width, the expected slant in degrees and the
  // number of labels drawn.
  it.each([
    ['7 days in a card', 7, WIDTH, 0, 7],
    ['9 readings of a week in a card', 9, WIDTH, 45, 9],
    ['20 readings on a full screen', 20, 760, 45, 20],
    ['20 readings in a card', 20, WIDTH, 45, 10],
    ['40 readings in a card', 40, WIDTH, 45, 14],
  ])('%s: one label per point, readable, first and last included', (_name, n, width, rotate, drawn) => {
    // The texts need not be real dates (they run up to "12-40"), but they must differ, because
    // `indexOf` below finds a label's point by its text.
    const labels = Array.from({ length: n }, (_, i) => `12-${String(i + 1).padStart(2, '0')}`);
    const svg = render([points(...labels.map((_, i) => 100 + (i % 5)))], [90, 140], labels, width);
    const shown = dateLabels(svg);
    expect(shown).toHaveLength(drawn);
    expect([shown[0].text, shown.at(-1)?.text]).toEqual([labels[0], labels[n - 1]]);
    // Each label stands at its own point.
    const xs = dots(svg).map((d) => d.x);
    for (const label of shown) expect(label.x).toBeCloseTo(xs[labels.indexOf(label.text)], 0);
    // Neighbours never run together: upright ones a label's width apart, slanted ones a line apart.
    const room = rotate === 0 ? labelWidth('12-01', 12) : 12 / Math.sin(Math.PI / 4);
    // For slanted labels the room is 12 / sin 45°, about 17 px measured along the axis.
    for (let i = 1; i < shown.length; i++) expect(shown[i].x - shown[i - 1].x).toBeGreaterThan(room);
    // 0.707 is the cosine of 45°, so this matrix must appear exactly when a slant is expected.
    expect(svg.includes('matrix(0.707,-0.707')).toBe(rotate === 45);
  });

  it('thins evenly: the first, every k-th and the last, none crowding the last', () => {
    // Steps of 10 px: a slanted line of 12 px needs three of them.
    const labels = Array.from({ length: 11 }, (_, i) => `01-${String(i + 1).padStart(2, '0')}`);
    const { shown, rotate } = axisLabelLayout(labels, 100, 10, 12);
    expect(rotate).toBe(45);
    // Every third label would be 0, 3, 6 and 9, with the last at 10. Label 9 stands one step of 10
    // px before the last, too near for a slanted line, so it gives way and 6 is followed by 10.
    expect(shown.flatMap((s, i) => (s ? [i] : []))).toEqual([0, 3, 6, 10]);
  });
});

describe('label texts', () => {
  it.each([
    [120, '120', '120'],
    [5.6, '5.6', '5.6'],
    [3.9, '3.9', '3.9'],
    [0.5, '0.5', '0.5'],
    [1e21, '1e+21', '1e+21'],
  ])('%s: value label %s, reference label %s', (value, label, reference) => {
    // Whole numbers carry no ".0", and from 1e21 on JavaScript itself writes a number with an
    // exponent, hence "1e+21".
    expect(valueLabel(value)).toBe(label);
    expect(referenceLabel(value)).toBe(reference);
  });
});
