import { LunarUtil } from '../utils/LunarUtil';

/** The fields of a `DateModel` as they travel in a structured clone (to and from the month-page worker). */
export interface DateModelData {
  year: number;
  month: number;
  day: number;
  lunar?: readonly number[] | null;
  isCurrentMonth?: boolean;
  isInRange?: boolean;
  isSelected?: boolean;
}

/** Hash of a small integer, as the platform hashes ints: the value itself, folded to 32 bits. */
function intHash(value: number): number {
  return value | 0;
}

/** One day of the month calendar: a Gregorian date, its Chinese lunar date and the flags of its cell. */
export class DateModel {
  year = 0;
  month = 0;
  day = 1;
  /** [lunar year, lunar month, lunar day, leap flag]; null for a model made without a date. */
  lunar: [number, number, number, number] | null = null;
  /** The day belongs to the month that its page shows. */
  isCurrentMonth = false;
  /** The day lies strictly between the calendar's minimum and maximum select dates. */
  isInRange = false;
  /** The day is the calendar's selected date. */
  isSelected = false;

  /** A model of year, month and day without a lunar date (the month list of the calendar). */
  static of(year: number, month: number, day = 1): DateModel {
    const model = new DateModel();
    model.year = year;
    model.month = month;
    model.day = day;
    return model;
  }

  /** The local calendar date of `date` with its lunar date; the flags keep their defaults. */
  static fromDateTime(date: Date): DateModel {
    const model = DateModel.of(date.getFullYear(), date.getMonth() + 1, date.getDate());
    model.lunar = LunarUtil.solarToLunar(model.year, model.month, model.day);
    return model;
  }

  /** Rebuilds a model from its structured clone. */
  static fromData(data: DateModelData): DateModel {
    const model = DateModel.of(data.year, data.month, data.day);
    const lunar = data.lunar;
    model.lunar = lunar && lunar.length === 4 ? [lunar[0], lunar[1], lunar[2], lunar[3]] : null;
    model.isCurrentMonth = data.isCurrentMonth === true;
    model.isInRange = data.isInRange === true;
    model.isSelected = data.isSelected === true;
    return model;
  }

  /** Local midnight of the model's date. */
  getDateTime(): Date {
    return new Date(this.year, this.month - 1, this.day);
  }

  /** True when the day is today or later, by local calendar date. */
  get isAfterDay(): boolean {
    const today = new Date();
    const year = today.getFullYear();
    const month = today.getMonth() + 1;
    if (this.year !== year) return this.year > year;
    if (this.month !== month) return this.month > month;
    return this.day >= today.getDate();
  }

  /** Same year, month and day; the lunar date and the flags do not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateModel &&
      other.year === this.year &&
      other.month === this.month &&
      other.day === this.day
    );
  }

  hashCode(): number {
    return intHash(this.year) ^ intHash(this.month) ^ intHash(this.day);
  }

  toString(): string {
    return `DateModel{year: ${this.year}, month: ${this.month}, day: ${this.day}}`;
  }
}
