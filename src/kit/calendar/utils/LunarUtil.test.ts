/*
 * Checks the packed lunar tables and the conversions of LunarUtil against literal rows, structural
 * rules for rows 1 to 224, and the Chinese calendar of Intl day by day. The helpers unpack and
 * monthLengths decode rows with their own shifts instead of calling solarToLunar, so an error in
 * its bit handling does not carry over into the expected values. Expected lunar dates come from
 * icuLunar and pass through expectedLunar, which renumbers the months of early 1890. Instants are
 * UTC midnights, so a step of DAY_MS lands exactly on the next date.
 */
import { describe, expect, it } from 'vitest';
import { LunarUtil } from './LunarUtil';

const DAY_MS = 86_400_000;
/**
 * Index + 1 is the lunar month number. The names must match ICU's spelling exactly, because an
 * unknown name makes indexOf return -1 and the month 0.
 */
const MONTHS = [
  '正月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '腊月',
];
/**
 * The UTC zone matches the UTC-midnight instants; a zone west of it would read them as the
 * previous day.
 */
const chinese = new Intl.DateTimeFormat('zh-u-ca-chinese', {
  timeZone: 'UTC',
  year: 'numeric',
  month: 'long',
  day: 'numeric',
});

/** [lunar year, month, day, leap flag] of a UTC-midnight instant as ICU reads it. */
function icuLunar(time: number): number[] {
  const parts = Object.fromEntries(chinese.formatToParts(new Date(time)).map((p) => [p.type, p.value]));
  // A leap month carries a one-character prefix: 闰二月 is cut to 二月, found at index 1, and becomes
  // month 2 with flag 1.
  const leap = parts.month.startsWith('闰');
  const month = MONTHS.indexOf(leap ? parts.month.slice(1) : parts.month) + 1;
  return [Number(parts.relatedYear), month, Number(parts.day), leap ? 1 : 0];
}

/**
 * The published calendar starts lunar 1890 on 1890-01-21, where ICU still counts a leap twelfth month of 1889;
 * its second month and the leap month after it are ICU's first and second months of 1890.
 */
function expectedLunar(time: number): number[] {
  const [year, month, day, leap] = icuLunar(time);
  // Both ends are inclusive: months of 29, 30 and 29 days from 1890-01-21 end on 1890-04-18, after
  // which ICU's numbering agrees again.
  if (time < Date.UTC(1890, 0, 21) || time > Date.UTC(1890, 3, 18)) return [year, month, day, leap];
  if (year === 1889) return [1890, 1, day, 0];
  return month === 1 ? [1890, 2, day, 0] : [1890, 2, day, 1];
}

function unpack(solar: number): number {
  // 1036362 unpacks to year 2024 with remainder 74 = 2 × 32 + 10, so 2024-02-10; the stored month
  // counts from 1, Date.UTC's from 0.
  return Date.UTC(solar >> 9, ((solar >> 5) & 0xf) - 1, solar & 0x1f);
}

function monthLengths(bits: number): number[] {
  // A nonzero leap field means a thirteenth month, whose length sits in bit 0; the first month is
  // in bit 12.
  const count = (bits >> 13) & 0xf ? 13 : 12;
  return Array.from({ length: count }, (_, k) => ((bits >> (12 - k)) & 1 ? 30 : 29));
}

describe('LunarUtil tables', () => {
  it('hold 225 rows each with the base year in element 0', () => {
    expect(LunarUtil.SOLAR).toHaveLength(225);
    expect(LunarUtil.LUNAR_MONTH_DAYS).toHaveLength(225);
    expect([LunarUtil.SOLAR[0], LunarUtil.LUNAR_MONTH_DAYS[0]]).toEqual([1887, 1887]);
  });

  it.each([
    [1, 966732, '1888-02-12', 5780, '30 29 30 30 29 30 29 29 30 29 30 29'],
    [3, 967733, '1890-01-21', 19157, '29 30 29 30 29 30 30 29 30 29 30 29 30'],
    [136, 1035830, '2023-01-22', 18869, '29 30 29 29 30 30 29 30 30 29 30 29 30'],
    [137, 1036362, '2024-02-10', 2412, '29 30 29 29 30 29 30 30 29 30 30 29'],
    [138, 1036861, '2025-01-29', 54446, '30 29 30 29 29 30 29 30 29 30 30 30 29'],
    [224, 1080904, '2111-02-08', 5548, '30 29 30 29 30 30 29 30 29 30 30 29'],
  ])('row %i: new year %i (%s), months %i', (i, solar, newYear, bits, lengths) => {
    expect(LunarUtil.SOLAR[i]).toBe(solar);
    expect(new Date(unpack(solar)).toISOString().slice(0, 10)).toBe(newYear);
    expect(LunarUtil.LUNAR_MONTH_DAYS[i]).toBe(bits);
    expect(monthLengths(bits).join(' ')).toBe(lengths);
  });

  it("fill each lunar year with months up to the next new year's day and set no unused bit", () => {
    for (let i = 1; i <= 224; i++) {
      const bits = LunarUtil.LUNAR_MONTH_DAYS[i];
      const leap = (bits >> 13) & 0xf;
      expect(bits >> 17, `row ${i}`).toBe(0);
      expect(leap, `row ${i}`).toBeLessThanOrEqual(12);
      // Without a leap month the twelfth month ends at bit 1, so bit 0 must stay clear.
      if (leap === 0) expect(bits & 1, `row ${i}`).toBe(0);
      expect(LunarUtil.SOLAR[i] >> 9, `row ${i}`).toBe(1887 + i);
      // Lunar 2112 begins on 2112-01-29.
      const next = i < 224 ? unpack(LunarUtil.SOLAR[i + 1]) : Date.UTC(2112, 0, 29);
      const days = monthLengths(bits).reduce((a, b) => a + b, 0);
      // Lunar 2023 has seven months of 30 days and six of 29, 384 days, exactly the distance from
      // 2023-01-22 to 2024-02-10.
      expect(days, `row ${i}`).toBe((next - unpack(LunarUtil.SOLAR[i])) / DAY_MS);
    }
  });
});

describe('LunarUtil.solarToLunar', () => {
  it.each([
    ['2024-02-10', [2024, 1, 1, 0]],
    ['2024-02-09', [2023, 12, 30, 0]],
    ['2023-03-22', [2023, 2, 1, 1]],
    ['2023-03-21', [2023, 2, 30, 0]],
    ['2023-04-20', [2023, 3, 1, 0]],
    ['2025-07-25', [2025, 6, 1, 1]],
    ['2025-06-25', [2025, 6, 1, 0]],
    ['2000-01-01', [1999, 11, 25, 0]],
    ['1888-02-12', [1888, 1, 1, 0]],
    ['2111-12-31', [2111, 12, 1, 0]],
  ])('%s gives %j', (date, lunar) => {
    const [y, m, d] = date.split('-').map(Number);
    expect(LunarUtil.solarToLunar(y, m, d)).toEqual(lunar);
  });

  // 2024-02-30 rolls over to 1 March and fails the day comparison, but 2024-13-1 rolls to a date
  // whose day is still 1, so only the explicit month check refuses it.
  it.each([
    [1886, 12, 31],
    [1887, 1, 1],
    [1888, 2, 11],
    [2112, 1, 1],
    [2024, 2, 30],
    [2024, 13, 1],
    [2024, 0, 1],
  ])('refuses %i-%i-%i with a RangeError', (y, m, d) => {
    expect(() => LunarUtil.solarToLunar(y, m, d)).toThrow(RangeError);
  });

  it('agrees with the Chinese calendar of ICU on every day from 1888-02-12 to 2111-12-31', () => {
    const mismatches: string[] = [];
    for (let time = Date.UTC(1888, 1, 12); time <= Date.UTC(2111, 11, 31); time += DAY_MS) {
      const d = new Date(time);
      const got = LunarUtil.solarToLunar(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
      const want = expectedLunar(time);
      // Keeps the first five differences, so a wrong row gives a short report instead of one line
      // for each of its days.
      if (got.join() !== want.join() && mismatches.length < 5) {
        mismatches.push(`${d.toISOString().slice(0, 10)}: ${got} instead of ${want}`);
      }
    }
    expect(mismatches).toEqual([]);
  }, 60_000);
});

describe('LunarUtil.solarToInt', () => {
  it.each([
    ['2024-02-28', '2024-03-01', 2],
    ['2023-02-28', '2023-03-01', 1],
    ['1899-12-31', '1900-03-01', 60],
    ['1999-12-31', '2000-01-01', 1],
    ['2000-01-01', '2100-01-01', 36525],
  ])('counts the days from %s to %s as %i', (from, to, days) => {
    // Only differences are compared; the day number itself has no promised origin.
    const n = (s: string) => LunarUtil.solarToInt(...(s.split('-').map(Number) as [number, number, number]));
    expect(n(to) - n(from)).toBe(days);
  });
});
