/*
 * Covers both halves of the medication overview: decoding the reply with its day colours, and
 * building the query's time range. Reply and query classes share a name, so the query is imported
 * as `PreviewRequest`.
 */
import { describe, expect, it } from 'vitest';
import { CodecNullError } from '../codec';
import {
  DayStateColor,
  DayStateModel,
  dayStateColor,
  MedicGeneralPreviewData,
} from './MedicGeneralPreviewData';
import { OverviewDays, MedicGeneralPreviewData as PreviewRequest } from './request/MedicGeneralPreviewData';

const medicine = { medicineType: 1, name: '阿司匹林肠溶片' };

describe('overview reply', () => {
  it('sets the run position to 0 after decoding, whatever the reply holds', () => {
    // The reply's `runPosition` of 1 is never read, so the field keeps its initial 0. It must also
    // be missing from the encoded form below, where an extra key would fail the comparison.
    const day = DayStateModel.fromJson({ medicineId: 'm', medicine, date: 1, state: 2, runPosition: 1 });
    expect(day.runPosition).toBe(0);
    expect(day.toJson()).toEqual({
      medicineId: 'm',
      medicine: {
        ...medicine,
        company: null,
        commodity: null,
        ingredient: null,
        dosage: null,
        dosageUnitFlag: null,
        dosageFormUnit: null,
        category: null,
      },
      date: 1,
      state: 2,
    });
  });

  it.each([
    ['"dayStates" absent', {}],
    ['an entry without "medicine"', { dayStates: [{ medicineId: 'm', date: 1, state: 0 }] }],
  ])('fails with %s', (_name, json) => {
    expect(() => MedicGeneralPreviewData.fromJson(json)).toThrow(CodecNullError);
  });

  // State 5 is not a known code and falls through to the colour of 2.
  it.each([
    [0, DayStateColor.none],
    [1, DayStateColor.some],
    [2, DayStateColor.all],
    [5, DayStateColor.all],
  ])('draws state %i in its colour', (state, color) => {
    expect(dayStateColor(state)).toBe(color);
  });

  it('uses the colours of the overview', () => {
    expect([DayStateColor.none, DayStateColor.some, DayStateColor.all]).toEqual([
      0xfffd8787, 0xfffed797, 0xffb4ffc1,
    ]);
  });
});

describe('overview request', () => {
  // 13 March 2025, 10:00 in Shanghai.
  const NOW = Date.UTC(2025, 2, 13, 2, 0);

  // Both ranges count today. Two weeks start on 28 February at 00:00 in Shanghai, which is 16:00
  // UTC the day before: 1 day in February plus 13 in March make 14. One month starts on 12
  // February: 17 plus 13 make 30.
  it.each([
    ['two weeks', OverviewDays.twoWeeks, Date.UTC(2025, 1, 27, 16, 0)],
    ['one month', OverviewDays.oneMonth, Date.UTC(2025, 1, 11, 16, 0)],
  ])('%s: from the local midnight of the first day to the moment of asking', (_name, days, start) => {
    expect(PreviewRequest.forDays('s', days, NOW).toJson()).toEqual({
      sid: 's',
      timeRange: { start, end: NOW },
    });
  });
});
