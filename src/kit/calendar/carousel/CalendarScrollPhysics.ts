import type { CalendarUtil } from './CalendarUtil';

/** Scroll positions of the first and the last page the carousel may show. */
export class Status {
  minOffset = 0;
  maxOffset = 0;
}

/** The carousel pager's rule: it does not move before the first or past the last allowed page. */
export class CalendarScrollPhysics {
  constructor(
    readonly status: Status,
    readonly calendarUtil: CalendarUtil,
  ) {}

  /** The part of a move from `pixels` to `value` that is refused (0: the whole move is allowed). */
  applyBoundaryConditions(pixels: number, value: number): number {
    const min = this.status.minOffset;
    const max = this.status.maxOffset;
    if (value < pixels && pixels <= min) return value - pixels;
    if (max <= pixels && pixels < value) return value - pixels;
    if (value < min && min < pixels) return value - min;
    if (pixels < max && max < value) return value - max;
    return 0;
  }
}
