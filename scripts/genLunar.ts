/**
 * Writes the packed lunar-calendar tables of the month calendar (src/kit/calendar/utils/lunarTable.gen.ts).
 *
 * Run once with `npm run gen:lunar`; the output is committed and nothing runs this at build or start. Every day
 * from 1888-01-01 to 2112-03-01 is read through the Chinese calendar of Node's ICU data; each lunar year 1888 to
 * 2111 becomes one row of each table:
 * - SOLAR: its new year's day, year × 512 + month × 32 + day;
 * - LUNAR_MONTH_DAYS: bit 12 − k set when the k-th month (leap month at its place) has 30 days, and the number
 *   of the month the leap month follows in bits 16 to 13.
 * Element 0 of both tables holds the base year 1887.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

const BASE_YEAR = 1887;
const FIRST_YEAR = 1888;
const LAST_YEAR = 2111;
const OUTPUT = path.resolve(import.meta.dirname, '../src/kit/calendar/utils/lunarTable.gen.ts');

const MONTH_NAMES = [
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
const DAY_MS = 86_400_000;

interface LunarDay {
  /** UTC midnight of the Gregorian day. */
  time: number;
  year: number;
  month: number;
  leap: boolean;
  day: number;
}

interface LunarMonth {
  start: number;
  year: number;
  month: number;
  leap: boolean;
  length: number;
}

interface LunarRow {
  solar: number;
  monthDays: number;
}

const formatter = new Intl.DateTimeFormat('zh-u-ca-chinese', {
  timeZone: 'UTC',
  year: 'numeric',
  month: 'long',
  day: 'numeric',
});

function readDay(time: number): LunarDay {
  let year = Number.NaN;
  let day = Number.NaN;
  let monthText = '';
  for (const part of formatter.formatToParts(new Date(time))) {
    if ((part.type as string) === 'relatedYear') year = Number(part.value);
    else if (part.type === 'day') day = Number(part.value);
    else if (part.type === 'month') monthText = part.value;
  }
  const leap = monthText.startsWith('闰');
  const month = MONTH_NAMES.indexOf(leap ? monthText.slice(1) : monthText) + 1;
  if (!Number.isInteger(year) || !Number.isInteger(day) || month < 1) {
    throw new Error(`unreadable lunar date ${JSON.stringify(monthText)} on ${new Date(time).toISOString()}`);
  }
  return { time, year, month, leap, day };
}

function pack(time: number): number {
  const d = new Date(time);
  return d.getUTCFullYear() * 512 + (d.getUTCMonth() + 1) * 32 + d.getUTCDate();
}

/** All lunar months that start inside the walked span, in order, each with its length in days. */
function readMonths(): LunarMonth[] {
  const months: LunarMonth[] = [];
  const end = Date.UTC(2112, 2, 1);
  for (let time = Date.UTC(1888, 0, 1); time <= end; time += DAY_MS) {
    const d = readDay(time);
    if (d.day === 1) months.push({ start: time, year: d.year, month: d.month, leap: d.leap, length: 0 });
  }
  for (let i = 0; i + 1 < months.length; i++) {
    months[i].length = Math.round((months[i + 1].start - months[i].start) / DAY_MS);
    if (months[i].length !== 29 && months[i].length !== 30) {
      throw new Error(
        `lunar month of ${months[i].length} days at ${new Date(months[i].start).toISOString()}`,
      );
    }
  }
  return months;
}

function encodeYear(months: LunarMonth[]): number {
  if (months.length < 12 || months.length > 13) throw new Error(`a lunar year of ${months.length} months`);
  let bits = 0;
  let leapAfter = 0;
  months.forEach((m, k) => {
    if (m.length === 30) bits |= 1 << (12 - k);
    if (m.leap) leapAfter = m.month;
  });
  if ((leapAfter === 0) !== (months.length === 12)) throw new Error('leap month and month count disagree');
  return (leapAfter << 13) | bits;
}

/** The rows of lunar years 1888 to 2111 as the ICU data gives them. */
function rowsFromIcu(): Map<number, LunarRow> {
  const months = readMonths();
  const rows = new Map<number, LunarRow>();
  for (let year = FIRST_YEAR; year <= LAST_YEAR; year++) {
    const first = months.findIndex((m) => m.year === year && m.month === 1 && !m.leap);
    const next = months.findIndex((m) => m.year === year + 1 && m.month === 1 && !m.leap);
    if (first < 0 || next < 0) throw new Error(`no new year's day found for lunar ${year} or ${year + 1}`);
    rows.set(year, { solar: pack(months[first].start), monthDays: encodeYear(months.slice(first, next)) });
  }
  return rows;
}

/**
 * ICU ends lunar 1889 with a leap twelfth month (1890-01-21 to 02-18) and starts 1890 on 1890-02-19; the
 * published calendar starts 1890 on 1890-01-21 with a leap month after the second month. The month boundaries
 * are the same, only their labels differ, so both years are taken from the published table.
 */
const CORRECTIONS: ReadonlyMap<number, LunarRow> = new Map([
  [1889, { solar: 967231, monthDays: 5802 }],
  [1890, { solar: 967733, monthDays: 19157 }],
]);

/** Rows of the published calendar that the generated table must reproduce. */
const REFERENCE_ROWS: ReadonlyMap<number, LunarRow> = new Map([
  [1888, { solar: 966732, monthDays: 5780 }],
  [1890, { solar: 967733, monthDays: 19157 }],
  [2023, { solar: 1035830, monthDays: 18869 }],
  [2024, { solar: 1036362, monthDays: 2412 }],
  [2025, { solar: 1036861, monthDays: 54446 }],
  [2111, { solar: 1080904, monthDays: 5548 }],
]);

function unpackUtc(solar: number): number {
  return Date.UTC(solar >> 9, ((solar >> 5) & 0xf) - 1, solar & 0x1f);
}

function yearLength(monthDays: number): number {
  const count = (monthDays >> 13) & 0xf ? 13 : 12;
  let days = 0;
  for (let k = 0; k < count; k++) days += (monthDays >> (12 - k)) & 1 ? 30 : 29;
  return days;
}

/** The month lengths of a stretch of years, in order: corrections must keep ICU's month boundaries. */
function monthLengths(
  rows: Map<number, LunarRow> | ReadonlyMap<number, LunarRow>,
  years: number[],
): number[] {
  const lengths: number[] = [];
  for (const year of years) {
    const bits = rows.get(year)!.monthDays;
    const count = (bits >> 13) & 0xf ? 13 : 12;
    for (let k = 0; k < count; k++) lengths.push((bits >> (12 - k)) & 1 ? 30 : 29);
  }
  return lengths;
}

function buildRows(): Map<number, LunarRow> {
  const icu = rowsFromIcu();
  const rows = new Map(icu);
  for (const [year, row] of CORRECTIONS) rows.set(year, row);

  const corrected = [...CORRECTIONS.keys()];
  if (unpackUtc(rows.get(corrected[0])!.solar) !== unpackUtc(icu.get(corrected[0])!.solar)) {
    throw new Error('the corrected years no longer start where ICU starts them');
  }
  if (monthLengths(rows, corrected).join() !== monthLengths(icu, corrected).join()) {
    throw new Error('the corrected years no longer have ICU month boundaries');
  }
  for (const [year, row] of REFERENCE_ROWS) {
    const got = rows.get(year)!;
    if (got.solar !== row.solar || got.monthDays !== row.monthDays) {
      throw new Error(`lunar ${year}: generated ${JSON.stringify(got)}, published ${JSON.stringify(row)}`);
    }
  }
  for (let year = FIRST_YEAR; year < LAST_YEAR; year++) {
    const row = rows.get(year)!;
    const gap = Math.round((unpackUtc(rows.get(year + 1)!.solar) - unpackUtc(row.solar)) / DAY_MS);
    if (row.monthDays >> 17 || yearLength(row.monthDays) !== gap) {
      throw new Error(`lunar ${year}: month lengths do not fill the year`);
    }
  }
  return rows;
}

function formatTable(name: string, doc: string, values: number[]): string {
  const lines: string[] = [];
  for (let i = 0; i < values.length; i += 10) lines.push(`  ${values.slice(i, i + 10).join(', ')},`);
  return `/** ${doc} */\nexport const ${name}: readonly number[] = [\n${lines.join('\n')}\n];\n`;
}

function main(): void {
  const rows = buildRows();
  const solar = [BASE_YEAR];
  const monthDays = [BASE_YEAR];
  for (let year = FIRST_YEAR; year <= LAST_YEAR; year++) {
    solar.push(rows.get(year)!.solar);
    monthDays.push(rows.get(year)!.monthDays);
  }
  const text = [
    '// Generated by scripts/genLunar.ts (npm run gen:lunar) from the Chinese calendar of the ICU data. Do not edit.',
    '',
    formatTable(
      'SOLAR_TABLE',
      "Lunar new year's day of lunar year 1887 + i as year × 512 + month × 32 + day; element 0 is the base year.",
      solar,
    ),
    formatTable(
      'LUNAR_MONTH_DAYS_TABLE',
      'Month lengths of lunar year 1887 + i (bit 12 − k: month k has 30 days) and the month the leap month ' +
        'follows (bits 16 to 13); element 0 is the base year.',
      monthDays,
    ),
  ].join('\n');
  writeFileSync(OUTPUT, text);
  console.log(`wrote ${path.relative(process.cwd(), OUTPUT)} (${solar.length} rows)`);
}

main();
