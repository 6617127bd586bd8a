/** The indicators the stand-in keeps series of: names, units, how values are written and what it accepts. */

export type Status = 'LOW' | 'NORMAL' | 'HIGH';

export const BP = 'BP';
export const HIGH_BP = 'HIGH_BP';
export const LOW_BP = 'LOW_BP';
export const HEART_RATE = 'HEART_RATE';

export const SUGAR_CODES = [
  'GLU_BEFORE_BREAKFAST',
  'GLU_AFTER_BREAKFAST',
  'GLU_BEFORE_LUNCH',
  'GLU_AFTER_LUNCH',
  'GLU_BEFORE_DINNER',
  'GLU_AFTER_DINNER',
  'GLU_BEFORE_SLEEP',
] as const;

export const LIPID_CODES = ['TC', 'TG', 'LDL_C'] as const;
export const UA = 'UA';

/** A range with both ends. */
export interface Range {
  min: number;
  max: number;
}

export interface Indicator {
  code: string;
  name: string;
  unit: string;
  /** Digits after the point of the value text. */
  decimals: number;
  /** Whether uploads must be whole numbers. */
  whole: boolean;
  /** What an upload may hold. */
  accepted: Range;
  /** The standard reference range; for blood pressure the systolic (max) and diastolic (min) upper limits. */
  standard: Range;
  /** Id of the standard range. */
  standardId: number;
}

const sugar = (code: string, name: string, standard: Range, standardId: number): Indicator => ({
  code,
  name,
  unit: 'mmol/L',
  decimals: 1,
  whole: false,
  accepted: { min: 1, max: 33.3 },
  standard,
  standardId,
});

/** Every indicator with a series, in the order the latest values list them. */
export const INDICATORS: readonly Indicator[] = [
  {
    code: BP,
    name: '血压',
    unit: 'mmHg',
    decimals: 0,
    whole: true,
    accepted: { min: 20, max: 300 },
    standard: { max: 140, min: 90 },
    standardId: 101,
  },
  {
    code: HEART_RATE,
    name: '心率',
    unit: '次/分',
    decimals: 0,
    whole: true,
    accepted: { min: 20, max: 250 },
    standard: { min: 60, max: 100 },
    standardId: 102,
  },
  sugar('GLU_BEFORE_BREAKFAST', '空腹血糖', { min: 3.9, max: 6.1 }, 201),
  sugar('GLU_AFTER_BREAKFAST', '早餐后血糖', { min: 4.4, max: 7.8 }, 202),
  sugar('GLU_BEFORE_LUNCH', '午餐前血糖', { min: 3.9, max: 6.1 }, 203),
  sugar('GLU_AFTER_LUNCH', '午餐后血糖', { min: 4.4, max: 7.8 }, 204),
  sugar('GLU_BEFORE_DINNER', '晚餐前血糖', { min: 3.9, max: 6.1 }, 205),
  sugar('GLU_AFTER_DINNER', '晚餐后血糖', { min: 4.4, max: 7.8 }, 206),
  sugar('GLU_BEFORE_SLEEP', '睡前血糖', { min: 4.4, max: 7.8 }, 207),
  {
    code: 'TC',
    name: '总胆固醇',
    unit: 'mmol/L',
    decimals: 2,
    whole: false,
    accepted: { min: 0.5, max: 20 },
    standard: { min: 2.8, max: 5.2 },
    standardId: 301,
  },
  {
    code: 'TG',
    name: '甘油三酯',
    unit: 'mmol/L',
    decimals: 2,
    whole: false,
    accepted: { min: 0.1, max: 30 },
    standard: { min: 0.56, max: 1.7 },
    standardId: 302,
  },
  {
    code: 'LDL_C',
    name: '低密度脂蛋白',
    unit: 'mmol/L',
    decimals: 2,
    whole: false,
    accepted: { min: 0.1, max: 15 },
    standard: { min: 0, max: 3.4 },
    standardId: 303,
  },
  {
    code: UA,
    name: '血尿酸',
    unit: 'μmol/L',
    decimals: 0,
    whole: true,
    accepted: { min: 50, max: 1500 },
    standard: { min: 208, max: 428 },
    standardId: 401,
  },
];

const byCode = new Map(INDICATORS.map((i) => [i.code, i]));

/** The indicator of a code with a series; aliases and the history-only codes have none. */
export function indicatorOf(code: string): Indicator | undefined {
  return byCode.get(code);
}

/** Below these a blood pressure is low (systolic, diastolic). */
export const BP_LOW_LIMITS = { high: 90, low: 60 } as const;

/** The value as the tables print it: fixed digits after the point by indicator. */
export function valueText(indicator: Indicator, value: number): string {
  return value.toFixed(indicator.decimals);
}

/** Where a one-value reading stands against a range. */
export function statusOf(value: number, range: Range): Status {
  if (value < range.min) return 'LOW';
  if (value > range.max) return 'HIGH';
  return 'NORMAL';
}

/** Where a blood pressure stands against the systolic (max) and diastolic (min) targets. */
export function bpStatusOf(high: number, low: number, target: Range): Status {
  if (high > target.max || low > target.min) return 'HIGH';
  if (high < BP_LOW_LIMITS.high || low < BP_LOW_LIMITS.low) return 'LOW';
  return 'NORMAL';
}

/** The life-status kinds the server knows. */
export const LIFE_CODES = ['SPORT', 'DIET', 'SMOKE', 'DRINK', 'SLEEP', 'WEIGHT', 'STEP'] as const;
export type LifeCode = (typeof LIFE_CODES)[number];

/** The order in which the latest record of each kind is answered. */
export const LATEST_LIFE_ORDER: readonly LifeCode[] = [
  'SPORT',
  'STEP',
  'DIET',
  'SLEEP',
  'WEIGHT',
  'SMOKE',
  'DRINK',
];

export function isLifeCode(code: unknown): code is LifeCode {
  return typeof code === 'string' && (LIFE_CODES as readonly string[]).includes(code);
}

/** Step total a day should reach. */
export const STEP_TARGET = 6000;

/** Sleep condition code → the text of its record and its status. */
export const SLEEP_CONDITIONS: ReadonlyMap<string, { text: string; status: Status }> = new Map([
  ['GOOD', { text: '良好', status: 'NORMAL' }],
  ['COMMONLY', { text: '一般', status: 'NORMAL' }],
  ['UN_QUALIFIED', { text: '较差', status: 'LOW' }],
]);
