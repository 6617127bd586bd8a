import { LUNAR_MONTH_DAYS_TABLE, SOLAR_TABLE } from './lunarTable.gen';

const BASE_YEAR = 1887;
/** SOLAR[1] packed: 1888-02-12, the first day the tables describe. */
const FIRST_DAY = 1888 * 512 + 2 * 32 + 12;
/** 2111-12-31: the last day the tables describe. */
const LAST_DAY = 2111 * 512 + 12 * 32 + 31;

/** Gregorian to Chinese lunar dates over packed tables of the lunar years 1888 to 2111. */
export const LunarUtil = {
  /**
   * Element i (1 to 224): the Gregorian lunar new year's day of lunar year 1887 + i, as year × 512 + month × 32 +
   * day. Element 0 holds the base year 1887 and is no date.
   */
  SOLAR: SOLAR_TABLE,

  /**
   * Element i (1 to 224) describes lunar year 1887 + i: bit 12 − k is set when its k-th month (a leap month counted
   * at its place) has 30 days, clear for 29; bits 16 to 13 give the month that the leap month follows (0: none).
   * Element 0 holds the base year 1887.
   */
  LUNAR_MONTH_DAYS: LUNAR_MONTH_DAYS_TABLE,

  /**
   * [lunar year, lunar month 1..12, lunar day 1..30, leap flag 1 or 0] of a Gregorian date. Throws a RangeError
   * for a date outside 1888-02-12 .. 2111-12-31, which the tables do not describe.
   */
  solarToLunar(year: number, month: number, day: number): [number, number, number, number] {
    const packed = year * 512 + month * 32 + day;
    if (
      !Number.isInteger(year) ||
      !Number.isInteger(month) ||
      !Number.isInteger(day) ||
      new Date(Date.UTC(year, month - 1, day)).getUTCDate() !== day ||
      month < 1 ||
      month > 12 ||
      packed < FIRST_DAY ||
      packed > LAST_DAY
    ) {
      throw new RangeError(`没有 ${year}-${month}-${day} 的农历日期（只支持 1888-02-12 至 2111-12-31）`);
    }
    let i = year - BASE_YEAR;
    if (LunarUtil.SOLAR[i] > packed) i -= 1;

    const v = LunarUtil.SOLAR[i];
    const newYear = (v >> 9) & 0xfff;
    const newMonth = (v >> 5) & 0xf;
    const newDay = v & 0x1f;
    let offset = LunarUtil.solarToInt(year, month, day) - LunarUtil.solarToInt(newYear, newMonth, newDay) + 1;

    const bits = LunarUtil.LUNAR_MONTH_DAYS[i];
    const leap = (bits >> 13) & 0xf;
    const lunarYear = i + BASE_YEAR;
    let m = 1;
    for (let k = 0; k <= 12; k++) {
      const length = (bits >> (12 - k)) & 1 ? 30 : 29;
      if (offset > length) {
        m += 1;
        offset -= length;
      } else {
        break;
      }
    }
    if (leap !== 0 && m > leap) return [lunarYear, m - 1, offset, m === leap + 1 ? 1 : 0];
    return [lunarYear, m, offset, 0];
  },

  /** A day number of a Gregorian date; differences of day numbers count the days between dates. */
  solarToInt(y: number, m: number, d: number): number {
    const mm = (m + 9) % 12;
    const yy = y - Math.trunc(mm / 10);
    return (
      365 * yy +
      Math.trunc(yy / 4) -
      Math.trunc(yy / 100) +
      Math.trunc(yy / 400) +
      Math.trunc((306 * mm + 5) / 10) +
      (d - 1)
    );
  },
};
