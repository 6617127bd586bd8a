/** How a ruler shows its values in the box and reads typed text. */
export interface RulerFormat {
  minValue: number;
  maxValue: number;
  /** Box text of a value; absent: its decimal text. */
  textFieldFormer?: (value: number) => string;
  /** Typed text to the integer text of the ruler's unit; absent: the typed text as it is. */
  textFieldValueFormer?: (text: string) => string;
}

/** What a typed entry does outside the box. */
export interface EntryEffects {
  /** Red toast. */
  toast(text: string): void;
  /** The app-wide flag the entry pages check before they upload. */
  setValid(valid: boolean): void;
  /** Moves the ruler to `value`. */
  select(value: number): void;
}

/**
 * What the box keeps of typed text: digits, and with `fractionDigits` above 0 one decimal point followed by at
 * most that many digits.
 */
export function typedBoxText(text: string, fractionDigits = 0): string {
  if (fractionDigits <= 0) return text.replace(/[^0-9]/g, '');
  const kept = text.replace(/[^0-9.]/g, '');
  const point = kept.indexOf('.');
  if (point < 0) return kept;
  return `${kept.slice(0, point + 1)}${kept
    .slice(point + 1)
    .replace(/\./g, '')
    .slice(0, fractionDigits)}`;
}

/** An integer as the keyboard gives it (sign and digits), or null. */
function parseInteger(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The input box of a ruler: its text, the text the ruler itself last put there, and the check of a typed value.
 */
export class RulerEntry {
  /** What the box shows. */
  text: string;
  /** What the ruler last wrote into the box; a blur with other text is a typed entry. */
  lastShown: string;

  constructor(
    private format: RulerFormat,
    initialValue: number,
  ) {
    this.text = this.shown(initialValue);
    this.lastShown = this.text;
  }

  setFormat(format: RulerFormat): void {
    this.format = format;
  }

  /** Box text of `value`. */
  shown(value: number): string {
    return this.format.textFieldFormer ? this.format.textFieldFormer(value) : String(value);
  }

  /** The ruler reports `value`: the box shows it. */
  report(value: number): void {
    this.text = this.shown(value);
    this.lastShown = this.text;
  }

  /** The box has text the ruler did not write. */
  get edited(): boolean {
    return this.text !== this.lastShown;
  }

  /**
   * Checks typed text: out of range, the box goes back to the last shown text with a toast and the flag false;
   * in range, the flag true and the ruler moves there. Text that is no integer changes nothing.
   */
  commit(typed: string, effects: EntryEffects): void {
    if (typed === '') return;
    const { minValue, maxValue, textFieldFormer, textFieldValueFormer } = this.format;
    let text = typed;
    let maxText = String(maxValue);
    let minText = String(minValue);
    if (textFieldValueFormer) {
      try {
        text = textFieldValueFormer(typed);
      } catch {
        return;
      }
      const former = textFieldFormer ?? String;
      maxText = former(maxValue);
      minText = former(minValue);
    }
    const value = parseInteger(text);
    if (value === null) return;
    if (value > maxValue || value < minValue) {
      this.text = this.lastShown;
      effects.toast(value > maxValue ? `请输入不大于${maxText}的数` : `请输入不小于${minText}的数`);
      effects.setValid(false);
      return;
    }
    effects.setValid(true);
    if (textFieldFormer && textFieldFormer(value) !== this.lastShown) {
      this.text = text;
      this.lastShown = text;
    }
    effects.select(value);
  }
}
