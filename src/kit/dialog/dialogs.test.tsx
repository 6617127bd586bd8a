/*
 * Opens the bottom and centre dialogs on a real navigator and drives the pickers, checking what
 * closes a dialog and what reports a value. The dialog tests mount a navigator holding one page,
 * pass it as the build context and count its overlay entries after an action. Most picker tests
 * render the wheel on its own and compare the values given to onChanged with those expected from a
 * list of pointer moves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from '../../shell/navigator';
import { JRouter } from '../../shell/router/JRouter';
import { XRouter } from '../../shell/router/XRouter';
import { mouseDrag } from '../test/kitTestUtils';
import { BottomDialog, defaultSingleButton } from './BottomDialog';
import { showCustomButtonCenterDialog } from './CustomCenterDialog';
import { SinglePickerWidget } from './widget/SinglePickerWidget';
import { StringPickerWidget } from './widget/StringPickerWidget';

/**
 * Runs from 30 to 249, so a value's index is the value minus 30: 170 sits at index 140.
 */
const HEIGHTS = Array.from({ length: 220 }, (_, i) => 30 + i);

function mount() {
  const navigator = new Navigator();
  void navigator.push('page', <p>page</p>);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * The mounted page is an entry too, so the filter leaves it out and 0 means every dialog is gone.
 */
const overlays = (navigator: Navigator) => navigator.entries.filter((e) => e.kind === 'overlay').length;
const barrier = () => document.querySelector('[data-barrier]') as HTMLElement;

beforeAll(() => {
  // The router is static state shared by these tests, and the sheet's close icon pops through
  // XRouter; afterAll clears it again.
  XRouter.router = new JRouter();
});

afterAll(() => {
  XRouter.router = undefined;
});

describe('BottomDialog', () => {
  it('showV2: a sheet with the title, the close icon that pops, the content and the bottom part', () => {
    const navigator = mount();
    const onTap = vi.fn();
    act(() => new BottomDialog('身高', <p>content</p>, defaultSingleButton(onTap)).showV2(navigator));
    expect(navigator.current?.overlayKind).toBe('sheet');
    expect(screen.getByText('身高')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The confirm button only runs its callback, so the sheet must still be open for the close
    // icon to be tested next.
    expect(overlays(navigator)).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(overlays(navigator)).toBe(0);
  });

  it('show: the given height scaled once, no close icon when hidden', () => {
    const navigator = mount();
    act(() => new BottomDialog('学历', <p>content</p>, null, true).show(navigator, 280));
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    const sheet = screen.getByRole('dialog').firstElementChild as HTMLElement;
    // The 280 goes in unscaled and the calc multiplies it by --h; 0px is the keyboard inset.
    expect(sheet.style.height).toBe('calc(280 * var(--h) + 0px)');
  });

  // Each way of closing is a function because the barrier and the sheet exist only once the dialog
  // is open. The first 20 px of the drag already exceed the 8 px slop, so the sheet follows from
  // there.
  it.each([
    ['a tap beside it', () => fireEvent.click(barrier())],
    [
      'dragging it down',
      () => mouseDrag(screen.getByRole('dialog').firstElementChild as Element, 'y', 0, [20, 400, 100]),
    ],
  ])('%s closes it without any callback', (_name, close) => {
    const navigator = mount();
    const onTap = vi.fn();
    const onChanged = vi.fn();
    act(() =>
      new BottomDialog(
        '身高',
        <SinglePickerWidget selectedValue={170} values={HEIGHTS} unit="cm" onChanged={onChanged} />,
        defaultSingleButton(onTap),
      ).showV2(navigator),
    );
    act(close);
    expect(overlays(navigator)).toBe(0);
    // Neither the confirm callback nor the picker may fire: dismissing the sheet must not hand
    // over the 170 it shows.
    expect([onTap.mock.calls.length, onChanged.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('pickers', () => {
  it('the height picker starts at index 140 with "170 cm" selected', () => {
    render(<SinglePickerWidget selectedValue={170} values={HEIGHTS} unit="cm" />);
    const selected = screen.getByRole('option', { selected: true });
    expect(selected).toHaveTextContent('170 cm');
    expect(selected.firstElementChild?.className).toMatch(/selected/);
    expect(screen.getByRole('listbox').dataset.selectedIndex).toBe('140');
  });

  it('a text picker given an index past its items starts at the last one', () => {
    render(<StringPickerWidget initialIndex={9} items={['本科', '硕士', '博士']} unit="" />);
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('博士');
  });

  // Items are 40 px apart (design size). The first move only starts the drag.
  it.each<[string, number[], number[]]>([
    ['up past half an item', [-5, -21], [171]],
    ['up across three items', [-5, -20, -20, -20, -20, -20, -20], [171, 172, 173]],
    ['on within one item: no repeat', [-5, -21, -10, -10], [171]],
    ['down and back', [-5, 25, -10, -20], [169, 170]],
    ['less than half an item: nothing', [-5, -19], []],
    ['past the end in one move: the end item', [-5, 4000], [167]],
  ])('%s', (_name, moves, expected) => {
    const onChanged = vi.fn();
    // The slice holds 167 to 173 with 170 in the middle, so a 4000 px move down overshoots and
    // must stop at 167.
    render(
      <SinglePickerWidget
        selectedValue={170}
        values={HEIGHTS.slice(137, 144)}
        unit="cm"
        onChanged={onChanged}
      />,
    );
    // The moves are relative steps, and without a release only calls made during the drag count.
    // In "down and back", 25 px down passes the 20 px midpoint and gives 169, 10 px up leaves 15
    // and gives 170, and the last 20 px end 5 px above the start, still 170.
    act(() => mouseDrag(screen.getByRole('listbox'), 'y', 300, moves, { release: false }));
    expect(onChanged.mock.calls.map(([v]) => v)).toEqual(expected);
  });

  it.each<[string, number[], number[]]>([
    ['released past half an item: it settles there without another call', [-5, -25], [171]],
    ['released short of half an item: it settles back without a call', [-5, -15], []],
    ['released after a return: it settles where it is', [-5, -25, 25], [171, 170]],
  ])('%s', (_name, moves, expected) => {
    // Only the frame callbacks and the performance clock are faked, before the wheel renders, so
    // the test decides how far the settling runs. The drag advances the same clock through its
    // clock option.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const onChanged = vi.fn();
      render(<SinglePickerWidget selectedValue={170} values={HEIGHTS} unit="cm" onChanged={onChanged} />);
      const wheel = screen.getByRole('listbox');
      act(() => mouseDrag(wheel, 'y', 300, moves, { clock: (ms) => vi.advanceTimersByTime(ms) }));
      // Gives the wheel two more seconds of frames to come to rest before the selection is read.
      act(() => vi.advanceTimersByTime(2000));
      expect(onChanged.mock.calls.map(([v]) => v)).toEqual(expected);
      // The resting item must match the last value reported; with no call at all it is the initial
      // 170.
      expect(screen.getByRole('option', { selected: true })).toHaveTextContent(
        `${expected.at(-1) ?? 170} cm`,
      );
    } finally {
      // Runs even when an expectation throws, so the fake clock can't leak into later tests.
      vi.useRealTimers();
    }
  });
});

describe('centre dialog', () => {
  it('a card of radius 8 and padding 12 on the stack; a tap outside closes it with no callback', () => {
    const navigator = mount();
    const first = vi.fn();
    const second = vi.fn();
    act(() =>
      showCustomButtonCenterDialog(
        <div>
          <button type="button" onClick={first}>
            知道了
          </button>
          <button type="button" onClick={second}>
            不再提醒
          </button>
        </div>,
        navigator,
      ),
    );
    const card = screen.getByRole('dialog').firstElementChild as HTMLElement;
    expect(card.style.borderRadius).toBe('8px');
    // The card's first child is the content wrapper, which carries the default padding of 12.
    expect((card.firstElementChild as HTMLElement).style.padding).toBe('12px');
    expect(navigator.current?.overlayKind).toBe('dialog');
    act(() => fireEvent.click(barrier()));
    expect(overlays(navigator)).toBe(0);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 0]);
  });

  it('the back action closes it too', () => {
    const navigator = mount();
    act(() => showCustomButtonCenterDialog(<p>question</p>, navigator));
    // The void drops the return value, so act gets undefined and stays synchronous even if a
    // promise comes back.
    act(() => void navigator.handleBack());
    expect(overlays(navigator)).toBe(0);
  });
});
