/** The input rules and the shown values of the profile editor's rows. */

import type { UserSubject } from '../../models/mine/UserSubject';
import { DateFormat, DateUtil } from '../../shell/date/DateUtil';

export const NAME_MAX_LENGTH = 10;
export const ID_MAX_LENGTH = 18;
export const BANK_CARD_MAX_LENGTH = 26;
/** How long a bottom sheet waits while the soft keyboard closes. */
export const KEYBOARD_CLOSE_DELAY_MS = 400;
export const ID_ERROR_TEXT = '请输入正确的身份证号';

const NAME_CHARACTER = /[a-zA-Z]|[\u4e00-\u9fa5]|[0-9]/;

function keep(text: string, allowed: RegExp): string {
  return [...text].filter((c) => allowed.test(c)).join('');
}

/** The name as typed: at most 10 characters, then on Android only Latin letters, common ideographs and digits. */
export function filterName(text: string, android: boolean): string {
  const limited = [...text].slice(0, NAME_MAX_LENGTH).join('');
  return android ? keep(limited, NAME_CHARACTER) : limited;
}

/** The ID number as typed: only digits and X, then at most 18 characters. */
export function filterIdNum(text: string): string {
  return keep(text, /[0-9Xx]/).slice(0, ID_MAX_LENGTH);
}

/** The bank card number as typed: at most 26 characters, then only the digits. */
export function filterBankCard(text: string): string {
  return keep([...text].slice(0, BANK_CARD_MAX_LENGTH).join(''), /[0-9]/);
}

/** Whether the ID number may be saved: absent, empty, or 15 or 18 characters long. */
export function idNumAccepted(idNum: string | null | undefined): boolean {
  return idNum == null || idNum.length === 0 || idNum.length === 15 || idNum.length === 18;
}

/** The birthday row: "1975年05月05日" in local time, none without a birthday (0 ms is a date). */
export function birthdayText(ms: number | null | undefined): string | undefined {
  if (ms == null) return undefined;
  return DateUtil.getDateStrByDateTime(new Date(ms), DateFormat.ZH_YEAR_MONTH_DAY);
}

/** Where the birthday picker starts: the stored date, else 5 May 1975. */
export function birthdayStart(ms: number | null | undefined): Date {
  return ms == null ? new Date(1975, 4, 5) : new Date(ms);
}

/** Writes a confirmed region into the profile; absent levels become 0 and "". */
export function applyRegion(subject: UserSubject, result: Readonly<Record<string, unknown>>): void {
  const num = (key: string) => (typeof result[key] === 'number' ? (result[key] as number) : 0);
  const str = (key: string) => (typeof result[key] === 'string' ? (result[key] as string) : '');
  subject.address = typeof result.address === 'string' ? result.address : undefined;
  subject.provinceCode = typeof result.provinceCode === 'number' ? result.provinceCode : undefined;
  subject.provinceName = str('provinceName');
  subject.cityCode = num('cityCode');
  subject.cityName = str('cityName');
  subject.townCode = num('townCode');
  subject.townName = str('townName');
}

/** A measurement row: "170 cm", or none. */
export function withUnit(value: number | null | undefined, unit: string): string | undefined {
  return value == null ? undefined : `${value} ${unit}`;
}
