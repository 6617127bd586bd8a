/**
 * What the weekly report shows, worked out from its entries and the medication statistics: the six key
 * figures with their units and changes, the four metrics' counts, chart series, date labels and reference
 * lines, the completion rates in percent and the week's date range. Pure functions; the report's controller
 * holds the loaded records and asks these.
 */
import type { HealthWeeklyResponseModel, Info } from '../../models/report/HealthWeeklyResponseModel';
import type { MedicineUsageStat } from '../../models/report/MedicineUsageStat';
import { DateUtil } from '../../shell/date/DateUtil';
import type { ChartPoint } from '../components/MedicineLineChart';

export const DAY_MS = 86_400_000;
/** The report's week less its last second: the ranges of the medication statistics end here. */
export const WEEK_LAST_MS = 604_799_000;
export const WEEK_MS = 604_800_000;
/** The week's last day begins this long after its start. */
const SIX_DAYS_MS = 518_400_000;

/** The titles of the key-figure grid, in grid order. */
export const ITEM_TITLES = [
  '调药次数',
  '医生回复数',
  '服药完成率',
  '患者回复数',
  '医生24小时回复率',
  '医生48小时回复率',
] as const;
export type ItemTitle = (typeof ITEM_TITLES)[number];

/** The completion-rate figure: computed by the app, not an entry of the report. */
export const RATE_TITLE = '服药完成率';

/** The charts of the sections block. */
export const METRICS = ['步数', '血压', '心率', '体重'] as const;
export type Metric = (typeof METRICS)[number];

export const Action = {
  step: 'upload_step',
  bpHr: 'upload_bp_hr',
  weight: 'upload_weight',
  medicineAdjust: 'medicine_adjust',
  doctorReply: 'msg_doctor_reply',
  patientReply: 'msg_patient_reply',
  ratio24: 'reply_ratio_24',
  ratio48: 'reply_ratio_48',
} as const;

/** The entry behind each figure of the grid and what is read from it. */
const ITEM_SOURCES: Readonly<Record<string, { action: string; field: 'count' | 'ratio' }>> = {
  调药次数: { action: Action.medicineAdjust, field: 'count' },
  医生回复数: { action: Action.doctorReply, field: 'count' },
  患者回复数: { action: Action.patientReply, field: 'count' },
  医生24小时回复率: { action: Action.ratio24, field: 'ratio' },
  医生48小时回复率: { action: Action.ratio48, field: 'ratio' },
};

const COUNT_TITLES = new Set<string>(['调药次数', '医生回复数', '患者回复数']);
const RATE_TITLES = new Set<string>([RATE_TITLE, '医生24小时回复率', '医生48小时回复率']);

const METRIC_ACTIONS: Readonly<Record<Metric, string>> = {
  步数: Action.step,
  血压: Action.bpHr,
  心率: Action.bpHr,
  体重: Action.weight,
};

const EXTRA_LINES: Readonly<Record<Metric, readonly [number, number]>> = {
  步数: [10000, 2000],
  血压: [120, 80],
  心率: [100, 40],
  体重: [100, 50],
};

function isMetric(metric: string): metric is Metric {
  return (METRICS as readonly string[]).includes(metric);
}

/**
 * A number with exactly one decimal: the nearest one, ties away from zero, a minus sign for any negative value
 * (so a small decrease reads "-0.0"), "NaN" for a value that is not a number.
 */
export function fix1(value: number): string {
  return value.toFixed(1);
}

/** `fix1` of a value that must be finite; empty for NaN and the infinities. */
function finiteFix1(value: number): string {
  return Number.isFinite(value) ? fix1(value) : '';
}

/** used ÷ total, as a share; NaN when either is missing. */
function share(stat: MedicineUsageStat): number {
  return (stat.used ?? Number.NaN) / (stat.total ?? Number.NaN);
}

/** This week's completion rate in percent with one decimal; empty when nothing was planned (or unreadable). */
export function completionRate(stat: MedicineUsageStat): string {
  if (stat.total === 0) return '';
  return finiteFix1(share(stat) * 100);
}

/** The rate of `stat` in percent with one decimal, as the debug line prints it. */
export function rateText(stat: MedicineUsageStat): string {
  return fix1(share(stat) * 100);
}

/**
 * This week's rate less last week's, in percentage points with one decimal; empty when it is not a finite
 * number (a week with nothing planned).
 */
export function rateChange(thisWeek: MedicineUsageStat, lastWeek: MedicineUsageStat): string {
  return finiteFix1((share(thisWeek) - share(lastWeek)) * 100);
}

/** The first entry of `action`; a later one of the same action is ignored. */
export function entryOf(model: HealthWeeklyResponseModel, action: string): Info | undefined {
  return model.infoList?.find((info) => info.action === action);
}

/** The value of a grid figure as text; empty when the report has no such entry or field. */
export function itemValue(model: HealthWeeklyResponseModel, title: string, thisWeekRate: string): string {
  if (title === RATE_TITLE) return thisWeekRate;
  const source = ITEM_SOURCES[title];
  if (!source) return '';
  const value = entryOf(model, source.action)?.[source.field];
  return value === undefined ? '' : String(value);
}

/** " 次" for the three counts, " %" for the three rates. */
export function itemUnit(title: string): string {
  if (COUNT_TITLES.has(title)) return ' 次';
  if (RATE_TITLES.has(title)) return ' %';
  return '';
}

/** Whether a change text reads as a number other than zero; a text that is no number shows no change. */
function isNonZero(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return false;
  const value = Number(trimmed);
  return Number.isFinite(value) && value !== 0;
}

/**
 * The change of a grid figure against the week before, or none: for the completion rate `rateChange` unless it
 * is empty or "0.0" ("-0.0" is shown); for the others the entry's `growthRate` unless it reads as zero (an
 * absent one counts as "0").
 */
export function itemGrowthRate(
  model: HealthWeeklyResponseModel,
  title: string,
  rateChangeText: string,
): string | undefined {
  if (title === RATE_TITLE) {
    return rateChangeText === '' || rateChangeText === '0.0' ? undefined : rateChangeText;
  }
  const source = ITEM_SOURCES[title];
  if (!source) return undefined;
  const entry = entryOf(model, source.action);
  if (!entry) return undefined;
  const growth = entry.growthRate ?? '0';
  return isNonZero(growth) ? growth : undefined;
}

/** "%" for the three rates. */
export function itemGrowthRateUnit(title: string): string {
  return RATE_TITLES.has(title) ? '%' : '';
}

/** A value's text read as a real number; NaN when it is not one. */
function real(text: string | undefined): number {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? Number.NaN : Number(trimmed);
}

/**
 * The number of a metric's section header: the step average (the week's total ÷ 7, cut to a whole number; 0
 * when the entry's count is 0), or the upload count of blood pressure with heart rate or of weight.
 */
export function metricCount(model: HealthWeeklyResponseModel, metric: string): number {
  if (!isMetric(metric)) return 0;
  const entry = entryOf(model, METRIC_ACTIONS[metric]);
  if (!entry) return 0;
  if (metric !== '步数') return entry.count ?? 0;
  if (entry.count === 0) return 0;
  // An absent value counts as "0"; a value that is no number adds nothing.
  const total = (entry.values ?? []).reduce((sum, v) => {
    const n = real(v.value ?? '0');
    return Number.isFinite(n) ? sum + n : sum;
  }, 0);
  return Math.trunc(total / 7);
}

/** The number after the last ":" of `text`. */
function afterLastColon(text: string): number {
  return real(text.slice(text.lastIndexOf(':') + 1));
}

/** The values of a metric's entry, or none without an entry or values. */
function metricValues(model: HealthWeeklyResponseModel, metric: string) {
  if (!isMetric(metric)) return undefined;
  const values = entryOf(model, METRIC_ACTIONS[metric])?.values;
  return values && values.length > 0 ? values : undefined;
}

/**
 * The chart series of a metric, the values read from the last to the first (point i at x = i + 1 takes value
 * n − 1 − i): steps and weight the value itself, heart rate the number after the last ":", blood pressure two
 * series, the second piece of the text (split at ",") then the first, each after its last ":". A value that
 * does not give a number leaves its point out; none without values.
 */
export function flSpotList(model: HealthWeeklyResponseModel, metric: string): ChartPoint[][] | undefined {
  const values = metricValues(model, metric);
  if (!values) return undefined;
  const n = values.length;
  const series = (read: (text: string) => number): ChartPoint[] => {
    const points: ChartPoint[] = [];
    for (let i = 0; i < n; i++) {
      const y = read(values[n - 1 - i].value ?? '');
      if (Number.isFinite(y)) points.push({ x: i + 1, y });
    }
    return points;
  };
  switch (metric) {
    case '心率':
      return [series(afterLastColon)];
    case '血压':
      return [
        series((text) => {
          const pieces = text.split(',');
          return pieces.length > 1 ? afterLastColon(pieces[1]) : Number.NaN;
        }),
        series((text) => afterLastColon(text.split(',')[0])),
      ];
    default:
      return [series(real)];
  }
}

/** The x-axis labels of a metric: each value's local date "MM-dd" in reply order, then reversed. */
export function xAxisList(model: HealthWeeklyResponseModel, metric: string): string[] | undefined {
  const values = metricValues(model, metric);
  if (!values) return undefined;
  return values
    .map((v) => (v.createTime === undefined ? '' : DateUtil.formatDateMs(v.createTime, 'MM-dd')))
    .reverse();
}

/** The two reference values of a metric's chart. */
export function extraLines(metric: string): readonly [number, number] | undefined {
  return isMetric(metric) ? EXTRA_LINES[metric] : undefined;
}

/** A day as "M.d" in the current year, else "yyyy.M.d". */
function dayText(ms: number, now: Date): string {
  const d = new Date(ms);
  const monthDay = `${d.getMonth() + 1}.${d.getDate()}`;
  return d.getFullYear() === now.getFullYear() ? monthDay : `${d.getFullYear()}.${monthDay}`;
}

/** The week's first and last day, "3.6 ~ 3.12"; each day with its year when that is not the current one. */
export function getDuration(weekBegin: number, now: Date = new Date()): string {
  return `${dayText(weekBegin, now)} ~ ${dayText(weekBegin + SIX_DAYS_MS, now)}`;
}
