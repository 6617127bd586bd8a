/**
 * What the step, weight, sport, diet and sleep histories show of their records: dates, value texts, the "more
 * pages" rule of the paged tables, the chart points and the date groups of the sample lists.
 */

import type { Infos } from '../../models/health/history/LifeEatHistoryModel';
import type { SleepDetailInfos } from '../../models/health/history/LifeSleepHistoryModel';
import type { SportStep } from '../../models/health/history/LifeSportHistoryModel';
import type { LifeStatusList, LifeStatusModel } from '../../models/health/life/LifeStatusModel';
import { DataFormats, DateUtil } from '../../shell/date/DateUtil';
import { argb } from '../../shell/frame/screen';
import { formatNum } from '../../shell/utils/formatNum';
import { statusColor } from '../AppColors';
import type { PagedRows } from '../components/HistoryTableController';
import type { ChartData } from '../components/indexCharts';

// --- Step and weight tables ----------------------------------------------------------------------------------

/** The date of a step record: the day it counts ("measuredAt"), else when it was stored. */
export function stepDate(record: LifeStatusList): number | undefined {
  const measured = record.content?.measuredAt;
  return typeof measured === 'number' ? measured : record.createdAt;
}

/** The date of a weight record: when it was stored. */
export function weightDate(record: LifeStatusList): number | undefined {
  return record.createdAt;
}

/** A step row's date cell: "03-05". */
export function stepDateText(record: LifeStatusList): string {
  return DateUtil.formatDateMs(stepDate(record), 'MM-dd');
}

/** A weight row's date cell: the day over the time, "03-05\n08:30". */
export function weightDateText(record: LifeStatusList): string {
  return DateUtil.formatDateMs(weightDate(record), 'MM-dd\nHH:mm');
}

function contentValue(record: LifeStatusList): unknown {
  return record.content?.value;
}

/** A step count as it came ("8230"); "" without one. */
export function stepValueText(record: LifeStatusList): string {
  const value = contentValue(record);
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value : '';
}

/** A weight as a real ("65.0", "65.5"); "" without one. */
export function weightValueText(record: LifeStatusList): string {
  const value = contentValue(record);
  if (typeof value === 'number') return formatNum(value, 'double');
  return typeof value === 'string' ? value : '';
}

/** The rows of a lifestyle table: a further page exists while fewer records are loaded than the server holds. */
export interface LifeRows extends PagedRows {
  readonly list: readonly LifeStatusList[];
  readonly hasNext: boolean;
}

export function hasMoreLife(loaded: number, total: number | undefined): boolean {
  return loaded < (total ?? 0);
}

/** The store's table as the table view reads it; none while the store holds none. */
export function lifeRows(model: LifeStatusModel | undefined): LifeRows | undefined {
  if (!model) return undefined;
  const list = model.lifeStatusList ?? [];
  return { list, hasNext: hasMoreLife(list.length, model.total) };
}

/** The records a chart draws: the newest `count` of the list (all of them when there are fewer). */
export function newest<T>(records: readonly T[] | undefined, count: number): T[] {
  return (records ?? []).slice(0, count);
}

/** Points of the trend tab and of the full-screen trend. */
export const TAB_POINTS = 7;
export const SCREEN_POINTS = 20;

// --- Step chart ----------------------------------------------------------------------------------------------

/** The step chart's reference values, in this order: the first decides the points' colours. */
export const STEP_EXTRA_LINES = [10000, 2000] as const;

/** What the step chart draws of the records (newest first, as they come); none without a record. */
export function stepChartData(records: readonly LifeStatusList[]): ChartData | null {
  if (records.length === 0) return null;
  const oldestFirst = [...records].reverse();
  return {
    spotList: [
      oldestFirst.map((record, i) => {
        const value = Number(contentValue(record) ?? 0);
        return { x: i + 1, y: Number.isFinite(value) ? value : 0 };
      }),
    ],
    bottomTitleList: oldestFirst.map((record) => DateUtil.formatDateMs(stepDate(record), DataFormats.mo_d)),
    extraLines: [...STEP_EXTRA_LINES],
  };
}

// --- Sport, diet and sleep lists -----------------------------------------------------------------------------

/** The first day of the range row, and the earliest day of its picker. */
export const RANGE_START = () => new Date(1950, 7, 15, 0, 0);
export const PICKER_MINIMUM = () => new Date(1950, 0, 1);

/** A day of the range row: "2024年3月05日". */
export function rangeDateText(date: Date): string {
  return DateUtil.formatDate(date, 'yyyy年M月dd日');
}

/** An entry's date: "3月5日 星期二". */
export function entryDateText(ms: number | undefined): string {
  const day = DateUtil.formatDateMs(ms, 'M月d日');
  if (day === '') return '';
  return `${day} ${DateUtil.getZHWeekDayByMs(ms) ?? ''}`;
}

/** Whether the entry at `index` starts a day of its own ("yyyy-M-dd", local time). */
export function isNewDate(dates: readonly (number | undefined)[], index: number): boolean {
  if (index <= 0) return true;
  return (
    DateUtil.formatDateMs(dates[index], 'yyyy-M-dd') !== DateUtil.formatDateMs(dates[index - 1], 'yyyy-M-dd')
  );
}

/** The grey band above an entry, design units: 10 above the first, 20 at a later new day, else none. */
export function bandHeight(dates: readonly (number | undefined)[], index: number): number {
  if (!isNewDate(dates, index)) return 0;
  return index <= 0 ? 10 : 20;
}

/** One entry of a sample list: its status text and colour (none: the default colour) and its date. */
export interface LifeEntry {
  text: string;
  color?: string;
  date: number | undefined;
}

export function sportEntry(step: SportStep): LifeEntry {
  return {
    text: step.number === undefined ? '' : String(step.number),
    color: statusColor(step.stepStatus),
    date: step.uploadedAt,
  };
}

export function eatEntry(info: Infos): LifeEntry {
  return { text: `${info.realValue ?? ''}千卡`, color: statusColor(info.status), date: info.createdAt };
}

export const sleepStatusList: ReadonlyMap<string, string> = new Map([
  ['GOOD', '优'],
  ['COMMONLY', '良好'],
  ['UN_QUALIFIED', '差'],
]);

export const sleepStatusColorList: ReadonlyMap<string, number> = new Map([
  ['GOOD', 0xff2bba60],
  ['COMMONLY', 0xffff862e],
  ['UN_QUALIFIED', 0xfffa5355],
]);

export function sleepEntry(info: SleepDetailInfos): LifeEntry {
  const condition = info.sleepCondition ?? '';
  const colour = sleepStatusColorList.get(condition);
  return {
    text: sleepStatusList.get(condition) ?? '',
    color: colour === undefined ? undefined : argb(colour),
    date: info.createdAt,
  };
}
