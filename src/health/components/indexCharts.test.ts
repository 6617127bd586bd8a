/*
 * Checks how a series of readings becomes the points, date labels and reference lines of a chart,
 * and how the latest entries are picked by code. The series are built by hand with the newest
 * reading first, and the chart functions must turn them round without touching the source list.
 * Gaps are part of the input: absent values and references must come out as 0, while a series
 * without elements must give null.
 */
import { describe, expect, it } from 'vitest';
import { BPIndexValue, DataList, IndexList, Reference } from '../../models/health/MedicalIndexRespon';
import { MedicalIndexList } from '../../models/health/MedicIndexLast';
import {
  getBPIndex,
  getHeartIndex,
  heartRateChartData,
  pressureChartData,
  sugarChartData,
} from './indexCharts';

/**
 * Month 4 is May, because `Date` counts months from 0; day(7) therefore gets the label "05-07".
 */
const day = (d: number, hour = 8) => new Date(2024, 4, d, hour).getTime();

const bpSeries = new IndexList({
  type: 'BP',
  // Newest first, as the server answers.
  dataList: [
    new DataList({ measuredAt: day(9), indexValue: new BPIndexValue({ high: 150, low: 95 }) }),
    new DataList({ measuredAt: day(8) }),
    new DataList({ measuredAt: day(7), indexValue: new BPIndexValue({ high: 120, low: 80 }) }),
  ],
});

describe('the seven-point charts', () => {
  it('blood pressure: oldest first, the diastolic line then the systolic one, a reading without values at 0', () => {
    const entry = new MedicalIndexList({
      abbreviation: 'BP',
      customizedReferenceMin: 90,
      customizedReferenceMax: 140,
    });
    // Reversing 9, 8, 7 May puts 7 May at x = 1. The reading of 8 May has no `indexValue`, so both
    // lines hold 0 at x = 2 and stay as long as the list of labels.
    expect(pressureChartData(bpSeries, entry)).toEqual({
      spotList: [
        [
          { x: 1, y: 80 },
          { x: 2, y: 0 },
          { x: 3, y: 95 },
        ],
        [
          { x: 1, y: 120 },
          { x: 2, y: 0 },
          { x: 3, y: 150 },
        ],
      ],
      bottomTitleList: ['05-07', '05-08', '05-09'],
      extraLines: [90, 140],
    });
    // The series is left as it came.
    expect(bpSeries.dataList?.[0].measuredAt).toBe(day(9));
  });

  it('heart rate and blood sugar: one line; absent references are 0, reals kept as they are', () => {
    const rate = new IndexList({
      dataList: [new DataList({ measuredAt: day(2), value: 72 }), new DataList({ measuredAt: day(1) })],
    });
    // The older reading has no value and is drawn at 0 rather than skipped, so each point keeps
    // its own date.
    expect(heartRateChartData(rate, null)).toEqual({
      spotList: [
        [
          { x: 1, y: 0 },
          { x: 2, y: 72 },
        ],
      ],
      bottomTitleList: ['05-01', '05-02'],
      extraLines: [0, 0],
    });
    const sugar = new IndexList({ dataList: [new DataList({ measuredAt: day(3, 19), value: 7.9 })] });
    const latest = new IndexList({
      reference: new Reference({ customizedStandardMin: 4.4, customizedStandardMax: 7.8 }),
    });
    // The range comes from the second argument, not from the series that is drawn.
    expect(sugarChartData(sugar, latest)?.extraLines).toEqual([4.4, 7.8]);
    expect(sugarChartData(sugar, new IndexList({}))?.extraLines).toEqual([0, 0]);
    expect(sugarChartData(sugar, null)?.spotList).toEqual([[{ x: 1, y: 7.9 }]]);
  });

  it('no points, no chart', () => {
    expect(pressureChartData(undefined, null)).toBeNull();
    // An empty list counts the same as an absent series: null, for which `lineChart` puts the
    // blank box.
    expect(heartRateChartData(new IndexList({ dataList: [] }), null)).toBeNull();
    expect(sugarChartData(null, null)).toBeNull();
  });

  it('the latest entries: the first of each code', () => {
    const list = [
      new MedicalIndexList({ abbreviation: 'TC' }),
      new MedicalIndexList({ abbreviation: 'HEART_RATE', value: '70' }),
      new MedicalIndexList({ abbreviation: 'BP', value: '120/80' }),
      new MedicalIndexList({ abbreviation: 'BP', value: '130/85' }),
    ];
    expect([getBPIndex(list)?.value, getHeartIndex(list)?.value]).toEqual(['120/80', '70']);
    expect([getBPIndex(undefined), getHeartIndex([])]).toEqual([null, null]);
  });
});
