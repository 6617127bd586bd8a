import { useLayoutEffect, useRef, useState } from 'react';
import { screenScale } from '../../../shell/frame/screen';
import { CalendarCarousel, type CarouselDayBuilder } from './CalendarCarousel';
import type { CalendarController } from './CalendarController';
import { CalendarShow } from './CalendarShow';
import type { CalendarWeekday } from './CalendarWeekday';
import styles from './Carousel.module.css';

/** Height of the header when the screen width is not known yet. */
const FALLBACK_MAX_EXTENT = 300;

/** The header's heights: one week row plus the bar when collapsed, the whole month plus the bar when open. */
export function calendarSliverExtents(
  controller: CalendarController,
  currentDate: Date,
  weekday: CalendarWeekday,
  screenWidth = screenScale().width,
): { minExtent: number; maxExtent: number } {
  const maxHeight = controller.getMaxHeight(currentDate, screenWidth);
  return {
    minExtent: controller.getMinHeight(currentDate, screenWidth) + weekday.height,
    maxExtent: maxHeight > 0 ? maxHeight + weekday.height : FALLBACK_MAX_EXTENT,
  };
}

/** How far the header collapses at a scroll offset of its container. */
export function shrinkOffsetAt(
  scrollOffset: number,
  extents: { minExtent: number; maxExtent: number },
): number {
  return Math.min(Math.max(0, scrollOffset), Math.max(0, extents.maxExtent - extents.minExtent));
}

function isScrollable(element: HTMLElement): boolean {
  const overflow = getComputedStyle(element).overflowY;
  return overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay';
}

export interface CalendarSliverDelegateProps {
  controller: CalendarController;
  /** Now when none is given. */
  currentDate?: Date;
  minDate: Date;
  maxDate: Date;
  onPageChanged?: (date: Date) => void;
  dayBuilder: CarouselDayBuilder;
  weekday: CalendarWeekday;
}

/**
 * The carousel as a pinned header that collapses while its scroll container scrolls. Place it as a direct child
 * of the scroll container, before the content: it stays at the top, and shrinks from the whole month to the week
 * of `currentDate` over the first (rows − 1) week heights of scrolling.
 */
export function CalendarSliverDelegate({
  controller,
  currentDate: givenDate,
  minDate,
  maxDate,
  onPageChanged,
  dayBuilder,
  weekday,
}: CalendarSliverDelegateProps) {
  const [now] = useState(() => new Date());
  const currentDate = givenDate ?? now;
  const headerRef = useRef<HTMLDivElement>(null);
  const [scrollOffset, setScrollOffset] = useState(0);

  useLayoutEffect(() => {
    let container = headerRef.current?.parentElement ?? null;
    while (container && !isScrollable(container)) container = container.parentElement;
    const target: HTMLElement | Window = container ?? window;
    const read = () => setScrollOffset(container ? container.scrollTop : window.scrollY);
    read();
    target.addEventListener('scroll', read, { passive: true });
    return () => target.removeEventListener('scroll', read);
  }, []);

  const extents = calendarSliverExtents(controller, currentDate, weekday);
  const shrinkOffset = shrinkOffsetAt(scrollOffset, extents);

  return (
    <>
      <div ref={headerRef} className={styles.header} style={{ height: extents.maxExtent - shrinkOffset }}>
        <CalendarCarousel
          controller={controller}
          currentDate={currentDate}
          minDate={minDate}
          maxDate={maxDate}
          onPageChanged={onPageChanged}
          dayBuilder={dayBuilder}
          weekday={weekday}
          calendarShow={CalendarShow.CalendarShowMonth}
          shrinkOffset={shrinkOffset}
        />
      </div>
      {/* Keeps the content below the open header's height while the header shrinks over it. */}
      <div aria-hidden style={{ height: shrinkOffset }} />
    </>
  );
}
