/*
 * Checks the chart data built from one series of sugar readings and the reference of a latest
 * record. The series supplies points and day labels, the latest record only the two reference
 * lines, so each is varied on its own. One case passes the lines on to pointColors, to show that
 * their order suits it.
 */
import { describe, expect, it } from 'vitest';
import { IndexList } from '../../models/health/MedicalIndexRespon';
import { ChartColors, pointColors } from '../components/medicineLineChartOption';
import { sugarTrendChartData } from './sugarTrendChart';

/**
 * Takes the month from 1 and uses 8:00 local time.
 */
const at = (month: number, day: number) => new Date(2024, month - 1, day, 8).getTime();

/**
 * Newest first as given: the second reading lacks a value, the third a time.
 */
const series = IndexList.fromJson({
  type: 'GLU_BEFORE_BREAKFAST',
  dataList: [{ measuredAt: at(5, 7), value: 7.5 }, { measuredAt: at(5, 6) }, { value: 5.1 }],
});
const latest = (reference?: object) => IndexList.fromJson({ type: 'GLU_BEFORE_BREAKFAST', reference });

describe('sugar trend chart', () => {
  it('draws the oldest reading at the left, 0 for a missing value and no label for a missing time', () => {
    const data = sugarTrendChartData(series, latest({ unifiedStandardMin: 4.4, unifiedStandardMax: 7.8 }));
    // The list is reversed and x counts from 1, so 5.1 moves from last place to x 1.
    expect(data?.spotList).toEqual([
      [
        { x: 1, y: 5.1 },
        { x: 2, y: 0 },
        { x: 3, y: 7.5 },
      ],
    ]);
    expect(data?.bottomTitleList).toEqual(['', '05-06', '05-07']);
  });

  it.each([
    ['the unified range as it is', { unifiedStandardMin: 4.4, unifiedStandardMax: 7.8 }, [4.4, 7.8]],
    ['an open end as 0', { unifiedStandardMax: 7.8 }, [0, 7.8]],
    ['no reference as 0 and 0', undefined, [0, 0]],
  ])('references: %s', (_name, reference, lines) => {
    expect(sugarTrendChartData(series, latest(reference))?.extraLines).toEqual(lines);
  });

  it('a reading inside the range is normal, not high', () => {
    const lines = sugarTrendChartData(series, latest({ unifiedStandardMin: 4.4, unifiedStandardMax: 7.8 }))
      ?.extraLines as number[];
    // With the lines [4.4, 7.8], 7.5 lies between them, 4.3 below and 7.9 above.
    expect(pointColors(7.5, lines).dot).toBe(ChartColors.normal);
    expect(pointColors(4.3, lines).dot).toBe(ChartColors.low);
    expect(pointColors(7.9, lines).dot).toBe(ChartColors.high);
  });

  it('without a latest record both references are 0', () => {
    expect(sugarTrendChartData(series, undefined)?.extraLines).toEqual([0, 0]);
  });

  it.each([
    ['no series', undefined],
    ['no readings', IndexList.fromJson({ type: 'GLU_BEFORE_BREAKFAST', dataList: [] })],
  ])('%s gives no chart', (_name, s) => {
    // Without points the result is null, whatever the latest record holds.
    expect(sugarTrendChartData(s, latest())).toBeNull();
  });
});
