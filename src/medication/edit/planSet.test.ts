/*
 * Checks how the entered time slots of a medicine become the set of plans to save, and how typed
 * amounts are filtered. The plan cases pass through `input`, which fills in a weekly edit at a
 * fixed moment, into `buildPlanSet`, and `rows` flattens the returned map for comparison. The
 * clock is pinned to that same moment around the tests, so the expected dates hold on whatever day
 * they run. The filter cases replay one edit at a time, from the text before to the text after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlanModel, RangeModel } from '../../models/medication/MedicPlanData';
import { CustomFloatInputFormatter } from './CustomFloatInputFormatter';
import type { SlotMap } from './MedicPlanEditPresenter';
import { buildPlanSet, missesDays, type PlanSetInput } from './planSet';

/** Wednesday 12 March 2025, 11:40 in Shanghai. */
const NOW = new Date('2025-03-12T11:40').getTime();
/**
 * With a `T` and no zone the string is read as local time, matching the local getters in `local`,
 * so a time survives the round trip.
 */
const at = (text: string) => new Date(text.replace(' ', 'T')).getTime();
/**
 * An absent start becomes NaN and prints as `NaN-NaN-…`, so a missing range fails the comparison
 * instead of throwing.
 */
const local = (ms: number | undefined) => {
  const d = new Date(ms ?? Number.NaN);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
};

function plan(when: string, planId?: string): PlanModel {
  const start = at(when);
  // The range lasts 1,800,000 ms, 30 minutes; `rows` returns that length so a test can see that
  // moving a plan moved its end too.
  return new PlanModel({
    planId,
    count: 500,
    range: new RangeModel({ start, end: start + 1_800_000 }),
    cycleDays: [7],
  });
}

/** The morning slot just entered (today 08:00, no id) and the stored noon plan of a Sunday. */
const slots = (): SlotMap =>
  new Map([
    [0, plan('2025-03-12 08:00')],
    [1, plan('2025-03-16 12:00', 'plan-sun')],
  ]);

/**
 * `init` is spread last, so a case names only what differs. `action` 1 is the edit here and 0 the
 * add.
 */
const input = (init: Partial<PlanSetInput>): PlanSetInput => ({
  slotPlans: slots(),
  inBox: false,
  pageCycle: 7,
  formCycle: 7,
  weekdays: [],
  dates: [],
  action: 1,
  now: NOW,
  ...init,
});

/**
 * Map entries come out in insertion order, so comparing these rows also checks the order of the
 * plans.
 */
const rows = (set: SlotMap) =>
  [...set].map(([key, p]) => [
    key,
    local(p.range?.start),
    (p.range?.end ?? 0) - (p.range?.start ?? 0),
    p.planId,
  ]);

beforeEach(() => {
  // Only `Date` is faked; timers and promises keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the plan set of a save', () => {
  // Two weekdays times two slots give four plans, renumbered 0 to 3. From Wednesday the 12th,
  // Monday is (1 - 3 + 7) % 7 = 5 days on, the 17th. Wednesday is 0 days on and stays today,
  // although 08:00 has passed at 11:40. The noon plan keeps its time and id but loses its Sunday
  // date.
  it('weekly edit, Monday then Wednesday: Monday five days on, Wednesday today, in the order chosen', () => {
    const given = slots();
    const set = buildPlanSet(input({ slotPlans: given, weekdays: [1, 3] }));
    expect(set.cycle).toBe(7);
    expect(rows(set.slotPlans)).toEqual([
      [0, '2025-03-17 08:00', 1_800_000, undefined],
      [1, '2025-03-17 12:00', 1_800_000, 'plan-sun'],
      [2, '2025-03-12 08:00', 1_800_000, undefined],
      [3, '2025-03-12 12:00', 1_800_000, 'plan-sun'],
    ]);
    // Independent copies; the form's own slots are left as they were.
    expect(set.slotPlans.get(1)).not.toBe(set.slotPlans.get(3));
    expect(rows(given).map((r) => r[1])).toEqual(['2025-03-12 08:00', '2025-03-16 12:00']);
  });

  it('weekly add moves the starts of today by the offset; Tuesday comes six days on', () => {
    const set = buildPlanSet(
      input({ action: 0, weekdays: [2, 4], slotPlans: new Map([[2, plan('2025-03-12 19:00')]]) }),
    );
    expect(rows(set.slotPlans).map((r) => r[1])).toEqual(['2025-03-18 19:00', '2025-03-13 19:00']);
  });

  // The chosen days are UTC midnights and supply only the date, while the slot supplies the time,
  // so the January date of the edited plan disappears. The 20th stays ahead of the 14th: the order
  // chosen is kept, not sorted.
  it.each([
    ['edit', 1, plan('2025-01-15 08:00', 'plan-1')],
    ['add', 0, plan('2025-03-12 08:00')],
  ])('dated %s: one plan per chosen day at the slot’s time', (_case, action, slot) => {
    const set = buildPlanSet(
      input({
        action,
        pageCycle: 0,
        dates: [Date.UTC(2025, 2, 20), Date.UTC(2025, 2, 14)],
        slotPlans: new Map([[0, slot]]),
      }),
    );
    expect(set.cycle).toBe(0);
    // The id column is cut off because the edited slot has one and the added slot has none.
    expect(rows(set.slotPlans).map((r) => r.slice(0, 3))).toEqual([
      [0, '2025-03-20 08:00', 1_800_000],
      [1, '2025-03-14 08:00', 1_800_000],
    ]);
  });

  // The slots are not multiplied into fourteen plans, and the noon slot even keeps its date of the
  // 16th.
  it('all seven weekdays save a daily plan with the slots unchanged', () => {
    const set = buildPlanSet(input({ weekdays: [0, 1, 2, 3, 4, 5, 6] }));
    expect([set.pageCycle, set.cycle]).toEqual([1, 1]);
    expect(rows(set.slotPlans).map((r) => r.slice(0, 2))).toEqual([
      [0, '2025-03-12 08:00'],
      [1, '2025-03-16 12:00'],
    ]);
  });

  // The two daily rows differ only in `inBox`: in a compartment the form's cycle 2 is saved,
  // outside it the page's cycle 1.
  it.each([
    ['in a compartment, alternate days', true, 2, 2, 2],
    ['in a compartment, daily', true, 1, 2, 2],
    ['outside the box, daily', false, 1, 2, 1],
  ])('%s: the slots as entered', (_case, inBox, pageCycle, formCycle, cycle) => {
    const set = buildPlanSet(input({ inBox, pageCycle, formCycle }));
    expect(set.cycle).toBe(cycle);
    expect([...set.slotPlans.keys()]).toEqual([0, 1]);
    expect(rows(set.slotPlans).map((r) => r[1])).toEqual(['2025-03-12 08:00', '2025-03-16 12:00']);
  });

  // Cycle 7 needs a weekday and cycle 0 a date; a weekday does not satisfy cycle 0, and cycle 1
  // needs neither.
  it.each([
    [7, [], [], true],
    [7, [3], [], false],
    [0, [3], [], true],
    [0, [], [Date.UTC(2025, 2, 14)], false],
    [1, [], [], false],
  ])('cycle %i with weekdays %j and dates %j misses days: %s', (cycle, weekdays, dates, misses) => {
    expect(missesDays(cycle, weekdays, dates)).toBe(misses);
  });
});

describe('the amount filter', () => {
  const count = new CustomFloatInputFormatter(3);
  const dose = new CustomFloatInputFormatter();
  const edit = (filter: CustomFloatInputFormatter, from: string, to: string) =>
    filter.formatEditUpdate({ text: from, cursor: from.length }, { text: to, cursor: to.length });

  // A refused edit gives back the earlier text with the cursor at its end. The count stops at
  // three decimals and refuses 0.000 but takes 0.001, while the dose filter, built without a
  // limit, accepts both 1.2345 and 0.000.
  it.each([
    ['a lone point', count, '', '.', { text: '0.', cursor: 2 }],
    ['a third decimal', count, '1.23', '1.234', { text: '1.234', cursor: 5 }],
    ['a fourth decimal', count, '1.234', '1.2345', { text: '1.234', cursor: 5 }],
    ['a count of 0.000', count, '0.00', '0.000', { text: '0.00', cursor: 4 }],
    ['a count of 0.001', count, '0.00', '0.001', { text: '0.001', cursor: 5 }],
    ['a letter', count, '1', '1a', { text: '1', cursor: 1 }],
    ['a second point', count, '1.2', '1.2.', { text: '1.2', cursor: 3 }],
    ['an exponent', count, '1', '1e9', { text: '1', cursor: 1 }],
    ['Infinity pasted', count, '', 'Infinity', { text: '', cursor: 0 }],
    ['NaN pasted', dose, '', 'NaN', { text: '', cursor: 0 }],
    ['a sign', dose, '', '-1', { text: '', cursor: 0 }],
    ['a dose with four decimals', dose, '1.234', '1.2345', { text: '1.2345', cursor: 6 }],
    ['a dose of 0.000', dose, '0.00', '0.000', { text: '0.000', cursor: 5 }],
    ['clearing the field', count, '5', '', { text: '', cursor: 0 }],
  ])('%s', (_case, filter, from, to, result) => {
    expect(edit(filter, from, to)).toEqual(result);
  });
});
