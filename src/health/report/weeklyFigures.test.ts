/*
 * Checks the report's figures on small hand-built models, without a page or a network. `report`,
 * `stat` and `at` build the inputs, and tables of cases run them through the functions. Most cases
 * sit on the borders: zero, negative zero, missing entries, unreadable texts and the turn of the
 * year. Texts are compared exactly, because the functions return what is shown, sign and decimals
 * included.
 */
import { describe, expect, it } from 'vitest';
import { HealthWeeklyResponseModel, Info, Value } from '../../models/report/HealthWeeklyResponseModel';
import { MedicineUsageStat } from '../../models/report/MedicineUsageStat';
import {
  completionRate,
  fix1,
  flSpotList,
  getDuration,
  itemGrowthRate,
  itemGrowthRateUnit,
  itemUnit,
  itemValue,
  metricCount,
  rateChange,
  xAxisList,
} from './weeklyFigures';

/**
 * Called without arguments it gives a model with an empty list, which is not the same input as a
 * model built without any list.
 */
const report = (...infoList: Info[]) => new HealthWeeklyResponseModel({ infoList });
const stat = (used: number, total: number) => new MedicineUsageStat({ used, total });
/**
 * A date and time without a zone is read as local time, matching the local getters that
 * `getDuration` uses, so the expected days do not depend on the machine's zone.
 */
const at = (text: string) => new Date(text).getTime();

describe('fix1', () => {
  // 0.25 is exact in binary and thus a true tie: it goes to 0.3, and -0.25 to -0.3. -0.04 rounds
  // to zero but keeps its minus sign.
  it.each([
    [85.714, '85.7'],
    [-14.2857, '-14.3'],
    [-0.04, '-0.0'],
    [0.25, '0.3'],
    [-0.25, '-0.3'],
    [Number.NaN, 'NaN'],
  ])('%s → %s', (value, text) => {
    expect(fix1(value)).toBe(text);
  });
});

describe('completion rates', () => {
  // 6 ÷ 7 is 85.714 %, which is 14.286 points below 100. 9996 of 10000 is 99.96 %, shown as
  // '100.0' although the change of -0.04 still reads '-0.0'. With a total of 0 the share is NaN (0
  // ÷ 0) or infinite (2 ÷ 0), and both give an empty change.
  it.each([
    ['6 of 7 against 7 of 7', stat(6, 7), stat(7, 7), '85.7', '-14.3'],
    ['a decrease under 0.05 keeps its sign', stat(9996, 10000), stat(1, 1), '100.0', '-0.0'],
    ['last week planned nothing: no change', stat(7, 7), stat(0, 0), '100.0', ''],
    ['last week planned nothing but doses were used', stat(7, 7), stat(2, 0), '100.0', ''],
    ['this week planned nothing: no rate, no change', stat(0, 0), stat(7, 7), '', ''],
  ])('%s', (_, thisWeek, lastWeek, rate, change) => {
    expect(completionRate(thisWeek)).toBe(rate);
    expect(rateChange(thisWeek, lastWeek)).toBe(change);
  });
});

describe('key figures', () => {
  // The second `medicine_adjust` entry must have no effect: 2 and '-2' are expected, not 9 and
  // '5'. The doctor's entry has no growth at all, the patient's a zero one, and both show no
  // change.
  const full = report(
    new Info({ action: 'medicine_adjust', count: 2, growthRate: '-2' }),
    new Info({ action: 'medicine_adjust', count: 9, growthRate: '5' }),
    new Info({ action: 'msg_doctor_reply', count: 5 }),
    new Info({ action: 'msg_patient_reply', count: 0, growthRate: '0.0' }),
    new Info({ action: 'reply_ratio_24', ratio: '88.5', growthRate: '-0' }),
    new Info({ action: 'reply_ratio_48', ratio: '93.0', growthRate: '1.5' }),
  );

  // A count of 0 is a value and shows as '0'; only a missing entry or field gives an empty text.
  // The title 别的 belongs to no figure and gets empty results throughout.
  it.each([
    ['调药次数', '2', ' 次', '-2', ''],
    ['医生回复数', '5', ' 次', undefined, ''],
    ['患者回复数', '0', ' 次', undefined, ''],
    ['医生24小时回复率', '88.5', ' %', undefined, '%'],
    ['医生48小时回复率', '93.0', ' %', '1.5', '%'],
    ['服药完成率', '85.7', ' %', '-14.3', '%'],
    ['别的', '', '', undefined, ''],
  ])(
    '%s: value %s%s, change %s%s (the first entry of an action wins)',
    (title, value, unit, change, changeUnit) => {
      // The rate '85.7' and the change '-14.3' below are passed for every title, but only 服药完成率
      // may use them; the others read their entry.
      expect(itemValue(full, title, '85.7')).toBe(value);
      expect(itemUnit(title)).toBe(unit);
      expect(itemGrowthRate(full, title, '-14.3')).toBe(change);
      expect(itemGrowthRateUnit(title)).toBe(changeUnit);
    },
  );

  // The text is parsed only to decide whether it is shown; what comes back is the text as
  // received. '-0' parses to negative zero, which equals zero, so it is hidden.
  it.each([
    ['0', undefined],
    ['0.0', undefined],
    ['-0', undefined],
    [undefined, undefined],
    ['not a number', undefined],
    ['-2', '-2'],
    ['12.5', '12.5'],
  ])('a growth of %s shows %s', (growthRate, shown) => {
    const model = report(new Info({ action: 'msg_doctor_reply', count: 1, growthRate }));
    expect(itemGrowthRate(model, '医生回复数', '')).toBe(shown);
  });

  // This change is compared as text, not as a number. So '-0.0' is shown here, while a '-0' from
  // an entry is not. The empty report proves that no entry is needed.
  it.each([
    ['', undefined],
    ['0.0', undefined],
    ['-0.0', '-0.0'],
    ['3.2', '3.2'],
  ])('a completion-rate change of "%s" shows %s', (change, shown) => {
    expect(itemGrowthRate(report(), '服药完成率', change)).toBe(shown);
  });

  it('without entries: empty values, no changes, zero counts, no series or labels', () => {
    for (const model of [new HealthWeeklyResponseModel(), report()]) {
      expect(itemValue(model, '调药次数', '')).toBe('');
      expect(itemGrowthRate(model, '调药次数', '')).toBeUndefined();
      for (const metric of ['步数', '血压', '心率', '体重']) {
        expect(metricCount(model, metric)).toBe(0);
        expect(flSpotList(model, metric)).toBeUndefined();
        expect(xAxisList(model, metric)).toBeUndefined();
      }
    }
  });
});

describe('metrics', () => {
  // The first value is dated 1 March, the next 2 March and so on. The day is put together with a
  // single leading 0, so this works for up to nine values.
  const steps = (count: number, ...values: string[]) =>
    report(
      new Info({
        action: 'upload_step',
        count,
        values: values.map((value, i) => new Value({ value, createTime: at(`2025-03-0${i + 1}T20:00`) })),
      }),
    );

  // 7000 + 7001 + 7002 = 21003, and 21003 ÷ 7 = 3000.43, cut to 3000. One value of 7000 gives
  // 1000, as the divisor is the days of the week and not the number of uploads.
  it.each([
    ['the week total ÷ 7, cut to a whole number', steps(3, '7000', '7001', '7002'), 3000],
    ['always ÷ 7, whatever the number of values', steps(1, '7000'), 1000],
    ['a count of 0 suppresses the average', steps(0, '7000', '7000'), 0],
  ])('steps: %s', (_, model, average) => {
    expect(metricCount(model, '步数')).toBe(average);
  });

  // With three values, the point at x = 1 takes index 2, '300' of 3 March. Labels and points have
  // to be reversed together, or each point would stand over another day's date.
  it('reads the values from the last to the first, with the dates in the same order', () => {
    const model = steps(3, '100', '200', '300');
    expect(flSpotList(model, '步数')).toEqual([
      [
        { x: 1, y: 300 },
        { x: 2, y: 200 },
        { x: 3, y: 100 },
      ],
    ]);
    expect(xAxisList(model, '步数')).toEqual(['03-03', '03-02', '03-01']);
  });

  // From 'a:120,b:80,c:72' the pieces give 120 and 80, and the last colon gives 72. The names
  // before the colons differ between the two values because only the position counts.
  it('splits blood pressure and heart rate out of one text; both count the uploads', () => {
    const model = report(
      new Info({
        action: 'upload_bp_hr',
        count: 2,
        values: [
          new Value({ value: 'a:120,b:80,c:72' }),
          new Value({ value: '收缩压:130,舒张压:85,心率:66' }),
        ],
      }),
      new Info({ action: 'upload_weight', count: 1, values: [new Value({ value: '65.5' })] }),
    );
    // The second piece comes first: 85 and 80 form the first series, 130 and 120 the second.
    expect(flSpotList(model, '血压')).toEqual([
      [
        { x: 1, y: 85 },
        { x: 2, y: 80 },
      ],
      [
        { x: 1, y: 130 },
        { x: 2, y: 120 },
      ],
    ]);
    expect(flSpotList(model, '心率')).toEqual([
      [
        { x: 1, y: 66 },
        { x: 2, y: 72 },
      ],
    ]);
    expect(flSpotList(model, '体重')).toEqual([[{ x: 1, y: 65.5 }]]);
    // Values without a `createTime` get an empty label rather than none, so the labels stay as
    // many as the values.
    expect(xAxisList(model, '血压')).toEqual(['', '']);
    expect([metricCount(model, '血压'), metricCount(model, '心率'), metricCount(model, '体重')]).toEqual([
      2, 2, 1,
    ]);
  });

  // '120' has no second piece, so the first series ends up empty but is still returned. Without a
  // colon the whole text is read, which gives the second series its 120.
  it('leaves out a point whose value is no number', () => {
    const model = report(new Info({ action: 'upload_bp_hr', values: [new Value({ value: '120' })] }));
    expect(flSpotList(model, '血压')).toEqual([[], [{ x: 1, y: 120 }]]);
  });
});

describe('getDuration', () => {
  // `now` is passed in, so the results do not hang on the day the tests run. The last day is six
  // days after the first: 26 December 2022 leads to 1 January 2023, and whichever of the two lies
  // outside the year of `now` carries its year.
  it.each([
    ['in the current year', '2025-03-10T00:00', '2025-06-01T12:00', '3.10 ~ 3.16'],
    ['seen in the later year', '2022-12-26T00:00', '2023-01-05T12:00', '2022.12.26 ~ 1.1'],
    ['seen in the earlier year', '2022-12-26T00:00', '2022-12-28T12:00', '12.26 ~ 2023.1.1'],
    ['another year', '2021-03-01T00:00', '2025-01-01T12:00', '2021.3.1 ~ 2021.3.7'],
  ])('%s', (_, weekBegin, now, text) => {
    expect(getDuration(at(weekBegin), new Date(now))).toBe(text);
  });
});
