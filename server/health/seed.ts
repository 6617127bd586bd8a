/** Generates a patient's months of measurements and lifestyle records from a profile of the seed. */
import type { HealthProfileFixture, RangeFixture } from '../fixtures/health';
import type { SeedContext } from '../state';
import {
  BP,
  bpStatusOf,
  HEART_RATE,
  type Indicator,
  indicatorOf,
  SLEEP_CONDITIONS,
  STEP_TARGET,
  type Status,
  statusOf,
} from './catalogue';
import { HealthState, type LifeRecord, type Measurement, PatientHealth } from './state';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A small deterministic generator (mulberry32): the same seed gives the same values. */
function generator(seed: number): () => number {
  // The unsigned 32-bit state is all that is kept between calls; each generator has its own.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product exactly, where a plain multiplication would
    // lose them to floating-point rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power of 32 gives a value from 0 up to, but never reaching, 1. `chance`
    // and `minutes` rely on that.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * With one decimal, 6.27 becomes 62.7, then 63, then 6.3.
 */
function round(value: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
}

/** Midnight (local time) of the day `now` falls in. */
export function dayStartOf(now: number): number {
  // Works on a Date of its own and in local time, so the result depends on the time zone of the
  // process.
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/**
 * Keeps one decimal even for whole numbers: 70 gives "70.0".
 */
export function weightText(kg: number): string {
  return kg.toFixed(1);
}

export function weightStatus(kg: number, target: RangeFixture): Status {
  return statusOf(kg, target);
}

/**
 * Reaching the target exactly is normal, and no step count is ever high.
 */
export function stepStatus(steps: number): Status {
  return steps < STEP_TARGET ? 'LOW' : 'NORMAL';
}

/**
 * These objects are stored as record content without copying, so records of the same variant share
 * them. Changing the content of one record in place would change the others.
 */
const SPORT_ANSWERS = [
  {
    regular: true,
    patterns: ['BRISK_WALKING', 'STROLL'],
    strength: 'SLIGHT',
    time: { level: 'LEVEL_TWO', value: '30-60分钟', unit: '分钟' },
    heartRate: { monitor: true, value: 112 },
  },
  {
    regular: true,
    patterns: ['RUNNING', 'TENNIS'],
    strength: 'PROFUSE',
    time: { level: 'LEVEL_THREE', value: '60分钟以上', unit: '分钟' },
    heartRate: { monitor: false },
  },
  {
    regular: false,
    patterns: ['STROLL'],
    strength: 'SLIGHT',
    time: { level: 'LEVEL_ONE', value: '30分钟以内', unit: '分钟' },
  },
];

/**
 * The first row goes with even variants and the second with odd ones. `dietAnswer` picks the level
 * words by the same parity, so a third row would break the pairing.
 */
const DIET_LEVELS = [
  { mainFood: '250-400克', meat: '50-75克', vegetable: '300-500克', oil: '25-30克' },
  { mainFood: '400克以上', meat: '75克以上', vegetable: '300克以内', oil: '30克以上' },
];

/**
 * Variant 3, for example, takes the second row with level HIGH, gets LOW for vegetables because it
 * is odd, and LOW with '不喝' for milk because it is divisible by 3.
 */
function dietAnswer(variant: number): Record<string, { level: string; value: string }> {
  const levels = DIET_LEVELS[variant % DIET_LEVELS.length];
  const level = variant % 2 === 0 ? 'NORMAL' : 'HIGH';
  return {
    mainFood: { level, value: levels.mainFood },
    meat: { level, value: levels.meat },
    vegetable: { level: variant % 2 === 0 ? 'NORMAL' : 'LOW', value: levels.vegetable },
    oil: { level, value: levels.oil },
    salt: { level: 'NORMAL', value: '6克以内' },
    egg: { level: 'NORMAL', value: '1个' },
    fruit: { level: 'NORMAL', value: '200-350克' },
    milk: { level: variant % 3 === 0 ? 'LOW' : 'NORMAL', value: variant % 3 === 0 ? '不喝' : '300毫升' },
  };
}

/**
 * The answers are matched to SLEEP_QUESTIONS by position, so both lists must keep the same order
 * and length.
 */
const SLEEP_ANSWERS: ReadonlyArray<{ sleepCondition: string; answers: string[] }> = [
  {
    sleepCondition: 'GOOD',
    answers: [
      'SELF_FEELING_BEST',
      'SNORING_NO',
      'SUFFOCATING_NO',
      'DIFFICULTY_FALLING_ASLEEP_NOT_EXIST',
      'EARLY_AWAKENING_NOT_EXIST',
    ],
  },
  {
    sleepCondition: 'COMMONLY',
    answers: [
      'SELF_FEELING_BETTER',
      'SNORING_LIGHT',
      'SUFFOCATING_NO',
      'DIFFICULTY_FALLING_ASLEEP_NOT_EXIST',
      'EARLY_AWAKENING_EXIST',
    ],
  },
  {
    sleepCondition: 'UN_QUALIFIED',
    answers: [
      'SELF_FEELING_BED',
      'SNORING_SERIOUS',
      'SUFFOCATING_OCCASIONALLY',
      'DIFFICULTY_FALLING_ASLEEP_EXIST',
      'EARLY_AWAKENING_EXIST',
    ],
  },
];

const SLEEP_QUESTIONS = ['自我感觉睡眠质量', '是否打鼾', '有无憋气', '入睡困难', '是否早醒'];

export function sleepAnswer(variant: number): { sleepCondition: string; sleepSituations: object[] } {
  // Variants wrap around: with three answers, variant 4 gives the second one again.
  const { sleepCondition, answers } = SLEEP_ANSWERS[variant % SLEEP_ANSWERS.length];
  return {
    sleepCondition,
    sleepSituations: answers.map((sleepAnswer, i) => ({ question: SLEEP_QUESTIONS[i], sleepAnswer })),
  };
}

/** The record fields a questionnaire answer gives besides its content. */
export function habitRecordOf(
  type: 'SPORT' | 'DIET' | 'SLEEP',
  content: Record<string, unknown>,
  health: { basalKcal: number; dietReferenceKcal: number },
): Pick<LifeRecord, 'realValue' | 'referenceValue' | 'unit' | 'status'> {
  if (type === 'SPORT') {
    const regular = content.regular;
    // An uploaded answer may leave `regular` out. The record then shows '--' and has no status.
    if (typeof regular !== 'boolean') return { realValue: '--', referenceValue: '规律运动' };
    return {
      realValue: regular ? '规律运动' : '不规律运动',
      referenceValue: '规律运动',
      status: regular ? 'NORMAL' : 'LOW',
    };
  }
  if (type === 'DIET') {
    // The answers themselves play no part here; the account's two energy figures decide. With the
    // defaults 1500 and 1414 the limit is 1555.4, so the status is normal.
    const high = health.basalKcal > health.dietReferenceKcal * 1.1;
    return {
      realValue: String(health.basalKcal),
      referenceValue: String(health.dietReferenceKcal),
      unit: 'kcal',
      status: high ? 'HIGH' : 'NORMAL',
    };
  }
  // A missing condition becomes the text "undefined", finds no entry and ends in the '--' record
  // without a status.
  const condition = SLEEP_CONDITIONS.get(String(content.sleepCondition));
  return condition
    ? { realValue: condition.text, referenceValue: '良好', status: condition.status }
    : { realValue: '--', referenceValue: '良好' };
}

/** Generates the months of a profile, every time at or before `now`. */
export function seedPatientHealth(profile: HealthProfileFixture, now: number): PatientHealth {
  // Built before any reading, because the statuses below are judged by this patient's own ranges.
  const health = new PatientHealth(
    profile.targets,
    profile.basalKcal,
    profile.dietReferenceKcal,
    profile.weightTarget,
  );
  // All draws come from this one generator, so adding, removing or reordering a draw changes the
  // values after it.
  const rand = generator(profile.seed);
  // Spreads evenly over the range: from 5 to 8, a draw of 0.5 gives 6.5.
  const between = (range: RangeFixture, decimals: number) =>
    round(range.min + rand() * (range.max - range.min), decimals);
  const chance = (share: number) => rand() < share;
  const today = dayStartOf(now);
  const readings: Measurement[] = [];

  // Drops readings after `now`. The caller has drawn time and value by then, so a dropped reading
  // uses up as many draws as a kept one.
  const one = (indicator: Indicator, measuredAt: number, value: number) => {
    if (measuredAt > now) return;
    readings.push({
      type: indicator.code,
      measuredAt,
      value,
      status: statusOf(value, health.rangeOf(indicator)),
    });
  };
  const bp = indicatorOf(BP) as Indicator;
  const heartRate = indicatorOf(HEART_RATE) as Indicator;
  const pressure = (measuredAt: number) => {
    // A raised reading goes up by at least 1 and at most `raisedBy`: with 12, the draw adds 0 to
    // 11 to the 1.
    const raised = chance(profile.raisedShare) ? 1 + Math.round(rand() * (profile.raisedBy - 1)) : 0;
    const high = Math.round(between(profile.systolic, 0) + raised);
    // The lower value gets half of the raise, then is capped to stay at least 20 below the upper
    // one: 100 beside 118 becomes 98.
    const low = Math.min(Math.round(between(profile.diastolic, 0) + raised / 2), high - 20);
    const beats = Math.round(between(profile.heartRate, 0));
    // Checked after the draws, so the hour of seeding does not shift the random sequence. It drops
    // the pressure together with its heart rate.
    if (measuredAt > now) return;
    readings.push({ type: BP, measuredAt, high, low, status: bpStatusOf(high, low, health.rangeOf(bp)) });
    one(heartRate, measuredAt, beats);
  };
  const sugar = (code: string, measuredAt: number, range: RangeFixture) =>
    one(indicatorOf(code) as Indicator, measuredAt, between(range, 1));

  // Runs from the oldest day to today, so 90 days means 89 down to 0.
  for (let daysAgo = profile.days - 1; daysAgo >= 0; daysAgo--) {
    const day = today - daysAgo * DAY;
    // The spread is exclusive: `minutes(7, 50)` lies between 7:00 and 7:49.
    const minutes = (hour: number, spread: number) =>
      day + hour * HOUR + Math.floor(rand() * spread) * MINUTE;

    pressure(minutes(7, 50));
    if (chance(profile.eveningShare)) pressure(minutes(20, 60));

    // When the chance fails, neither a time nor a value is drawn.
    if (chance(profile.fastingShare)) sugar('GLU_BEFORE_BREAKFAST', minutes(6, 40), profile.fasting);
    if (chance(0.5)) sugar('GLU_AFTER_BREAKFAST', minutes(9, 30), profile.afterMeal);
    if (chance(0.2)) sugar('GLU_BEFORE_LUNCH', minutes(11, 30), profile.beforeMeal);
    if (chance(0.4)) sugar('GLU_AFTER_LUNCH', minutes(13, 30), profile.afterMeal);
    if (chance(0.2)) sugar('GLU_BEFORE_DINNER', minutes(17, 30), profile.beforeMeal);
    if (chance(0.45)) sugar('GLU_AFTER_DINNER', minutes(19, 30), profile.afterMeal);
    if (chance(0.3)) sugar('GLU_BEFORE_SLEEP', minutes(22, 30), profile.beforeSleep);

    // With 21, the laboratory days are 3, 24, 45, 66 and 87 days ago. An interval of 3 or less
    // would give none.
    if (daysAgo % profile.labEveryDays === 3) {
      const at = day + 8 * HOUR + 30 * MINUTE;
      one(indicatorOf('TC') as Indicator, at, between(profile.tc, 2));
      one(indicatorOf('TG') as Indicator, at, between(profile.tg, 2));
      one(indicatorOf('LDL_C') as Indicator, at, between(profile.ldlC, 2));
      one(indicatorOf('UA') as Indicator, at, Math.round(between(profile.uricAcid, 0)));
    }
  }
  // Added in one call, so the list is sorted only once.
  health.addMeasurements(readings);

  const life = (record: LifeRecord) => {
    if (record.createdAt <= now) health.addLife(record);
  };
  // At least 1, so that a profile of one day does not divide by zero in the weight trend.
  const span = Math.max(profile.days - 1, 1);
  // A second pass, so the lifestyle draws come after those of all the readings.
  for (let daysAgo = profile.days - 1; daysAgo >= 0; daysAgo--) {
    const day = today - daysAgo * DAY;
    if (daysAgo % profile.weightEveryDays === 0) {
      // A straight line from `startKg` on the oldest day to `endKg` today.
      const trend = profile.endKg + ((profile.startKg - profile.endKg) * daysAgo) / span;
      // Adds up to 0.3 kg of noise either way, so single weights may rise while the trend falls.
      const kg = round(trend + (rand() - 0.5) * 0.6, 1);
      life({
        type: 'WEIGHT',
        content: { value: kg, unit: 'KG' },
        createdAt: day + 7 * HOUR + 10 * MINUTE,
        referenceValue: `${weightText(profile.weightTarget.min)}-${weightText(profile.weightTarget.max)}`,
        unit: 'KG',
        realValue: weightText(kg),
        status: weightStatus(kg, profile.weightTarget),
      });
    }
    // Today has no total yet: a day's steps are booked in its last minute.
    if (daysAgo >= 1) {
      const steps = Math.round(between(profile.steps, 0));
      const bookedAt = day + DAY - MINUTE;
      life({
        type: 'STEP',
        content: { value: steps, measuredAt: bookedAt },
        createdAt: bookedAt,
        referenceValue: String(STEP_TARGET),
        unit: '步',
        realValue: String(steps),
        status: stepStatus(steps),
      });
    }
    // With 7, this picks 1, 8 and 15 days ago and so on, as variants 0, 1 and 2. An interval of 1
    // never leaves a remainder of 1 and gives no habits.
    if (daysAgo % profile.habitEveryDays === 1) {
      const variant = Math.floor(daysAgo / profile.habitEveryDays);
      const sport = SPORT_ANSWERS[variant % SPORT_ANSWERS.length];
      const diet = dietAnswer(variant);
      const sleep = sleepAnswer(variant);
      // The three habits are booked a minute apart, which gives them a definite order in the
      // newest-first list: sleep, diet, sport.
      const at = day + 21 * HOUR;
      life({ type: 'SPORT', content: sport, createdAt: at, ...habitRecordOf('SPORT', sport, health) });
      life({ type: 'DIET', content: diet, createdAt: at + MINUTE, ...habitRecordOf('DIET', diet, health) });
      life({
        type: 'SLEEP',
        content: sleep,
        createdAt: at + 2 * MINUTE,
        ...habitRecordOf('SLEEP', sleep, health),
      });
    }
  }
  // Smoking and drinking are recorded once, on the morning of the oldest day.
  const first = today - (profile.days - 1) * DAY + 10 * HOUR;
  life({
    type: 'SMOKE',
    createdAt: first,
    referenceValue: '不吸烟',
    realValue: profile.smoking,
    status: 'NORMAL',
  });
  life({
    type: 'DRINK',
    createdAt: first + MINUTE,
    referenceValue: '不饮酒',
    realValue: profile.drinking,
    status: profile.drinking === '不饮酒' ? 'NORMAL' : 'HIGH',
  });
  return health;
}

/** Seeds the demo patient and the demo relative, relative to the moment of seeding. */
export function seedHealth({ fixtures }: SeedContext, now = Date.now()): HealthState {
  // Only the two demo accounts are filled; `HealthState.of` starts any other account empty on
  // first use.
  const state = new HealthState();
  state.set(fixtures.demoPatient.id, seedPatientHealth(fixtures.health.patient, now));
  state.set(fixtures.demoRelative.id, seedPatientHealth(fixtures.health.relative, now));
  return state;
}
