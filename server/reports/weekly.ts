/**
 * The entries of one weekly report. Uploads (steps, blood pressure with heart rate, weight) are read from the
 * health records of the week when the report is asked for, so an upload shows in the next read; the other
 * entries come from the week's generated numbers, each with its change against the week before.
 */
import { BP, HEART_RATE } from '../health/catalogue';
import type { PatientHealth } from '../health/state';
import { type WeekSeed, weekEndOf } from './store';

interface Value {
  value: string;
  createTime: number;
}

interface Info {
  action: string;
  count: number | null;
  values: Value[] | null;
  growthRate: string | null;
  ratio: string | null;
}

function info(action: string, fields: Partial<Omit<Info, 'action'>>): Info {
  return {
    action,
    count: fields.count ?? null,
    values: fields.values ?? null,
    growthRate: fields.growthRate ?? null,
    ratio: fields.ratio ?? null,
  };
}

function upload(action: string, values: Value[]): Info {
  return info(action, { count: values.length, values });
}

/**
 * The week's blood pressures, newest first, each with the heart rate measured with it: "收缩压:130,舒张压:85,
 * 心率:72". A pressure measured without a heart rate is left out, since the report reads the last number of
 * each value as the heart rate.
 */
function pressureValues(health: PatientHealth, from: number, to: number): Value[] {
  const rates = new Map<number, number>();
  for (const m of health.readingsOf(HEART_RATE)) {
    if (m.value !== undefined) rates.set(m.measuredAt, m.value);
  }
  const out: Value[] = [];
  for (const m of health.readingsOf(BP)) {
    const rate = rates.get(m.measuredAt);
    if (m.measuredAt < from || m.measuredAt >= to || rate === undefined) continue;
    out.push({ value: `收缩压:${m.high},舒张压:${m.low},心率:${rate}`, createTime: m.measuredAt });
  }
  return out;
}

function lifeValues(health: PatientHealth, type: 'STEP' | 'WEIGHT', from: number, to: number): Value[] {
  return health.life
    .filter((r) => r.type === type && r.createdAt >= from && r.createdAt < to)
    .map((r) => ({ value: r.realValue ?? String(r.content?.value ?? ''), createTime: r.createdAt }));
}

const countGrowth = (now: number, before: number | undefined) =>
  before === undefined ? null : String(now - before);

const ratioGrowth = (now: number, before: number | undefined) =>
  before === undefined ? null : (now - before).toFixed(1);

/** The "infoList" of the week `week`; `previous` is the week before, when the account has a report for it. */
export function weeklyInfoList(
  health: PatientHealth,
  week: WeekSeed,
  previous: WeekSeed | undefined,
): Info[] {
  const from = week.weekBegin;
  const to = weekEndOf(from);
  return [
    upload('upload_step', lifeValues(health, 'STEP', from, to)),
    upload('upload_bp_hr', pressureValues(health, from, to)),
    upload('upload_weight', lifeValues(health, 'WEIGHT', from, to)),
    info('medicine_adjust', {
      count: week.medicineAdjust,
      growthRate: countGrowth(week.medicineAdjust, previous?.medicineAdjust),
    }),
    info('msg_doctor_reply', {
      count: week.doctorReplies,
      growthRate: countGrowth(week.doctorReplies, previous?.doctorReplies),
    }),
    info('msg_patient_reply', {
      count: week.patientReplies,
      growthRate: countGrowth(week.patientReplies, previous?.patientReplies),
    }),
    info('reply_ratio_24', {
      ratio: week.ratio24.toFixed(1),
      growthRate: ratioGrowth(week.ratio24, previous?.ratio24),
    }),
    info('reply_ratio_48', {
      ratio: week.ratio48.toFixed(1),
      growthRate: ratioGrowth(week.ratio48, previous?.ratio48),
    }),
  ];
}
