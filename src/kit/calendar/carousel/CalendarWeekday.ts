import type { ReactNode } from 'react';

/** The carousel's weekday bar: `builder` makes one label (1 Monday .. 7 Sunday); without it the bar is hidden. */
export class CalendarWeekday {
  /** Weekday of the first label: 7, Sunday. */
  readonly firstWeekday = 7;

  constructor(
    readonly builder: ((weekday: number) => ReactNode) | null,
    /** Height of the bar in CSS pixels. */
    readonly height: number,
  ) {}

  /** The weekdays of the seven labels, left to right: 7, 1, 2, 3, 4, 5, 6. */
  get weekdays(): number[] {
    return [0, 1, 2, 3, 4, 5, 6].map((i) => (i + this.firstWeekday) % 7 || 7);
  }
}
