/**
 * The rules of the indicator line chart as one ECharts option, with no drawing of its own: a y range over every
 * value and every reference, x = the 1-based positions under the date labels, a light line per series with its
 * dots and value labels coloured by where each value lies against the two references, dashed reference lines
 * labelled in the left gutter, and the permanent indicators (a bar from the plot's bottom up to each point).
 * Sizes are given in the design units of the screen and turned into CSS pixels with `scale`.
 */
import type { CustomSeriesOption, LineSeriesOption } from 'echarts/charts';
import type {
  GridComponentOption,
  MarkLineComponentOption,
  TooltipComponentOption,
} from 'echarts/components';
import type { ComposeOption } from 'echarts/core';
import { argb, type ScreenScale, screenScale } from '../../shell/frame/screen';
import { ArrayUtil } from '../../shell/utils/ArrayUtil';
import { formatNum } from '../../shell/utils/formatNum';
import { StringExtension } from '../../shell/utils/StringExtension';

export type MedicineLineChartOption = ComposeOption<
  | LineSeriesOption
  | CustomSeriesOption
  | GridComponentOption
  | MarkLineComponentOption
  | TooltipComponentOption
>;

/** One measurement: its 1-based position in the row of labels and its value. */
export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** The chart's colours (ARGB as designed). */
export const ChartColors = {
  line: 0xfff1f1f1,
  axisLabel: 0xff999999,
  reference: 0xffc5d2d6,
  referenceLabel: 0xff9e9e9e,
  low: 0xff3195fa,
  normal: 0xff32cc98,
  high: 0xffff9932,
  /** A point's dot when the references are not a pair. */
  unrangedDot: 0xfff44336,
  /** A point's label when the references are not a pair. */
  unrangedLabel: 0xff4caf50,
} as const;

/** Radius of a point's dot, logical pixels. */
export const DOT_RADIUS = 3;
/** The indicator's cap is this many dot radii. */
const INDICATOR_DOT_FACTOR = 1.8;
const INDICATOR_WIDTH = 4;
const LINE_WIDTH = 2;
/** The value label's top-left corner relative to the dot's centre, logical pixels. */
const VALUE_LABEL_OFFSET = { left: 8, up: 20 } as const;
/** The left gutter at its narrowest: the reserved title size in logical pixels plus a margin in design width units. */
const LEFT_TITLE_SIZE = 15;
const LEFT_TITLE_MARGIN = 15;
/** The reference labels stand this far in from the chart's left edge, logical pixels, and this far left of the plot, design width units. */
const REFERENCE_LABEL_INSET = 2;
const REFERENCE_LABEL_GAP = 5;
/** Width of a label character as a share of the font size: digits of a sans-serif face, with room to spare. */
const LABEL_CHAR_WIDTH = 0.62;
/** Room above the highest point for its value label, and right of the last one, logical pixels. */
const TOP_ROOM = 24;
const RIGHT_ROOM = 16;
const UPDATE_MS = 1000;

/** The dot and label colours of a value against the references (ARGB). */
export function pointColors(y: number, extraLines: readonly number[]): { dot: number; label: number } {
  if (extraLines.length !== 2) return { dot: ChartColors.unrangedDot, label: ChartColors.unrangedLabel };
  const [lower, upper] = extraLines;
  // Strictly below: a value equal to a bound belongs to the range above it.
  const colour = y < lower ? ChartColors.low : y < upper ? ChartColors.normal : ChartColors.high;
  return { dot: colour, label: colour };
}

/**
 * The y range: the smallest and largest of every value and every reference, so each reference line is inside
 * the plot. Equal numbers are widened by 1 on each side; no number at all gives none.
 */
export function yRange(
  spotList: readonly (readonly ChartPoint[])[],
  extraLines: readonly number[],
): { min: number; max: number } | null {
  const numbers = [...spotList.flatMap((series) => series.map((p) => p.y)), ...extraLines];
  if (numbers.length === 0) return null;
  const min = ArrayUtil.getArrMinNum(numbers);
  const max = ArrayUtil.getArrMaxNum(numbers);
  return min === max ? { min: min - 1, max: max + 1 } : { min, max };
}

/** The x range spans the points; a single position is centred. */
function xRange(spotList: readonly (readonly ChartPoint[])[], labels: number): { min: number; max: number } {
  const xs = spotList.flatMap((series) => series.map((p) => p.x));
  const min = xs.length === 0 ? 1 : ArrayUtil.getArrMinNum(xs);
  const max = xs.length === 0 ? Math.max(1, labels) : ArrayUtil.getArrMaxNum(xs);
  return min === max ? { min: min - 1, max: max + 1 } : { min, max };
}

/** A point's value label: its value without the trailing zeros of its fraction (120.0 → "120", 5.60 → "5.6"). */
export function valueLabel(y: number): string {
  return StringExtension.deleteTailZero(formatNum(y, 'double'));
}

/** A reference line's label: its value as a number without trailing zeros (120.0 → 120, 3.9 → 3.9). */
export function referenceLabel(y: number): string {
  const text = formatNum(y, 'double');
  try {
    return String(StringExtension.deleteTailZeroAndToNum(text));
  } catch {
    // Numbers printed with an exponent have no trailing zeros to cut.
    return text;
  }
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** About how wide `text` is drawn at `fontSize`, logical pixels. */
export function labelWidth(text: string, fontSize: number): number {
  return text.length * fontSize * LABEL_CHAR_WIDTH;
}

/**
 * The left gutter: wide enough for the widest reference label ("10000" of the step chart, "100" of the weight
 * chart) to stand whole inside the chart, left of the plot; never narrower than the designed gutter.
 */
export function leftGutter(
  extraLines: readonly number[],
  fontSize: number,
  designed: number,
  gap: number,
): number {
  const widest = Math.max(0, ...extraLines.map((y) => labelWidth(referenceLabel(y), fontSize)));
  // Whole pixels, so the plot and its crisp lines start at the same place.
  return Math.ceil(Math.max(designed, REFERENCE_LABEL_INSET + widest + gap));
}

/** The label under position x: the label of its whole part. */
function bottomTitle(labels: readonly string[], x: number): string {
  return labels[Math.trunc(x) - 1] ?? '';
}

/** Room between two date labels side by side, logical pixels. */
const LABEL_GAP = 4;
/** The slant of date labels that do not fit side by side, degrees. */
const LABEL_SLANT = 45;
/** A line of label text as a share of its font size, with room to spare. */
const LABEL_LINE = 1.2;

/** How the date labels stand under their points. */
export interface AxisLabelLayout {
  /** 0 upright, else the slant in degrees. */
  rotate: number;
  /** Whether the label of each position is drawn: all of them, or the first, the last and evenly spaced ones. */
  shown: boolean[];
  /** Height the labels take below the plot, logical pixels. */
  height: number;
  /** Room the labels need right of the last point, logical pixels. */
  right: number;
}

/**
 * The date labels for a plot `plotWidth` wide whose `count` labels stand at equal steps, `span` steps from the
 * first to the last: upright when each fits its step, else slanted, and when even slanted lines would touch,
 * the first, the last and every k-th label between them (none closer than k steps to the last).
 */
export function axisLabelLayout(
  labels: readonly string[],
  plotWidth: number,
  span: number,
  fontSize: number,
): AxisLabelLayout {
  const count = labels.length;
  const widest = Math.max(0, ...labels.map((t) => labelWidth(t, fontSize)));
  const all = labels.map(() => true);
  const upright = { rotate: 0, shown: all, height: fontSize, right: widest / 2 };
  if (count <= 1 || span <= 0) return upright;
  const uprightStep = (plotWidth + RIGHT_ROOM - Math.max(RIGHT_ROOM, widest / 2)) / span;
  if (widest + LABEL_GAP <= uprightStep) return upright;

  const slant = (LABEL_SLANT * Math.PI) / 180;
  const step = plotWidth / span;
  // Slanted lines side by side: the distance across them is the step times the sine of the slant.
  const every = Math.max(1, Math.ceil((fontSize * LABEL_LINE) / (step * Math.sin(slant))));
  const shown = labels.map((_, i) => i === count - 1 || (i % every === 0 && count - 1 - i >= every));
  return {
    rotate: LABEL_SLANT,
    shown,
    height: widest * Math.sin(slant) + fontSize * Math.cos(slant),
    right: 0,
  };
}

interface TooltipItem {
  seriesType?: string;
  value?: unknown;
  marker?: unknown;
}

/**
 * The option of one chart, or null when there is no number to draw (the caller shows the white box then).
 * `scale` gives CSS pixels per design unit (the screen's, by default).
 */
export function medicineLineChartOption(
  spotList: readonly (readonly ChartPoint[])[],
  bottomTitleList: readonly string[],
  extraLines: readonly number[],
  scale: Pick<ScreenScale, 'w' | 'h'> = screenScale(),
  width?: number,
): MedicineLineChartOption | null {
  const y = yRange(spotList, extraLines);
  if (!y) return null;
  const x = xRange(spotList, bottomTitleList.length);
  const sw = (v: number) => v * scale.w;
  const sh = (v: number) => v * scale.h;
  const sp = (v: number) => v * scale.w;
  const axisFont = sp(12);
  const referenceFont = sp(14);
  const gutter = leftGutter(
    extraLines,
    referenceFont,
    LEFT_TITLE_SIZE + sw(LEFT_TITLE_MARGIN),
    sw(REFERENCE_LABEL_GAP),
  );
  const indicatorCount = bottomTitleList.length;
  // Without the chart's width the labels stand upright, each under its point.
  const labels =
    width === undefined
      ? { rotate: 0, shown: bottomTitleList.map(() => true), height: axisFont, right: 0 }
      : axisLabelLayout(bottomTitleList, width - gutter - RIGHT_ROOM, x.max - x.min, axisFont);
  const labelAt = (value: number) => {
    const index = Math.trunc(value) - 1;
    return labels.shown[index] ? bottomTitle(bottomTitleList, value) : '';
  };

  const lines: LineSeriesOption[] = spotList.map((series, s) => ({
    id: `line-${s}`,
    type: 'line',
    z: 2,
    data: series.map((p) => {
      const colours = pointColors(p.y, extraLines);
      return {
        value: [p.x, p.y],
        itemStyle: { color: argb(colours.dot), borderColor: argb(colours.dot), borderWidth: 0 },
        label: { color: argb(colours.label) },
      };
    }),
    smooth: false,
    showSymbol: true,
    symbol: 'circle',
    symbolSize: DOT_RADIUS * 2,
    lineStyle: { color: argb(ChartColors.line), width: LINE_WIDTH },
    label: {
      show: true,
      // The label's box is placed relative to the dot's box, whose centre is one radius in.
      position: [DOT_RADIUS - VALUE_LABEL_OFFSET.left, DOT_RADIUS - VALUE_LABEL_OFFSET.up],
      align: 'left',
      verticalAlign: 'top',
      formatter: (params) => valueLabel((params.value as number[])[1]),
    },
    emphasis: { disabled: true },
    animationDuration: UPDATE_MS,
    animationEasing: 'linear',
    animationDurationUpdate: UPDATE_MS,
    animationEasingUpdate: 'linear',
  }));

  const indicators: CustomSeriesOption[] = spotList.map((series, s) => {
    const shown = series.slice(0, indicatorCount);
    const colours = shown.map((p) => argb(pointColors(p.y, extraLines).dot));
    return {
      id: `indicator-${s}`,
      type: 'custom',
      z: 1,
      silent: true,
      tooltip: { show: false },
      data: shown.map((p) => [p.x, p.y]),
      renderItem: (params, api) => {
        const at = api.coord([api.value(0), api.value(1)]);
        const plot = params.coordSys as unknown as { y: number; height: number };
        const bottom = plot.y + plot.height;
        const colour = colours[params.dataIndex];
        return {
          type: 'group',
          children: [
            {
              type: 'line',
              shape: { x1: at[0], y1: bottom, x2: at[0], y2: at[1] },
              style: { stroke: colour, lineWidth: INDICATOR_WIDTH },
            },
            {
              type: 'circle',
              shape: { cx: at[0], cy: at[1], r: DOT_RADIUS * INDICATOR_DOT_FACTOR },
              style: { fill: argb(ChartColors.line) },
            },
          ],
        };
      },
      animationDurationUpdate: UPDATE_MS,
      animationEasingUpdate: 'linear',
    };
  });

  // The reference lines ride on a series of their own without points, drawn over the others.
  const references: LineSeriesOption = {
    id: 'references',
    type: 'line',
    z: 3,
    data: [],
    silent: true,
    markLine: {
      silent: true,
      symbol: ['none', 'none'],
      animationDurationUpdate: UPDATE_MS,
      animationEasingUpdate: 'linear',
      lineStyle: { color: argb(ChartColors.reference), width: 1, type: [5, 5] },
      label: {
        show: true,
        position: 'insideStartTop',
        distance: 0,
        // Back from the line's start to the chart's left edge, and down onto the line.
        offset: [REFERENCE_LABEL_INSET - gutter, sh(8)],
        color: argb(ChartColors.referenceLabel),
        fontSize: referenceFont,
        formatter: (params) => referenceLabel(Number(params.value)),
      },
      emphasis: { disabled: true },
      data: extraLines.map((value) => ({ yAxis: value })),
    },
  };

  return {
    animation: true,
    animationDuration: UPDATE_MS,
    animationEasing: 'linear',
    animationDurationUpdate: UPDATE_MS,
    animationEasingUpdate: 'linear',
    grid: {
      show: false,
      left: gutter,
      right: Math.max(RIGHT_ROOM, labels.right),
      top: TOP_ROOM,
      bottom: sh(20) + labels.height + 2,
    },
    xAxis: {
      type: 'value',
      min: x.min,
      max: x.max,
      interval: 1,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        show: true,
        color: argb(ChartColors.axisLabel),
        fontSize: axisFont,
        lineHeight: axisFont,
        margin: sh(20),
        rotate: labels.rotate,
        // Every label stands under its own point: none is left out by the library, the first and last included.
        showMinLabel: true,
        showMaxLabel: true,
        hideOverlap: false,
        formatter: (value: number) => labelAt(value),
      },
    },
    yAxis: {
      type: 'value',
      min: y.min,
      max: y.max,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { show: false },
    },
    tooltip: {
      trigger: 'axis',
      confine: true,
      formatter: (params) => {
        const items = (Array.isArray(params) ? params : [params]) as TooltipItem[];
        const points = items.filter((p) => p.seriesType === 'line' && Array.isArray(p.value));
        if (points.length === 0) return '';
        const at = (points[0].value as number[])[0];
        const rows = points.map((p) => `${String(p.marker ?? '')}${valueLabel((p.value as number[])[1])}`);
        return [escapeHtml(bottomTitle(bottomTitleList, at)), ...rows].join('<br/>');
      },
    },
    series: [...indicators, ...lines, references],
  };
}
