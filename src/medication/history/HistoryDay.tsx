/** One day of the history calendar: its number, on a circle of its state's colour when selected, over a dot. */
import { DayStateColor } from '../../models/medication/MedicGeneralPreviewData';
import { argb } from '../../shell/frame/screen';
import { NO_DAY_STATE } from '../stores/MedicHistoryProvider';
import styles from './MedicHistory.module.css';

const NO_ENTRY_CIRCLE = 0xffcccccc;
const WHITE = 0xffffffff;
const OTHER_MONTH_TEXT = 0xff858e99;

/** The colour of a day-state code; none for a code that is not one. */
function stateColor(state: number): number | undefined {
  switch (state) {
    case 0:
      return DayStateColor.none;
    case 1:
      return DayStateColor.some;
    case 2:
      return DayStateColor.all;
    default:
      return undefined;
  }
}

export interface HistoryDayProps {
  date: Date;
  /** A day-state code, or -1 for a day without an entry. */
  state: number;
  selected: boolean;
  /** A day of the month before or after, filling the first or last row. */
  otherMonth: boolean;
  onTap: () => void;
}

export function HistoryDay({ date, state, selected, otherMonth, onTap }: HistoryDayProps) {
  const noEntry = state === NO_DAY_STATE;
  const circle = selected ? (noEntry ? NO_ENTRY_CIRCLE : stateColor(state)) : undefined;
  const dot = otherMonth ? undefined : noEntry ? WHITE : stateColor(state);
  const textColor = otherMonth ? argb(OTHER_MONTH_TEXT) : selected ? argb(WHITE) : undefined;
  return (
    <button
      type="button"
      className={styles.day}
      aria-label={`${date.getMonth() + 1}月${date.getDate()}日`}
      aria-pressed={selected}
      data-state={state}
      onClick={onTap}
    >
      <span
        className={styles.number}
        style={{ color: textColor, background: circle === undefined ? undefined : argb(circle) }}
      >
        {date.getDate()}
      </span>
      <span className={styles.dot} style={{ background: dot === undefined ? 'transparent' : argb(dot) }} />
    </button>
  );
}
