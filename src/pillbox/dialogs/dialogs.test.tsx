/*
 * Opens the two dialogs on a real navigator and checks what is on screen and which entries remain
 * on the stack. The dialog tests mount a fresh navigator over one base page, open a dialog inside
 * act, then click or update a bloc. The filled alert follows its bloc, moving from the progress
 * view to the failure view once a failure is published. Closing must come before calling back, so
 * the callbacks themselves inspect the stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView, setGlobalNavigator } from '../../shell/navigator';
import { JRouter } from '../../shell/router/JRouter';
import { XRouter } from '../../shell/router/XRouter';
import { showOpenBluetoothDialog } from './OpenBluetoothDialog';
import { progressPercent, showPillBoxFilledAlert } from './PillBoxFilledAlert';
import { PillBoxFilledAlertBloc, VoiceLatticeType as V } from './PillBoxFilledAlertBloc';

/**
 * Puts one page beneath the dialogs, so a stack of just 'page' means the dialog is gone. The
 * navigator is also made the global one because showOpenBluetoothDialog takes no navigator
 * argument.
 */
function mount() {
  const navigator = new Navigator();
  void navigator.push('page', <p>page</p>);
  render(<NavigatorView navigator={navigator} />);
  setGlobalNavigator(navigator);
  return navigator;
}

const names = (navigator: Navigator) => navigator.entries.map((e) => e.name);
const barrier = () => document.querySelector('[data-barrier]') as HTMLElement;

beforeAll(() => {
  XRouter.router = new JRouter();
});

afterAll(() => {
  XRouter.router = undefined;
});

// The global navigator outlives a test, so it is cleared before the next one mounts its own.
afterEach(() => setGlobalNavigator(undefined));

describe('OpenBluetoothDialog', () => {
  it('"去开启" closes the dialog, then runs onOpen', () => {
    const navigator = mount();
    const open = vi.fn(() => expect(names(navigator)).toEqual(['page']));
    act(() => showOpenBluetoothDialog(open));
    expect(screen.getByText('露美诺App想访问您的蓝牙')).toBeInTheDocument();
    expect(document.querySelector('[data-image="assets/images/bluetooth.png"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '去开启' }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a tap beside it closes it without onOpen', vi.fn(), () => fireEvent.click(barrier()), ['page']],
    [
      'without onOpen "去开启" does nothing',
      undefined,
      () => fireEvent.click(screen.getByRole('button', { name: '去开启' })),
      ['page', 'openBluetooth'],
    ],
  ])('%s', (_name, open, act_, left) => {
    const navigator = mount();
    act(() => showOpenBluetoothDialog(open));
    act(act_);
    expect(names(navigator)).toEqual(left);
    if (open) expect(open).not.toHaveBeenCalled();
  });
});

describe('PillBoxFilledAlert', () => {
  // Percentages are cut down, not rounded: 0.555 gives 55 and 0.999 gives 99. Plain flooring of
  // the product would not do either, since 0.29 * 100 is 28.999999999999996 in floating point and
  // 29 is expected. NaN counts as no progress.
  it.each([
    [0, 0],
    [0.29, 29],
    [0.5, 50],
    [0.555, 55],
    [0.999, 99],
    [1, 100],
    [Number.NaN, 0],
  ])('progress %s shows %i%%', (progress, percent) => {
    expect(progressPercent(progress)).toBe(percent);
  });

  it('the progress view, then the rows as the transfers end', () => {
    const navigator = mount();
    const bloc = new PillBoxFilledAlertBloc();
    act(() => void showPillBoxFilledAlert(bloc, navigator));
    expect(screen.getByText('请不要退出App')).toBeInTheDocument();
    expect(screen.getByText('将手机与药盒保持近距离')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveTextContent('0%');
    expect(screen.getByText('文字发送中...')).toBeInTheDocument();
    expect(screen.getByText('语音发送中...')).toBeInTheDocument();
    act(() => {
      bloc.updateProgress(0.5);
      bloc.updateLatticeType(V.success);
    });
    expect(screen.getByRole('progressbar')).toHaveTextContent('50%');
    expect(screen.getByRole('img', { name: '文字发送成功' })).toHaveAttribute(
      'data-image',
      'assets/images/medic/voiceLattice_success.png',
    );
    // The text has already succeeded, so this ends the second transfer with a failure; the bloc
    // publishes true, and the failure view replaces the progress bar.
    act(() => bloc.updateVoiceType(V.fail));
    expect(screen.getByRole('img', { name: '语音发送失败' })).toHaveAttribute(
      'data-image',
      'assets/images/medic/voiceLattice_fail.png',
    );
    expect(screen.getByText('发送失败')).toBeInTheDocument();
    expect(screen.getByText('请重启APP药盒,重新配对!')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('the failure view closes its own dialog, then calls onClose', () => {
    const navigator = mount();
    const bloc = new PillBoxFilledAlertBloc();
    const onClose = vi.fn(() => expect(names(navigator)).toEqual(['page']));
    act(() => void showPillBoxFilledAlert(bloc, navigator, onClose));
    // The first update alone publishes nothing, as the voice is still sending; the second one
    // brings up the failure view.
    act(() => {
      bloc.updateLatticeType(V.fail);
      bloc.updateVoiceType(V.success);
    });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('its handle closes only this dialog, and only while it is open', () => {
    const navigator = mount();
    let handle = { isOpen: false, close() {} };
    act(() => {
      handle = showPillBoxFilledAlert(new PillBoxFilledAlertBloc(), navigator);
    });
    expect(handle.isOpen).toBe(true);
    act(() => void navigator.push('other', <p>other</p>));
    // 'other' now lies on top, so a close that simply popped the top entry would remove the wrong
    // one.
    act(() => handle.close());
    expect(names(navigator)).toEqual(['page', 'other']);
    expect(handle.isOpen).toBe(false);
    // The dialog is already gone; a second close must leave 'other' in place.
    act(() => handle.close());
    expect(names(navigator)).toEqual(['page', 'other']);
  });
});
