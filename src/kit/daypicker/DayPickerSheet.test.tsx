/*
 * Drives the day picker and its bottom sheets as a user would: wheels are dragged, buttons
 * clicked, and the labels on the wheels compared with the dates called back. The tests run on fake
 * animation frames, which turn advances until a wheel rests. Resting on another item changes the
 * selection, after which the lists are rebuilt and the other wheels moved to match. Labels
 * therefore gain a space on both sides after one change, and the expected texts rely on that.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from '../../shell/navigator';
import { JRouter } from '../../shell/router/JRouter';
import { XRouter } from '../../shell/router/XRouter';
import { mouseDrag } from '../test/kitTestUtils';
import { DayPickerSheet } from './DayPickerSheet';
import { DayPickerType } from './DayPickerType';
import { DayPickerWidget } from './DayPickerWidget';
import { localInstant as at } from './dayPickerModel';
import { defaultBottomSheetWidget, ShowBottomSheet } from './ShowBottomSheet';

/** Wheel items are 40 px apart at the design size the tests render at. */
const ITEM = 40;

/**
 * Unlike a shared variable, the returned navigator belongs to one test, which passes it on as the
 * context for showing the sheet.
 */
function mount() {
  const navigator = new Navigator();
  void navigator.push('page', <p>page</p>);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

const overlays = (navigator: Navigator) => navigator.entries.filter((e) => e.kind === 'overlay').length;
const wheel = (name: string) => screen.getByRole('listbox', { name });
/**
 * getByRole throws unless exactly one option is selected, so this also checks that the wheel has a
 * single current item.
 */
const shownIn = (name: string) => within(wheel(name)).getByRole('option', { selected: true }).textContent;

/** Moves a wheel by whole items (positive: later items) and lets it settle. */
function turn(name: string, items: number) {
  // Later items lie below, so the pointer moves up: five items give -5 * 40 = -200. The clock
  // callback advances the fake time during the drag, as no frame would run otherwise.
  act(() =>
    mouseDrag(wheel(name), 'y', 400, [-5, -items * ITEM], { clock: (ms) => vi.advanceTimersByTime(ms) }),
  );
  // Two more seconds of fake time let the wheel come to rest; the selection changes at rest, so an
  // assertion before this would see the old date.
  act(() => vi.advanceTimersByTime(2000));
}

// The sheet's buttons close it through XRouter.pop, so a router is installed before the first
// test.
beforeAll(() => {
  XRouter.router = new JRouter();
});

afterAll(() => {
  XRouter.router = undefined;
});

beforeEach(() => {
  // Just the frame functions and performance are faked. Date stays real, which the test that
  // starts today relies on.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('birth-date sheet', () => {
  it('opens at the given date, hands the last selection to "确定" and closes', () => {
    const navigator = mount();
    const onConfirm = vi.fn();
    act(() => DayPickerSheet.defaultShowSheet(navigator, onConfirm, at(1975, 5, 5)));
    expect(navigator.current?.overlayKind).toBe('sheet');
    expect(screen.getByText('请选择出生日期')).toBeInTheDocument();
    // No change has been made yet, so the labels carry no spaces.
    expect([shownIn('年'), shownIn('月'), shownIn('日')]).toEqual(['1975年', '5月', '5日']);
    expect(screen.queryByRole('listbox', { name: '时' })).toBeNull();
    const sheet = screen.getByRole('dialog').firstElementChild as HTMLElement;
    expect(sheet.style.height).toBe('calc(240 * var(--h))');

    turn('年', 5);
    expect(shownIn('年')).toBe(' 1980年 ');
    const current = within(wheel('年')).getByRole('option', { selected: true })
      .firstElementChild as HTMLElement;
    // The kit's blue 0xff3195fa in decimal: 0x31 is 49, 0x95 is 149 and 0xfa is 250.
    expect(current.style.color).toBe('rgb(49, 149, 250)');
    const confirm = screen.getByRole('button', { name: '确定' });
    expect([confirm.style.color, confirm.style.background]).toEqual([
      'rgb(255, 255, 255)',
      'rgb(49, 149, 250)',
    ]);
    fireEvent.click(confirm);
    // The button hands over the date kept from the latest wheel change, here 1975 plus the five
    // items turned, and does so once.
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(at(1975 + 5, 5, 5));
    expect(overlays(navigator)).toBe(0);
  });

  it('opened without a date starts today, years from 1900 to this year', () => {
    const navigator = mount();
    act(() => DayPickerSheet.defaultShowSheet(navigator));
    const today = new Date();
    expect(shownIn('年')).toBe(`${today.getFullYear()}年`);
    expect(shownIn('日')).toBe(`${today.getDate()}日`);
    // Asks for more items than lie before the current year, so the wheel must stop at its first
    // item, 1900, instead of running past it.
    turn('年', -200);
    expect(shownIn('年')).toBe(' 1900年 ');
  });

  it.each([
    ['the close image', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap beside it', () => fireEvent.click(document.querySelector('[data-barrier]') as HTMLElement)],
    [
      'dragging it down',
      () =>
        mouseDrag(screen.getByRole('dialog').firstElementChild as Element, 'y', 0, [20, 300, 100], {
          clock: (ms) => vi.advanceTimersByTime(ms),
        }),
    ],
  ])('%s closes it without calling back', (_name, close) => {
    const navigator = mount();
    const onConfirm = vi.fn();
    act(() => DayPickerSheet.defaultShowSheet(navigator, onConfirm, at(1975, 5, 5)));
    // Turning to July first means there is a changed selection to lose; without it the test could
    // not show that closing discards a change.
    turn('月', 2);
    act(close);
    expect(overlays(navigator)).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('day picker in a sheet', () => {
  // The maximum is fixed at 15 June 2024, 14:20, so the lists do not depend on the day the test
  // runs. The returned spy records the selections.
  function open(selected: Date, minimum: Date, type = DayPickerType.DayPickerTypeYMD) {
    const navigator = mount();
    const onChange = vi.fn();
    act(() =>
      new ShowBottomSheet({
        bottomWidget: defaultBottomSheetWidget(
          ['取消', '确定'],
          [0xff3195fa, 0xffffffff],
          [0xffffffff, 0xff3195fa],
          () => {},
        ),
        picker: (
          <DayPickerWidget
            selected={selected}
            minimum={minimum}
            maximum={at(2024, 6, 15, 14, 20)}
            type={type}
            onChange={onChange}
            separator=":"
          />
        ),
      }).showSheet(navigator, 200),
    );
    return onChange;
  }

  it('31 January moved to February shows 3 March on the wheels', () => {
    const onChange = open(at(2023, 1, 31), at(1900, 1, 1));
    // Changing the month alone gives 31 February 2023. That month has 28 days, so the date runs
    // over by three, to 3 March, and both wheels must follow.
    turn('月', 1);
    expect(onChange).toHaveBeenCalledExactlyOnceWith(at(2023, 3, 3));
    expect([shownIn('月'), shownIn('日')]).toEqual([' 3月 ', ' 3日 ']);
  });

  // In 1950 the months begin at June, so December has index 6; in 1951 they begin at January and
  // it has index 11. A wheel left at index 6 would show July.
  it("leaving the minimum's year, the month wheel keeps its month although its list grew", () => {
    const onChange = open(at(1950, 12, 20), at(1950, 6, 15));
    expect(shownIn('月')).toBe('12月');
    turn('年', 1);
    // Once, although the month wheel was moved too: moving a wheel by program must not count as
    // another choice.
    expect(onChange).toHaveBeenCalledExactlyOnceWith(at(1951, 12, 20));
    expect([shownIn('年'), shownIn('月'), shownIn('日')]).toEqual([' 1951年 ', ' 12月 ', ' 20日 ']);
  });

  it('Hm shows hour, separator and minute only; YMDH keeps the separator without minutes', () => {
    open(at(2023, 1, 31, 9, 5), at(1900, 1, 1), DayPickerType.DayPickerTypeHm);
    // The null is the separator, a list without a label, standing between hour and minute.
    expect(screen.getAllByRole('listbox').map((l) => l.getAttribute('aria-label'))).toEqual([
      '时',
      null,
      '分',
    ]);
    expect(screen.getByRole('button', { name: '取消' }).style.color).toBe('rgb(49, 149, 250)');
  });

  it('YMDH keeps the separator without a minute wheel', () => {
    open(at(2023, 1, 31, 9, 5), at(1900, 1, 1), DayPickerType.DayPickerTypeYMDH);
    expect(screen.getAllByRole('listbox').map((l) => l.getAttribute('aria-label'))).toEqual([
      '年',
      '月',
      '日',
      '时',
      null,
    ]);
    // The separator depends on the hour or the minute being shown, so it stays here as the last
    // column.
    expect(document.querySelector('[data-column="separator"]')?.textContent).toBe(':');
  });
});
