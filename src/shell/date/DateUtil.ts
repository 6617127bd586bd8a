import { parseWholeNumber } from '../utils/parseNumber';
import { todayAt, todayStartStamp } from './today';

/**
 * Date and time operations. Instants are epoch milliseconds; every calendar field is read in the device's local
 * time zone; week days run from Monday = 1 to Sunday = 7.
 */

type Maybe<T> = T | null | undefined;

/** Days of each month; February is always 28 here (leap years are counted by `getDayOfYear`). */
export const MONTH_DAY: Readonly<Record<number, number>> = Object.freeze({
  1: 31,
  2: 28,
  3: 31,
  4: 30,
  5: 31,
  6: 30,
  7: 31,
  8: 31,
  9: 30,
  10: 31,
  11: 30,
  12: 31,
});

export const DataFormats = {
  full: 'yyyy-MM-dd HH:mm:ss',
  mo_d: 'MM-dd',
} as const;

/** Output formats of `getDateStrByDateTime`: cuts of "yyyy-MM-dd HH:mm:ss.SSS" or of its Chinese form. */
export const DateFormat = {
  NORMAL: 'DateFormat.NORMAL',
  YEAR_MONTH_DAY_HOUR_MINUTE: 'DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE',
  YEAR_MONTH_DAY: 'DateFormat.YEAR_MONTH_DAY',
  YEAR_MONTH: 'DateFormat.YEAR_MONTH',
  MONTH_DAY: 'DateFormat.MONTH_DAY',
  MONTH_DAY_HOUR_MINUTE: 'DateFormat.MONTH_DAY_HOUR_MINUTE',
  HOUR_MINUTE_SECOND: 'DateFormat.HOUR_MINUTE_SECOND',
  HOUR_MINUTE: 'DateFormat.HOUR_MINUTE',
  /** The whole text with milliseconds; callers keep the first 10 characters for the date. */
  ZH_YEAR_MONTH_DAY_DOT: 'DateFormat.ZH_YEAR_MONTH_DAY_DOT',
  ZH_DEFAULT: 'DateFormat.ZH_DEFAULT',
  ZH_NORMAL: 'DateFormat.ZH_NORMAL',
  ZH_YEAR_MONTH_DAY_HOUR_MINUTE: 'DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE',
  ZH_YEAR_MONTH_DAY: 'DateFormat.ZH_YEAR_MONTH_DAY',
  ZH_YEAR_MONTH: 'DateFormat.ZH_YEAR_MONTH',
  ZH_MONTH_DAY: 'DateFormat.ZH_MONTH_DAY',
  ZH_MONTH_DAY_HOUR_MINUTE: 'DateFormat.ZH_MONTH_DAY_HOUR_MINUTE',
  ZH_HOUR_MINUTE_SECOND: 'DateFormat.ZH_HOUR_MINUTE_SECOND',
  ZH_HOUR_MINUTE: 'DateFormat.ZH_HOUR_MINUTE',
} as const;
export type DateFormat = (typeof DateFormat)[keyof typeof DateFormat];

type Cut = readonly [start: number, end: number];

/** Character ranges kept of "2024-03-05 08:09:10.123". */
const PLAIN_CUTS: Partial<Record<DateFormat, Cut>> = {
  [DateFormat.NORMAL]: [0, 19],
  [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE]: [0, 16],
  [DateFormat.YEAR_MONTH_DAY]: [0, 10],
  [DateFormat.YEAR_MONTH]: [0, 7],
  [DateFormat.MONTH_DAY]: [5, 10],
  [DateFormat.MONTH_DAY_HOUR_MINUTE]: [5, 16],
  [DateFormat.HOUR_MINUTE_SECOND]: [11, 19],
  [DateFormat.HOUR_MINUTE]: [11, 16],
};

/** Character ranges kept of "2024年03月05日 08时09分10秒123毫秒". */
const ZH_CUTS: Partial<Record<DateFormat, Cut>> = {
  [DateFormat.ZH_NORMAL]: [0, 21],
  [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE]: [0, 18],
  [DateFormat.ZH_YEAR_MONTH_DAY]: [0, 11],
  [DateFormat.ZH_YEAR_MONTH]: [0, 8],
  [DateFormat.ZH_MONTH_DAY]: [5, 11],
  [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE]: [5, 18],
  [DateFormat.ZH_HOUR_MINUTE_SECOND]: [12, 21],
  [DateFormat.ZH_HOUR_MINUTE]: [12, 18],
};

const ZH_FORMATS: ReadonlySet<DateFormat> = new Set([
  DateFormat.ZH_DEFAULT,
  ...(Object.keys(ZH_CUTS) as DateFormat[]),
]);

const ZH_WEEK_DAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'] as const;

const ALL_DAY_MSECS = 86_400_000;

// ---------------------------------------------------------------------------------------------------------------
// Local calendar helpers

function pad(value: number, width: number): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${text}` : text;
}

/** A local date-time from calendar fields; years below 100 are taken as they are. */
function localDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, ms);
  return date;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_DAY[month];
}

/** Monday = 1 … Sunday = 7. */
function weekDay(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "yyyy-MM-dd HH:mm:ss.SSS" in local time. */
function standardText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    pad(date.getMilliseconds(), 3)
  );
}

function cut(text: string, range: Cut | undefined): string {
  return range ? text.substring(range[0], range[1]) : text;
}

// ---------------------------------------------------------------------------------------------------------------
// Parsing

/**
 * "yyyy-MM-dd", optionally followed (after a space or "T") by "HH:mm", ":ss" and a fraction of a second, and an
 * optional zone ("Z", "+08:00", "-0530"). Dashes and colons may be left out ("20240305 0809").
 */
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?[+-]\d\d(?::?\d\d)?)?)?$/;

/** Reads a date-time text; a text without a zone is local time. Nothing when the text is not a valid one. */
function parseDateTime(text: string): Date | undefined {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [m[1], m[2], m[3]].map(Number);
  const [hour, minute, second] = [m[4], m[5], m[6]].map((v) => (v === undefined ? 0 : Number(v)));
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = m[8]?.trim();
  if (zone === undefined) {
    const local = localDate(year, month, day, hour, minute, second, ms);
    return Number.isNaN(local.getTime()) ? undefined : local;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    const sign = digits[0] === '-' ? -1 : 1;
    const zoneHours = Number(digits.slice(1, 3));
    const zoneMinutes = digits.length > 3 ? Number(digits.slice(3, 5)) : 0;
    if (zoneMinutes > 59) return undefined;
    offsetMinutes = sign * (zoneHours * 60 + zoneMinutes);
  }
  const instant = utc.getTime() - offsetMinutes * 60_000;
  return Number.isNaN(instant) ? undefined : new Date(instant);
}

// ---------------------------------------------------------------------------------------------------------------
// Conversions

function getDateTimeByMs(ms: Maybe<number>): Date | undefined {
  if (ms == null || !Number.isFinite(ms)) return undefined;
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function getDateTime(text: Maybe<string>): Date | undefined {
  return text == null ? undefined : parseDateTime(text);
}

function getDateMsByTimeStr(text: Maybe<string>): number | undefined {
  return getDateTime(text)?.getTime();
}

function isZHFormat(format: DateFormat): boolean {
  return ZH_FORMATS.has(format);
}

/** Cuts a standard text by a plain format; any other format keeps the text whole. */
function formatDateTime(text: string, format: DateFormat): string {
  return cut(text, PLAIN_CUTS[format]);
}

/** "2024-03-05 08:09:10.123" → "2024年03月05日 08时09分10秒123毫秒", one first occurrence at a time. */
function convertToZHDateTimeString(text: string): string {
  return `${text
    .replace('-', '年')
    .replace('-', '月')
    .replace(' ', '日 ')
    .replace(':', '时')
    .replace(':', '分')
    .replace('.', '秒')}毫秒`;
}

/** Converts a standard text to Chinese and cuts it by a Chinese format (`ZH_DEFAULT` keeps it whole). */
function formatZHDateTime(text: string, format: DateFormat): string {
  return cut(convertToZHDateTimeString(text), ZH_CUTS[format]);
}

function getDateStrByDateTime(dateTime: Maybe<Date>, format: DateFormat): string | undefined {
  if (dateTime == null) return undefined;
  const text = standardText(dateTime);
  return isZHFormat(format) ? formatZHDateTime(text, format) : formatDateTime(text, format);
}

function getDateStrByMs(ms: Maybe<number>, format: DateFormat): string | undefined {
  return getDateStrByDateTime(getDateTimeByMs(ms), format);
}

/**
 * Replaces a field's token: nothing without the single letter; with the double token (or "SSS") every double
 * token gets the value, a value below 10 with one leading "0"; otherwise every single letter gets the plain value.
 */
function replaceToken(pattern: string, letter: string, double: string, value: number): string {
  if (!pattern.includes(letter)) return pattern;
  if (pattern.includes(double)) return pattern.replaceAll(double, value < 10 ? `0${value}` : String(value));
  return pattern.replaceAll(letter, String(value));
}

/** Text of a date-time in a token pattern (yyyy/yy, MM/M, dd/d, HH/H, mm/m, ss/s, SSS/S); default `DataFormats.full`. */
function formatDate(dateTime: Maybe<Date>, pattern: Maybe<string>): string {
  if (dateTime == null) return '';
  let out = pattern ?? DataFormats.full;
  const year = String(dateTime.getFullYear());
  if (out.includes('yy')) {
    out = out.includes('yyyy') ? out.replaceAll('yyyy', year) : out.replaceAll('yy', year.slice(-2));
  }
  out = replaceToken(out, 'M', 'MM', dateTime.getMonth() + 1);
  out = replaceToken(out, 'd', 'dd', dateTime.getDate());
  out = replaceToken(out, 'H', 'HH', dateTime.getHours());
  out = replaceToken(out, 'm', 'mm', dateTime.getMinutes());
  out = replaceToken(out, 's', 'ss', dateTime.getSeconds());
  out = replaceToken(out, 'S', 'SSS', dateTime.getMilliseconds());
  return out;
}

function formatDateMs(ms: Maybe<number>, pattern: Maybe<string>): string {
  return formatDate(getDateTimeByMs(ms), pattern);
}

function formatDateStr(text: Maybe<string>): string {
  return formatDate(getDateTime(text), 'yyyy年MM月dd日 HH:mm');
}

// ---------------------------------------------------------------------------------------------------------------
// Day boundaries

/** Today 00:00:00.000 local. */
const getTodayStartStamp = todayStartStamp;

/** Today 23:59:00.000 local (the dose lists of the day end there). */
function getTodayEndStamp(): number {
  return todayAt(23, 59);
}

// ---------------------------------------------------------------------------------------------------------------
// Tests on local calendar dates

function isToday(ms: Maybe<number>): boolean {
  const date = ms ? getDateTimeByMs(ms) : undefined;
  return date !== undefined && sameDay(date, new Date());
}

function isTomorrow(ms: Maybe<number>): boolean {
  const date = ms ? getDateTimeByMs(ms) : undefined;
  return date !== undefined && sameDay(date, new Date(Date.now() + ALL_DAY_MSECS));
}

/** 1 for 1 January, up to 365 or 366. */
function getDayOfYear(dateTime: Date): number {
  const month = dateTime.getMonth() + 1;
  let days = dateTime.getDate();
  for (let m = 1; m < month; m++) days += MONTH_DAY[m];
  if (month > 2 && isLeapYear(dateTime.getFullYear())) days += 1;
  return days;
}

/** Whether `dateTime` lies on the calendar day before `reference`'s day. */
function isYesterday(dateTime: Maybe<Date>, reference: Maybe<Date>): boolean {
  if (dateTime == null || reference == null) return false;
  const year = dateTime.getFullYear();
  if (reference.getFullYear() === year) return getDayOfYear(reference) - getDayOfYear(dateTime) === 1;
  return (
    reference.getFullYear() === year + 1 &&
    dateTime.getMonth() === 11 &&
    dateTime.getDate() === 31 &&
    reference.getMonth() === 0 &&
    reference.getDate() === 1
  );
}

function isYesterdayByMillis(ms: Maybe<number>, refMs: Maybe<number>): boolean {
  return isYesterday(getDateTimeByMs(ms), getDateTimeByMs(refMs));
}

/** Local Monday 00:00 of the week holding `date`. */
function weekStart(date: Date): number {
  return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate() - (weekDay(date) - 1)).getTime();
}

/** Whether the instant falls in the current local week (Monday 00:00 to the next Monday 00:00). */
function isWeek(ms: Maybe<number>): boolean {
  const date = ms != null && ms > 0 ? getDateTimeByMs(ms) : undefined;
  return date !== undefined && weekStart(date) === weekStart(new Date());
}

function yearIsEqual(a: Maybe<Date>, b: Maybe<Date>): boolean {
  return a != null && b != null && a.getFullYear() === b.getFullYear();
}

function yearIsEqualByMillis(ms: Maybe<number>, ms2: Maybe<number>): boolean {
  return yearIsEqual(getDateTimeByMs(ms), getDateTimeByMs(ms2));
}

// ---------------------------------------------------------------------------------------------------------------
// Week-day names

function getZHWeekDay(dateTime: Maybe<Date>): string | undefined {
  return dateTime == null ? undefined : ZH_WEEK_DAYS[weekDay(dateTime) - 1];
}

function getZHWeekDayByMs(ms: Maybe<number>): string | undefined {
  return getZHWeekDay(getDateTimeByMs(ms));
}

// ---------------------------------------------------------------------------------------------------------------
// Times of day and durations

/** "HH:mm:ss" → seconds, "mm:ss" (or "HH:mm" → minutes of the day); any other shape or a bad part gives 0. */
function secHMSTimeToS(text: Maybe<string>): number {
  if (text == null) return 0;
  try {
    const parts = text.split(':').map(parseWholeNumber);
    if (parts.length === 3) return parts[0] * 3600 + parts[1] * 60 + parts[2];
    if (parts.length === 2) return parts[0] * 60 + parts[1];
    return 0;
  } catch {
    return 0;
  }
}

/** A text without ":" is a whole number (a bad one throws); one with ":" goes to `secHMSTimeToS`. */
function formatTimeFrom000000ToS(text: string): number {
  return text.includes(':') ? secHMSTimeToS(text) : parseWholeNumber(text);
}

/** "HH:mm" of the instant. */
function changeLongToTakeAtTime(ms: Maybe<number>): string | undefined {
  return getDateStrByMs(ms, DateFormat.HOUR_MINUTE);
}

/** Minute of the local day (0 to 1439) of the instant. */
function changeLongToTakeAt(ms: number): number {
  const time = changeLongToTakeAtTime(ms);
  if (time === undefined) throw new RangeError(`不是有效的时间：${ms}`);
  return formatTimeFrom000000ToS(time);
}

/** |b − a| in days, with fraction; a missing argument is reported and gives 0. */
function getABSDiffFromDay(a: Maybe<number>, b: Maybe<number>): number {
  if (a == null || b == null) {
    console.error(new TypeError('getABSDiffFromDay: 缺少时间参数'));
    return 0;
  }
  return Math.abs(b - a) / ALL_DAY_MSECS;
}

export const DateUtil = {
  ALL_DAY_MSECS,
  getDateTimeByMs,
  getDateTime,
  getDateMsByTimeStr,
  getDateStrByMs,
  getDateStrByDateTime,
  formatDateTime,
  formatZHDateTime,
  convertToZHDateTimeString,
  isZHFormat,
  formatDate,
  formatDateMs,
  formatDateStr,
  getTodayStartStamp,
  getTodayEndStamp,
  isToday,
  isTomorrow,
  isYesterday,
  isYesterdayByMillis,
  isWeek,
  yearIsEqual,
  yearIsEqualByMillis,
  getDayOfYear,
  getZHWeekDay,
  getZHWeekDayByMs,
  secHMSTimeToS,
  formatTimeFrom000000ToS,
  changeLongToTakeAtTime,
  changeLongToTakeAt,
  getABSDiffFromDay,
} as const;
