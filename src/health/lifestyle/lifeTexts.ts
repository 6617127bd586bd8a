/**
 * What the lifestyle tabs write: the chips of a sport, diet or sleep record, the colour of the diet and sleep
 * values, the dates of the records and the weight of the weight card.
 */
import type { DietHabit } from '../../models/health/life/DietHabit';
import type { LifeStatusList } from '../../models/health/life/LifeStatusModel';
import type { SleepHabit } from '../../models/health/life/SleepHabit';
import type { SportHabit } from '../../models/health/life/SportHabit';
import { DateFormat, DateUtil } from '../../shell/date/DateUtil';
import { argb } from '../../shell/frame/screen';
import { formatNum } from '../../shell/utils/formatNum';

export const NO_VALUE = '--';

/** The chips of a sport record, in the order the tab shows them. */
export function sportChips(habit: SportHabit): string[] {
  const chips: string[] = [];
  if (habit.regular !== undefined) chips.push(`规律运动 | ${habit.regular ? '有' : '无'}`);
  chips.push(habit.patternNames.join(' | '));
  if (habit.time !== undefined) chips.push(`运动时长 | ${habit.time.value ?? ''}`);
  if (habit.strength !== undefined) chips.push(`自感强度 | ${habit.strengthName ?? ''}`);
  if (habit.heartRate !== undefined) {
    chips.push(
      habit.heartRate.monitor === true ? `运动心率 | ${habit.heartRate.value ?? ''}次/分` : '运动心率 | 无',
    );
  }
  return chips;
}

type DietItem = Exclude<keyof DietHabit, 'toJson'>;

const DIET_LABELS: ReadonlyArray<readonly [DietItem, string]> = [
  ['mainFood', '主食'],
  ['meat', '肉类'],
  ['vegetable', '蔬菜'],
  ['oil', '油'],
  ['salt', '盐'],
  ['egg', '蛋类'],
  ['fruit', '水果'],
  ['milk', '奶'],
];

/** The eight chips of a diet record. */
export function dietChips(habit: DietHabit): string[] {
  return DIET_LABELS.map(([key, label]) => `${label} | ${habit[key].value ?? ''}`);
}

/** Sleep answer code → its chip. */
export const sleepAnswerTexts: ReadonlyMap<string, string> = new Map([
  ['SELF_FEELING_BEST', '自我感觉睡眠质量 | 优'],
  ['SELF_FEELING_BETTER', '自我感觉睡眠质量 | 良'],
  ['SELF_FEELING_BED', '自我感觉睡眠质量 | 差'],
  ['SNORING_SERIOUS', ' 是否打鼾 | 重 '],
  ['SNORING_LIGHT', ' 是否打鼾 | 轻 '],
  ['SNORING_NO', ' 是否打鼾 | 无 '],
  ['SUFFOCATING_NO', ' 有无憋气 | 无 '],
  ['SUFFOCATING_OFTEN', ' 有无憋气 | 经常 '],
  ['SUFFOCATING_OCCASIONALLY', ' 有无憋气 | 偶尔 '],
  ['DIFFICULTY_FALLING_ASLEEP_EXIST', ' 入睡困难 | 是 '],
  ['DIFFICULTY_FALLING_ASLEEP_NOT_EXIST', ' 入睡困难 | 无 '],
  ['EARLY_AWAKENING_EXIST', ' 是否早醒 | 是 '],
  ['EARLY_AWAKENING_NOT_EXIST', ' 是否早醒 | 无 '],
]);

/** One chip per answered question; an answer outside the table gives an empty chip. */
export function sleepChips(habit: SleepHabit): string[] {
  return habit.sleepSituations.map((s) => (s.sleepAnswer && sleepAnswerTexts.get(s.sleepAnswer)) ?? '');
}

const VALUE_COLOURS: ReadonlyMap<string, number> = new Map([
  ['NORMAL', 0xff32cc98],
  ['HIGH', 0xffff9932],
]);
const DEFAULT_VALUE_COLOUR = 0xff3195fa;

/** The colour of the diet and sleep values: green when normal, orange when high, blue otherwise. */
export function lifeValueColor(status: string | null | undefined): string {
  return argb((status != null && VALUE_COLOURS.get(status)) || DEFAULT_VALUE_COLOUR);
}

/** The date of a record in the records block: "2026-3-05". */
export function recordDate(createdAt: number | undefined): string {
  return DateUtil.formatDateMs(createdAt, 'yyyy-M-dd');
}

/** The time of the newest weight: "2026-03-05 08:30". */
export function weightTime(createdAt: number | undefined): string {
  return DateUtil.getDateStrByMs(createdAt, DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE) ?? '';
}

/** The kilograms of a weight record; 0 when its content has no number. */
export function weightOf(record: LifeStatusList): number {
  const value = record.content?.value;
  return typeof value === 'number' ? value : 0;
}

/** The weight of the card: a real ("80.0"), or "--" without a record or a number. */
export function weightCardText(record: LifeStatusList | undefined): string {
  const value = record?.content?.value;
  if (typeof value === 'number') return formatNum(value, 'double');
  if (typeof value === 'string' && value !== '') return value;
  return NO_VALUE;
}
