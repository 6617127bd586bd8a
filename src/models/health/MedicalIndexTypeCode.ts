/**
 * The indicator codes exchanged with the server: `MedicalIndexRequest.indexTypeList`, the series' `type`,
 * `MedicStatusList.type`, `MedicalIndexList.abbreviation` and `HealthHistoryTableInfoList.type`. The records carry
 * them as plain texts and never check them.
 */

/** Blood sugar, fasting (before breakfast). */
export const gluBeforeBreakfast = 'GLU_BEFORE_BREAKFAST';
export const gluAfterBreakfast = 'GLU_AFTER_BREAKFAST';
export const gluBeforeLunch = 'GLU_BEFORE_LUNCH';
export const gluAfterLunch = 'GLU_AFTER_LUNCH';
export const gluBeforeDinner = 'GLU_BEFORE_DINNER';
export const gluAfterDinner = 'GLU_AFTER_DINNER';
export const gluBeforeSleep = 'GLU_BEFORE_SLEEP';
/** Blood pressure: a pair of systolic and diastolic pressure. */
export const bpType = 'BP';
/** Systolic pressure alone (history queries only). */
export const highBP = 'HIGH_BP';
/** Diastolic pressure alone (history queries only). */
export const lowBP = 'LOW_BP';
export const heartRateType = 'HEART_RATE';
/** Total cholesterol. */
export const tcType = 'TC';
/** Triglycerides. */
export const tgType = 'TG';
/** LDL cholesterol. */
export const ldlCType = 'LDL_C';
/** Uric acid. */
export const uaType = 'UA';
/** Weight (a lifestyle record type). */
export const weightType = 'WEIGHT';
/** Steps (a lifestyle record type). */
export const stepType = 'STEP';

/** The 17 codes under one name. */
export const MedicalIndexTypeCode = {
  gluBeforeBreakfast,
  gluAfterBreakfast,
  gluBeforeLunch,
  gluAfterLunch,
  gluBeforeDinner,
  gluAfterDinner,
  gluBeforeSleep,
  bpType,
  highBP,
  lowBP,
  heartRateType,
  tcType,
  tgType,
  ldlCType,
  uaType,
  weightType,
  stepType,
} as const;

export type MedicalIndexTypeCodeText = (typeof MedicalIndexTypeCode)[keyof typeof MedicalIndexTypeCode];
