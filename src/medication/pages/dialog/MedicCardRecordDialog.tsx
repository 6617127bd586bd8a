import { useEffect, useRef, useState } from 'react';
import type { MedicCardRecordRespon } from '../../../models/medication/MedicStatusData';
import { DateFormat, DateUtil } from '../../../shell/date/DateUtil';
import { useNavigator } from '../../../shell/navigator';
import { XRouter } from '../../../shell/router/XRouter';
import { MedicImage } from '../../images';
import styles from './MedicDialogs.module.css';
import { DialogColumn, medicDialogTitle } from './medicDialogFrame';

export const CARD_RECORD_TITLE = '打卡（所有）成功';
/** How long the record stays, in seconds. */
export const CARD_RECORD_SECONDS = 2;

/**
 * The days of the current run: today's date ("MM月dd日"), or with a run of more than one day the first day of the
 * run (`num` − 1 calendar days back, across months and years) " - " today.
 */
export function cardRecordDateRange(num: number, today: Date): string {
  const format = (date: Date) => DateUtil.getDateStrByDateTime(date, DateFormat.ZH_MONTH_DAY) ?? '';
  if (num <= 1) return format(today);
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (num - 1));
  return `${format(first)} - ${format(today)}`;
}

export interface MedicCardRecordDialogProps {
  /** The server's runs of fully confirmed days; a count it leaves out reads 0. */
  medicCardRecordRespon: MedicCardRecordRespon;
  /** The countdown's start. */
  seconds: number;
}

/** The day is complete: the current run of such days and the best run; closes itself after `seconds`. */
export function MedicCardRecordDialog({ medicCardRecordRespon, seconds }: MedicCardRecordDialogProps) {
  const context = useNavigator();
  const num = medicCardRecordRespon.num ?? 0;
  const historyMax = medicCardRecordRespon.historyMax ?? 0;
  const [range] = useState(() => cardRecordDateRange(num, new Date()));
  const [countdown, setCountdown] = useState(seconds);
  const left = useRef(seconds);

  useEffect(() => {
    const timer = setInterval(() => {
      if (left.current > 1) {
        left.current -= 1;
        setCountdown(left.current);
        return;
      }
      clearInterval(timer);
      XRouter.pop(context);
    }, 1000);
    // Closed earlier by the patient: the countdown ends with the dialog.
    return () => clearInterval(timer);
  }, [context]);

  return (
    <DialogColumn name="MedicCardRecordDialog">
      {medicDialogTitle(context, CARD_RECORD_TITLE)}
      <div className={styles.record}>
        <MedicImage name="continuous_punching.png" className={styles.recordPicture} />
        <div className={styles.recordText}>
          <span className={styles.days}>
            <span className={styles.daysNumber}>{num}</span>天
          </span>
          <span className={styles.range}>{range}</span>
          <span className={styles.best}>{`最高记录${historyMax}天`}</span>
        </div>
      </div>
      <span className={styles.countdown}>{`（${countdown}）秒后自动消失`}</span>
    </DialogColumn>
  );
}
