/** The waistline chooser's rows: every whole centimetre from 40 to 150 with its value in chi. */
import { WAISTLINE_MAX_CM, WAISTLINE_MIN_CM, WaistlineBean } from '../models/health/life/WaistlineBean';

/** What stands between the chi and the centimetres in a row's text. */
const ROW_GAP = ' '.repeat(18);
/** What stands there in the held form of a row. */
const HELD_GAP = '|';
/** The held form the chooser starts with when no stored waistline is among its rows. */
export const DEFAULT_WAISTLINE_HELD = `2尺${HELD_GAP}66cm`;

/** The chi of `cm`: two significant digits, every "0" dropped and the point written "尺" (66 → "2尺"). */
export function chiText(cm: number): string {
  return (cm / 33.33).toPrecision(2).replaceAll('0', '').replace('.', '尺');
}

/** The 111 rows, 40 cm first. */
export function getWaistlineList(): WaistlineBean[] {
  const rows: WaistlineBean[] = [];
  for (let cm = WAISTLINE_MIN_CM; cm <= WAISTLINE_MAX_CM; cm++) {
    rows.push(new WaistlineBean(cm, `${chiText(cm)}${ROW_GAP}${cm}cm`));
  }
  return rows;
}

/** A row's text as the chooser holds it: its gap written "|" ("2尺|66cm"). */
export function heldForm(rowText: string): string {
  return rowText.replace(ROW_GAP, HELD_GAP);
}

/** A held text as the row reads it again. */
export function rowForm(held: string): string {
  return held.replace(HELD_GAP, ROW_GAP);
}

/** The held text the chooser starts with for a stored waistline: its row, else "2尺|66cm". */
export function startingHeld(rows: readonly WaistlineBean[], stored: number | null | undefined): string {
  const row = rows.find((r) => r.value === stored);
  return row ? heldForm(row.text) : DEFAULT_WAISTLINE_HELD;
}

/**
 * The centimetres of a held text: its part after "|" with every character but digits and parentheses taken
 * out, read as a whole decimal number; null when that is no number.
 */
export function parseHeldCentimetres(held: string): number | null {
  const part = held.split(HELD_GAP)[1];
  if (part === undefined) return null;
  const kept = part.replace(/[^(0-9)]/g, '');
  return /^[0-9]+$/.test(kept) ? Number.parseInt(kept, 10) : null;
}
