/*
 * Checks the functions that turn one medicine's plans into the texts, chips and order of a plan
 * card. Small builders make plans from local date strings, and the clock is held at one moment,
 * since several results depend on what counts as today or tomorrow. The tables pair an input with
 * its expected text, where null means that no chip is shown and an empty string is a separate
 * result. The last test covers a side effect: sorting reorders the caller's own list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ActionModel,
  AllPlanModel,
  MedicineModel,
  PlanModel,
  RangeModel,
} from '../../models/medication/MedicPlanData';
import { Locale } from '../../shell/strings/Locale';
import { S } from '../../shell/strings/S';
import {
  customDoseText,
  cycleChip,
  effectiveDateText,
  getPosNo,
  isChangedToday,
  planPositionOf,
  productText,
  showPlansByTime,
  usageLabel,
} from './planCard';

// Friday 5 March 2021, 10:00 China Standard Time (the test run's time zone).
const NOW = new Date('2021-03-05T10:00').getTime();
/**
 * The "T" gives the ISO form without an offset, which is read as local time. Keep a time in the
 * string: a date alone would be read as UTC.
 */
const ms = (at: string) => new Date(at.replace(' ', 'T')).getTime();

interface PlanSpec {
  at: string;
  cycle?: number;
  cells?: number[];
  actions?: Array<{ type: number; at: string }>;
}

/**
 * The window is 30 minutes long. Omitted `cells` and `actions` stay undefined, so a missing list
 * can be tested apart from an empty one.
 */
function plan({ at, cycle = 1, cells, actions }: PlanSpec): PlanModel {
  const start = ms(at);
  return new PlanModel({
    range: new RangeModel({ start, end: start + 1_800_000 }),
    cycleDays: [cycle],
    boxCellNos: cells,
    actions: actions?.map((a) => new ActionModel({ actionType: a.type, at: ms(a.at) })),
  });
}

const entry = (plans: PlanModel[], medicine = new MedicineModel({ name: '药' })) =>
  new AllPlanModel({ medicine, plans });

beforeEach(() => {
  // Only `Date` is faked; timeouts stay real, so awaited work is not left waiting for a clock that
  // no test advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the chips of a card', () => {
  // Type 3 is the change action. Without one `effectiveDateText` returns null whatever the start,
  // as the two last rows show.
  const changedYesterday = [{ type: 3, at: '2021-03-04 09:00' }];
  it.each([
    ['starts tomorrow', '2021-03-06 08:00', changedYesterday, '明日生效'],
    ['starts later today', '2021-03-05 20:00', changedYesterday, null],
    ['has started', '2021-03-01 08:00', changedYesterday, null],
    ['starts on 7 March, two days ahead', '2021-03-07 08:00', changedYesterday, '03-07生效'],
    ['starts in a week', '2021-03-12 08:00', changedYesterday, '03-12生效'],
    [
      'starts in a week but was never changed',
      '2021-03-12 08:00',
      [{ type: 1, at: '2021-03-04 09:00' }],
      null,
    ],
    ['starts in a week without actions', '2021-03-12 08:00', undefined, null],
  ])('the effective date of a plan that %s', (_case, at, actions, expected) => {
    // The function's `now` defaults to `Date.now()`, so it reads the faked clock. A start at 20:00
    // today is later than now, yet gives null because it is still today.
    expect(effectiveDateText(entry([plan({ at, actions })]))).toBe(expected);
  });

  it.each([
    [
      'weekly on Monday, Wednesday and Sunday',
      7,
      ['2021-03-14', '2021-03-08', '2021-03-10'],
      '每周一、三、日',
      undefined,
    ],
    ['two dates', 0, ['2021-03-09', '2021-03-06'], '2021-03-06、2021-03-09', undefined],
    [
      'five dates',
      0,
      ['2021-03-05', '2021-03-06', '2021-03-07', '2021-03-09', '2021-03-12'],
      '2021-03-05、2021-03-06、2021-03-07......全部',
      '2021-03-05、2021-03-06、2021-03-07、2021-03-09、2021-03-12',
    ],
    ['daily', 1, ['2021-03-05'], null, undefined],
    ['every other day', 2, ['2021-03-05'], null, undefined],
  ])('the cycle chip of %s', (_case, cycle, days, text, allDates) => {
    // Each day becomes a plan of its own. The weekly row goes in as Sunday, Monday, Wednesday and
    // must come out as 一、三、日; `cycleChip` itself does not sort, so the order has to come from the
    // merge.
    const model = entry(days.map((day) => plan({ at: `${day} 08:00`, cycle })));
    const chip = cycleChip(model);
    expect(chip?.text ?? null).toBe(text);
    // `allDates` is set from the fourth date on; with three or fewer the chip already shows them
    // all.
    expect(chip?.allDates).toBe(allDates);
  });

  it.each([
    [[3], '3号仓', 3],
    [[4, 5], '4号仓', 4],
    [[0], '', 0],
    [[], '', null],
    [undefined, '', null],
  ])('compartments %j: chip "%s", editor position %s', (cells, chip, position) => {
    const model = entry([plan({ at: '2021-03-01 08:00', cells })]);
    expect(getPosNo(model)).toBe(chip);
    // Compartment 0 parts the two functions: the chip is empty, but the editor still gets 0 rather
    // than null.
    expect(planPositionOf(model)).toBe(position);
  });

  it('no plans: no chip, no position', () => {
    const model = new AllPlanModel({ medicine: new MedicineModel() });
    expect([getPosNo(model), planPositionOf(model), cycleChip(model), effectiveDateText(model)]).toEqual([
      '',
      null,
      null,
      null,
    ]);
  });
});

describe('changed today', () => {
  it.each([
    ['its first change today', [{ type: 3, at: '2021-03-05 07:30' }], true],
    [
      'a change yesterday, then one today',
      [
        { type: 3, at: '2021-03-04 07:30' },
        { type: 3, at: '2021-03-05 07:30' },
      ],
      false,
    ],
    [
      'a confirmation today, then a change today',
      [
        { type: 1, at: '2021-03-05 08:05' },
        { type: 3, at: '2021-03-05 09:00' },
      ],
      true,
    ],
    ['a change tomorrow', [{ type: 3, at: '2021-03-06 07:30' }], false],
    ['no change', [{ type: 1, at: '2021-03-05 08:05' }], false],
    ['no actions', undefined, false],
  ])('a plan with %s: %s', (_case, actions, expected) => {
    // The search stops at the first change in list order, so yesterday's change hides today's.
    // Actions of other types are passed over.
    expect(isChangedToday(entry([plan({ at: '2021-03-01 08:00', actions })]))).toBe(expected);
  });

  it('only the first shown plan counts', () => {
    // Daily plans are shown as they are: the first one decides.
    const model = entry([
      plan({ at: '2021-03-01 08:00' }),
      plan({ at: '2021-03-01 20:00', actions: [{ type: 3, at: '2021-03-05 07:30' }] }),
    ]);
    expect(isChangedToday(model)).toBe(false);
  });
});

describe('texts of the medicine', () => {
  const custom = (strength?: string, dosageFormUnit?: string) =>
    new MedicineModel({ medicineType: 2, name: '自备药', strength, dosageFormUnit });

  it.each([
    ['10mg, 2片', custom('10mg'), '2片', '20mg(2片)'],
    ['10mg, 0.5片', custom('10mg'), '0.5片', '5mg(0.5片)'],
    ['0.25g, 2片', custom('0.25g'), '2片', '0.5g(2片)'],
    ['0.1g, 3丸', custom('0.1g', '丸'), '3丸', '0.3g(3丸)'],
    ['no number in the strength', custom('适量'), '2片', '2片'],
    ['no strength', custom(undefined), '2片', '2片'],
    [
      'a registry medicine',
      new MedicineModel({ medicineType: 1, strength: '10mg' }),
      '20mg(2片)',
      '20mg(2片)',
    ],
  ])('custom dose text: %s', (_case, medicine, text, expected) => {
    // For 10mg and 0.5片 the product is 5; as one factor is a real it is written "5.0", then
    // trimmed to "5". The 0.1 × 3 row guards against the binary rounding error of a plain
    // multiplication.
    expect(customDoseText(text, medicine)).toBe(expected);
  });

  it.each([
    ['brand', { name: '苯磺酸氨氯地平片', commodity: '络安平', medicineType: 1 }, '络安平'],
    ['custom, no brand', { name: '丹参养心丸', medicineType: 2 }, '自定义药品'],
    ['registry, no brand', { name: '别嘌醇片', medicineType: 1 }, '别嘌醇片'],
    ['neither name nor brand', { medicineType: 2 }, ''],
  ])('product text: %s', async (_case, init, expected) => {
    const strings = await S.load(new Locale('zh', 'CN'));
    // A brand wins over the medicine type; the custom label comes from the loaded strings.
    expect(productText(new MedicineModel(init), strings)).toBe(expected);
  });

  it.each([
    ['SKIN_POP', '皮下注射'],
    ['ATOMIZATION', '雾化'],
    ['TAKE_ORALLY', null],
    [undefined, null],
    ['UNKNOWN', ''],
  ])('usage %s: chip %j', (usage, expected) => {
    // A missing or oral usage gives null, while an unknown code gives an empty label.
    expect(usageLabel(new MedicineModel({ usage }))).toBe(expected);
  });
});

it("the plan sheet's order sorts a daily medicine's own plans in place", () => {
  const plans = [
    plan({ at: '2021-03-01 20:00' }),
    plan({ at: '2021-03-01 08:00' }),
    plan({ at: '2021-03-01 12:00' }),
  ];
  const model = entry(plans);
  const sorted = showPlansByTime(model);
  // `toBe` compares identity: the result must be the very array passed in, not a sorted copy.
  expect(sorted).toBe(plans);
  expect(plans.map((p) => new Date(p.range?.start ?? 0).getHours())).toEqual([8, 12, 20]);
});
