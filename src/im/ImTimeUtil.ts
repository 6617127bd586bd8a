/** The time labels of the conversation, in the phone's local time. */
import { DateFormat, DateUtil } from '../shell/date/DateUtil';

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export const ImTimeUtil = {
  /**
   * The label of one message time: "HH:mm" today, "昨天 HH:mm" the day before, the weekday ("星期二 08:05") within
   * the current week, else "yyyy年MM月dd日 HH:mm".
   */
  getDialogueShowTime(ms: number): string {
    const date = new Date(ms);
    const clock = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
    if (DateUtil.isToday(ms)) return clock;
    if (DateUtil.isYesterdayByMillis(ms, Date.now())) return `昨天 ${clock}`;
    if (DateUtil.isWeek(ms)) return `${DateUtil.getZHWeekDayByMs(ms)} ${clock}`;
    return `${DateUtil.getDateStrByMs(ms, DateFormat.ZH_YEAR_MONTH_DAY)} ${clock}`;
  },
};
