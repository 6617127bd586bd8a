/** The sample day list of the video consultation's time screen, and the weekday names of its headings. */
import { DailyInfo, DailyTimeBean } from '../../models/consult/DailyTimeBean';

const WEEK_DAYS: Readonly<Record<string, string>> = {
  MONDAY: '星期一',
  TUESDAY: '星期二',
  WEDNESDAY: '星期三',
  THURSDAY: '星期四',
  FRIDAY: '星期五',
  SATURDAY: '星期六',
  SUNDAY: '星期日',
};

/** The Chinese name of an upper-case weekday code; the empty text for any other code. */
export function _getWeekDay(week: string | undefined): string {
  return week !== undefined && Object.hasOwn(WEEK_DAYS, week) ? WEEK_DAYS[week] : '';
}

/** One day record appended three times: the three sections share the same slot records. */
export function sampleDayList(): DailyTimeBean[] {
  const day = new DailyTimeBean({
    date: '8月26日',
    week: 'WEDNESDAY',
    dailyInfo: [
      new DailyInfo({
        ampmType: 'FORENOON',
        inwork: 'ADMISSIONS',
        begintime: '08:00',
        endtime: '12:00',
        fullStatus: 'NOT_FULL',
      }),
      new DailyInfo({ ampmType: 'AFTERNOON', inwork: 'NON_ADMISSIONS', fullStatus: 'FULL' }),
      new DailyInfo({
        ampmType: 'NIGHT',
        inwork: 'ADMISSIONS',
        begintime: '19:00',
        endtime: '22:00',
        fullStatus: 'NOT_FULL',
      }),
    ],
  });
  return [day, day, day];
}

export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 3;

/** The quantity after a tap on minus (-1) or plus (+1): it stays within 1 to 3. */
export function stepQuantity(quantity: number, step: -1 | 1): number {
  return Math.min(MAX_QUANTITY, Math.max(MIN_QUANTITY, quantity + step));
}
