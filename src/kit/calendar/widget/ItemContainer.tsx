import { useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import type { DayCellHandle } from '../CalendarProvider';
import type { DateModel } from '../model/DateModel';
import styles from './Calendar.module.css';
import { useCalendarProvider } from './CalendarContext';

const pad = (n: number) => String(n).padStart(2, '0');

/** One day cell: the caller's day view under a tap area that selects the day when it may be chosen. */
export function ItemContainer({ dateModel }: { dateModel: DateModel }) {
  const provider = useCalendarProvider();
  const config = provider.calendarConfiguration;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const onScreen = useRef(false);

  const handle = useMemo<DayCellHandle>(
    () => ({
      dateModel,
      refresh(selected: boolean) {
        if (!onScreen.current) return;
        dateModel.isSelected = selected;
        redraw();
      },
    }),
    [dateModel],
  );

  // Registered in the commit that puts the cell in the document: a passive effect may run only after the user
  // has tapped a cell of a page that has just arrived, and that tap would then redraw nothing.
  useLayoutEffect(() => {
    onScreen.current = true;
    provider.attach(handle);
    return () => {
      onScreen.current = false;
      provider.detach(handle);
    };
  }, [provider, handle]);

  const onClick = () => {
    if (!dateModel.isAfterDay || !dateModel.isCurrentMonth || !dateModel.isInRange) return;
    provider.select(handle);
  };

  return (
    <div
      className={styles.cell}
      data-date={`${dateModel.year}-${pad(dateModel.month)}-${pad(dateModel.day)}`}
      data-selected={dateModel.isSelected || undefined}
      onClick={onClick}
    >
      {config?.dayWidgetBuilder?.(dateModel)}
    </div>
  );
}
