import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TableView } from './TableView';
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
  const total = rows.reduce((sum, n) => sum + 20 + 40 * n, 0);
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 100 });
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: total });
  const scrollTo = (top: number) => {
    list.scrollTop = top;
    fireEvent.scroll(list);
  };
  const floating = () => screen.queryByTestId('table-floating-header');
  const bar = screen.getByTestId('table-index-bar');
  return { list, sections, scrollTo, floating, bar };
}

beforeEach(() => {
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
    expect(floating()).toBeNull();
    scrollTo(50);
    expect(floating()).toHaveTextContent('A 头');
    expect(floating()).toHaveStyle({ top: '0px', height: '20px' });
    scrollTo(90);
    expect(floating()).toHaveStyle({ top: '-10px' });
    scrollTo(100);
    expect(floating()).toHaveTextContent('B 头');
    expect(floating()).toHaveStyle({ top: '0px' });
    scrollTo(110);
    scrollTo(200);
    expect(floating()).toHaveTextContent('C 头');
    scrollTo(0);
    expect(floating()).toBeNull();
    expect(sections).toEqual([0, 1, 2]);
    expect(screen.getByText('C', { selector: 'span' })).toHaveAttribute('aria-current', 'true');
  });

  it('jumps from the index bar, shows the tip while held and cuts the jump to the end', () => {
    const { list, scrollTo, bar } = show([3, 3, 3, 1]);
    fireEvent.pointerDown(bar, { pointerId: 1, clientY: 25 });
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
    fireEvent.pointerCancel(bar, { pointerId: 2 });
    expect(screen.queryByTestId('table-center-tip')).toBeNull();
  });

  it('ignores an index beyond its sections', () => {
    const { list, bar } = show([3, 3], ['A', 'B', 'C']);
    fireEvent.pointerDown(bar, { pointerId: 1, clientY: 50 });
    expect(list.scrollTop).toBe(0);
    expect(screen.getByTestId('table-center-tip')).toHaveTextContent('C');
  });

  it('builds only the items near the visible part', () => {
    const { scrollTo } = show(Array.from({ length: 20 }, () => 10));
    const built = () =>
      [...document.querySelectorAll('[data-row]')].map((e) => Number(e.getAttribute('data-section')));
    expect(built().length).toBeLessThan(15);
    act(() => scrollTo(420 * 10));
    expect(new Set(built())).toEqual(new Set([9, 10]));
  });
});
