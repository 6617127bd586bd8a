/*
 * Checks the waistline chooser's rows, the change between a row's text and its held form, and the
 * reading of centimetres back out of the held form.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_WAISTLINE_HELD,
  getWaistlineList,
  heldForm,
  parseHeldCentimetres,
  rowForm,
  startingHeld,
} from './waistline';

const GAP = ' '.repeat(18);
const rows = getWaistlineList();

describe('waistline rows', () => {
  it('has one row per centimetre from 40 to 150', () => {
    expect(rows).toHaveLength(111);
    expect(rows.map((r) => r.value)).toEqual(Array.from({ length: 111 }, (_, i) => 40 + i));
  });

  // 100 / 33.33 is "3.0" at two digits and loses its zero, giving "3尺"; 40 and 41 both round to
  // "1.2", so only the centimetres tell those rows apart.
  it.each([
    [40, `1尺2${GAP}40cm`],
    [41, `1尺2${GAP}41cm`],
    [66, `2尺${GAP}66cm`],
    [100, `3尺${GAP}100cm`],
    [110, `3尺3${GAP}110cm`],
    [150, `4尺5${GAP}150cm`],
  ])('%i cm reads %j', (cm, text) => {
    expect(rows.find((r) => r.value === cm)?.text).toBe(text);
  });

  // Row i holds 40 + i centimetres, hence 66 at index 26.
  it('row 26 is the default 66 cm, and the held form turns back into its row', () => {
    expect(heldForm(rows[26].text)).toBe(DEFAULT_WAISTLINE_HELD);
    expect(rowForm(DEFAULT_WAISTLINE_HELD)).toBe(rows[26].text);
  });

  it.each([
    [110, '3尺3|110cm'],
    [undefined, '2尺|66cm'],
    [39, '2尺|66cm'],
    [151, '2尺|66cm'],
  ])('starts with a stored %s as %j', (stored, held) => {
    expect(startingHeld(rows, stored)).toBe(held);
  });

  // Parentheses survive the filter and then fail the digits test, so "(66)" gives null.
  it.each<[string, number | null]>([
    ['2尺|66cm', 66],
    ['1尺2|41cm', 41],
    ['4尺5|150cm', 150],
    ['2尺|cm', null],
    ['2尺|(66)cm', null],
    ['2尺66cm', null],
  ])('reads the centimetres of %j as %s', (held, cm) => {
    expect(parseHeldCentimetres(held)).toBe(cm);
  });
});
