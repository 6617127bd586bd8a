/**
 * Today's step count out of the raw sensor total, and the finished days that still wait for their upload.
 *
 * The box entry "lastSteps" is [day start, day steps, sensor total]: the local start of the day it counts, the
 * steps counted for it up to the last accepted reading, and the raw total of that reading. When a reading moves
 * the entry on to a new day, the day it held goes to "pendingSteps" as [day start, day steps] (unless that day
 * was sent already), so no finished day is lost before it is uploaded. "lastStepsUploadedDay" is the start of the
 * latest day sent: every day up to it is done, since an entry only moves forward and the waiting days
 * lie before it.
 */
import { defaultBox } from '../../platform/storage';

export const LAST_STEPS_KEY = 'lastSteps';
export const PENDING_STEPS_KEY = 'pendingSteps';
export const LAST_UPLOADED_STEP_DAY_KEY = 'lastStepsUploadedDay';
/** iOS: the day start on which the previous day's total was last sent. */
export const LAST_STEPS_MEASURE_AT_KEY = 'lastStepsMeasureAt';

export const DAY_MS = 86_400_000;
/** Readings closer together than this are dropped. */
export const MIN_READING_GAP_MS = 60_000;
/** A finished day's total is booked at 23:59 of that day. */
export const DAY_TOTAL_OFFSET_MS = 86_340_000;
/** The waiting list keeps the latest days only: a day the server keeps refusing does not pile up. */
export const MAX_PENDING_DAYS = 31;

/** [day start, day steps, sensor total]. */
export type StepsEntry = [number, number, number];
/** [day start, day steps] of a finished day. */
export type FinishedDay = [number, number];

export interface Reconciled {
  /** The count to show. */
  todaySteps: number;
  /** The entry to store; none leaves the stored one as it is. */
  entry?: StepsEntry;
  /** The past day the stored entry held when the reading moved it on to today. */
  finished?: FinishedDay;
}

/**
 * One accepted raw reading `raw` against the stored entry, on the day starting at `today`:
 * no entry starts today at 0; a sensor restart (a total below the stored one) keeps today's count; yesterday's
 * entry counts what came since its last reading; an older one starts again at 0; the same day adds what came
 * since; an entry of a later day (the clock went back) stays and the raw reading is shown.
 */
export function reconcileSteps(raw: number, stored: StepsEntry | null, today: number): Reconciled {
  if (!stored) return { todaySteps: 0, entry: [today, 0, raw] };
  const [day, steps, total] = stored;
  const finished: FinishedDay | undefined = day < today ? [day, steps] : undefined;
  if (raw < total) {
    const todaySteps = day === today ? raw + steps : 0;
    return { todaySteps, entry: [today, todaySteps, raw], finished };
  }
  if (today - day === DAY_MS) return { todaySteps: raw - total, entry: [today, raw - total, raw], finished };
  if (today - day > DAY_MS) return { todaySteps: 0, entry: [today, 0, raw], finished };
  if (day === today) {
    const todaySteps = raw - total + steps;
    return { todaySteps, entry: [today, todaySteps, raw] };
  }
  return { todaySteps: raw };
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** The stored entry; one that is not three whole numbers counts as none. */
export function readStepsEntry(): StepsEntry | null {
  const value = defaultBox().read<unknown>(LAST_STEPS_KEY);
  if (!Array.isArray(value) || value.length !== 3 || !value.every(isWhole)) return null;
  return [value[0], value[1], value[2]];
}

/** The finished days waiting for their upload, oldest first; entries that do not read are skipped. */
export function readPendingDays(): FinishedDay[] {
  const value = defaultBox().read<unknown>(PENDING_STEPS_KEY);
  if (!Array.isArray(value)) return [];
  const days = value.filter(
    (d): d is FinishedDay => Array.isArray(d) && d.length === 2 && isWhole(d[0]) && isWhole(d[1]),
  );
  return days.map(([d, s]): FinishedDay => [d, s]).sort((a, b) => a[0] - b[0]);
}

export function readLastUploadedDay(): number | null {
  const value = defaultBox().read<unknown>(LAST_UPLOADED_STEP_DAY_KEY);
  return isWhole(value) ? value : null;
}

function sentAlready(dayStart: number): boolean {
  const last = readLastUploadedDay();
  return last !== null && dayStart <= last;
}

/** Puts a finished day on the waiting list, unless it was sent already or waits already. */
export async function addPendingDay(day: FinishedDay): Promise<void> {
  if (sentAlready(day[0])) return;
  const pending = readPendingDays();
  if (pending.some(([d]) => d === day[0])) return;
  const kept = [...pending, day].sort((a, b) => a[0] - b[0]).slice(-MAX_PENDING_DAYS);
  await defaultBox().write(PENDING_STEPS_KEY, kept);
}

/** Records that the day starting at `dayStart` was sent: off the waiting list, and the latest day sent. */
export async function markDaySent(dayStart: number): Promise<void> {
  const pending = readPendingDays().filter(([d]) => d !== dayStart);
  const box = defaultBox();
  if (pending.length === 0) await box.remove(PENDING_STEPS_KEY);
  else await box.write(PENDING_STEPS_KEY, pending);
  await box.write(LAST_UPLOADED_STEP_DAY_KEY, Math.max(dayStart, readLastUploadedDay() ?? dayStart));
}

/**
 * The days `uploadLastSteps` sends, oldest first: the waiting days, then the entry's own day when it is over
 * and not sent yet.
 */
export function daysToSend(today: number): FinishedDay[] {
  const days = readPendingDays();
  const entry = readStepsEntry();
  if (entry && entry[0] < today && !sentAlready(entry[0]) && !days.some(([d]) => d === entry[0])) {
    days.push([entry[0], entry[1]]);
  }
  return days;
}
