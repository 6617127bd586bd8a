/**
 * The dose-unit codes of the care team's medication-change messages (`dosageUnitFlag`, `adjustDosageUnitFlag`,
 * the treatment medicine's `unit`) and how a change dose of kind num is printed.
 */

/** Dose-unit code → unit text, lower case as the care side stores them; no entry outside 1 to 7. */
export const DosageUnit = {
  unitMap: Object.freeze({
    1: 'mg',
    2: 'g',
    3: 'ml',
    4: 'iu',
    5: 'other',
    6: 'ug',
    7: 'wu',
  }) as Readonly<Record<number, string>>,
} as const;

/**
 * A num field of a change body as the cards print it: JSON has one number kind, so a value prints in its
 * shortest form (2 and a body's 2.0 both print "2", 0.5 prints "0.5"); absent prints as the empty text.
 */
export function numText(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}
