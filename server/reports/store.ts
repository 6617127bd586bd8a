/**
 * The weekly-report and side-effect part of the stand-in's state: each account's weeks with the numbers the
 * stand-in cannot compute itself, and the side-effect questionnaires with the answers they received.
 */
import type { RangeFixture, WeeklyProfileFixture } from '../fixtures/reports';
import type { SeedContext } from '../state';

declare module '../state' {
  interface Features {
    reports: ReportsStore;
  }
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The generated numbers of one week. */
export interface WeekSeed {
  /** Monday 00:00 (local time) of the week, epoch milliseconds. */
  weekBegin: number;
  medicineAdjust: number;
  doctorReplies: number;
  patientReplies: number;
  /** Percent, one decimal. */
  ratio24: number;
  ratio48: number;
}

export interface SideEffectRecord {
  recordId: string;
  ownerSid: string;
  /** 1 once answered; null before. */
  status: number | null;
  /** The items, replaced by the answers on submission. */
  list: unknown[] | null;
  sendAt: number;
}

/** Monday 00:00 local time of the week `ms` falls in. */
export function weekStartOf(ms: number): number {
  const d = new Date(ms);
  const fromMonday = (d.getDay() + 6) % 7;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - fromMonday).getTime();
}

/** The local midnight `weeks` weeks before the week start `weekBegin`. */
export function weeksBefore(weekBegin: number, weeks: number): number {
  const d = new Date(weekBegin);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - 7 * weeks).getTime();
}

/** The first moment after the week that begins at `weekBegin`. */
export function weekEndOf(weekBegin: number): number {
  return weeksBefore(weekBegin, -1);
}

/** A small deterministic generator (mulberry32): the same seed gives the same weeks. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function generateWeeks(profile: WeeklyProfileFixture, now: number): WeekSeed[] {
  const rand = generator(profile.seed);
  const whole = (range: RangeFixture) => range.min + Math.floor(rand() * (range.max - range.min + 1));
  const tenth = (range: RangeFixture) => Math.round((range.min + rand() * (range.max - range.min)) * 10) / 10;
  const current = weekStartOf(now);
  const weeks: WeekSeed[] = [];
  for (let i = 0; i < profile.weeks; i++) {
    const ratio24 = tenth(profile.ratio24);
    weeks.push({
      weekBegin: weeksBefore(current, i),
      medicineAdjust: whole(profile.medicineAdjust),
      doctorReplies: whole(profile.doctorReplies),
      patientReplies: whole(profile.patientReplies),
      ratio24,
      ratio48: Math.min(100, Math.round((ratio24 + tenth(profile.ratio48Extra)) * 10) / 10),
    });
  }
  return weeks;
}

export class ReportsStore {
  /** Weeks by account id, newest first. */
  private readonly weeks = new Map<string, WeekSeed[]>();
  private readonly sideEffects = new Map<string, SideEffectRecord>();

  weeksOf(accountId: string): WeekSeed[] {
    return this.weeks.get(accountId) ?? [];
  }

  setWeeks(accountId: string, weeks: WeekSeed[]): void {
    this.weeks.set(accountId, weeks);
  }

  addSideEffect(record: SideEffectRecord): void {
    this.sideEffects.set(record.recordId, record);
  }

  /** The record `recordId` when it was sent to the patient `sid`. */
  sideEffect(sid: string, recordId: string): SideEffectRecord | undefined {
    const record = this.sideEffects.get(recordId);
    return record?.ownerSid === sid ? record : undefined;
  }
}

export function seedReports({ fixtures }: SeedContext, now = Date.now()): ReportsStore {
  const store = new ReportsStore();
  for (const [accountId, profile] of Object.entries(fixtures.reports.weekly)) {
    store.setWeeks(accountId, generateWeeks(profile, now));
  }
  for (const [sid, records] of Object.entries(fixtures.reports.sideEffects)) {
    for (const record of records) {
      store.addSideEffect({
        recordId: record.recordId,
        ownerSid: sid,
        status: record.answers ? 1 : null,
        list: structuredClone(record.answers ?? record.items),
        sendAt: now - record.sendDaysAgo * DAY_MS,
      });
    }
  }
  return store;
}
