/*
 * Checks the ruler's arithmetic and its typed entry without rendering anything. The geometry cases
 * convert between scroll offsets and values, count cells and refuse ranges that do not fill whole
 * cells. The entry cases run a `RulerEntry` with recording callbacks and compare the toast, flag
 * and selection it asks for with the text it leaves behind. The last group covers the filtering of
 * characters as they are typed.
 */
import { describe, expect, it } from 'vitest';
import { type EntryEffects, RulerEntry, type RulerFormat, typedBoxText } from './RulerEntry';
import {
  checkRulerRange,
  gridCount,
  maxRulerOffset,
  RANGE_ERROR,
  rulerOffset,
  rulerValue,
  spacerWidth,
} from './rulerGeometry';
import { scrollChoose } from './ScrollChoose';

describe('ruler geometry', () => {
  // At 8 px per unit the value changes halfway between ticks: 3.99 / 8 is just under 0.5 and stays
  // at 40, while 4 / 8 is 0.5 and gives 41.
  it.each([
    // pixels, min, value
    [0, 40, 40],
    [3.99, 40, 40],
    [4, 40, 41], // a half unit rounds away from zero
    [11.99, 40, 41],
    [12, 40, 42],
    [560, 40, 110],
    [1440, 40, 220],
    [4, 10, 11],
    [2320, 20, 310],
  ])('offset %s on a ruler from %s shows %s', (pixels, min, value) => {
    expect(rulerValue(pixels, min)).toBe(value);
  });

  it.each([
    // value, min, max, offset
    [40, 40, 220, 0],
    [110, 40, 220, 560],
    [220, 40, 220, 1440],
    [40, 10, 300, 240],
    [800, 200, 1800, 4800],
  ])('value %s of %s..%s sits at offset %s, and back', (value, min, max, offset) => {
    // Both directions must agree, since a selection scrolls to `rulerOffset` and the report on
    // arrival uses `rulerValue`.
    expect(rulerOffset(value, min)).toBe(offset);
    expect(rulerValue(offset, min)).toBe(value);
    expect(maxRulerOffset(min, max)).toBe((max - min) * 8);
  });

  it('lays out labelled cells between two spacers', () => {
    // Both ends carry a label, hence 180 / 10 + 1 cells.
    expect(gridCount(40, 220)).toBe(19);
    // Half the ruler less half a cell, 165 - 40, centres the first cell at offset 0.
    expect(spacerWidth(330)).toBe(125);
  });

  // Only the span counts, not the ends: 225 - 40 = 185 leaves 5 over and is refused. An empty span
  // such as 20..20 passes and makes a single cell.
  it.each([
    [0, 95, true],
    [40, 225, true],
    [40, 220, false],
    [10, 300, false],
    [20, 20, false],
  ])('range %s..%s refused: %s', (min, max, refused) => {
    const check = () => checkRulerRange(min, max);
    if (refused) expect(check).toThrow(RANGE_ERROR);
    else expect(check).not.toThrow();
  });

  it('refuses the range when it is made', () => {
    // The maximum comes before the minimum here, so the range is 0..95. The throw comes from the
    // call itself, before any render.
    expect(() => scrollChoose(50, 95, 0, () => {}, 0, 0, 't', 'u', 64, 330)).toThrow(
      '(maxValue - minValue)~/step必须是subGridCountPerGrid的整数倍',
    );
  });
});

const tenths = (v: number) => (v / 10).toFixed(1);
const SYSTOLIC: RulerFormat = { minValue: 40, maxValue: 220 };
const SUGAR: RulerFormat = {
  minValue: 10,
  maxValue: 300,
  textFieldFormer: tenths,
  // Scales typed whole units to tenths, so '30' is exactly the maximum of 300 and '0' falls below
  // the minimum of 10.
  textFieldValueFormer: (t) => String(Number.parseInt(t, 10) * 10),
};

/**
 * An effect that was not called leaves its field absent, so a row without `toast`, `valid` or
 * `select` also asserts that nothing was triggered.
 */
interface Outcome {
  toast?: string;
  valid?: boolean;
  select?: number;
  text: string;
  lastShown: string;
}

function commit(format: RulerFormat, initial: number, typed: string): Outcome {
  const entry = new RulerEntry(format, initial);
  const out: Partial<Outcome> = {};
  const effects: EntryEffects = {
    toast: (t) => {
      out.toast = t;
    },
    setValid: (v) => {
      out.valid = v;
    },
    select: (v) => {
      out.select = v;
    },
  };
  // Sets the text first, as the box's change handler does before a commit.
  entry.text = typed;
  entry.commit(typed, effects);
  return { ...out, text: entry.text, lastShown: entry.lastShown };
}

describe('typed entry', () => {
  // A refused entry goes back to the formatted shown value; an accepted one keeps unformatted text
  // until the ruler reports. On the sugar ruler '6' selects 60 and leaves '60' as both text and
  // `lastShown`, but when 60 is already shown the text stays '6' and `lastShown` stays '6.0'.
  it.each<[string, RulerFormat, number, string, Outcome]>([
    ['inside', SYSTOLIC, 110, '150', { valid: true, select: 150, text: '150', lastShown: '110' }],
    ['the maximum', SYSTOLIC, 110, '220', { valid: true, select: 220, text: '220', lastShown: '110' }],
    ['the minimum', SYSTOLIC, 110, '40', { valid: true, select: 40, text: '40', lastShown: '110' }],
    [
      'above',
      SYSTOLIC,
      110,
      '221',
      { toast: '请输入不大于220的数', valid: false, text: '110', lastShown: '110' },
    ],
    [
      'below',
      SYSTOLIC,
      110,
      '39',
      { toast: '请输入不小于40的数', valid: false, text: '110', lastShown: '110' },
    ],
    ['empty', SYSTOLIC, 110, '', { text: '', lastShown: '110' }],
    [
      'sugar above',
      SUGAR,
      40,
      '31',
      { toast: '请输入不大于30.0的数', valid: false, text: '4.0', lastShown: '4.0' },
    ],
    [
      'sugar below',
      SUGAR,
      40,
      '0',
      { toast: '请输入不小于1.0的数', valid: false, text: '4.0', lastShown: '4.0' },
    ],
    ['sugar whole units', SUGAR, 40, '6', { valid: true, select: 60, text: '60', lastShown: '60' }],
    ['sugar maximum', SUGAR, 40, '30', { valid: true, select: 300, text: '300', lastShown: '300' }],
    ['sugar at the shown value', SUGAR, 60, '6', { valid: true, select: 60, text: '6', lastShown: '6.0' }],
    ['sugar empty', SUGAR, 40, '', { text: '', lastShown: '4.0' }],
  ])('%s', (_name, format, initial, typed, expected) => {
    expect(commit(format, initial, typed)).toEqual(expected);
  });

  it('reports rewrite the box with the formatted value', () => {
    const entry = new RulerEntry(SUGAR, 40);
    entry.text = '12';
    expect(entry.edited).toBe(true);
    entry.report(63);
    // `edited` must be false after a report, because the check delayed after a blur commits only
    // edited text.
    expect([entry.text, entry.lastShown, entry.edited]).toEqual(['6.3', '6.3', false]);
  });
});

describe('what the box keeps of typed text', () => {
  // Without fraction digits the point is dropped and the digits close up, so '69.5' turns into
  // '695'. A comma is not taken as a decimal point.
  it.each([
    ['digits only on a whole-number ruler', '69.5', 0, '695'],
    ['a decimal on a ruler of tenths', '69.5', 1, '69.5'],
    ['one point and one decimal digit', '6.9.55', 1, '6.9'],
    ['a leading point', '.5', 1, '.5'],
    ['other characters dropped', '5,6a', 1, '56'],
  ])('%s', (_name, typed, fractionDigits, kept) => {
    expect(typedBoxText(typed, fractionDigits)).toBe(kept);
  });
});
