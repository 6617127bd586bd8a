import { DateModel, type DateModelData } from './model/DateModel';
import { UtilDateUtils } from './utils/UtilDateUtils';

/** What the month-page worker receives: plain data, copied by structured clone. */
export interface MonthPageMessage {
  year: number;
  month: number;
  minSelectDate: DateModelData;
  maxSelectDate: DateModelData;
  extraDataMap: Record<string, never>;
  offset: number;
}

/** Reply of the month-page worker. */
export type MonthPageReply = { ok: true; cells: DateModelData[] } | { ok: false; error: string };

/** Computes the 42 cells of a month page from a message; runs on the worker (or in place where none exists). */
export function runMonthPageMessage(message: MonthPageMessage): DateModel[] {
  return UtilDateUtils.initCalendarForMonthView(
    message.year,
    message.month,
    DateModel.fromData(message.minSelectDate),
    DateModel.fromData(message.maxSelectDate),
    message.offset,
  );
}
