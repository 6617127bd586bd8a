/*
 * Mounts the whole calendar in a DOM and drives it with clicks and swipes. renderCalendar builds a
 * controller for a span of months, attaches listeners and renders CalendarViewWidget; the cases
 * then find pages and cells by their data attributes. Cells appear only after the page runner has
 * answered, so most cases wait for one before touching it. The month cache in CacheData outlives a
 * mounted calendar and is shared by the cases, so a month computed in one can be served from the
 * cache in a later one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenScale } from '../../../shell/frame/screen';
import { CacheData } from '../CacheData';
import { CalendarController } from '../CalendarController';
import { DateModel } from '../model/DateModel';
import { defaultMonthPageRunner, type MonthPageRunner, setMonthPageRunner } from '../monthPage';
import { BaseCombineDayWidget } from './BaseCombineDayWidget';
import { CalendarViewWidget } from './CalendarViewWidget';
import { DefaultWeekBar } from './DefaultWeekBar';

/**
 * Texts of the day cells redrawn so far. The first drawing of a cell is not recorded, because
 * componentDidUpdate does not run on mount.
 */
let builds: string[] = [];

class Day extends BaseCombineDayWidget {
  // Counts the redraws React commits (its development checks call render twice for one redraw).
  override componentDidUpdate(): void {
    builds.push(String(this.dateModel));
  }

  getSelectedWidget(dateModel: DateModel): ReactNode {
    return <b>{dateModel.day}</b>;
  }

  getNormalWidget(dateModel: DateModel): ReactNode {
    return <span>{dateModel.day}</span>;
  }
}

const runs: string[] = [];
/**
 * Records the month and then delegates to the default runner, so the pages hold real cells while
 * the calls are counted.
 */
const countingRunner: MonthPageRunner = (message) => {
  runs.push(`${message.year}-${message.month}`);
  return defaultMonthPageRunner(message);
};

/**
 * The span is [first year, first month, last year, last month] with months counted from 1; a null
 * selection starts with no day chosen.
 */
function renderCalendar(span: [number, number, number, number], select: DateModel | null) {
  const [minYear, minYearMonth, maxYear, maxYearMonth] = span;
  const controller = new CalendarController({
    minYear,
    minYearMonth,
    maxYear,
    maxYearMonth,
    selectDateModel: select,
  });
  const onSelect = vi.fn();
  const onMonth: string[] = [];
  // The two tags let a case see that both listeners are called, and in the order they were added.
  controller.addMonthChangeListener((y, m) => onMonth.push(`first ${y}-${m}`));
  controller.addMonthChangeListener((y, m) => onMonth.push(`second ${y}-${m}`));
  controller.addOnCalendarSelectListener(onSelect);
  const view = render(
    <CalendarViewWidget
      calendarController={controller}
      dayWidgetBuilder={(m) => <Day dateModel={m} />}
      weekBarItemWidgetBuilder={() => <DefaultWeekBar />}
      dayAspectRatio={1.4}
      verticalSpacing={0}
    />,
  );
  return { controller, onSelect, onMonth, view };
}

const page = (month: string) => document.querySelector(`[data-month="${month}"]`) as HTMLElement;
/**
 * The search stays within one page because neighbouring pages can show the same date. It gives
 * null until the page has its cells and throws while the page itself is absent; waitFor retries in
 * both situations.
 */
const cell = (month: string, date: string) =>
  page(month).querySelector(`[data-date="${date}"]`) as HTMLElement | null;
/**
 * Repeats are kept: a selected day shown on two mounted pages appears twice.
 */
const selectedDates = () =>
  [...document.querySelectorAll('[data-selected]')].map((e) => e.getAttribute('data-date'));
/**
 * Two levels above a page: its parent is the pager, and the pager's parent is the element whose
 * height CalendarContainer sets.
 */
const area = () => document.querySelector('[data-month]')!.parentElement!.parentElement as HTMLElement;

/**
 * Drags 260 pixels to the left with almost no vertical movement, which brings in the next month.
 * The events go to the parent of the pages.
 */
function swipeLeft(): void {
  const pager = document.querySelector('[data-month]')!.parentElement!;
  fireEvent.pointerDown(pager, { pointerId: 1, clientX: 320, clientY: 50, button: 0, pointerType: 'touch' });
  fireEvent.pointerMove(pager, { pointerId: 1, clientX: 200, clientY: 52, pointerType: 'touch' });
  fireEvent.pointerMove(pager, { pointerId: 1, clientX: 60, clientY: 52, pointerType: 'touch' });
  fireEvent.pointerUp(pager, { pointerId: 1, clientX: 60, clientY: 52, pointerType: 'touch' });
}

beforeEach(() => {
  // Only Date is faked. Timers stay real, so waitFor can go on polling while today is held at 18
  // November 2025.
  vi.useFakeTimers({ now: new Date(2025, 10, 18, 10), toFake: ['Date'] });
  builds = [];
  runs.length = 0;
  setMonthPageRunner(countingRunner);
});

afterEach(() => {
  setMonthPageRunner();
  vi.useRealTimers();
});

describe('CalendarViewWidget', () => {
  it('opens on the current month with today selected and lets only later days of that month be chosen', async () => {
    const { onSelect } = renderCalendar([2025, 11, 2026, 1], DateModel.fromDateTime(new Date()));
    expect(screen.getByText('周一')).toBeInTheDocument();
    await waitFor(() => expect(cell('2025-11', '2025-11-18')).not.toBeNull());
    expect(selectedDates()).toEqual(['2025-11-18']);

    // yesterday, and a grey day of the next month
    fireEvent.click(cell('2025-11', '2025-11-17')!);
    // 1 December is later than today, so only its place outside the shown month can refuse it.
    fireEvent.click(cell('2025-11', '2025-12-01')!);
    expect(onSelect).not.toHaveBeenCalled();
    expect(selectedDates()).toEqual(['2025-11-18']);

    // Emptied here so that the log holds just the redraws caused by the next click.
    builds = [];
    fireEvent.click(cell('2025-11', '2025-11-20')!);
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(String(onSelect.mock.calls[0][0])).toBe('DateModel{year: 2025, month: 11, day: 20}');
    expect(selectedDates()).toEqual(['2025-11-20']);
    // the old and the new cell redraw, nothing else
    expect(builds.sort()).toEqual([
      'DateModel{year: 2025, month: 11, day: 18}',
      'DateModel{year: 2025, month: 11, day: 20}',
    ]);
  });

  it('sizes cells from the phone column and the month area from the rows of the month shown', async () => {
    // Moves today into February 2026, the first month of the span, so that the calendar opens on
    // page 0.
    vi.setSystemTime(new Date(2026, 1, 10, 10));
    const { onMonth, controller } = renderCalendar([2026, 2, 2026, 3], null);
    const itemSize = screenScale().width / 7;
    await waitFor(() => expect(cell('2026-02', '2026-02-10')).not.toBeNull());
    // February 2026 touches five Monday-first rows, March 2026 six.
    expect(area().style.height).toBe(`${(5 * itemSize) / 1.4}px`);
    swipeLeft();
    await waitFor(() => expect(controller.monthController.page).toBe(1));
    expect(onMonth).toEqual(['first 2026-3', 'second 2026-3']);
    // Six leading days and 31 days make 37 cells, hence six rows. The spacing between rows adds
    // nothing because verticalSpacing is 0.
    expect(area().style.height).toBe(`${(6 * itemSize) / 1.4}px`);
    await waitFor(() => expect(cell('2026-03', '2026-03-31')).not.toBeNull());
  });

  it('computes a month once per process and draws a day selected on every page that shows it', async () => {
    vi.setSystemTime(new Date(2025, 9, 20, 10));
    // 1 November is a grey day of the October page, so the selection is visible before November
    // has been opened.
    const first = renderCalendar([2025, 10, 2025, 12], DateModel.of(2025, 11, 1));
    await waitFor(() => expect(cell('2025-10', '2025-11-01')).not.toBeNull());
    expect(selectedDates()).toEqual(['2025-11-01']);
    swipeLeft();
    await waitFor(() => expect(first.controller.monthController.page).toBe(1));
    await waitFor(() => expect(cell('2025-11', '2025-11-01')).not.toBeNull());
    // Both pages are in the document after the swipe, and each marks its own cell for the same
    // date.
    expect(selectedDates().sort()).toEqual(['2025-11-01', '2025-11-01']);

    // 3 November is also a grey day of the October page: both pages follow the selection.
    fireEvent.click(cell('2025-11', '2025-11-03')!);
    expect(selectedDates()).toEqual(['2025-11-03', '2025-11-03']);

    // The first calendar must go before the second is rendered, since the page and cell lookups
    // search the whole document and take the first match.
    first.view.unmount();
    renderCalendar([2025, 10, 2025, 12], null);
    // Lets pending promises settle once; a cached month needs no longer wait than this.
    await act(async () => {});
    expect(cell('2025-10', '2025-10-20')).not.toBeNull();
    // October 2025 lies outside the spans of the earlier cases, so it has to be computed here. The
    // next check then shows that the second calendar did not compute it again.
    expect(runs).toContain('2025-10');
    expect(new Set(runs).size).toBe(runs.length);
  });

  it('leaves the grid empty and caches nothing when a page cannot be computed', async () => {
    vi.setSystemTime(new Date(2030, 4, 10, 10));
    setMonthPageRunner(() => Promise.reject(new Error('worker failed')));
    const { view } = renderCalendar([2030, 5, 2030, 5], null);
    // Gives the rejected promise time to be handled before the grid is examined.
    await act(async () => {});
    expect(page('2030-05').querySelectorAll('[data-date]')).toHaveLength(0);
    // The cache is keyed by the first day of the month, and a newly made DateModel finds the entry
    // because keys compare by value.
    expect(CacheData.getInstance().monthListCache.has(DateModel.of(2030, 5, 1))).toBe(false);
    view.unmount();

    setMonthPageRunner(countingRunner);
    // A failed month must remain open to another attempt: the same span with a working runner now
    // fills 42 cells.
    renderCalendar([2030, 5, 2030, 5], null);
    await waitFor(() => expect(page('2030-05').querySelectorAll('[data-date]')).toHaveLength(42));
  });

  it('caches a page whose result arrives after the calendar has gone', async () => {
    vi.setSystemTime(new Date(2031, 6, 10, 10));
    // A placeholder until the runner is called, which swaps in the function that completes the
    // pending page. The span has a single month, so one such function is enough.
    let finish = () => {};
    setMonthPageRunner(
      (message) =>
        new Promise((resolve) => {
          finish = () => resolve(defaultMonthPageRunner(message));
        }),
    );
    const { view } = renderCalendar([2031, 7, 2031, 7], null);
    // Unmounting comes before finish, so the result arrives when no component is left to receive
    // it; the cache entry must be written all the same.
    view.unmount();
    await act(async () => finish());
    await waitFor(() =>
      expect(CacheData.getInstance().monthListCache.get(DateModel.of(2031, 7, 1))).toHaveLength(42),
    );
  });

  it('refuses the last select date and accepts the day before it', async () => {
    vi.setSystemTime(new Date(2055, 11, 20, 10));
    const { onSelect } = renderCalendar([2055, 12, 2055, 12], null);
    await waitFor(() => expect(cell('2055-12', '2055-12-30')).not.toBeNull());
    // 30 December is later than today and belongs to the shown month, so the refusal comes from
    // the exclusive upper bound alone.
    fireEvent.click(cell('2055-12', '2055-12-30')!);
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(cell('2055-12', '2055-12-29')!);
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});
