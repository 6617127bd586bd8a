/**
 * The month calendar on which the patient picks the days of a dated plan, from today to 365 days ahead; weeks
 * start on Sunday and weekends are marked. A chosen day shows filled; a tap on a day hands it over as the
 * midnight in UTC of that calendar day. Shared by the plan editor and the custom medicine page.
 */
import { useState } from 'react';
import styles from './PlanDateCalendar.module.css';

/** How far ahead a day may be chosen: 365 days. */
export const PICKABLE_MS = 31_536_000_000;

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const;

export interface PlanDateCalendarProps {
  /** The chosen days, each as the midnight in UTC of its calendar day. */
  selectedDates: readonly number[];
  /** The day whose month shows first. */
  focusedDay: Date;
  /** A tap on a day in range: the day as its UTC midnight, and the day as a local date. */
  onDayTap: (day: number, focused: Date) => void;
  /** Now, epoch milliseconds (the first day that may be chosen is today). */
  now?: number;
}

interface Month {
  year: number;
  /** 0 January … 11 December. */
  month: number;
}

const monthIndex = ({ year, month }: Month) => year * 12 + month;
const dayNumber = (year: number, month: number, day: number) => Date.UTC(year, month, day);

function localMonth(date: Date): Month {
  return { year: date.getFullYear(), month: date.getMonth() };
}

export function PlanDateCalendar({
  selectedDates,
  focusedDay,
  onDayTap,
  now = Date.now(),
}: PlanDateCalendarProps) {
  const today = new Date(now);
  const first = dayNumber(today.getFullYear(), today.getMonth(), today.getDate());
  const lastDate = new Date(
    new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime() + PICKABLE_MS,
  );
  const last = dayNumber(lastDate.getFullYear(), lastDate.getMonth(), lastDate.getDate());
  const firstMonth = localMonth(today);
  const lastMonth = localMonth(lastDate);
  const [shown, setShown] = useState<Month>(() => {
    const wanted = localMonth(focusedDay);
    if (monthIndex(wanted) < monthIndex(firstMonth)) return firstMonth;
    if (monthIndex(wanted) > monthIndex(lastMonth)) return lastMonth;
    return wanted;
  });
  const step = (by: number) => {
    const index = monthIndex(shown) + by;
    setShown({ year: Math.floor(index / 12), month: index % 12 });
  };
  const { year, month } = shown;
  const lead = new Date(year, month, 1).getDay();
  const days = new Date(year, month + 1, 0).getDate();
  const cells: Array<number | null> = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= days; d++) cells.push(d);
  while (cells.length % 7 !== 0) cells.push(null);
  const chosen = new Set(selectedDates);

  return (
    <div className={styles.calendar}>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.turn}
          aria-label="上个月"
          disabled={monthIndex(shown) <= monthIndex(firstMonth)}
          onClick={() => step(-1)}
        >
          ‹
        </button>
        <span className={styles.title} aria-live="polite">{`${year}年${month + 1}月`}</span>
        <button
          type="button"
          className={styles.turn}
          aria-label="下个月"
          disabled={monthIndex(shown) >= monthIndex(lastMonth)}
          onClick={() => step(1)}
        >
          ›
        </button>
      </div>
      <div className={styles.grid}>
        {WEEKDAYS.map((label, i) => (
          <span
            key={label}
            className={i === 0 || i === 6 ? `${styles.weekday} ${styles.weekend}` : styles.weekday}
          >
            {label}
          </span>
        ))}
        {cells.map((day, i) => {
          if (day === null) {
            // biome-ignore lint/suspicious/noArrayIndexKey: blank cells of a fixed grid
            return <span key={`blank-${i}`} className={styles.blank} />;
          }
          const value = dayNumber(year, month, day);
          const inRange = value >= first && value <= last;
          const selected = chosen.has(value);
          const classes = [styles.day];
          if (i % 7 === 0 || i % 7 === 6) classes.push(styles.weekend);
          if (value === first) classes.push(styles.today);
          if (selected) classes.push(styles.selected);
          return (
            <button
              key={value}
              type="button"
              className={classes.join(' ')}
              aria-label={`${year}年${month + 1}月${day}日`}
              aria-pressed={selected}
              disabled={!inRange}
              onClick={() => onDayTap(value, new Date(year, month, day))}
            >
              {day}
            </button>
          );
        })}
      </div>
    </div>
  );
}
