/*
 * Turns horizontal drags into a pixel position over a row of month pages and draws each built page
 * shifted by that position. During a drag, moveTo clamps nothing itself; it stores the position
 * and adds the pages it touches to the built set. On release the nearest target is animated
 * through the same moveTo, and settledOn then records the new page in the controller and tells the
 * month listeners.
 */
import { useEffect, useRef, useState } from 'react';
import { animateValue, settlePage, useHorizontalDrag } from '../swipe';
import styles from './Calendar.module.css';
import { useCalendarProvider } from './CalendarContext';
import { MonthView } from './MonthView';

/**
 * The swiped pager of month pages. A page is built when it first comes into view and stays mounted afterwards,
 * so its cells are computed at most once per calendar.
 */
export function MonthViewPager() {
  const provider = useCalendarProvider();
  const config = provider.calendarConfiguration!;
  const controller = config.monthController!;
  const months = config.monthList;
  const width = (config.itemSize ?? 0) * 7;
  // An empty month list gives 0 here rather than -1, so the clamps below keep a valid lower bound.
  const last = Math.max(0, months.length - 1);

  const page = useRef(Math.min(controller.page, last));
  // The drag and animation callbacks read this ref because the offset state they close over can be
  // from an earlier render.
  const position = useRef(page.current * width);
  const [offset, setOffset] = useState(position.current);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([page.current]));
  const dragStart = useRef(0);
  const stopAnimation = useRef<(() => void) | null>(null);

  useEffect(() => () => stopAnimation.current?.(), []);

  const moveTo = (value: number) => {
    position.current = value;
    setOffset(value);
    // Without a width the divisions below would put NaN or Infinity into the built set.
    if (width <= 0) return;
    // With a width of 300, position 450 touches pages 1 and 2, while 600 touches page 2 alone.
    const seen = [Math.floor(value / width), Math.ceil(value / width)];
    setBuilt((set) => (seen.every((p) => set.has(p)) ? set : new Set([...set, ...seen])));
  };

  const settledOn = (target: number) => {
    if (target === page.current) return;
    page.current = target;
    controller.setPage(target);
    const { year, month } = months[target];
    // Iterates over a copy, so a listener may add or remove listeners while it is being called.
    for (const listener of [...config.monthChangeListeners]) listener(year, month);
  };

  const drag = useHorizontalDrag({
    onStart() {
      stopAnimation.current?.();
      dragStart.current = position.current;
    },
    onUpdate(dx) {
      moveTo(Math.min(last * width, Math.max(0, dragStart.current - dx)));
    },
    onEnd(velocity) {
      const target = Math.min(last, Math.max(0, settlePage(position.current / width, velocity)));
      stopAnimation.current = animateValue(
        position.current,
        target * width,
        (v) => {
          moveTo(v);
          return true;
        },
        () => settledOn(target),
      );
    },
  });

  return (
    <div className={styles.pager} {...drag}>
      {[...built].map((i) =>
        months[i] ? (
          <div
            key={i}
            className={styles.page}
            style={{ width, transform: `translateX(${i * width - offset}px)` }}
            data-month={`${months[i].year}-${String(months[i].month).padStart(2, '0')}`}
            aria-hidden={i === page.current ? undefined : true}
          >
            <MonthView year={months[i].year} month={months[i].month} configuration={config} />
          </div>
        ) : null,
      )}
    </div>
  );
}
