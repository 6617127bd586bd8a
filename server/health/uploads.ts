/**
 * Checks of the health uploads. Each parser returns what to store or throws a `FailError` with the text the app
 * shows; nothing is stored unless the whole body passes.
 */
import { badRequest, isMap } from '../requests';
import { BP, bpStatusOf, type Indicator, indicatorOf, STEP_TARGET, statusOf } from './catalogue';
import { habitRecordOf, stepStatus, weightStatus, weightText } from './seed';
import type { LifeRecord, Measurement, PatientHealth } from './state';

/** How far in the future a measuring time may lie (clocks differ a little). */
const CLOCK_SLACK_MS = 5 * 60_000;

type Json = Record<string, unknown>;

/** Refuses the upload with the text the app shows. */
function refuse(result: string): never {
  // The `never` return type lets the compiler narrow after a refusal: past `if (!isMap(step))
  // refuse(...)`, `step` counts as a map.
  throw badRequest(result);
}

/**
 * Zero, false and the empty text count as present.
 */
const absent = (value: unknown) => value === null || value === undefined;

function measuringTime(value: unknown, now: number): number {
  // Number.isInteger is false for texts, so a time sent as a string is refused too. A time exactly
  // five minutes ahead still passes.
  if (!Number.isInteger(value) || (value as number) <= 0 || (value as number) > now + CLOCK_SLACK_MS) {
    refuse('测量时间不正确');
  }
  return value as number;
}

/**
 * Both bounds are accepted. This range decides whether a value can be stored at all; the patient's
 * own range only decides its status.
 */
function inRange(indicator: Indicator, value: number): boolean {
  return value >= indicator.accepted.min && value <= indicator.accepted.max;
}

/**
 * Checks shape and time first, then the numbers, and judges the status last, so only a complete
 * reading is returned.
 */
function reading(health: PatientHealth, indicator: Indicator, item: unknown, now: number): Measurement {
  if (!isMap(item) || !isMap(item.indexValue)) refuse(`${indicator.name}数据不完整`);
  const measuredAt = measuringTime(item.measuredAt, now);
  const { value, high, low } = item.indexValue;
  if (indicator.code === BP) {
    // A null `value` beside the two pressures is tolerated; a zero is not.
    if (!absent(value)) refuse('血压只需填写高压和低压');
    if (!Number.isInteger(high) || !Number.isInteger(low)) refuse('血压应为整数');
    const [h, l] = [high as number, low as number];
    if (!inRange(indicator, h) || !inRange(indicator, l)) refuse('血压超出可记录的范围');
    // Equal values are refused as well, so a stored pressure has `high` above `low`.
    if (h <= l) refuse('高压应高于低压');
    return { type: BP, measuredAt, high: h, low: l, status: bpStatusOf(h, l, health.rangeOf(indicator)) };
  }
  if (!absent(high) || !absent(low)) refuse(`${indicator.name}只需填写一个数值`);
  if (typeof value !== 'number' || !Number.isFinite(value)) refuse(`${indicator.name}应为数字`);
  // Only indicators marked `whole` insist on integers; the others accept fractions.
  if (indicator.whole && !Number.isInteger(value)) refuse(`${indicator.name}应为整数`);
  if (!inRange(indicator, value)) {
    refuse(`${indicator.name}应在${indicator.accepted.min}到${indicator.accepted.max}${indicator.unit}之间`);
  }
  return { type: indicator.code, measuredAt, value, status: statusOf(value, health.rangeOf(indicator)) };
}

/** PUT "medical/index": the readings of an `AddMedicStatus` body. */
export function parseMedicUpload(health: PatientHealth, body: Json, now: number): Measurement[] {
  // An empty list is refused, so a successful upload yields at least one reading.
  if (!Array.isArray(body.list) || body.list.length === 0) refuse('没有要上传的测量数据');
  const out: Measurement[] = [];
  // Readings are only collected here. A refusal at a later entry throws, and the earlier ones are
  // discarded with it.
  for (const entry of body.list) {
    if (!isMap(entry) || typeof entry.type !== 'string') refuse('测量数据不完整');
    const indicator = indicatorOf(entry.type);
    if (!indicator) refuse(`不支持上传该指标：${entry.type}`);
    if (!Array.isArray(entry.indexList) || entry.indexList.length === 0)
      refuse(`${indicator.name}数据不完整`);
    // Repeats of one indicator and time are not filtered out here; `addMeasurements` lets the
    // later one replace the earlier.
    for (const item of entry.indexList) out.push(reading(health, indicator, item, now));
  }
  return out;
}

/**
 * Null and missing both pass, but a value of the wrong kind does not.
 */
const optionalKinds = {
  text: (v: unknown) => absent(v) || typeof v === 'string',
  bool: (v: unknown) => absent(v) || typeof v === 'boolean',
  int: (v: unknown) => absent(v) || Number.isInteger(v),
};

/**
 * Each field may be missing, so even an empty map fits; `habitRecordOf` then shows '--'.
 */
function sportFits(habit: Json): boolean {
  const { regular, patterns, strength, time, heartRate } = habit;
  if (!optionalKinds.bool(regular) || !optionalKinds.text(strength)) return false;
  // An empty list passes: the questionnaire posts one when no pattern is ticked.
  if (!absent(patterns) && !(Array.isArray(patterns) && patterns.every((p) => typeof p === 'string')))
    return false;
  if (!absent(time)) {
    if (!isMap(time) || !['level', 'value', 'unit'].every((k) => optionalKinds.text(time[k]))) return false;
  }
  if (!absent(heartRate)) {
    if (!isMap(heartRate) || !optionalKinds.bool(heartRate.monitor) || !optionalKinds.int(heartRate.value)) {
      return false;
    }
  }
  return true;
}

function sleepFits(habit: Json): boolean {
  const { sleepCondition, sleepSituations } = habit;
  // The situations must be a list, though it may be empty; the condition may be missing.
  return (
    optionalKinds.text(sleepCondition) &&
    Array.isArray(sleepSituations) &&
    sleepSituations.every(
      (s) => isMap(s) && optionalKinds.text(s.question) && optionalKinds.text(s.sleepAnswer),
    )
  );
}

export const DIET_ITEMS = ['mainFood', 'meat', 'vegetable', 'oil', 'salt', 'egg', 'fruit', 'milk'] as const;

function dietFits(habit: Json): boolean {
  // Unlike the sport answers, none of the eight items may be missing, but an item's level or value
  // may be.
  return DIET_ITEMS.every((k) => {
    const item = habit[k];
    return isMap(item) && optionalKinds.text(item.level) && optionalKinds.text(item.value);
  });
}

/**
 * `key` is the field of the upload body, `type` the stored record type and `text` the word used in
 * the refusal.
 */
const HABITS = [
  { key: 'sportHabit', type: 'SPORT', fits: sportFits, text: '运动' },
  { key: 'dietHabit', type: 'DIET', fits: dietFits, text: '饮食' },
  { key: 'sleepHabit', type: 'SLEEP', fits: sleepFits, text: '睡眠' },
] as const;

/** The lightest and heaviest weight that can be recorded, kg. */
export const WEIGHT_LIMITS = { min: 20, max: 300 } as const;
export const MAX_DAY_STEPS = 100_000;

/** PUT "life/status": the record of one habit, step total or weight; anything else is refused. */
export function parseLifeUpload(health: PatientHealth, body: Json, now: number): LifeRecord {
  // Fields sent as null do not count, so a body with a null `step` and a filled `weight` holds one
  // record.
  const present = [...HABITS.map((h) => h.key), 'step', 'weight'].filter((k) => !absent(body[k]));
  if (present.length === 0) refuse('没有要上传的生活记录');
  if (present.length > 1) refuse('一次只能上传一项生活记录');
  const [key] = present;
  // Finds nothing for steps and weight, which are handled separately below.
  const habit = HABITS.find((h) => h.key === key);
  if (habit) {
    const content = body[key];
    if (!isMap(content) || !habit.fits(content)) refuse(`${habit.text}问卷的答案不完整`);
    // The content is kept as sent; the displayed values and the status are worked out here, not
    // taken from the upload.
    return { type: habit.type, content, createdAt: now, ...habitRecordOf(habit.type, content, health) };
  }
  if (key === 'step') {
    const step = body.step;
    if (!isMap(step)) refuse('步数数据不完整');
    // Zero and MAX_DAY_STEPS themselves pass; fractions and numbers sent as text do not.
    if (
      !Number.isInteger(step.value) ||
      (step.value as number) < 0 ||
      (step.value as number) > MAX_DAY_STEPS
    ) {
      refuse(`步数应为0到${MAX_DAY_STEPS}之间的整数`);
    }
    if (!absent(step.unit) && step.unit !== '步') refuse('步数的单位应为“步”');
    const value = step.value as number;
    // The measuring time goes into the content only; `createdAt` stays the time of the upload.
    const measuredAt = absent(step.measuredAt) ? now : measuringTime(step.measuredAt, now);
    return {
      type: 'STEP',
      content: { value, measuredAt },
      createdAt: now,
      referenceValue: String(STEP_TARGET),
      unit: '步',
      realValue: String(value),
      status: stepStatus(value),
    };
  }
  // Exactly one field is present, and the habits and steps have returned by now, so it must be the
  // weight.
  const weight = body.weight;
  if (!isMap(weight)) refuse('体重数据不完整');
  const kg = weight.value;
  // Both limits are accepted and fractions are allowed; the type check comes first, so the
  // comparisons see a real number.
  if (typeof kg !== 'number' || !Number.isFinite(kg) || kg < WEIGHT_LIMITS.min || kg > WEIGHT_LIMITS.max) {
    refuse(`体重应在${WEIGHT_LIMITS.min}到${WEIGHT_LIMITS.max}公斤之间`);
  }
  if (!absent(weight.unit) && weight.unit !== 'KG') refuse('体重的单位应为KG');
  // The content keeps the weight as sent and the status is judged on it; only the display text is
  // rounded, 65.27 to "65.3".
  return {
    type: 'WEIGHT',
    content: { value: kg, unit: 'KG' },
    createdAt: now,
    referenceValue: `${weightText(health.weightTarget.min)}-${weightText(health.weightTarget.max)}`,
    unit: 'KG',
    realValue: weightText(kg),
    status: weightStatus(kg, health.weightTarget),
  };
}
