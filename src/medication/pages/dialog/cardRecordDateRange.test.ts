/*
 * Checks the run's date text in a table of run length, last day and expected string, across month,
 * leap-year and year borders.
 */
import { describe, expect, it } from 'vitest';
import { cardRecordDateRange } from './MedicCardRecordDialog';

describe('cardRecordDateRange', () => {
  it.each([
    [0, '2025-03-12', '03月12日'],
    [1, '2025-03-12', '03月12日'],
    [2, '2025-03-12', '03月11日 - 03月12日'],
    [3, '2025-03-02', '02月28日 - 03月02日'],
    [3, '2024-03-02', '02月29日 - 03月02日'],
    [3, '2026-01-01', '12月30日 - 01月01日'],
    [40, '2025-03-12', '02月01日 - 03月12日'],
  ])('a run of %i days up to %s reads %s', (num, today, text) => {
    // Without a zone suffix the string is read as local time, so the calendar day matches the
    // table.
    expect(cardRecordDateRange(num, new Date(`${today}T09:30:00`))).toBe(text);
  });
});
