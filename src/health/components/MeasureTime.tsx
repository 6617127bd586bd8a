/**
 * The measuring time of an entry page: the row that shows it and opens the time sheet, and the sheet with wheels
 * from 1900-01-01 00:00 up to the moment it opens.
 */
import {
  CLOSE_CYCLE_IMAGE,
  DATE_SHEET_HEIGHT,
  DayPickerType,
  DayPickerWidget,
  defaultBottomSheetWidget,
  defaultTitleSheetWidget,
  localInstant,
  SHEET_BLUE,
  SHEET_WHITE,
  ShowBottomSheet,
} from '../../kit/daypicker';
import { DateUtil } from '../../shell/date/DateUtil';
import type { BuildContext } from '../../shell/router/BuildContext';
import { XRouter } from '../../shell/router/XRouter';
import { EditDateImage } from '../images';
import styles from './MeasureTime.module.css';

export const MEASURE_TIME_FORMAT = 'yyyy年MM月dd日 HH:mm';
export const SHEET_BUTTONS = ['取消', '确定'] as const;

export function formatMeasureTime(time: Date): string {
  return DateUtil.formatDate(time, MEASURE_TIME_FORMAT);
}

/** The row: a label, the time and the pencil; a tap anywhere on it calls `onTap`. */
export function MeasureTimeRow({ label, time, onTap }: { label: string; time: Date; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-measure-time="">
      <span className={styles.label}>{label}</span>
      <span className={styles.time}>{formatMeasureTime(time)}</span>
      <EditDateImage className={styles.image} />
    </button>
  );
}

export interface MeasureTimeSheetOptions {
  /** The time shown in the sheet's title, and kept by "确定" when no wheel was turned. */
  time: Date;
  /** Where the wheels start; none: at the clock time. */
  startAt?: Date | null;
  /** "确定" with the picked time. */
  onConfirm: (time: Date) => void;
}

/** Opens the time sheet; "取消", the close image and a tap beside it change nothing. */
export function showMeasureTimeSheet(
  context: BuildContext,
  { time, startAt, onConfirm }: MeasureTimeSheetOptions,
): void {
  let pending = new Date(time.getTime());
  new ShowBottomSheet({
    titleWidget: defaultTitleSheetWidget(formatMeasureTime(time), CLOSE_CYCLE_IMAGE, () =>
      XRouter.pop(context),
    ),
    bottomWidget: defaultBottomSheetWidget(
      SHEET_BUTTONS,
      [SHEET_BLUE, SHEET_WHITE],
      [SHEET_WHITE, SHEET_BLUE],
      (index) => {
        XRouter.pop(context);
        if (index === 1) onConfirm(pending);
      },
    ),
    picker: (
      <DayPickerWidget
        selected={startAt ? new Date(startAt.getTime()) : null}
        minimum={localInstant(1900, 1, 1)}
        type={DayPickerType.DayPickerTypeYMDHm}
        separator=":"
        onChange={(picked) => {
          pending = picked;
        }}
      />
    ),
  }).showSheet(context, DATE_SHEET_HEIGHT);
}
