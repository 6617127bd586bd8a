/*
 * Checks what the lifestyle histories derive from their records, without rendering anything. The
 * small builders at the top make step and weight records from a value and a local time; the tests
 * pass them to the functions of lifeRows.ts and to lifeYearBands, and compare texts, dates, chart
 * points and band heights. Record lists are written newest first, while the chart data is expected
 * oldest first.
 */
import { describe, expect, it } from 'vitest';
import { Infos } from '../../models/health/history/LifeEatHistoryModel';
import { SleepDetailInfos } from '../../models/health/history/LifeSleepHistoryModel';
import { SportStep } from '../../models/health/history/LifeSportHistoryModel';
import { LifeStatusList, LifeStatusModel } from '../../models/health/life/LifeStatusModel';
import { ChartColors, pointColors, yRange } from '../components/medicineLineChartOption';
import { weightChartData } from '../lifestyle/weightChart';
import { lifeYearBands } from './LifeStatusTable';
import {
  bandHeight,
  eatEntry,
  entryDateText,
  isNewDate,
  lifeRows,
  newest,
  rangeDateText,
  SCREEN_POINTS,
  sleepEntry,
  sportEntry,
  stepChartData,
  stepDate,
  stepDateText,
  stepValueText,
  TAB_POINTS,
  weightDateText,
  weightValueText,
} from './lifeRows';

/**
 * Takes the month from 1 and turns it into the month from 0 that Date wants: at(2025, 1, 2) is 2
 * January 2025, 08:00. The time is local, as are the day texts compared with it.
 */
const at = (y: number, m: number, d: number, h = 8, min = 0) => new Date(y, m - 1, d, h, min).getTime();

import type { JsonMap } from '../../models/codec';

/**
 * Leaves the key out when there is no value, so the tests cover a record that lacks "value"
 * altogether.
 */
const valueKey = (value: number | undefined): JsonMap => (value === undefined ? {} : { value });
/**
 * Without measuredAt the content has no such key, which makes stepDate fall back to createdAt.
 */
const step = (value: number | undefined, createdAt: number, measuredAt?: number) =>
  new LifeStatusList({
    type: 'STEP',
    createdAt,
    content: measuredAt === undefined ? valueKey(value) : { ...valueKey(value), measuredAt },
  });
const weight = (value: number | undefined, createdAt: number) =>
  new LifeStatusList({ type: 'WEIGHT', createdAt, content: { ...valueKey(value), unit: 'kg' } });

describe('step and weight rows', () => {
  it('a step is dated by "measuredAt", else by createdAt: in its row, its year band and its chart label', () => {
    const measured = step(8000, at(2025, 1, 2), at(2024, 12, 31));
    const stored = step(7000, at(2024, 12, 30));
    expect([stepDateText(measured), stepDateText(stored)]).toEqual(['12-31', '12-30']);
    // The first record was stored in 2025 but measured on 31 December 2024, so its band says 2024.
    // The second falls in the same year and gets none; dated by createdAt, the first would give
    // 2025 and the second a band of its own.
    expect(lifeYearBands([measured, stored], { date: stepDate })).toEqual(['2024', null]);
    // The labels come out reversed, since stepChartData turns the newest-first list round.
    expect(stepChartData([measured, stored])?.bottomTitleList).toEqual(['12-30', '12-31']);
  });

  it('a weight shows its day over its time and its value as a real', () => {
    expect(weightDateText(weight(65, at(2026, 3, 5, 8, 30)))).toBe('03-05\n08:30');
    // A whole weight still gets one decimal, 65 as "65.0", whereas a step count stays as it came.
    expect([65, 65.5, undefined].map((v) => weightValueText(weight(v, at(2026, 3, 5))))).toEqual([
      '65.0',
      '65.5',
      '',
    ]);
    expect([8230, undefined].map((v) => stepValueText(step(v, at(2026, 3, 5))))).toEqual(['8230', '']);
  });

  // A further page exists while loaded < total: 30 < 45 holds and 45 < 45 does not. A missing
  // total counts as 0, so 30 loaded records end the list.
  it.each([
    ['30 of 45: more', 30, 45, true],
    ['45 of 45: no more', 45, 45, false],
    ['none of 0: no more', 0, 0, false],
    ['no total: no more', 30, undefined, false],
  ])('%s', (_name, loaded, total, more) => {
    const records = Array.from({ length: loaded }, (_, i) => step(i, at(2026, 1, 1)));
    expect(lifeRows(new LifeStatusModel({ total, lifeStatusList: records }))?.hasNext).toBe(more);
  });

  // The two cases differ: undefined says that nothing was loaded yet, an empty list that a load
  // brought no records.
  it('no table in the store gives none; a table without a list no rows', () => {
    expect(lifeRows(undefined)).toBeUndefined();
    expect(lifeRows(new LifeStatusModel({ total: 0 }))?.list).toEqual([]);
  });
});

describe('the charts draw the newest records, oldest left', () => {
  // Newest first, as the store holds them: day n is record n − 1 back from 2026-03-25.
  const records = (n: number) => Array.from({ length: n }, (_, i) => step(1000 + i, at(2026, 3, 25 - i)));

  // The first label follows from the number of points: 7 days ending on 25 March start at 25 − 7 +
  // 1 = 19, and 20 days start on the 6th. With 12 records the limit of 20 cuts nothing, and the
  // chart starts on the 14th.
  it.each([
    [12, TAB_POINTS, 7, '03-19'],
    [12, SCREEN_POINTS, 12, '03-14'],
    [25, TAB_POINTS, 7, '03-19'],
    [25, SCREEN_POINTS, 20, '03-06'],
  ])('%i records, %i at most: %i points from %s to 03-25', (n, most, points, first) => {
    const data = stepChartData(newest(records(n), most));
    expect(data?.spotList[0]).toHaveLength(points);
    expect([data?.bottomTitleList[0], data?.bottomTitleList.at(-1)]).toEqual([first, '03-25']);
    // Record 0 has the value 1000 and is the newest, so it must be the last point; x counts from 1
    // and therefore equals the number of points there.
    expect(data?.spotList[0].at(-1)).toEqual({ x: points, y: 1000 });
  });

  it('steps: no value is 0; the lines are 10000 and 2000; 9999 is blue, 10000 orange, nothing green', () => {
    const data = stepChartData([
      step(10000, at(2026, 3, 3)),
      step(9999, at(2026, 3, 2)),
      step(undefined, at(2026, 3, 1)),
    ]);
    expect(data?.spotList[0].map((p) => p.y)).toEqual([0, 9999, 10000]);
    expect(data?.extraLines).toEqual([10000, 2000]);
    const lines = data?.extraLines ?? [];
    // The first line alone decides: 5000 lies between 2000 and 10000 and is still low, and 10000
    // itself already counts as high.
    expect([0, 9999, 10000, 5000].map((y) => pointColors(y, lines).dot)).toEqual([
      ChartColors.low,
      ChartColors.low,
      ChartColors.high,
      ChartColors.low,
    ]);
  });

  it('a week of 500-step days still spans both lines', () => {
    const data = stepChartData(Array.from({ length: 7 }, (_, i) => step(500, at(2026, 3, 7 - i))));
    expect(yRange(data?.spotList ?? [], data?.extraLines ?? [])).toEqual({ min: 500, max: 10000 });
  });

  // Null, not empty chart data, is what tells the chart to draw its blank area.
  it('no record gives no chart', () => {
    expect(stepChartData([])).toBeNull();
    expect(weightChartData([])).toBeNull();
  });
});

describe('sport, diet and sleep lists', () => {
  const day = (d: number, h: number) => at(2024, 5, d, h);

  it('a band above the first entry (10) and at each new day (20), none on the same day', () => {
    // The days are 7, 7, 6, 5, 5. Only a change of day against the entry before counts, so 23:00
    // on the 6th after 08:00 on the 7th starts a new day, and 00:00 on the 5th after 01:00 does
    // not.
    const dates = [day(7, 20), day(7, 8), day(6, 23), day(5, 1), day(5, 0)];
    expect(dates.map((_, i) => isNewDate(dates, i))).toEqual([true, false, true, true, false]);
    // The first entry always opens a day but gets 10 instead of 20.
    expect(dates.map((_, i) => bandHeight(dates, i))).toEqual([10, 0, 20, 20, 0]);
  });

  it.each([
    [
      'sport: the count with no unit',
      sportEntry(new SportStep({ number: 209, stepStatus: 'LOW', uploadedAt: day(7, 8) })),
      '209',
      'rgba(49, 149, 250, 1)',
    ],
    [
      'diet: kilocalories',
      eatEntry(new Infos({ realValue: '2030', status: 'HIGH', createdAt: day(7, 8) })),
      '2030千卡',
      'rgba(255, 153, 50, 1)',
    ],
    [
      'sleep GOOD',
      sleepEntry(new SleepDetailInfos({ sleepCondition: 'GOOD', createdAt: day(7, 8) })),
      '优',
      'rgba(43, 186, 96, 1)',
    ],
    [
      'sleep COMMONLY',
      sleepEntry(new SleepDetailInfos({ sleepCondition: 'COMMONLY', createdAt: day(7, 8) })),
      '良好',
      'rgba(255, 134, 46, 1)',
    ],
    [
      'sleep UN_QUALIFIED',
      sleepEntry(new SleepDetailInfos({ sleepCondition: 'UN_QUALIFIED', createdAt: day(7, 8) })),
      '差',
      'rgba(250, 83, 85, 1)',
    ],
    [
      'an unknown sleep: no text, the default colour',
      sleepEntry(new SleepDetailInfos({ sleepCondition: 'X', createdAt: day(7, 8) })),
      '',
      undefined,
    ],
    [
      'an unknown status: the default colour',
      sportEntry(new SportStep({ number: 1, stepStatus: 'X', uploadedAt: day(7, 8) })),
      '1',
      undefined,
    ],
  ])('%s', (_name, entry, text, colour) => {
    expect(entry.text).toBe(text);
    // Spaces are taken out of both sides, so the check holds however the colour text is spaced;
    // undefined stays undefined and stands for the default colour.
    expect(entry.color?.replaceAll(' ', '')).toBe(colour?.replaceAll(' ', ''));
    // Every entry is dated 7 May 2024, whether from uploadedAt or createdAt, so one date text
    // serves all rows.
    expect(entryDateText(entry.date)).toBe('5月7日 星期二');
  });

  it('the range row writes the month bare and the day padded', () => {
    // Date counts months from 0, so 7 is August; the day 5 in the next check shows the padding to
    // 05.
    expect(rangeDateText(new Date(1950, 7, 15))).toBe('1950年8月15日');
    expect(rangeDateText(new Date(2024, 2, 5))).toBe('2024年3月05日');
  });
});
