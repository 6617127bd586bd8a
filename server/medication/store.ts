/**
 * The medication part of the stand-in's state: the drug registry with its manuals, voice prompts, suggestions
 * and contraindications, and per patient the medication plans with every dose confirmation.
 *
 * A plan keeps its versions: an edit ends the version in force and starts a new one under the same plan id, a
 * deletion ends it. A dose is due on a local day when a version valid at the dose's time has the day in its
 * cycle; doses are computed, confirmations are stored by plan id and dose start.
 */
import { serverId } from '../fixtures/account';
import type { ConditionFixture, MedicationFixture, RegistryMedicine } from '../fixtures/medication';

declare module '../state' {
  interface Features {
    medication: MedicationStore;
  }
}

export const DAY_MS = 24 * 60 * 60 * 1000;
/** The length of a dose's window. */
export const DOSE_WINDOW_MS = 30 * 60 * 1000;

/** Action types of the plans. */
export const Action = { taken: 1, changed: 3, pillBox: 5 } as const;

export interface WireAction {
  wcId: string | null;
  sid: string | null;
  actionType: number | null;
  at: number | null;
}

/** A plan's medicine, with the keys of the app's `MedicineModel`. */
export interface WireMedicine {
  medicineType: number | null;
  msg: string | null;
  medicineId: string | null;
  name: string | null;
  strength: string | null;
  adjustStrength: string | null;
  unknownName: string | null;
  company: string | null;
  commodity: string | null;
  ingredient: string | null;
  dosage: number | null;
  dosageUnitFlag: number | null;
  dosageFormUnit: string | null;
  category: string | null;
  imageUrl: string[] | null;
  originalName: string | null;
  usage: string | null;
  use: string | null;
  adjustUsage: string | null;
}

export const MEDICINE_KEYS: readonly (keyof WireMedicine)[] = [
  'medicineType',
  'msg',
  'medicineId',
  'name',
  'strength',
  'adjustStrength',
  'unknownName',
  'company',
  'commodity',
  'ingredient',
  'dosage',
  'dosageUnitFlag',
  'dosageFormUnit',
  'category',
  'imageUrl',
  'originalName',
  'usage',
  'use',
  'adjustUsage',
];

/** One dose plan, with the keys of the app's `PlanModel`. */
export interface WirePlan {
  planId: string;
  count: number | null;
  dosage: number | null;
  range: { start: number; end: number };
  cycleDays: number[];
  confirmAt: number | null;
  deletedAt: number | null;
  boxCellNos: number[];
  actions: WireAction[];
}

/** A plan as the app sends it in an add or an edit, checked. */
export interface PlanInput {
  planId?: string;
  count: number | null;
  dosage: number | null;
  range: { start: number; end: number };
  cycle: number;
  boxCellNos: number[];
}

export interface PlanVersion {
  plan: WirePlan;
  /** The version's doses count from here … */
  validFrom: number;
  /** … up to here (exclusive); null while in force. */
  validUntil: number | null;
}

export interface Entry {
  medicine: WireMedicine;
  medicineSource: number | null;
  versions: PlanVersion[];
}

export interface Confirmation {
  confirmAt: number;
  actions: WireAction[];
}

export interface Dose {
  entry: Entry;
  version: PlanVersion;
  start: number;
  end: number;
  confirmation?: Confirmation;
}

/** The operator of a write: the account the token belongs to. */
export interface Operator {
  sid: string;
  wcId: string | null;
}

/** A refusal the app shows to the user. */
export class MedicationRefusal extends Error {
  override name = 'MedicationRefusal';
}

export const RefusalText = {
  unknownMedicine: '药品不存在',
  unknownPlan: '服药计划不存在',
  duplicate: '该药品已在服药计划中，请修改原计划',
  noDoseToday: '今日没有该服药计划',
} as const;

export function localDayStart(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The local day start `days` days after the day of `ms`. */
export function addDays(ms: number, days: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime();
}

/** 1 Monday … 7 Sunday. */
export function weekdayOf(ms: number): number {
  const day = new Date(ms).getDay();
  return day === 0 ? 7 : day;
}

function daysBetween(fromDayStart: number, toDayStart: number): number {
  return Math.round((toDayStart - fromDayStart) / DAY_MS);
}

/** The dose start of a plan on a local day: that day at the plan's local time of day. */
function doseStartOn(plan: WirePlan, dayStart: number): number {
  const time = new Date(plan.range.start);
  const day = new Date(dayStart);
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
    time.getMilliseconds(),
  ).getTime();
}

function inCycle(plan: WirePlan, dayStart: number): boolean {
  const first = localDayStart(plan.range.start);
  if (dayStart < first) return false;
  switch (plan.cycleDays[0]) {
    case 0:
      return dayStart === first;
    case 1:
      return true;
    case 2:
      return daysBetween(first, dayStart) % 2 === 0;
    case 7:
      return weekdayOf(dayStart) === weekdayOf(first);
    default:
      return false;
  }
}

/** The dose of one plan version on a local day, if one is due. */
function doseOn(version: PlanVersion, dayStart: number): { start: number; end: number } | undefined {
  if (!inCycle(version.plan, dayStart)) return undefined;
  const start = doseStartOn(version.plan, dayStart);
  if (start < version.validFrom) return undefined;
  if (version.validUntil !== null && start >= version.validUntil) return undefined;
  return { start, end: start + (version.plan.range.end - version.plan.range.start) };
}

function doseKey(planId: string, start: number): string {
  return `${planId}|${start}`;
}

function live(entry: Entry): PlanVersion[] {
  return entry.versions.filter((v) => v.validUntil === null);
}

/** One patient's plans and confirmations. */
export class PatientMedication {
  readonly entries: Entry[] = [];
  readonly confirmations = new Map<string, Confirmation>();

  /** The entry of a medicine that has plans in force. */
  liveEntry(medicineId: string): Entry | undefined {
    return this.entries.find((e) => e.medicine.medicineId === medicineId && live(e).length > 0);
  }

  /** Every dose due from `from` to `to` (both epoch ms, inclusive), by dose start. */
  doses(from: number, to: number): Dose[] {
    const out: Dose[] = [];
    for (let day = localDayStart(from); day <= to; day = addDays(day, 1)) {
      for (const entry of this.entries) {
        for (const version of entry.versions) {
          const due = doseOn(version, day);
          if (!due || due.start < from || due.start > to) continue;
          const confirmation = this.confirmations.get(doseKey(version.plan.planId, due.start));
          out.push({ entry, version, ...due, confirmation });
        }
      }
    }
    return out.sort((a, b) => a.start - b.start);
  }

  confirm(dose: Dose, confirmation: Confirmation): void {
    this.confirmations.set(doseKey(dose.version.plan.planId, dose.start), confirmation);
  }
}

/** A page of registry records. */
export interface RegistryPage {
  medicineInfos: RegistryMedicine[];
  total: number;
  hasNext: boolean;
}

export interface RegistryFilters {
  approvalNo?: string;
  commodityName?: string;
  companyName?: string;
  genericName?: string;
}

function page(records: RegistryMedicine[], pageAt: number, pageSize: number): RegistryPage {
  const from = (pageAt - 1) * pageSize;
  return {
    medicineInfos: records.slice(from, from + pageSize),
    total: records.length,
    hasNext: from + pageSize < records.length,
  };
}

/** A plan write as the app sent it, kept for the tests (in test mode only). */
export interface PlanWriteRecord {
  method: 'PUT' | 'PATCH';
  body: Record<string, unknown>;
}

/** How many plan writes the store keeps for the tests. */
const KEPT_PLAN_WRITES = 100;

export class MedicationStore {
  /** The bodies of the latest plan writes received in test mode (at most 100), oldest first. */
  readonly planWrites: PlanWriteRecord[] = [];
  private readonly patients = new Map<string, PatientMedication>();
  /** Registry medicines whose manual is not on file: their manual request is refused. */
  private readonly withheldManuals = new Set<string>();
  private lastPlanId = 0;
  private lastCustomId = 0;

  constructor(readonly fixture: MedicationFixture) {}

  /**
   * Keeps a copy of the body of a plan write; the oldest goes once 100 are kept. The body is parsed JSON, whose
   * nesting the parser bounds, so the copy cannot fail.
   */
  recordPlanWrite(method: PlanWriteRecord['method'], body: Record<string, unknown>): void {
    this.planWrites.push({ method, body: structuredClone(body) });
    if (this.planWrites.length > KEPT_PLAN_WRITES) this.planWrites.shift();
  }

  get registry(): readonly RegistryMedicine[] {
    return this.fixture.registry;
  }

  patient(sid: string): PatientMedication {
    let patient = this.patients.get(sid);
    if (!patient) {
      patient = new PatientMedication();
      this.patients.set(sid, patient);
    }
    return patient;
  }

  newPlanId(): string {
    this.lastPlanId += 1;
    return serverId(`plan-${String(this.lastPlanId).padStart(4, '0')}`);
  }

  newCustomId(): string {
    this.lastCustomId += 1;
    return `custom-${String(this.lastCustomId).padStart(4, '0')}`;
  }

  // --- Registry -------------------------------------------------------------------------------------------

  registryRecord(id: string): RegistryMedicine | undefined {
    return this.fixture.registry.find((r) => r.id === id);
  }

  /** By name (part of the generic or brand name) or by the exact commodity code. */
  searchByName(name: string, pageAt: number, pageSize: number): RegistryPage {
    const found = this.fixture.registry.filter(
      (r) => r.commodityCode === name || r.genericName.includes(name) || r.commodityName.includes(name),
    );
    return page(found, pageAt, pageSize);
  }

  /** Every given field must be part of the record's field of the same meaning. */
  searchByForm(filters: RegistryFilters, pageAt: number, pageSize: number): RegistryPage {
    const matches = (value: string | null, part: string | undefined) =>
      part === undefined || value?.includes(part) === true;
    const found = this.fixture.registry.filter(
      (r) =>
        matches(r.approvalNo, filters.approvalNo) &&
        matches(r.commodityName, filters.commodityName) &&
        matches(r.company, filters.companyName) &&
        matches(r.genericName, filters.genericName),
    );
    return page(found, pageAt, pageSize);
  }

  /** Takes the manual of a registry medicine off file. */
  withholdManual(id: string): void {
    this.withheldManuals.add(id);
  }

  manual(id: string): Record<string, unknown> | undefined {
    if (this.withheldManuals.has(id)) return undefined;
    const record = this.registryRecord(id);
    const sections = record && this.fixture.manuals[record.genericName];
    if (!record || !sections) return undefined;
    return {
      medicineId: record.id,
      genericName: record.genericName,
      commodityName: record.commodityName,
      company: record.company,
      approvalNo: record.approvalNo,
      strength: record.strength,
      sections,
    };
  }

  /** The pill-box name of a medicine the box can take. */
  voiceName(id: string): string | undefined {
    return Object.hasOwn(this.fixture.voices, id) ? this.fixture.voices[id] : undefined;
  }

  conditions(sid: string): ConditionFixture[] {
    return this.fixture.conditions[sid] ?? [];
  }

  /** The patient's conditions that conflict with the medicine. */
  taboos(sid: string, medicineId: string): Array<{ id: string; name: string; type: number }> {
    const record = this.registryRecord(medicineId);
    if (!record) return [];
    const conditions = this.conditions(sid);
    const out: Array<{ id: string; name: string; type: number }> = [];
    for (const taboo of this.fixture.taboos) {
      if (taboo.genericName !== record.genericName) continue;
      const condition = conditions.find((c) => c.id === taboo.conditionId);
      if (condition) out.push({ id: condition.id, name: condition.name, type: taboo.type });
    }
    return out;
  }

  /** The plan medicine of a registry record, as the app's editor makes it. */
  registryMedicine(record: RegistryMedicine): WireMedicine {
    const flags: Record<string, number> = { mg: 1, g: 2, ml: 3, IU: 4, other: 5, ug: 6, WU: 7 };
    return {
      ...emptyMedicine(),
      medicineType: 1,
      medicineId: record.id,
      name: record.genericName,
      strength: record.strength,
      company: record.company,
      commodity: record.commodityName,
      ingredient: record.constitute,
      dosage: record.dosage,
      dosageUnitFlag: flags[record.dosageUnitFlag] ?? 5,
      dosageFormUnit: record.dosageFormUnit,
      category: record.category,
      usage: record.use === '皮下注射' ? 'SKIN_POP' : 'TAKE_ORALLY',
      use: record.use,
    };
  }

  // --- Plans ----------------------------------------------------------------------------------------------

  /**
   * Adds the plans of one medicine. A registry medicine must be known and have no plans in force; a custom one
   * gets its id here. Returns the new entry.
   */
  addPlans(
    sid: string,
    medicine: WireMedicine,
    medicineSource: number | null,
    plans: PlanInput[],
    now: number,
  ): Entry {
    const patient = this.patient(sid);
    const stored: WireMedicine = { ...medicine };
    if (medicine.medicineType === 1) {
      if (medicine.medicineId === null || !this.registryRecord(medicine.medicineId)) {
        throw new MedicationRefusal(RefusalText.unknownMedicine);
      }
      if (patient.liveEntry(medicine.medicineId)) throw new MedicationRefusal(RefusalText.duplicate);
    } else {
      stored.medicineId = this.newCustomId();
    }
    if (plans.some((p) => p.planId !== undefined)) throw new MedicationRefusal(RefusalText.unknownPlan);
    const today = localDayStart(now);
    const entry: Entry = {
      medicine: stored,
      medicineSource,
      versions: plans.map((input) => ({
        plan: this.wirePlan(this.newPlanId(), input, []),
        validFrom: Math.max(localDayStart(input.range.start), today),
        validUntil: null,
      })),
    };
    patient.entries.push(entry);
    return entry;
  }

  /**
   * Replaces the plans of a medicine in force: a plan with an id must be one of them and gets a new version
   * from now on, with a change action; a plan without an id is new, and so is a further plan sent with an id
   * already used in the same edit (a weekly plan sends one copy per weekday); plans left out end now.
   */
  editPlans(
    operator: Operator,
    medicine: WireMedicine,
    medicineSource: number | null,
    plans: PlanInput[],
    now: number,
  ): Entry {
    const entry =
      medicine.medicineId === null ? undefined : this.patient(operator.sid).liveEntry(medicine.medicineId);
    if (!entry) throw new MedicationRefusal(RefusalText.unknownMedicine);
    const current = live(entry);
    for (const input of plans) {
      if (input.planId !== undefined && !current.some((v) => v.plan.planId === input.planId)) {
        throw new MedicationRefusal(RefusalText.unknownPlan);
      }
    }
    const change: WireAction = {
      wcId: operator.wcId,
      sid: operator.sid,
      actionType: Action.changed,
      at: now,
    };
    for (const version of current) {
      version.validUntil = now;
      if (!plans.some((p) => p.planId === version.plan.planId)) version.plan.deletedAt = now;
    }
    const kept = new Set<string>();
    for (const input of plans) {
      const previous =
        input.planId === undefined || kept.has(input.planId)
          ? undefined
          : current.find((v) => v.plan.planId === input.planId);
      if (previous) kept.add(previous.plan.planId);
      const plan = previous
        ? this.wirePlan(previous.plan.planId, input, [...previous.plan.actions, change])
        : this.wirePlan(this.newPlanId(), input, []);
      entry.versions.push({ plan, validFrom: now, validUntil: null });
    }
    entry.medicine = { ...medicine, medicineId: entry.medicine.medicineId };
    entry.medicineSource = medicineSource ?? entry.medicineSource;
    return entry;
  }

  /** Ends every plan in force of the medicine. */
  deletePlans(sid: string, medicineId: string, now: number): void {
    const entry = this.patient(sid).liveEntry(medicineId);
    if (!entry) throw new MedicationRefusal(RefusalText.unknownMedicine);
    for (const version of live(entry)) {
      version.validUntil = now;
      version.plan.deletedAt = now;
    }
  }

  /**
   * Confirms today's open dose of each named plan (all or none): confirmed now, with an action of type 1. A plan
   * that is not one of the medicine's, or has no dose today, refuses the whole request.
   */
  confirmDoses(
    operator: Operator,
    named: Array<{ medicineId: string; planId: string }>,
    now: number,
  ): number {
    const patient = this.patient(operator.sid);
    const today = patient.doses(localDayStart(now), addDays(now, 1) - 1);
    const chosen: Dose[] = [];
    for (const { medicineId, planId } of named) {
      const doses = today.filter((d) => d.version.plan.planId === planId);
      if (doses.length === 0) {
        const known = patient.entries.some(
          (e) => e.medicine.medicineId === medicineId && e.versions.some((v) => v.plan.planId === planId),
        );
        throw new MedicationRefusal(known ? RefusalText.noDoseToday : RefusalText.unknownPlan);
      }
      if (doses[0].entry.medicine.medicineId !== medicineId)
        throw new MedicationRefusal(RefusalText.unknownPlan);
      const open = doses.find((d) => !d.confirmation && !chosen.includes(d));
      if (open) chosen.push(open);
    }
    for (const dose of chosen) {
      patient.confirm(dose, {
        confirmAt: now,
        actions: [{ wcId: operator.wcId, sid: operator.sid, actionType: Action.taken, at: now }],
      });
    }
    return chosen.length;
  }

  private wirePlan(planId: string, input: PlanInput, actions: WireAction[]): WirePlan {
    return {
      planId,
      count: input.count,
      dosage: input.dosage,
      range: { ...input.range },
      cycleDays: [input.cycle],
      confirmAt: null,
      deletedAt: null,
      boxCellNos: [...input.boxCellNos],
      actions,
    };
  }

  // --- Adherence ------------------------------------------------------------------------------------------

  /** The doses of each local day from `from` to `to`, days without doses left out. */
  private dosesByDay(sid: string, from: number, to: number): Map<number, Dose[]> {
    const byDay = new Map<number, Dose[]>();
    for (const dose of this.patient(sid).doses(from, to)) {
      const day = localDayStart(dose.start);
      const list = byDay.get(day);
      if (list) list.push(dose);
      else byDay.set(day, [dose]);
    }
    return byDay;
  }

  /**
   * Adherence at `now` of each day with doses taken or missed: 0 none taken, 1 some, 2 all. A dose counts as
   * missed only once its window has passed; one still to come is neither, and a day of such doses alone has no
   * state yet.
   */
  dayStates(sid: string, from: number, to: number, now: number): Array<{ date: number; state: number }> {
    const out: Array<{ date: number; state: number }> = [];
    for (const [date, doses] of this.dosesByDay(sid, from, to)) {
      const state = adherenceAt(doses, now);
      if (state !== undefined) out.push({ date, state });
    }
    return out;
  }

  /** Adherence at `now` of each medicine on each day, as `dayStates` counts it. */
  medicineDayStates(
    sid: string,
    from: number,
    to: number,
    now: number,
  ): Array<{ entry: Entry; date: number; state: number }> {
    const out: Array<{ entry: Entry; date: number; state: number }> = [];
    for (const [date, doses] of this.dosesByDay(sid, from, to)) {
      const byMedicine = new Map<string, Dose[]>();
      for (const dose of doses) {
        const id = dose.entry.medicine.medicineId ?? '';
        const list = byMedicine.get(id);
        if (list) list.push(dose);
        else byMedicine.set(id, [dose]);
      }
      for (const list of byMedicine.values()) {
        const state = adherenceAt(list, now);
        if (state !== undefined) out.push({ entry: list[0].entry, date, state });
      }
    }
    return out;
  }

  /** The longest run of days with every dose confirmed, and the current run ending today (0 unless today is). */
  cardRecord(sid: string, now: number): { historyMax: number; num: number } {
    const first = this.firstDay(sid);
    if (first === undefined) return { historyMax: 0, num: 0 };
    let run = 0;
    let best = 0;
    for (const [, doses] of this.dosesByDay(sid, first, addDays(now, 1) - 1)) {
      run = stateOf(doses) === 2 ? run + 1 : 0;
      best = Math.max(best, run);
    }
    const todayDoses = this.patient(sid).doses(localDayStart(now), addDays(now, 1) - 1);
    const num = todayDoses.length > 0 && stateOf(todayDoses) === 2 ? run : 0;
    return { historyMax: best, num };
  }

  private firstDay(sid: string): number | undefined {
    let first: number | undefined;
    for (const entry of this.patient(sid).entries) {
      for (const version of entry.versions) {
        const start = Math.max(localDayStart(version.plan.range.start), localDayStart(version.validFrom));
        if (first === undefined || start < first) first = start;
      }
    }
    return first;
  }
}

export function emptyMedicine(): WireMedicine {
  const out = {} as Record<keyof WireMedicine, null>;
  for (const key of MEDICINE_KEYS) out[key] = null;
  return out as unknown as WireMedicine;
}

function stateOf(doses: readonly Dose[]): number {
  const taken = doses.filter((d) => d.confirmation).length;
  if (taken === 0) return 0;
  return taken === doses.length ? 2 : 1;
}

/**
 * A dose is settled at `now` once it is confirmed, or once its window has passed without a confirmation (missed:
 * more than 30 minutes after its time). A dose still to come, or within its window, is neither taken nor missed.
 */
export function isSettled(dose: Dose, now: number): boolean {
  return dose.confirmation !== undefined || now > dose.start + DOSE_WINDOW_MS;
}

/** The state of the doses settled by `now`; none while every dose is still to come. */
function adherenceAt(doses: readonly Dose[], now: number): number | undefined {
  const settled = doses.filter((d) => isSettled(d, now));
  return settled.length === 0 ? undefined : stateOf(settled);
}
