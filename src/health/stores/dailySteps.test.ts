/*
 * Checks the step arithmetic of `reconcileSteps` as a pure function, then the waiting list and
 * sent marker through an in-memory box. Days are written relative to one fixed day start, so no
 * case depends on the current date.
 */
import { defaultBox, installMemoryStorage } from '../../platform/storage';
import {
  addPendingDay,
  DAY_MS,
  daysToSend,
  LAST_STEPS_KEY,
  MAX_PENDING_DAYS,
  markDaySent,
  PENDING_STEPS_KEY,
  readPendingDays,
  readStepsEntry,
  reconcileSteps,
  type StepsEntry,
} from './dailySteps';

/**
 * Local midnight of 15 June 2026, as months count from 0.
 */
const T = new Date(2026, 5, 15).getTime();

describe('reconcileSteps', () => {
  // On the same day the gain is added: 5300 - 5000 + 1200 = 1500. After a restart today the raw
  // total itself is the gain: 200 + 3000 = 3200.
  it.each([
    // stored entry, raw reading, today's count, entry written (none: unchanged), finished day
    ['no entry', null, 5000, 0, [T, 0, 5000], undefined],
    ['same day', [T, 1200, 5000], 5300, 1500, [T, 1500, 5300], undefined],
    ['yesterday', [T - DAY_MS, 8000, 20000], 20400, 400, [T, 400, 20400], [T - DAY_MS, 8000]],
    ['two days old', [T - 2 * DAY_MS, 8000, 20000], 20400, 0, [T, 0, 20400], [T - 2 * DAY_MS, 8000]],
    ['sensor restart today', [T, 3000, 9000], 200, 3200, [T, 3200, 200], undefined],
    ['sensor restart, earlier day', [T - DAY_MS, 3000, 9000], 200, 0, [T, 0, 200], [T - DAY_MS, 3000]],
    ['entry of a later day', [T + DAY_MS, 100, 900], 1000, 1000, undefined, undefined],
    ['entry less than a day old, not today', [T - 3_600_000, 100, 900], 1000, 1000, undefined, undefined],
  ] as const)('%s', (_, stored, raw, todaySteps, entry, finished) => {
    // `toEqual` treats a missing key like an undefined one, so results without `entry` or
    // `finished` match.
    expect(reconcileSteps(raw, stored as StepsEntry | null, T)).toEqual({ todaySteps, entry, finished });
  });

  it('goes on from a restart: 200 then 500 on the same day gives 3,500', () => {
    // The restart stores [T, 3200, 200], so the next reading gives 500 - 200 + 3200 = 3500.
    const first = reconcileSteps(200, [T, 3000, 9000], T);
    expect(reconcileSteps(500, first.entry ?? null, T).todaySteps).toBe(3500);
  });
});

describe('the waiting days', () => {
  // Fresh storage keeps one case's sent marker from blocking days in the next.
  beforeEach(() => installMemoryStorage());

  it('reads a broken entry as none', async () => {
    for (const value of [[T, 1], 'x', [T, 1, 2.5], null]) {
      await defaultBox().write(LAST_STEPS_KEY, value);
      expect(readStepsEntry()).toBeNull();
    }
  });

  it('sends waiting days oldest first, then the entry’s past day, each until it is marked sent', async () => {
    await addPendingDay([T - 2 * DAY_MS, 700]);
    await addPendingDay([T - 3 * DAY_MS, 600]);
    // A day already waiting keeps its first total, so 600 stands and 999 is ignored.
    await addPendingDay([T - 3 * DAY_MS, 999]);
    await defaultBox().write(LAST_STEPS_KEY, [T - DAY_MS, 800, 9000]);
    expect(daysToSend(T)).toEqual([
      [T - 3 * DAY_MS, 600],
      [T - 2 * DAY_MS, 700],
      [T - DAY_MS, 800],
    ]);
    await markDaySent(T - DAY_MS);
    await markDaySent(T - 3 * DAY_MS);
    // The oldest waiting day came through later than the entry's day: the entry's day stays sent.
    expect(daysToSend(T)).toEqual([[T - 2 * DAY_MS, 700]]);
    // Ignored, since this day is not later than the latest day sent.
    await addPendingDay([T - DAY_MS, 800]);
    expect(readPendingDays()).toEqual([[T - 2 * DAY_MS, 700]]);
    await markDaySent(T - 2 * DAY_MS);
    // Sending the last waiting day removes the key instead of storing an empty list.
    expect(defaultBox().hasData(PENDING_STEPS_KEY)).toBe(false);
  });

  it('never sends today and keeps only the latest days waiting', async () => {
    await defaultBox().write(LAST_STEPS_KEY, [T, 800, 9000]);
    expect(daysToSend(T)).toEqual([]);
    // Of 40 days added oldest first, the cap of 31 drops days 40 to 32, leaving day 31 in front.
    for (let d = 40; d >= 1; d--) await addPendingDay([T - d * DAY_MS, d]);
    const days = readPendingDays();
    expect(days).toHaveLength(MAX_PENDING_DAYS);
    expect(days[0]).toEqual([T - MAX_PENDING_DAYS * DAY_MS, MAX_PENDING_DAYS]);
  });
});
