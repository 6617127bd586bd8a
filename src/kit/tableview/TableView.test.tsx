/*
 * Drives the sectioned list through scroll events and its index bar, and checks the floating
 * header, the reported sections, the bar's letter and the set of built items. The first group
 * renders the table inside a small stateful parent that links list, bar and tip; the second
 * renders the table alone and counts row builds. List sizes are set by hand after rendering, so
 * the table takes its height from the first scroll event. Offsets in the assertions follow from
 * headers of 20 and rows of 40.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MIN_AHEAD, OVERSCAN, TableView } from './TableView';
import { TableViewCenterTitle } from './TableViewCenterTitle';
import type { TableViewDelegate } from './TableViewDelegate';
import { TableViewHeaderScrollBar } from './TableViewHeaderScrollBar';

/** Sections of `rows[s]` rows; headers 20, rows 40; the list 100 high. */
function Holder({
  rows,
  titles,
  onSection,
}: {
  rows: number[];
  titles: string[];
  onSection: (s: number) => void;
}) {
  const [selected, setSelected] = useState(0);
  const [tip, setTip] = useState('');
  // A new delegate on each render makes the built items render again, while the table keeps the
  // offsets computed from the first one. The heights must therefore stay the same between renders.
  const delegate: TableViewDelegate = {
    numberOfSections: () => rows.length,
    numberOfRowsInSection: (s) => rows[s],
    heightForRowAtIndexPath: () => 40,
    heightForHeaderInSection: () => 20,
    cellForRowAtIndexPath: (p) => `${titles[p.section]}${p.row}`,
    viewForHeaderInSection: (s) => `${titles[s]} 头`,
  };
  return (
    <TableView
      delegate={delegate}
      onNotification={(n) => {
        // Records only what the table reports; a letter chosen on the bar goes through
        // onIndexChanged instead, so it does not show up in the list of sections.
        onSection(n.section);
        setSelected(n.section);
      }}
      scrollBar={
        <TableViewHeaderScrollBar
          indexTitles={titles}
          selectedIndex={selected}
          itemHeight={20}
          onIndexChanged={(i) => {
            setTip(titles[i]);
            setSelected(i);
          }}
          onTouchEnd={() => setTip('')}
        />
      }
      centerTitle={<TableViewCenterTitle tipText={tip} />}
    />
  );
}

function show(rows: number[], titles = rows.map((_, i) => String.fromCharCode(65 + i))) {
  const sections: number[] = [];
  render(<Holder rows={rows} titles={titles} onSection={(s) => sections.push(s)} />);
  const list = screen.getByTestId('table-list');
  // The content height the offsets add up to: for [2, 1, 3] it is 100 + 60 + 140 = 300.
  const total = rows.reduce((sum, n) => sum + 20 + 40 * n, 0);
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 100 });
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: total });
  const scrollTo = (top: number) => {
    list.scrollTop = top;
    // Fired right after the offset is set, since the table reads scrollTop inside its scroll
    // handler.
    fireEvent.scroll(list);
  };
  const floating = () => screen.queryByTestId('table-floating-header');
  const bar = screen.getByTestId('table-index-bar');
  return { list, sections, scrollTo, floating, bar };
}

beforeEach(() => {
  // Puts elements at the origin, so a pointer's clientY is its distance from the top of the bar.
  // With letters 20 high, 25 falls on B and 79 on D.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    right: 20,
    bottom: 400,
    width: 20,
    height: 400,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('TableView', () => {
  it('pins the current header, lets the next push it and reports each section once', () => {
    // A: 0..100, B: 100..160, C: 160..
    const { scrollTo, floating, sections } = show([2, 1, 3]);
    // No header floats until a scroll has been handled.
    expect(floating()).toBeNull();
    scrollTo(50);
    expect(floating()).toHaveTextContent('A 头');
    expect(floating()).toHaveStyle({ top: '0px', height: '20px' });
    scrollTo(90);
    // B starts at 100, which leaves 10 px for a header of 20, so A's header is pushed up by 10.
    expect(floating()).toHaveStyle({ top: '-10px' });
    scrollTo(100);
    expect(floating()).toHaveTextContent('B 头');
    expect(floating()).toHaveStyle({ top: '0px' });
    scrollTo(110);
    scrollTo(200);
    expect(floating()).toHaveTextContent('C 头');
    scrollTo(0);
    expect(floating()).toBeNull();
    // Moving from 100 to 110 stays in B and reports nothing. The return to 0 removes the floating
    // header without naming a section, which is why C is still highlighted below.
    expect(sections).toEqual([0, 1, 2]);
    expect(screen.getByText('C', { selector: 'span' })).toHaveAttribute('aria-current', 'true');
  });

  it('jumps from the index bar, shows the tip while held and cuts the jump to the end', () => {
    const { list, scrollTo, bar } = show([3, 3, 3, 1]);
    fireEvent.pointerDown(bar, { pointerId: 1, clientY: 25 });
    // Each of the first three sections is 20 + 3 * 40 = 140 high, so B starts at 140 and C at 280.
    expect(list.scrollTop).toBe(140);
    expect(screen.getByTestId('table-center-tip')).toHaveTextContent('B');
    fireEvent.pointerMove(bar, { pointerId: 1, clientY: 45 });
    expect(list.scrollTop).toBe(280);
    expect(screen.getByTestId('table-center-tip')).toHaveTextContent('C');
    fireEvent.pointerUp(bar, { pointerId: 1, clientY: 45 });
    expect(screen.queryByTestId('table-center-tip')).toBeNull();
    // once the list has reported its extent (480 - 100), the last section (at 420) is cut to it
    scrollTo(0);
    fireEvent.pointerDown(bar, { pointerId: 2, clientY: 79 });
    expect(list.scrollTop).toBe(380);
    // A cancelled touch has to clear the tip just as a lift does.
    fireEvent.pointerCancel(bar, { pointerId: 2 });
    expect(screen.queryByTestId('table-center-tip')).toBeNull();
  });

  it('keeps the letter chosen on the bar when the list cannot bring its section to the top, until a scroll by hand', () => {
    // A 0..140, B 140..280, C 280..420, D 420..480; the list ends at 380, within C.
    const { list, scrollTo, bar, floating, sections } = show([3, 3, 3, 1]);
    const highlighted = () =>
      screen.getByTestId('table-index-bar').querySelector('[aria-current="true"]')?.textContent;
    // This scroll gives the table its largest offset, 480 - 100 = 380, before the jump needs it.
    scrollTo(0);
    fireEvent.pointerDown(bar, { pointerId: 1, clientY: 79 });
    fireEvent.pointerUp(bar, { pointerId: 1, clientY: 79 });
    // The jump's own report: C is at the top, D stays chosen.
    expect(list.scrollTop).toBe(380);
    // The jump landed at 380, short of D's start at 420, so the table remembers that offset and
    // keeps quiet about a scroll event arriving there.
    fireEvent.scroll(list);
    expect(floating()).toHaveTextContent('C 头');
    expect(highlighted()).toBe('D');
    expect(sections).toEqual([]);
    // Twenty pixels away from the remembered offset counts as a scroll by hand. C was already the
    // current section, yet it is reported now so that the bar catches up.
    scrollTo(360);
    expect(highlighted()).toBe('C');
    expect(sections).toEqual([2]);
  });

  it('ignores an index beyond its sections', () => {
    const { list, bar } = show([3, 3], ['A', 'B', 'C']);
    // y = 50 falls on the third letter, which has no section: the list stays put while the parent
    // still shows the tip.
    fireEvent.pointerDown(bar, { pointerId: 1, clientY: 50 });
    expect(list.scrollTop).toBe(0);
    expect(screen.getByTestId('table-center-tip')).toHaveTextContent('C');
  });

  it('builds only the items near the visible part', () => {
    // 20 sections of 420: a header of 20 and ten rows of 40.
    const { scrollTo } = show(Array.from({ length: 20 }, () => 10));
    // Headers carry data-row -1, so this selector finds them along with the rows.
    const built = () =>
      [...document.querySelectorAll<HTMLElement>('[data-row]')].map((e) => Number.parseFloat(e.style.top));
    const total = 20 * 11;
    expect(built().length).toBeLessThan(total / 2);
    act(() => scrollTo(420 * 10));
    const tops = built();
    // The first built item may begin before the margin's edge and reach across it, hence the
    // allowance of one row height.
    expect(Math.min(...tops)).toBeGreaterThanOrEqual(4200 - OVERSCAN - 40);
    expect(Math.max(...tops)).toBeLessThan(4200 + 100 + OVERSCAN);
    // The margins dominate: 2200 to 6300 holds about 107 of the 220 items, just under half.
    expect(tops.length).toBeLessThan(total / 2);
  });
});

describe('TableView while scrolling', () => {
  /** 50 sections of 20 rows, headers 20, rows 40; the list 400 high. The rows count their builds. */
  function scroller() {
    const builds: string[] = [];
    // One delegate object for the whole test, because a new one would make the memoized rows
    // render again and spoil the counts.
    const delegate: TableViewDelegate = {
      numberOfSections: () => 50,
      numberOfRowsInSection: () => 20,
      heightForRowAtIndexPath: () => 40,
      heightForHeaderInSection: () => 20,
      cellForRowAtIndexPath: (p) => {
        builds.push(`${p.section}.${p.row}`);
        return `${p.section}.${p.row}`;
      },
      viewForHeaderInSection: (s) => `${s} 头`,
    };
    render(<TableView delegate={delegate} scrollBar={null} centerTitle={null} />);
    const list = screen.getByTestId('table-list');
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 400 });
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 50 * 820 });
    // Drops the rows built on mount, so that counting starts with the first scroll.
    builds.length = 0;
    const scrollTo = (top: number) =>
      act(() => {
        list.scrollTop = top;
        fireEvent.scroll(list);
      });
    const built = () => document.querySelectorAll('[data-row]').length;
    return { builds, scrollTo, built };
  }

  it('renders no row again while the visible part stays within the built rows, and each new row once', () => {
    const { builds, scrollTo, built } = scroller();
    scrollTo(5000);
    const first = [...builds];
    expect(first.length).toBeGreaterThan(0);
    const nodes = built();
    // Small steps within the spare rows: nothing is built, the floating header moves on its own.
    for (let top = 5000; top <= 5000 + OVERSCAN - MIN_AHEAD; top += 10) scrollTo(top);
    expect(builds).toEqual(first);
    // A long way down: each newly built row in one render only (twice where React checks its renders), and
    // the DOM stays as small.
    const passes = first.filter((b) => b === first[0]).length;
    builds.length = 0;
    for (let top = 5000; top <= 15000; top += 25) scrollTo(top);
    const rows = new Set(builds);
    expect(builds.length).toBe(rows.size * passes);
    // New rows lie between 7400, where the first range ended, and at most 15000 + 400 + 2000 =
    // 17400. Those 10000 px hold no more than about 250 rows of 40, and the 30 is slack.
    expect(rows.size).toBeLessThan((15000 - 5000) / 40 + 30);
    // Ranges are equally high, but where their edges cut headers and rows can shift the count
    // slightly.
    expect(built()).toBeLessThanOrEqual(nodes + 2);
  });

  it('keeps the floating header in place across renders', () => {
    const { scrollTo } = scroller();
    // Section 1 starts at 820: 10 px before it the header of section 0 is pushed up by 10.
    scrollTo(810);
    const floating = screen.getByTestId('table-floating-header');
    expect(floating).toHaveStyle({ top: '-10px' });
    // The element found before is checked again on purpose: within a section the scroll handler
    // moves that same node without a render.
    scrollTo(815);
    expect(floating).toHaveStyle({ top: '-15px' });
    // A jump far enough to build other rows, and back: the header is where the offset puts it.
    scrollTo(3000);
    scrollTo(805);
    // Section 0 becomes current again, so its place is computed afresh: 820 - 805 - 20 = -5, not
    // the -15 it had before.
    expect(screen.getByTestId('table-floating-header')).toHaveStyle({ top: '-5px' });
    expect(screen.getByTestId('table-floating-header')).toHaveTextContent('0 头');
  });
});
