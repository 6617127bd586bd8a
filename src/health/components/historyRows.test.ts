/*
 * Checks the texts and colours the history tables show for a stored row, and where the year bands
 * stand. Each case builds its row with `row`, from plain entry objects and a local time made by
 * `at`, and hands it to one of the functions of `historyRows`. The case tables pair a set of
 * entries with the cells expected from them, so a text and its colour are checked together.
 */
import { describe, expect, it } from 'vitest';
import { HealthHistoryTableInfoList, HealthHistoryTableList } from '../../models/health/HealthHistoryTable';
import {
  bloodPressureCells,
  bloodSugarCells,
  dateText,
  lipidCells,
  showsYearBand,
  uricCells,
  yearOf,
} from './historyRows';

/**
 * These are compared as whole strings with the cell colours, so the spacing counts. The cases
 * below pair LOW with blue, NORMAL with green and HIGH with orange.
 */
const BLUE = 'rgba(49, 149, 250, 1)';
const GREEN = 'rgba(50, 204, 152, 1)';
const ORANGE = 'rgba(255, 153, 50, 1)';

/**
 * Months count from 1 here but from 0 in `Date`, hence `m - 1`: at(2026, 3, 7) is 7 March at
 * 08:05. Building in local time matches the local formatting, so the expected texts do not depend
 * on the machine's time zone.
 */
const at = (y: number, m: number, d: number, h = 8, min = 5) => new Date(y, m - 1, d, h, min).getTime();

function row(
  entries: ConstructorParameters<typeof HealthHistoryTableInfoList>[0][],
  measuredAt = at(2026, 3, 7),
) {
  return new HealthHistoryTableList({
    measuredAt,
    infoList: entries.map((e) => new HealthHistoryTableInfoList(e)),
  });
}

describe('dates and year bands', () => {
  it('the date cell is month-day over hour:minute, in local time', () => {
    const r = row([], at(2025, 12, 31, 23, 9));
    expect([dateText(r), yearOf(r)]).toEqual(['12-31\n23:09', '2025']);
  });

  it('a band above the first row and above each change of year, also at the second row', () => {
    const rows = [at(2026, 1, 2), at(2025, 12, 30), at(2025, 12, 1), at(2025, 1, 1), at(2024, 12, 31)].map(
      (t) => row([], t),
    );
    // The years read 2026, 2025, 2025, 2025, 2024, so bands stand at indexes 0, 1 and 4.
    expect(rows.map((_, i) => showsYearBand(rows, i))).toEqual([true, true, false, false, true]);
  });
});

describe('blood pressure cells', () => {
  it.each([
    [
      'pressure and heart rate, each in its status colour; 120.0 shows as 120',
      [
        { type: 'BP', high: 120.0, low: 80.5, status: 'NORMAL' },
        { type: 'HEART_RATE', value: 101, status: 'HIGH' },
      ],
      [
        { text: '120', color: GREEN },
        { text: '80.5', color: GREEN },
        { text: '101', color: ORANGE },
      ],
    ],
    [
      'no heart rate: an empty third cell',
      [{ type: 'BP', high: 150, low: 95, status: 'HIGH' }],
      [{ text: '150', color: ORANGE }, { text: '95', color: ORANGE }, { text: '' }],
    ],
    [
      'only a heart rate; a status outside the map keeps the default colour',
      [{ type: 'HEART_RATE', value: 70, status: 'ODD' }],
      [{ text: '' }, { text: '' }, { text: '70', color: undefined }],
    ],
    [
      'a pressure entry without its numbers gives empty cells',
      [{ type: 'BP', status: 'LOW' }],
      [{ text: '', color: BLUE }, { text: '', color: BLUE }, { text: '' }],
    ],
  ])('%s', (_, entries, cells) => {
    // `toEqual` treats a key holding undefined as absent, so `color: undefined` also matches a
    // cell without a colour key.
    expect(bloodPressureCells(row(entries))).toEqual(cells);
  });
});

describe('blood sugar cells', () => {
  it('a reading after lunch fills only the fourth of the seven cells', () => {
    // The number is written as a real and then loses its zero fraction, which leaves "7".
    const cells = bloodSugarCells(row([{ type: 'GLU_AFTER_LUNCH', value: 7.0, status: 'LOW' }]));
    expect(cells.map((c) => c.text)).toEqual(['', '', '', '7', '', '', '']);
    expect(cells[3].color).toBe(BLUE);
  });
});

describe('lipid cells', () => {
  it.each([
    [
      '"CHOL" in the cholesterol column, "LDL" in the LDL one',
      [
        { type: 'CHOL', value: 5.5, status: 'HIGH' },
        { type: 'LDL', value: 2.0, status: 'NORMAL' },
      ],
      [{ text: '5.5', color: ORANGE }, { text: '' }, { text: '2', color: GREEN }],
    ],
    [
      'a text value is shown unchanged; no status is coloured as normal; an odd status is not',
      [
        { type: 'TC', value: 4.7, stringValue: '4.70', status: 'ODD' },
        { type: 'TG', value: 1.2 },
        { type: 'LDL_C', value: 3.1, stringValue: '<3.1' },
      ],
      [
        { text: '4.70', color: undefined },
        { text: '1.2', color: GREEN },
        { text: '<3.1', color: GREEN },
      ],
    ],
    [
      'the first entry of a column wins',
      [
        { type: 'LDLC', value: 2.5, status: 'NORMAL' },
        { type: 'LDL_C', value: 9, status: 'HIGH' },
      ],
      [{ text: '' }, { text: '' }, { text: '2.5', color: GREEN }],
    ],
  ])('%s', (_, entries, cells) => {
    // Entries are searched in the row's order, not in that of the column's codes: LDLC with 2.5
    // wins because it stands first in the row, although `LIPID_COLUMNS` names LDL_C first.
    expect(lipidCells(row(entries))).toEqual(cells);
  });
});

describe('uric acid cells', () => {
  it.each([
    [
      '420 is written as a real',
      [{ type: 'UA', value: 420, status: 'HIGH' }],
      { text: '420.0', color: ORANGE },
    ],
    [
      'any code, the text value first, no colour without status',
      [{ type: 'URIC', value: 300, stringValue: '300' }],
      {
        text: '300',
        color: undefined,
      },
    ],
    ['an entry without a number', [{ type: 'UA', status: 'NORMAL' }], { text: '', color: GREEN }],
    ['no entry at all', [], { text: '' }],
  ])('%s', (_, entries, cell) => {
    // The function takes `infoList[0]` without looking at its type, so URIC works as well as UA.
    // Unlike a lipid, a value without status is not coloured as normal.
    expect(uricCells(row(entries))).toEqual([cell]);
  });
});
