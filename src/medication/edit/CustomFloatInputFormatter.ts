/**
 * The filter of the entry form's amount field: digits with at most one decimal point, and for counts at most
 * `maxDecimals` decimals. A lone "." becomes "0."; any other refused edit keeps the text and cursor as they were.
 */
import { isAmountText } from './MedicPlanEditPresenter';

/** A field's text with its collapsed cursor. */
export interface EditValue {
  text: string;
  /** Offset of the cursor in `text`. */
  cursor: number;
}

export class CustomFloatInputFormatter {
  /** Absent: any number of decimals. */
  readonly maxDecimals?: number;

  constructor(maxDecimals?: number) {
    this.maxDecimals = maxDecimals;
  }

  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    if (newValue.text === '.') return { text: '0.', cursor: newValue.cursor + 1 };
    if (newValue.text !== '' && !isAmountText(newValue.text)) return oldValue;
    if (this.overMax(newValue.text)) return oldValue;
    return newValue;
  }

  /**
   * More decimals than allowed, or as many as allowed with every digit zero ("0.000" for three): a count that
   * can only ever be zero.
   */
  overMax(text: string): boolean {
    const max = this.maxDecimals;
    if (max === undefined) return false;
    const point = text.indexOf('.');
    if (point < 0) return false;
    const decimals = text.length - point - 1;
    if (decimals > max) return true;
    return decimals === max && /^0*\.0*$/.test(text);
  }
}
