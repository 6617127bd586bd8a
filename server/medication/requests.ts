/** Reading and checking the requests of the medication routes. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { FailCode, FailError } from '../envelope';
import {
  type Body,
  badRequest,
  callerOf,
  checkRange,
  isMap,
  LONG_RANGE_TEXT,
  mapOf,
  optionalInt,
  optionalText,
} from '../requests';
import { MEDICINE_KEYS, type Operator, type PlanInput, type WireMedicine } from './store';

export const MedicationFail = {
  otherPatient: '无权查看或修改其他患者的用药信息',
  badPlan: '服药计划填写有误，请检查后重试',
  badTime: '服药时间无效',
  badCycle: '服药周期无效',
  badCell: '药盒格子无效，请选择1到6号格子',
  badCount: '服药数量无效',
  noMedicineName: '请填写药品名称',
  noSearchName: '请输入药品名称或商品码',
  noSearchField: '请至少填写一项进行搜索',
  noMedicineId: '缺少药品信息',
  noManual: '暂无该药品说明书',
  longRange: LONG_RANGE_TEXT,
  tooManyPlans: '服药计划数量过多',
  tooManyPictures: '药品图片最多9张',
  longText: '药品信息过长',
} as const;

/** Memo pictures a custom medicine may keep, and the longest address of one. */
export const MAX_PICTURES = 9;
const MAX_PICTURE_ADDRESS = 2048;
/** The longest text a medicine's field may hold. */
export const MAX_MEDICINE_TEXT = 200;

/** A picture's address: an absolute http(s) address or a path on the stand-in itself. */
function isPictureAddress(value: unknown): boolean {
  if (typeof value !== 'string' || value.length > MAX_PICTURE_ADDRESS) return false;
  if (value.startsWith('/')) return !value.startsWith('//');
  return /^https?:\/\//i.test(value);
}

/** The most plans one write may carry: four intakes on each day of a year. */
export const MAX_PLANS_PER_WRITE = 4 * 366;

/** The account the token belongs to; its sid and wcId are the only ones a request may name. */
export function operatorOf(app: FastifyInstance, request: FastifyRequest): Operator {
  const user = callerOf(app, request);
  return { sid: user.sid, wcId: user.wcId ?? null };
}

/** Refuses a "sid" or "wcId" that names another account than the operator's. */
export function checkIdentity(operator: Operator, source: Body | null): void {
  if (!source) return;
  const { sid, wcId } = source;
  const other = (value: unknown, own: string | null) =>
    value !== undefined && value !== null && value !== own;
  if (other(sid, operator.sid) || other(wcId, operator.wcId)) {
    throw new FailError(MedicationFail.otherPatient, FailCode.forbidden);
  }
}

/** A text that, when given, is not empty after trimming. */
export function filledText(body: Body, key: string): string | undefined {
  const value = optionalText(body, key)?.trim();
  return value === '' ? undefined : value;
}

/** "pageAt" (from 1) and "pageSize" (1 to `max`), with defaults. */
export function paging(q: Body, defaultSize: number, max: number): { pageAt: number; pageSize: number } {
  const pageAt = optionalInt(q, 'pageAt') ?? 1;
  const pageSize = optionalInt(q, 'pageSize') ?? defaultSize;
  if (pageAt < 1 || pageSize < 1 || pageSize > max) throw badRequest();
  return { pageAt, pageSize };
}

/** "timeRange" {"start", "end"}: start required, end required unless `endOptional`; see `checkRange`. */
export function timeRange(q: Body, endOptional = false): { start: number; end: number | undefined } {
  const range = mapOf(q, 'timeRange');
  const start = optionalInt(range, 'start');
  const end = optionalInt(range, 'end');
  if (start === undefined || (end === undefined && !endOptional)) throw badRequest();
  checkRange(start, end);
  return { start, end };
}

const TEXT_KEYS = new Set<keyof WireMedicine>([
  'msg',
  'medicineId',
  'name',
  'strength',
  'adjustStrength',
  'unknownName',
  'company',
  'commodity',
  'ingredient',
  'dosageFormUnit',
  'category',
  'originalName',
  'usage',
  'use',
  'adjustUsage',
]);

/** A medicine as the app sends it: every key of its kind or null; a custom medicine needs its name. */
export function medicineOf(value: unknown): WireMedicine {
  if (!isMap(value)) throw badRequest(MedicationFail.badPlan);
  const out: Record<string, unknown> = {};
  for (const key of MEDICINE_KEYS) {
    const v = value[key] ?? null;
    if (v !== null) {
      if (key === 'imageUrl') {
        if (!Array.isArray(v) || !v.every(isPictureAddress)) throw badRequest(MedicationFail.badPlan);
        if (v.length > MAX_PICTURES) throw badRequest(MedicationFail.tooManyPictures);
      } else if (TEXT_KEYS.has(key) ? typeof v !== 'string' : !Number.isInteger(v)) {
        throw badRequest(MedicationFail.badPlan);
      } else if (typeof v === 'string' && v.length > MAX_MEDICINE_TEXT) {
        throw badRequest(MedicationFail.longText);
      }
    }
    out[key] = Array.isArray(v) ? [...v] : v;
  }
  const medicine = out as unknown as WireMedicine;
  if (medicine.medicineType !== 1 && medicine.medicineType !== 2) throw badRequest(MedicationFail.badPlan);
  if (medicine.medicineType === 2 && !medicine.name?.trim()) throw badRequest(MedicationFail.noMedicineName);
  return medicine;
}

const CYCLES = new Set([0, 1, 2, 7]);

function planOf(value: unknown): PlanInput {
  if (!isMap(value)) throw badRequest(MedicationFail.badPlan);
  const planId = optionalText(value, 'planId');
  const count = optionalInt(value, 'count', MedicationFail.badCount) ?? null;
  if (count !== null && count <= 0) throw badRequest(MedicationFail.badCount);
  const dosage = optionalInt(value, 'dosage', MedicationFail.badCount) ?? null;
  if (dosage !== null && dosage < 0) throw badRequest(MedicationFail.badCount);
  const range = value.range;
  if (!isMap(range) || !Number.isInteger(range.start) || !Number.isInteger(range.end)) {
    throw badRequest(MedicationFail.badTime);
  }
  const start = range.start as number;
  const end = range.end as number;
  if (end <= start) throw badRequest(MedicationFail.badTime);
  const cycleDays = value.cycleDays;
  if (!Array.isArray(cycleDays) || !CYCLES.has(cycleDays[0] as number))
    throw badRequest(MedicationFail.badCycle);
  const cells = value.boxCellNos ?? [];
  if (!Array.isArray(cells) || !cells.every((c) => Number.isInteger(c) && c >= 0 && c <= 6)) {
    throw badRequest(MedicationFail.badCell);
  }
  return { planId, count, dosage, range: { start, end }, cycle: cycleDays[0] as number, boxCellNos: cells };
}

export interface PlanWrite {
  medicine: WireMedicine;
  medicineSource: number | null;
  plans: PlanInput[];
}

/**
 * The one medicine of an add or an edit, all its plans of one cycle. An add needs a plan; an edit without plans
 * ends the medicine's plans.
 */
export function planWriteOf(body: Body, { allowEmpty = false }: { allowEmpty?: boolean } = {}): PlanWrite {
  const all = body.allPlans;
  if (!Array.isArray(all) || all.length !== 1 || !isMap(all[0])) throw badRequest(MedicationFail.badPlan);
  const entry = all[0];
  const medicine = medicineOf(entry.medicine);
  const medicineSource = optionalInt(entry, 'medicineSource') ?? null;
  const rawPlans = entry.plans;
  if (!Array.isArray(rawPlans) || (rawPlans.length === 0 && !allowEmpty))
    throw badRequest(MedicationFail.badPlan);
  if (rawPlans.length > MAX_PLANS_PER_WRITE) throw badRequest(MedicationFail.tooManyPlans);
  const plans = rawPlans.map(planOf);
  if (plans.some((p) => p.cycle !== plans[0].cycle)) throw badRequest(MedicationFail.badCycle);
  return { medicine, medicineSource, plans };
}

/** The medicine id of each "allPlans" entry ({"medicine": {"medicineId"}}); at least one entry. */
export function medicineIdsOf(body: Body): Array<{ medicineId: string; entry: Body }> {
  const all = body.allPlans;
  if (!Array.isArray(all) || all.length === 0) throw badRequest();
  return all.map((entry) => {
    if (!isMap(entry)) throw badRequest();
    const medicine = mapOf(entry, 'medicine', MedicationFail.noMedicineId);
    const medicineId = optionalText(medicine, 'medicineId');
    if (!medicineId) throw badRequest(MedicationFail.noMedicineId);
    return { medicineId, entry };
  });
}

/** The doses a confirmation names: each plan with its id and one action of type 1. */
export function confirmationsOf(body: Body): Array<{ medicineId: string; planId: string }> {
  const out: Array<{ medicineId: string; planId: string }> = [];
  for (const { medicineId, entry } of medicineIdsOf(body)) {
    const plans = entry.plans;
    if (!Array.isArray(plans) || plans.length === 0) throw badRequest();
    for (const plan of plans) {
      if (!isMap(plan)) throw badRequest();
      const planId = optionalText(plan, 'planId');
      const actions = plan.actions;
      if (!planId || !Array.isArray(actions) || !actions.some((a) => isMap(a) && a.actionType === 1)) {
        throw badRequest();
      }
      out.push({ medicineId, planId });
    }
  }
  return out;
}
