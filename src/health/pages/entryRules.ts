/**
 * What the entry pages do with a reading before it is uploaded: a blood pressure whose diastolic value is not
 * below the systolic one is refused; readings outside fixed ranges are warned about (the patient may upload them
 * all the same); everything else is uploaded at once. Low is tested before high.
 */

const ADVICE =
  '\n1.立即重新用正确方法再次测量；\n2.您如果有不舒服症状，立即去附近医院去就诊；\n3.随后这个重要信息会通知您的医生帮助您治疗。';

/** The low warning of the blood-pressure entry ("建议" without a colon). */
export const BP_LOW_TEXT = `您的数值明显偏低，会有危险，建议${ADVICE}`;
/** The high warning of both entries, and the low warning of the blood-sugar entry, with "建议：". */
export const HIGH_TEXT = `您的数值明显偏高，会有危险，建议：${ADVICE}`;
export const SUGAR_LOW_TEXT = `您的数值明显偏低，会有危险，建议：${ADVICE}`;
export const DIASTOLIC_TOO_HIGH_TEXT = '舒张压必须小于收缩压';

export type EntryVerdict =
  | { readonly kind: 'upload' }
  | { readonly kind: 'refuse'; readonly text: string }
  | { readonly kind: 'warn'; readonly text: string };

const UPLOAD: EntryVerdict = { kind: 'upload' };

/** Bounds of a normal blood pressure reading, inclusive (mmHg, beats per minute). */
export const BP_BOUNDS = {
  systolic: { min: 80, max: 180 },
  diastolic: { min: 50, max: 120 },
  heartRate: { min: 40, max: 150 },
} as const;

export function bpVerdict(systolic: number, diastolic: number, heartRate: number): EntryVerdict {
  if (diastolic >= systolic) return { kind: 'refuse', text: DIASTOLIC_TOO_HIGH_TEXT };
  const { systolic: s, diastolic: d, heartRate: h } = BP_BOUNDS;
  if (systolic < s.min || diastolic < d.min || heartRate < h.min) return { kind: 'warn', text: BP_LOW_TEXT };
  if (systolic > s.max || diastolic > d.max || heartRate > h.max) return { kind: 'warn', text: HIGH_TEXT };
  return UPLOAD;
}

/** Bounds of a normal blood sugar, mmol/L, inclusive. */
export const SUGAR_BOUNDS = { min: 3.0, max: 15.0 } as const;

/** `tenths`: the ruler's value, tenths of mmol/L. */
export function sugarVerdict(tenths: number): EntryVerdict {
  const mmol = tenths / 10;
  if (mmol < SUGAR_BOUNDS.min) return { kind: 'warn', text: SUGAR_LOW_TEXT };
  if (mmol > SUGAR_BOUNDS.max) return { kind: 'warn', text: HIGH_TEXT };
  return UPLOAD;
}
