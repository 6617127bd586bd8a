/*
 * Turns drags, settling animations and jumps into one horizontal pixel position and draws the
 * month pages around it. Drag and animation steps go through `propose`, where the scroll physics
 * may refuse part of a move. `settled` then compares the rounded page with the last one, and on a
 * change `pageChanged` resolves the date, updates the height ratio and tells the caller. The
 * controller reaches the view through the pager attached to its page controller, and passes a
 * wanted date in `pendingDate`.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { screenScale } from '../../../shell/frame/screen';
import { animateValue, settlePage, useHorizontalDrag } from '../swipe';
import type { CalendarController } from './CalendarController';
import { CalendarScrollPhysics, Status } from './CalendarScrollPhysics';
import { CalendarShow } from './CalendarShow';
import { CalendarUtil, START_PAGE } from './CalendarUtil';
import type { CalendarWeekday } from './CalendarWeekday';
import styles from './Carousel.module.css';
import { CarouselPageController, type CarouselPager } from './CarouselPageController';

export type CarouselDayBuilder = (date: Date, isPrevMonth: boolean, isNextMonth: boolean) => ReactNode;

export interface CalendarCarouselProps {
  controller: CalendarController;
  /** The date whose month opens the carousel and whose row stays in view while the header collapses. */
  currentDate: Date;
  minDate: Date;
  maxDate: Date;
  /** Told the date that a newly shown page stands for. */
  onPageChanged?: (date: Date) => void;
  dayBuilder: CarouselDayBuilder;
  weekday: CalendarWeekday;
  calendarShow?: CalendarShow;
  /** How far the enclosing header has collapsed, in CSS pixels; 0 at full height. */
  shrinkOffset?: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local date fields, as the cells' dates are built in local time; a UTC form could name
 * the neighbouring day.
 */
const dateKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

interface CarouselState {
  width: number;
  util: CalendarUtil;
  physics: CalendarScrollPhysics;
  pageController: CarouselPageController;
}

/**
 * Fills whole Sunday-first weeks, borrowing days from both neighbouring months. November 2025
 * starts on a Saturday: `lead` is 6, so 30 + 6 days need 6 rows, the first cell has `c` = -5 and
 * shows 26 October (-5 + 31), and the last has `c` = 36 and shows 6 December. A shorter month
 * limits the shared offset to its own overflow: 5 rows of 50 pixels in a 200 pixel area slide by
 * at most 50.
 */
function MonthGrid({
  util,
  page,
  currentDate,
  width,
  offset,
  areaHeight,
  dayBuilder,
}: {
  util: CalendarUtil;
  page: number;
  currentDate: Date;
  width: number;
  offset: number;
  areaHeight: number;
  dayBuilder: CarouselDayBuilder;
}) {
  const date = util.getActualDate(page, currentDate);
  const y = date.getFullYear();
  const m = date.getMonth() + 1;
  const lead = new Date(y, m - 1, 1).getDay();
  // Day 0 of a month is the last day of the one before, so this is the length of month `m`, and
  // the next line that of the previous month.
  const n = new Date(y, m, 0).getDate();
  const before = new Date(y, m - 1, 0).getDate();
  const rows = Math.ceil((n + lead) / 7);
  const side = width / 7;
  const cells: ReactNode[] = [];
  for (let i = 0; i < rows * 7; i++) {
    const c = i - lead + 1;
    const isPrevMonth = c < 1;
    const isNextMonth = c > n;
    // `Date` carries month indexes outside 0 to 11 into the neighbouring year, so January and
    // December need no case of their own.
    const day = isPrevMonth
      ? new Date(y, m - 2, c + before)
      : isNextMonth
        ? new Date(y, m, c - n)
        : new Date(y, m - 1, c);
    cells.push(
      <div
        key={i}
        className={styles.cell}
        data-date={dateKey(day)}
        data-other-month={isPrevMonth || isNextMonth || undefined}
      >
        {dayBuilder(day, isPrevMonth, isNextMonth)}
      </div>,
    );
  }
  // The grids share one scroll position, each within its own extent.
  const scroll = Math.min(offset, Math.max(0, rows * side - areaHeight));
  return (
    <div
      className={styles.grid}
      style={{
        gridTemplateColumns: `repeat(7, ${side}px)`,
        gridAutoRows: `${side}px`,
        transform: scroll ? `translateY(${-scroll}px)` : undefined,
      }}
    >
      {cells}
    </div>
  );
}

/**
 * A weekday bar over month grids swiped month by month between `minDate` and `maxDate`. Page numbers are
 * logical (the start month is page 1073741823); only the shown page and its neighbours are built. While the
 * enclosing header collapses, the grids slide so that the row of `currentDate` stays in view.
 */
export function CalendarCarousel(props: CalendarCarouselProps) {
  const { currentDate, dayBuilder, weekday, shrinkOffset = 0 } = props;
  // Gives the pager and the end of an animation the props of the latest render, even when their
  // closures come from an earlier one.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Built once per mount: the start month and both scroll bounds come from the first props, and
  // later prop changes do not move them.
  const [state] = useState<CarouselState>(() => {
    const width = screenScale().width;
    const util = new CalendarUtil(props.currentDate, 7, CalendarShow.CalendarShowMonth);
    const pageController = new CarouselPageController(START_PAGE);
    const status = new Status();
    status.minOffset = width * util.indexOf(props.minDate);
    status.maxOffset = width * util.indexOf(props.maxDate);
    return { width, util, physics: new CalendarScrollPhysics(status, util), pageController };
  });
  const { width, util, physics } = state;

  const [monthRatio, setMonthRatio] = useState(() =>
    util.aspectRatio(props.currentDate, CalendarShow.CalendarShowMonth),
  );
  // The ref is the position that handlers read and write at once, between renders; the state copy
  // makes React draw it. `place` keeps the two equal.
  const pixels = useRef(START_PAGE * width);
  const [position, setPosition] = useState(pixels.current);
  const page = useRef(START_PAGE);
  const lastDx = useRef(0);
  const stopAnimation = useRef<(() => void) | null>(null);

  const place = (value: number) => {
    pixels.current = value;
    setPosition(value);
  };

  /** Moves towards `value` as far as the scroll rule allows; false when part of the move was refused. */
  const propose = (value: number): boolean => {
    const refused = physics.applyBoundaryConditions(pixels.current, value);
    place(value - refused);
    return refused === 0;
  };

  const pageChanged = (p: number) => {
    const { controller, currentDate: current, minDate, onPageChanged } = latest.current;
    // A pending date serves one page change. It is cleared before `onPageChanged` runs, so a date
    // set during that callback is kept for the next change.
    const date = controller.pendingDate ?? current;
    controller.pendingDate = null;
    let actual = util.getActualDate(p, date);
    if (actual < minDate) actual = minDate;
    setMonthRatio(util.aspectRatio(actual, CalendarShow.CalendarShowMonth));
    onPageChanged?.(actual);
  };

  const settled = () => {
    const p = Math.round(pixels.current / width);
    // A drag that falls back to its own page, or one refused at a bound, ends here without a
    // report.
    if (p === page.current) return;
    page.current = p;
    pageChanged(p);
  };

  // Without a dependency list this runs after every render, so the attached pager always holds
  // current closures; the cleanup detaches the old pager first.
  useLayoutEffect(() => {
    const pager: CarouselPager = {
      get page() {
        return page.current;
      },
      jumpToPage(target) {
        // A running animation would otherwise go on moving the position away from the jump's
        // target.
        stopAnimation.current?.();
        if (pixels.current === target * width) return;
        place(target * width);
        settled();
      },
    };
    const { controller } = latest.current;
    controller.pageController = state.pageController;
    controller.calendarUtil = util;
    state.pageController.attach(pager);
    return () => state.pageController.detach(pager);
  });

  // Runs on unmount alone, so that no animation step sets state on a view that is gone.
  useEffect(() => () => stopAnimation.current?.(), []);

  const drag = useHorizontalDrag({
    onStart() {
      stopAnimation.current?.();
      lastDx.current = 0;
    },
    onUpdate(dx) {
      // `dx` counts from the start of the drag, so the last value is subtracted to get this step.
      // Moving right lowers the position, towards earlier months.
      const delta = dx - lastDx.current;
      lastDx.current = dx;
      propose(pixels.current - delta);
    },
    onEnd(velocity) {
      const target = settlePage(pixels.current / width, velocity) * width;
      stopAnimation.current = animateValue(pixels.current, target, propose, settled);
    },
  });

  // The full height, `width / monthRatio`, less the collapse, turned back into a ratio. With width
  // 350 and six rows of 50, a collapse of 100 gives 350 / 200 = 1.75 and an area 200 high. A
  // collapse of the whole height or more gives an infinite or negative ratio, which becomes height
  // 0.
  const ratio = Number((width / (width / monthRatio - shrinkOffset)).toFixed(14));
  const areaHeight = ratio > 0 && Number.isFinite(ratio) ? width / ratio : 0;
  let gridOffset = 0;
  if (shrinkOffset !== 0) {
    const row = util.getCurrentRow(currentDate);
    const rows = util.getRowCount(currentDate.getFullYear(), currentDate.getMonth() + 1);
    // The slide is the share of the other rows that lie above the current one: row 1 never moves,
    // the last row takes the whole collapse. A month spans at least four rows, so the divisor is
    // not 0.
    gridOffset = ((row - 1) / (rows - 1)) * shrinkOffset;
  }
  const centre = Math.round(position / width);

  return (
    <div className={styles.carousel}>
      {weekday.builder ? (
        <div className={styles.weekBar} style={{ height: weekday.height }}>
          {weekday.weekdays.map((n) => (
            <div key={n}>{weekday.builder?.(n)}</div>
          ))}
        </div>
      ) : null}
      <div className={styles.dayArea} style={{ height: areaHeight }} {...drag}>
        {[centre - 1, centre, centre + 1].map((p) => {
          // Each page is placed by its distance from the position, so the huge logical page
          // numbers cancel out and the transforms stay within about a page and a half of the area.
          const start = util.monthStart(p);
          return (
            <div
              key={p}
              className={styles.page}
              style={{ width, transform: `translateX(${p * width - position}px)` }}
              data-month={`${start.getFullYear()}-${pad(start.getMonth() + 1)}`}
              aria-hidden={p === centre ? undefined : true}
            >
              <MonthGrid
                util={util}
                page={p}
                currentDate={currentDate}
                width={width}
                offset={gridOffset}
                areaHeight={areaHeight}
                dayBuilder={dayBuilder}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
