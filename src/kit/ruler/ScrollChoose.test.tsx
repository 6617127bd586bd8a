/*
 * Renders the ruler and drives it through mouse drags, typing, the Enter key and blurs, then
 * checks four things together: the box text, the scroll offset, the values reported and the
 * validity flag. Two clocks are at work. Ruler animations run on the manual ticker, so a move
 * finishes only after `settle()`, while the commit after a blur waits for a real
 * `requestAnimationFrame`, so those tests await it first. Offsets follow 8 px per unit from the
 * minimum: 110 on a ruler from 40 lies at (110 - 40) * 8 = 560.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { ManualTicker, mouseDrag } from '../test/kitTestUtils';
import { ScrollChoose, type ScrollChooseProps } from './ScrollChoose';

const tenths = (v: number) => (v / 10).toFixed(1);

function setup(overrides: Partial<ScrollChooseProps> = {}) {
  const ticker = new ManualTicker();
  const health = { isInputValid: false };
  // Collects each `onChanged` value in order, so an empty list proves that the ruler neither moved
  // nor came to rest.
  const reports: number[] = [];
  const toast = vi.spyOn(ToastUtils, 'error');
  const props: ScrollChooseProps = {
    initialValue: 110,
    minValue: 40,
    maxValue: 220,
    onChanged: (v) => reports.push(v),
    tickColor: 0xffc1cbd7,
    labelColor: 0xffc1cbd7,
    title: '收缩压',
    unit: 'mmHg',
    height: 64,
    width: 330,
    ticker,
    onValidChanged: (valid) => {
      health.isInputValid = valid;
    },
    ...overrides,
  };
  render(<ScrollChoose {...props} />);
  const box = screen.getByRole('textbox', { name: props.title }) as HTMLInputElement;
  const ruler = document.querySelector('[data-offset]') as HTMLElement;
  // Reads the attribute anew on each call, because a render rewrites it whenever the ruler moves.
  const offset = () => Number(ruler.dataset.offset);
  return { ticker, health, reports, toast, box, ruler, offset };
}

/** Passes its own state as the initial value, as the pressure pages do. */
function InitialHolder({ expose }: { expose: (set: (v: number) => void) => void }) {
  const [initial, set] = useState(110);
  // Hands the setter out during render, so the test holds it as soon as `render` returns.
  expose(set);
  return (
    <ScrollChoose
      initialValue={initial}
      minValue={40}
      maxValue={220}
      onChanged={() => {}}
      tickColor={0}
      labelColor={0}
      title="收缩压"
      unit="mmHg"
      height={64}
      width={330}
      ticker={new ManualTicker()}
    />
  );
}

afterEach(() => {
  // Removes the spy on `ToastUtils.error`, so that toast calls counted in one test do not carry
  // into the next.
  vi.restoreAllMocks();
});

describe('ScrollChoose', () => {
  it('opens with the initial value centred and in the box, without a report', () => {
    const { box, offset, reports } = setup();
    expect(box.value).toBe('110');
    expect(offset()).toBe(560);
    expect(reports).toEqual([]);
    expect(screen.getByText('110')).toBeInTheDocument();
  });

  it('reports every move, and settles exactly on a tick when released between two', () => {
    const { box, offset, reports, ruler, ticker } = setup();
    // The first move only starts the drag; six more of 3 px: offset 578, between the ticks of 112 and 113.
    act(() => mouseDrag(ruler, 'x', 200, [-3, -3, -3, -3, -3, -3, -3], { clock: ticker.clock }));
    // The offsets 563, 566, 569, 572, 575 and 578 are 70.375 to 72.25 units from 40; 572 is
    // exactly 71.5 and rounds up to 112.
    expect(reports.slice(0, 6)).toEqual([110, 111, 111, 112, 112, 112]);
    expect(box.value).toBe('112');
    act(() => ticker.settle());
    // The end of the user's scroll selects the reported 112, which animates to (112 - 40) * 8 =
    // 576. That animation ends as not the user's, so it selects nothing further.
    expect(offset()).toBe(576);
    expect(reports.slice(6).every((v) => v === 112)).toBe(true);
    expect(box.value).toBe('112');
  });

  it('never reports beyond its ends', () => {
    const { reports, ruler, ticker } = setup();
    // Moving the mouse right lowers the offset, so this drag runs into 0, the minimum; the next
    // one runs into 1440, the maximum.
    act(() => mouseDrag(ruler, 'x', 0, [5, 2000], { clock: ticker.clock }));
    act(() => mouseDrag(ruler, 'x', 0, [-5, -3000], { clock: ticker.clock }));
    act(() => ticker.settle());
    expect(Math.min(...reports)).toBe(40);
    expect(Math.max(...reports)).toBe(220);
  });

  it.each([
    ['221', '请输入不大于220的数'],
    ['39', '请输入不小于40的数'],
  ])('refuses %s on the done key: toast, previous text, flag false, ruler still', (typed, message) => {
    const { box, health, toast, offset, reports, ticker } = setup();
    // Starts from true, so the false below can only come from `onValidChanged`.
    health.isInputValid = true;
    fireEvent.change(box, { target: { value: typed } });
    fireEvent.keyDown(box, { key: 'Enter' });
    act(() => ticker.settle());
    expect(toast).toHaveBeenCalledWith(message);
    expect(box.value).toBe('110');
    expect(health.isInputValid).toBe(false);
    expect(offset()).toBe(560);
    expect(reports).toEqual([]);
  });

  it('takes a value typed and left by a blur: flag true, the ruler moves there', async () => {
    const { box, health, offset, reports, ticker } = setup();
    box.focus();
    fireEvent.change(box, { target: { value: '2a20' } });
    // The letter is dropped while typing, before any range check.
    expect(box.value).toBe('220');
    act(() => box.blur());
    // The commit runs a frame after the blur and only then starts the animation, so settling
    // before this wait would find nothing to run.
    await waitFor(() => expect(health.isInputValid).toBe(true));
    act(() => ticker.settle());
    expect(offset()).toBe(1440);
    expect(reports.at(-1)).toBe(220);
    expect(box.value).toBe('220');
  });

  it('an emptied box changes nothing', async () => {
    const { box, health, toast, ticker, offset } = setup();
    fireEvent.change(box, { target: { value: '' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    await new Promise((r) => requestAnimationFrame(r));
    act(() => ticker.settle());
    expect([toast.mock.calls.length, health.isInputValid, offset()]).toEqual([0, false, 560]);
  });

  it('a blur caused by scrolling commits nothing: the ruler rewrites the box first', async () => {
    const { box, health, toast, ruler, ticker, offset } = setup();
    box.focus();
    fireEvent.change(box, { target: { value: '221' } });
    // The first move of the ruler blurs the box, which queues a commit of 221, but the same update
    // then reports the ruler's value and clears `edited`. When the queued frame runs there is no
    // entry left to check, hence no toast.
    act(() => mouseDrag(ruler, 'x', 100, [-3, -3, -3, -3], { clock: ticker.clock }));
    expect(document.activeElement).not.toBe(box);
    await new Promise((r) => requestAnimationFrame(r));
    act(() => ticker.settle());
    expect(toast).not.toHaveBeenCalled();
    expect(health.isInputValid).toBe(false);
    // Inverts the offset formula, which gives a whole number only when the ruler rests on a tick.
    expect(box.value).toBe(String(40 + offset() / 8));
  });

  it('blood sugar: converted limits and whole units', () => {
    const { box, toast, health, offset, reports, ticker } = setup({
      initialValue: 40,
      minValue: 10,
      maxValue: 300,
      title: '空腹血糖',
      scaleTransformer: tenths,
      textFieldFormer: tenths,
      // Turns typed whole units into the ruler's tenths: '31' becomes 310, above 300, and '6'
      // becomes 60.
      textFieldValueFormer: (t) => String(Number.parseInt(t, 10) * 10),
      textStyle: {},
    });
    expect(box.value).toBe('4.0');
    fireEvent.change(box, { target: { value: '31' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(toast).toHaveBeenLastCalledWith('请输入不大于30.0的数');
    fireEvent.change(box, { target: { value: '6' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    act(() => ticker.settle());
    // 60 lies at (60 - 10) * 8 = 400. The box reads '6.0' because the ruler's reports rewrite the
    // typed text in the box format.
    expect([box.value, reports.at(-1), offset(), health.isInputValid]).toEqual(['6.0', 60, 400, true]);
  });

  it('a parent re-render with a new initial value does not move the ruler', () => {
    let setInitial: (v: number) => void = () => {};
    render(
      <InitialHolder
        expose={(set) => {
          setInitial = set;
        }}
      />,
    );
    // The position and the entry are created once from the first initial value; following the new
    // one would give (200 - 40) * 8 = 1280.
    act(() => setInitial(200));
    expect((document.querySelector('[data-offset]') as HTMLElement).dataset.offset).toBe('560');
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('110');
  });
});
