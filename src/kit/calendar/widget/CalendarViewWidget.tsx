import { useState } from 'react';
import {
  type CalendarInsets,
  type DayWidgetBuilder,
  type WeekBarItemWidgetBuilder,
  ZERO_INSETS,
} from '../CalendarConfiguration';
import type { CalendarController } from '../CalendarController';
import { CalendarContainer } from './CalendarContainer';
import { CalendarProviderContext } from './CalendarContext';

const css = (i: CalendarInsets) => `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;

export interface CalendarViewWidgetProps {
  calendarController: CalendarController;
  /** Builds the content of one day cell, normally a `BaseCombineDayWidget` subclass. */
  dayWidgetBuilder: DayWidgetBuilder;
  /** Builds the weekday bar, normally a `BaseWeekBar` subclass. */
  weekBarItemWidgetBuilder: WeekBarItemWidgetBuilder;
  padding?: CalendarInsets;
  margin?: CalendarInsets;
  /** Width-to-height ratio of a day cell; 1 when absent. */
  dayAspectRatio?: number;
  verticalSpacing?: number;
}

/**
 * The month calendar: a weekday bar over swiped month pages. Its settings are taken once, when it first draws;
 * the cell width follows from the app's phone column.
 */
export function CalendarViewWidget({
  calendarController,
  dayWidgetBuilder,
  weekBarItemWidgetBuilder,
  padding = ZERO_INSETS,
  margin = ZERO_INSETS,
  dayAspectRatio,
  verticalSpacing = 0,
}: CalendarViewWidgetProps) {
  const [provider] = useState(() => {
    const provider = calendarController.calendarProvider;
    provider.initData(calendarController.calendarConfiguration, {
      padding,
      margin,
      dayAspectRatio,
      verticalSpacing,
      dayWidgetBuilder,
      weekBarItemWidgetBuilder,
    });
    return provider;
  });

  return (
    <CalendarProviderContext.Provider value={provider}>
      <div style={{ padding: css(padding), margin: css(margin) }}>
        <CalendarContainer controller={calendarController} />
      </div>
    </CalendarProviderContext.Provider>
  );
}
