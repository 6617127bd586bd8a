/**
 * Seeds the medication store: the plans of the fixture, placed relative to the day of seeding, and a dose
 * history of full, partial and missed days before today. No dose of today is confirmed.
 */
import { DEMO_DATED_MEDICINE, type EntrySeed, type PlanSeed } from '../fixtures/medication';
import type { SeedContext } from '../state';
import {
  Action,
  addDays,
  DOSE_WINDOW_MS,
  type Entry,
  emptyMedicine,
  localDayStart,
  MedicationStore,
  type PatientMedication,
  type PlanVersion,
  type WireAction,
  weekdayOf,
} from './store';

/** When the seeded change of today happened: early in the morning, never after the moment of seeding. */
const CHANGE_TIME_MS = 7.5 * 60 * 60 * 1000;

function at(dayStart: number, time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  const d = new Date(dayStart);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), hours, minutes).getTime();
}

/** The plan's first day: the day of `dayOffset`, for weekly plans moved on to the plan's weekday. */
function firstDay(seed: PlanSeed, today: number): number {
  let day = addDays(today, seed.dayOffset);
  if (seed.weekday !== undefined) while (weekdayOf(day) !== seed.weekday) day = addDays(day, 1);
  return day;
}

function seedEntry(
  store: MedicationStore,
  seed: EntrySeed,
  operator: WireAction,
  today: number,
  now: number,
): Entry {
  let medicine = emptyMedicine();
  let medicineSource = 1;
  if (seed.registryId !== undefined) {
    const record = store.registryRecord(seed.registryId);
    if (!record) throw new Error(`seed names an unknown registry medicine ${seed.registryId}`);
    medicine = store.registryMedicine(record);
  } else if (seed.custom) {
    medicine = {
      ...medicine,
      medicineType: 2,
      medicineId: store.newCustomId(),
      name: seed.custom.name,
      strength: seed.custom.strength,
      dosageFormUnit: seed.custom.dosageFormUnit,
      usage: seed.custom.usage,
      imageUrl: [...seed.custom.imageUrl],
    };
    medicineSource = 4;
  }
  const versions: PlanVersion[] = [];
  for (const plan of seed.plans) {
    const day = firstDay(plan, today);
    const planId = store.newPlanId();
    const version = (time: string, validFrom: number, validUntil: number | null, actions: WireAction[]) => {
      const start = at(day, time);
      return {
        plan: {
          planId,
          count: plan.count ?? null,
          dosage: null,
          range: { start, end: start + DOSE_WINDOW_MS },
          cycleDays: [plan.cycle],
          confirmAt: null,
          deletedAt: null,
          boxCellNos: [...plan.boxCellNos],
          actions,
        },
        validFrom,
        validUntil,
      };
    };
    if (plan.changedTodayFrom) {
      const changeAt = Math.min(now, today + CHANGE_TIME_MS);
      versions.push(version(plan.changedTodayFrom, day, changeAt, []));
      versions.push(
        version(plan.time, changeAt, null, [{ ...operator, actionType: Action.changed, at: changeAt }]),
      );
    } else if (plan.changedDayOffset !== undefined) {
      const changeDay = addDays(today, plan.changedDayOffset);
      const changeAt =
        plan.changedDayOffset === 0 ? Math.min(now, today + CHANGE_TIME_MS) : changeDay + CHANGE_TIME_MS;
      versions.push(
        version(plan.time, day, null, [{ ...operator, actionType: Action.changed, at: changeAt }]),
      );
    } else {
      versions.push(version(plan.time, day, null, []));
    }
  }
  return { medicine, medicineSource, versions };
}

/**
 * Confirms the doses of the days before today: most days fully, some partly, some not at all. Doses in a
 * compartment are confirmed through the pill box on every other day.
 */
function seedHistory(
  patient: PatientMedication,
  operator: WireAction,
  today: number,
  historyDays: number,
): void {
  const from = addDays(today, -historyDays);
  for (let i = 0; i < historyDays; i++) {
    const day = addDays(from, i);
    const doses = patient.doses(day, addDays(day, 1) - 1);
    const missed = i % 9 === 4;
    const partial = i % 6 === 2;
    doses.forEach((dose, k) => {
      if (missed || (partial && k % 2 === 1)) return;
      const confirmAt = dose.start + (5 + ((i * 7 + k * 11) % 40)) * 60 * 1000;
      const inBox = (dose.version.plan.boxCellNos[0] ?? 0) > 0;
      const actionType = inBox && i % 2 === 0 ? Action.pillBox : Action.taken;
      patient.confirm(dose, { confirmAt, actions: [{ ...operator, actionType, at: confirmAt }] });
    });
  }
}

/** The medication part of a fresh state. */
export function seedMedication({ fixtures }: SeedContext): MedicationStore {
  const fixture = fixtures.medication;
  const store = new MedicationStore(fixture);
  const now = Date.now();
  const today = localDayStart(now);
  for (const [sid, seeds] of Object.entries(fixture.plans)) {
    const wcId = fixtures.demoPatient.sid === sid ? fixtures.demoPatient.wcId : null;
    const operator: WireAction = { wcId, sid, actionType: null, at: null };
    const patient = store.patient(sid);
    for (const seed of seeds) patient.entries.push(seedEntry(store, seed, operator, today, now));
    seedHistory(patient, operator, today, fixture.historyDays);
  }
  // One of the demo patient's medicines has no manual on file, so its manual page shows the failure.
  store.withholdManual(DEMO_DATED_MEDICINE);
  return store;
}
