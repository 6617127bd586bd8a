/*
 * Renders the carousel inside a scrolling page and drives it by pointer swipes, by `goToDate` and
 * by scrolling. `History` plays the calling page: each reported date is recorded and fed back as
 * the current date, so later steps start from the month reached before. Page changes are read from
 * the DOM and from the list of reports, and swipes need `settle` before either is checked. The
 * sizes expected in the scroll test are worked out from the screen width, seven square cells to a
 * row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenScale } from '../../../shell/frame/screen';
import { CalendarController } from './CalendarController';
import { CalendarSliverDelegate } from './CalendarSliverDelegate';
import { CalendarWeekday } from './CalendarWeekday';

/**
 * Index 0 is blank because weekdays are numbered from 1 for Monday to 7 for Sunday.
 */
const LABELS = ['', '一', '二', '三', '四', '五', '六', '日'];
/**
 * The 30 is the bar's height in pixels, which the header heights below add to the rows.
 */
const weekday = new CalendarWeekday((n) => <span>{LABELS[n]}</span>, 30);
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

function History({
  controller,
  minDate,
  reports,
}: {
  controller: CalendarController;
  minDate: Date;
  reports: string[];
}) {
  // Must be state: the carousel picks the row kept in view from `currentDate`, so a reported date
  // has to come back as a prop.
  const [current, setCurrent] = useState(() => new Date());
  const now = new Date();
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto', height: 400 }}>
      <CalendarSliverDelegate
        controller={controller}
        currentDate={current}
        minDate={minDate}
        maxDate={new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)}
        onPageChanged={(date) => {
          reports.push(iso(date));
          setCurrent(date);
        }}
        dayBuilder={(date, prev, next) => <span data-grey={prev || next || undefined}>{date.getDate()}</span>}
        weekday={weekday}
      />
      <div style={{ height: 2000 }}>list</div>
    </div>
  );
}

/**
 * Three month pages are in the DOM at once; the shown one is the page without `aria-hidden`.
 */
const shownMonth = () =>
  document.querySelector('[data-month]:not([aria-hidden])')?.getAttribute('data-month');

/**
 * A positive `dx` drags to the right and brings the earlier month, a negative one the later month.
 * The single pixel of vertical movement leaves the gesture clearly horizontal.
 */
function swipe(dx: number): void {
  const area = document.querySelector('[data-month]')!.parentElement!;
  fireEvent.pointerDown(area, { pointerId: 1, clientX: 200, clientY: 50, button: 0, pointerType: 'touch' });
  fireEvent.pointerMove(area, { pointerId: 1, clientX: 200 + dx / 2, clientY: 51, pointerType: 'touch' });
  fireEvent.pointerMove(area, { pointerId: 1, clientX: 200 + dx, clientY: 51, pointerType: 'touch' });
  fireEvent.pointerUp(area, { pointerId: 1, clientX: 200 + dx, clientY: 51, pointerType: 'touch' });
}

/** Lets the settle animation run out. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

beforeEach(() => {
  // Today is 18 November 2025. Faking `Date` alone leaves `setTimeout` real, which `settle` waits
  // on.
  vi.useFakeTimers({ now: new Date(2025, 10, 18, 10), toFake: ['Date'] });
});

afterEach(() => vi.useRealTimers());

describe('CalendarCarousel in its collapsing header', () => {
  it('swipes month by month inside the bounds and reports the date each page stands for', async () => {
    const controller = new CalendarController();
    const reports: string[] = [];
    render(<History controller={controller} minDate={new Date(2025, 9, 15)} reports={reports} />);
    expect(screen.getAllByText(/^[日一二三四五六]$/).map((e) => e.textContent)).toEqual([
      '日',
      '一',
      '二',
      '三',
      '四',
      '五',
      '六',
    ]);
    expect(shownMonth()).toBe('2025-11');

    // The maximum is the start of tomorrow: December is refused.
    swipe(-250);
    await settle();
    expect(shownMonth()).toBe('2025-11');
    expect(reports).toEqual([]);

    // October starts before the minimum date: the minimum is reported.
    swipe(250);
    await settle();
    expect(shownMonth()).toBe('2025-10');
    expect(reports).toEqual(['2025-10-15']);

    // And no further back than the minimum's month.
    swipe(250);
    await settle();
    expect(shownMonth()).toBe('2025-10');
    expect(reports).toEqual(['2025-10-15']);
  });

  it('goes to a date of another month at once and keeps a pending date of the shown month', async () => {
    const controller = new CalendarController();
    const reports: string[] = [];
    render(<History controller={controller} minDate={new Date(2010, 0, 1)} reports={reports} />);

    // March is eight pages back, yet no `settle` is needed: the jump places the page and reports
    // within the call, taking the pending date with it.
    act(() => controller.goToDate(new Date(2025, 2, 9)));
    expect(reports).toEqual(['2025-03-09']);
    expect(shownMonth()).toBe('2025-03');
    expect(controller.pendingDate).toBeNull();

    // The target page is already in place, so the jump returns before reporting and the date stays
    // pending.
    act(() => controller.goToDate(new Date(2025, 2, 20)));
    expect(reports).toEqual(['2025-03-09']);
    expect(controller.pendingDate).toEqual(new Date(2025, 2, 20));

    // The next page change takes the pending date; outside the new month it reports that month's 1st.
    swipe(250);
    await settle();
    expect(reports).toEqual(['2025-03-09', '2025-02-01']);
    expect(controller.pendingDate).toBeNull();

    act(() => controller.goToDate(new Date(2024, 11, 31)));
    expect(reports.at(-1)).toBe('2024-12-31');
    // With December 2024 shown, January 2025 is built as its right-hand neighbour.
    expect(document.querySelector('[data-month="2025-01"]')).not.toBeNull();
  });

  it('collapses with the scroll of its container and keeps the current row in view', () => {
    const controller = new CalendarController();
    render(<History controller={controller} minDate={new Date(2010, 0, 1)} reports={[]} />);
    const width = screenScale().width;
    const scroller = screen.getByTestId('scroller');
    const header = scroller.firstElementChild as HTMLElement;
    const spacer = header.nextElementSibling as HTMLElement;
    const px = (value: string) => Number.parseFloat(value);
    // November 2025 has six Sunday-first rows; the 18th is in row 4.
    expect(px(header.style.height)).toBeCloseTo(30 + (width * 6) / 7, 9);

    // `scrollTop` is set before the event is fired, so that a handler reading it sees the new
    // position.
    const scrollTo = (top: number) =>
      act(() => {
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
      });
    scrollTo(100);
    expect(px(header.style.height)).toBeCloseTo(30 + (width * 6) / 7 - 100, 9);
    expect(px(spacer.style.height)).toBe(100);
    const grid = document.querySelector('[data-month="2025-11"] > div') as HTMLElement;
    // `parseFloat` stops at the "px)" left after the replace; the sign is turned so that an upward
    // slide reads as positive.
    const shift = () => -px(grid.style.transform.replace('translateY(', ''));
    // Row 4 of 6 has three of the five other rows above it, so the grid takes 3/5 of the collapse:
    // 60 of 100 pixels.
    expect(shift()).toBeCloseTo((3 / 5) * 100, 9);

    // Far past the collapsing range, the header stops at the weekday bar plus one row. Five rows
    // are then gone and the grid has slid by three, which leaves row 4 filling the area.
    scrollTo(5000);
    expect(px(header.style.height)).toBeCloseTo(30 + width / 7, 9);
    expect(shift()).toBeCloseTo(3 * (width / 7), 9);
  });
});
