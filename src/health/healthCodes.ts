/**
 * The indicator codes the health pages share, and the seven blood-sugar measurement times with the tables that
 * tie them to their codes and Chinese names. Every table lists the times in the same fixed order.
 */
import {
  gluAfterBreakfast,
  gluAfterDinner,
  gluAfterLunch,
  gluBeforeBreakfast,
  gluBeforeDinner,
  gluBeforeLunch,
  gluBeforeSleep,
} from '../models/health/MedicalIndexTypeCode';

export {
  bpType,
  gluAfterBreakfast,
  gluAfterDinner,
  gluAfterLunch,
  gluBeforeBreakfast,
  gluBeforeDinner,
  gluBeforeLunch,
  gluBeforeSleep,
  heartRateType,
  highBP,
  ldlCType,
  lowBP,
  MedicalIndexTypeCode,
  type MedicalIndexTypeCodeText,
  stepType,
  tcType,
  tgType,
  uaType,
  weightType,
} from '../models/health/MedicalIndexTypeCode';

type GluName =
  | 'beforeBreakfast'
  | 'afterBreakfast'
  | 'beforeLunch'
  | 'afterLunch'
  | 'beforeDinner'
  | 'afterDinner'
  | 'beforeSleep';

/** A blood-sugar measurement time; compared by identity. */
export class GLUType {
  static readonly beforeBreakfast = new GLUType('beforeBreakfast');
  static readonly afterBreakfast = new GLUType('afterBreakfast');
  static readonly beforeLunch = new GLUType('beforeLunch');
  static readonly afterLunch = new GLUType('afterLunch');
  static readonly beforeDinner = new GLUType('beforeDinner');
  static readonly afterDinner = new GLUType('afterDinner');
  static readonly beforeSleep = new GLUType('beforeSleep');

  /** The seven times, from fasting to before sleep. */
  static readonly values: readonly GLUType[] = [
    GLUType.beforeBreakfast,
    GLUType.afterBreakfast,
    GLUType.beforeLunch,
    GLUType.afterLunch,
    GLUType.beforeDinner,
    GLUType.afterDinner,
    GLUType.beforeSleep,
  ];

  private constructor(readonly name: GluName) {}

  toString(): string {
    return `GLUType.${this.name}`;
  }
}

/** Measurement time → its indicator code. */
export const gluTypeStringMap: ReadonlyMap<GLUType, string> = new Map([
  [GLUType.beforeBreakfast, gluBeforeBreakfast],
  [GLUType.afterBreakfast, gluAfterBreakfast],
  [GLUType.beforeLunch, gluBeforeLunch],
  [GLUType.afterLunch, gluAfterLunch],
  [GLUType.beforeDinner, gluBeforeDinner],
  [GLUType.afterDinner, gluAfterDinner],
  [GLUType.beforeSleep, gluBeforeSleep],
]);

/** Indicator code → the name the pages show. */
export const gluStringNameMap: ReadonlyMap<string, string> = new Map([
  [gluBeforeBreakfast, '空腹'],
  [gluAfterBreakfast, '早餐后'],
  [gluBeforeLunch, '午餐前'],
  [gluAfterLunch, '午餐后'],
  [gluBeforeDinner, '晚餐前'],
  [gluAfterDinner, '晚餐后'],
  [gluBeforeSleep, '睡前'],
]);

/** Shown name → measurement time. */
export const gluMap: ReadonlyMap<string, GLUType> = new Map([
  ['空腹', GLUType.beforeBreakfast],
  ['早餐后', GLUType.afterBreakfast],
  ['午餐前', GLUType.beforeLunch],
  ['午餐后', GLUType.afterLunch],
  ['晚餐前', GLUType.beforeDinner],
  ['晚餐后', GLUType.afterDinner],
  ['睡前', GLUType.beforeSleep],
]);

/** The code of a measurement time; "" for anything else. */
export function gluCode(type: GLUType | undefined | null): string {
  return (type && gluTypeStringMap.get(type)) ?? '';
}

/** The seven blood-sugar codes, fasting first. */
export const GLU_CODES: readonly string[] = [...gluTypeStringMap.values()];

/** The title of the blood-sugar ruler for a measurement time ("空腹血糖" …); "血糖" for anything else. */
export function getTextWithGluType(type: GLUType | null | undefined): string {
  const code = type ? gluTypeStringMap.get(type) : undefined;
  const name = code === undefined ? undefined : gluStringNameMap.get(code);
  return name === undefined ? '血糖' : `${name}血糖`;
}
