/*
 * Checks reading typed text into tenths, first by calling the converter alone, then through a
 * ruler entry built with the tenths converters, where a commit ends in either a selected value or
 * a toast.
 */
import { describe, expect, it } from 'vitest';
import { RulerEntry } from '../../kit/ruler/RulerEntry';
import { TENTHS_RULER, typedTenths } from './tenthsRuler';

describe('typed text of a tenths ruler', () => {
  it.each([
    ['a whole number, as before', '65', '650'],
    ['a decimal', '69.5', '695'],
    ['a decimal of blood sugar', '5.6', '56'],
    ['a point without decimals', '69.', '690'],
    ['a leading point', '.5', '5'],
    ['a second decimal rounds half up', '5.65', '57'],
    ['and below half down', '5.64', '56'],
    ['no number', '.', ''],
  ])('%s: "%s" is %s tenths', (_name, typed, tenths) => {
    expect(typedTenths(typed)).toBe(tenths);
  });

  it.each([
    ['69.5 kg is taken', 200, 1800, '69.5', { select: 695 }],
    ['180.5 kg is refused against 180.0', 200, 1800, '180.5', { toast: '请输入不大于180.0的数' }],
    ['5.6 mmol/L is taken', 10, 300, '5.6', { select: 56 }],
  ])('on the ruler: %s', (_name, minValue, maxValue, typed, outcome) => {
    // The limits are in tenths as well: 1800 is 180.0 kg, so "180.5" becomes 1805 and is refused,
    // with the limit shown as "180.0" in the toast.
    const entry = new RulerEntry({ minValue, maxValue, ...TENTHS_RULER }, 800);
    const seen: { select?: number; toast?: string } = {};
    entry.commit(typed, {
      toast: (text) => {
        seen.toast = text;
      },
      setValid: () => {},
      select: (value) => {
        seen.select = value;
      },
    });
    expect(seen).toEqual(outcome);
  });
});
