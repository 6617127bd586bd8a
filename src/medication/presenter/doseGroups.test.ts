/*
 * Runs dose lists through divideToGroupByRangeBeanForClockOff and checks the windows, their order
 * and the confirmation time and compartment flag settled for each group. A second suite skips the
 * grouping and sets the window text on a group directly, then reads its status, texts and images
 * against a frozen clock or a confirmation time. That clock is shared by the whole test run, so it
 * is handed back after each of those tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionModel } from '../../models/medication/MedicPlanData';
import { AllPlansBaseTimeLineModel, MedicineBean, RangeModel } from '../../models/medication/MedicStatusData';
import { divideToGroupByRangeBeanForClockOff } from './doseGroups';
import { MedicGroupViewStatusModel } from './MedicGroupViewStatusModel';

const DAY = '2025-03-12';
/**
 * The text carries no zone, so it is parsed as local time, and "08:00" means eight o'clock
 * wherever the tests run.
 */
const at = (time: string, day = DAY) => new Date(`${day}T${time}`).getTime();
const HALF_HOUR = 1_800_000;

interface DoseSpec {
  id?: string;
  start?: string;
  end?: number;
  confirmAt?: number;
  cells?: number[];
  by?: 'app' | 'box';
}

/**
 * Builds one dose whose window lasts half an hour unless `end` is given. Without `by` the dose has
 * no actions, so the grouping cannot take it for a box confirmation.
 */
function dose({ id = 'd', start = '08:00', end, confirmAt, cells, by }: DoseSpec): AllPlansBaseTimeLineModel {
  const s = at(start);
  return new AllPlansBaseTimeLineModel({
    planId: id,
    medicine: new MedicineBean({ medicineId: `m-${id}` }),
    range: new RangeModel({ start: s, end: end ?? s + HALF_HOUR }),
    confirmAt,
    boxCellNos: cells,
    actions: by ? [new ActionModel({ actionType: by === 'box' ? 5 : 1, at: confirmAt })] : undefined,
  });
}

const ids = (group: MedicGroupViewStatusModel) => group.allPlansBaseTimeLineModels.map((d) => d.planId);

describe('dose groups', () => {
  it('groups by window: same start and end together, same start with another end apart, ordered by end', () => {
    const s = at('08:00');
    const list = [
      dose({ id: 'c', start: '12:00' }),
      dose({ id: 'b', end: s + 2 * HALF_HOUR }),
      dose({ id: 'a' }),
      dose({ id: 'a2' }),
    ];
    // Sorting by start alone gives b, a, a2, c, because b stands before a in the list. The second
    // sort, over the windows, then puts the one ending 08:30 ahead of the one ending 09:00.
    const groups = divideToGroupByRangeBeanForClockOff(list);
    // takeAt is the start as minutes of the day: 8 × 60 = 480 and 12 × 60 = 720.
    expect(groups.map((g) => [g.rangeTime, g.takeAtTime, g.takeAt, ids(g)])).toEqual([
      [`${s}_${s + HALF_HOUR}`, '08:00', 480, ['a', 'a2']],
      [`${s}_${s + 2 * HALF_HOUR}`, '08:00', 480, ['b']],
      [`${at('12:00')}_${at('12:00') + HALF_HOUR}`, '12:00', 720, ['c']],
    ]);
    // The caller's own array is reordered: c was built first but starts last, so it has left index
    // 0.
    expect(list[0].planId).not.toBe('c');
  });

  // As texts "1000_1500" sorts before "999_2000", since "1" comes before "9". As numbers 999 comes
  // first, even though that window ends later.
  it('orders windows by their numbers, not their text', () => {
    const short = new AllPlansBaseTimeLineModel({
      planId: 'short',
      range: new RangeModel({ start: 999, end: 2000 }),
    });
    const long = new AllPlansBaseTimeLineModel({
      planId: 'long',
      range: new RangeModel({ start: 1000, end: 1500 }),
    });
    expect(divideToGroupByRangeBeanForClockOff([long, short]).map(ids)).toEqual([['short'], ['long']]);
  });

  // A dose without a range sorts to the end and is then skipped, so it does not even produce an
  // empty group.
  it('leaves out a dose without a window and gives no group for no doses', () => {
    expect(divideToGroupByRangeBeanForClockOff([new AllPlansBaseTimeLineModel({ planId: 'x' })])).toEqual([]);
    expect(divideToGroupByRangeBeanForClockOff([])).toEqual([]);
  });

  // Each row gives the doses, the expected clockTakeTime (0 while the group is open) and whether a
  // compartment is involved.
  it.each<[string, DoseSpec[], number, boolean]>([
    ['one dose open', [{}], 0, false],
    ['"confirmAt" 0 is open', [{ confirmAt: 0, cells: [3], by: 'box' }], 0, true],
    [
      'confirmed in the app next to an open dose: confirmed at that time',
      [{ confirmAt: at('08:10'), by: 'app' }, {}],
      at('08:10'),
      false,
    ],
    [
      'confirmed by the box next to an open compartment dose: stays open',
      [{ confirmAt: at('08:05'), cells: [3], by: 'box' }, { cells: [4] }],
      0,
      true,
    ],
    [
      'both confirmed by the box: the later time',
      [
        { confirmAt: at('08:20'), cells: [3], by: 'box' },
        { confirmAt: at('08:05'), cells: [4], by: 'box' },
      ],
      at('08:20'),
      true,
    ],
    [
      'a compartment dose confirmed in the app counts as the app',
      [{ confirmAt: at('08:15'), cells: [3], by: 'app' }, { cells: [4] }],
      at('08:15'),
      true,
    ],
    [
      'a box confirmation outside a compartment counts like the app',
      [{ confirmAt: at('08:15'), cells: [0], by: 'box' }, {}],
      at('08:15'),
      false,
    ],
    [
      'box-confirmed then app-confirmed: the latest walked so far',
      [
        { confirmAt: at('08:25'), cells: [3], by: 'box' },
        { confirmAt: at('08:10'), by: 'app' },
      ],
      at('08:25'),
      true,
    ],
  ])('%s', (_name, given, confirmedAt, inBox) => {
    // All doses of a row share the 08:00 window, so exactly one group comes back, and the stable
    // sort keeps the row's order. That order matters in the last row: the box dose raises the
    // latest time to 08:25 without confirming, then the app dose confirms at that maximum. The
    // other way round, the group would stay at 08:10.
    const [group] = divideToGroupByRangeBeanForClockOff(given.map((s, i) => dose({ id: String(i), ...s })));
    expect([group.clockTakeTime, group.hasPillBoxCell]).toEqual([confirmedAt, inBox]);
  });
});

describe('dose group status', () => {
  // Runs after a failed test too, so a frozen Date cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The window text must have the "start_end" form in milliseconds that the grouping uses as its
  // key. No confirmation time is set, so the group begins open.
  function groupAt(time: string): MedicGroupViewStatusModel {
    const group = new MedicGroupViewStatusModel();
    group.rangeTime = `${at(time)}_${at(time) + HALF_HOUR}`;
    return group;
  }

  // Both edges belong to the on-time span: 07:30, half an hour before the start, and 08:30, the
  // window's end, give 0. One minute past the end gives 1.
  it.each([
    ['07:29', -1],
    ['07:30', 0],
    ['08:30', 0],
    ['08:31', 1],
    // Only the time of day counts: yesterday's 08:31 is late as well.
    ['08:31', 1, '2025-03-11'],
  ])('an open 08:00 group read at %s is %i', (now, status, day = DAY) => {
    // Only Date is faked, so real timeouts keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(now, day));
    const group = groupAt('08:00');
    expect([group.clockTakeStatus, group.isClockTakeAction]).toEqual([status, false]);
  });

  // As minutes of the day, 00:05 is 5 and 23:50 is 1430, so the confirmation reads as early
  // although it came 15 minutes later. The clock needs no freezing, because a confirmed group is
  // not judged by the present time.
  it('judges a confirmed group by its confirmation time of day only: 23:50 confirmed at 00:05 is early', () => {
    const group = groupAt('23:50');
    group.clockTakeTime = at('00:05', '2025-03-13');
    expect([group.clockTakeStatus, group.isClockTakeAction]).toEqual([-1, true]);
  });

  it.each([
    [
      '07:00',
      '提前服药',
      'eat_medic_early.png',
      'eat_medic_early_status.png',
      'medic_status_clock_before.png',
      '待服',
      0xffa7a7a7,
    ],
    [
      '08:10',
      '准时服药',
      'eat_medic_on_time.png',
      'eat_medic_on_time_status.png',
      'medic_status_clock_onTime.png',
      '待服',
      0xff0bd294,
    ],
    [
      '09:00',
      '漏服补卡',
      'eat_medic_miss.png',
      'eat_medic_miss_status.png',
      'medic_status_clock_miss.png',
      '漏服',
      0xffebab50,
    ],
  ])('open at %s: %s', (now, button, buttonImage, statusImage, clock, text, colour) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(now));
    const group = groupAt('08:00');
    // statusImage starts empty and is filled by reading the button getters. The array below is
    // evaluated from left to right, so statusImage has to stay after them.
    expect(group.statusImage).toBe('');
    expect([
      group.getMedicClockOffButtonContent,
      group.getMedicClockOffButtonUrl,
      group.statusImage,
      group.getMedicClockOffClockTakeImage,
      group.getMedicClockOffClockStatus,
      group.medicClockOffLineColor,
    ]).toEqual([button, buttonImage, statusImage, clock, text, colour]);
  });

  it('shows "已服" with the look of the confirmation time once confirmed', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at('07:00'));
    const group = groupAt('08:00');
    expect(group.getMedicClockOffClockStatus).toBe('待服');
    // The clock still says 07:00, which alone would give "提前服药". The late button text therefore
    // proves that the confirmation at 09:00 decides the look.
    group.clockTakeTime = at('09:00');
    expect([group.getMedicClockOffClockStatus, group.getMedicClockOffButtonContent]).toEqual([
      '已服',
      '漏服补卡',
    ]);
  });
});
