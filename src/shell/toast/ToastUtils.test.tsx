/*
 * Drives toasts through the static ToastUtils calls and checks what a mounted ToastHost puts in
 * the DOM. Each call passes through the shared toastStore, which notifies the host, and the tests
 * then find toasts by their "status" role. The store is a module-wide singleton, so it has to be
 * emptied after each test. Timeouts and the dialog-following frame loop run on a fake clock that
 * the tests advance by hand. The last group checks LoadingIndicator's width cap and how its type
 * prints.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingIndicator, LoadingIndicatorType } from './LoadingIndicator';
import { ToastHost } from './ToastHost';
import { type ToastHandle, ToastUtils } from './ToastUtils';
import { toastStore } from './toastStore';

type Show = (text: string) => ToastHandle;

/**
 * Keyed by name so that table rows can pick a call with a string. Only the text is passed, so each
 * call runs with its default duration.
 */
const shows: Record<string, Show> = {
  toast: (t) => ToastUtils.toast(t),
  error: (t) => ToastUtils.error(t),
  success: (t) => ToastUtils.success(t),
  loading: (t) => ToastUtils.loading(t),
};

/**
 * The callback runs synchronously inside act, so the handle is set before the return, and React
 * has rendered the toast by the time the caller queries the DOM.
 */
const show = (how: Show, text: string): ToastHandle => {
  let handle: ToastHandle | undefined;
  act(() => {
    handle = how(text);
  });
  return handle!;
};
/**
 * Timers that fire here change the store, so act is needed for the host to re-render before the
 * next assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Both toast kinds carry this role. The queryAll form gives an empty list when nothing is shown,
 * where getAll would throw.
 */
const toasts = () => screen.queryAllByRole('status');
const shownText = () => toasts().map((t) => t.textContent);

beforeEach(() => {
  // Must come before the render and before a toast is shown, so that their timers are scheduled on
  // the fake clock.
  vi.useFakeTimers();
  render(
    <>
      <button type="button">页面按钮</button>
      <ToastHost />
    </>,
  );
});

afterEach(() => {
  // Clears the pending timeout along with the toast, so neither reaches the next test.
  act(() => toastStore.dismissAll());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('ToastUtils', () => {
  // The colours are the store call's hex constants in decimal: 0x42 is 66, so 0xff424242 becomes
  // rgb(66, 66, 66).
  it.each([
    ['toast', 'rgb(66, 66, 66)'],
    ['error', 'rgb(244, 67, 54)'],
    ['success', 'rgb(139, 195, 74)'],
  ])('%s shows its text on its colour', (kind, colour) => {
    show(shows[kind], '提示文字');
    const [toast] = toasts();
    expect(toast).toHaveTextContent('提示文字');
    expect(toast).toHaveStyle({ backgroundColor: colour });
  });

  it('loading shows the text under a spinner in a translucent black box', () => {
    show(shows.loading, '加载中...');
    const [toast] = toasts();
    expect(toast).toHaveTextContent('加载中...');
    expect(toast.querySelector('[data-type="fadingCircle"]')).not.toBeNull();
    // The status element holds only the pass-through style; the box with the colour and size is
    // its child.
    const box = toast.firstElementChild as HTMLElement;
    // The alpha byte 0x99 is 153, and 153 / 255 is 0.6.
    expect(box.style.background).toBe('rgba(0, 0, 0, 0.6)');
    expect(box.style.width).toBe('calc(100 * var(--w))');
  });

  it.each([
    ['toast', 'toast'],
    ['loading', 'error'],
    ['loading', 'toast'],
    ['error', 'loading'],
    ['success', 'success'],
  ])('%s then %s: the second replaces the first and the first does not come back', (first, second) => {
    show(shows[first], '第一条');
    wait(1_500);
    const handle = show(shows[second], '第二条');
    expect(shownText()).toEqual(['第二条']);
    // The first toast's timer is gone with it: the second stays its own full time.
    wait(1_000);
    // 2,500 ms have passed since the first toast, beyond its 2,000 ms if it was a text toast, but
    // only 1,000 ms since the second.
    expect(shownText()).toEqual(['第二条']);
    act(() => handle.dismiss());
    // An hour is the longest default duration, so a timer left behind by either toast would have
    // fired by now.
    wait(3_600_000);
    expect(toasts()).toHaveLength(0);
  });

  it.each<[string, number, Show]>([
    ['toast', 2_000, (t) => ToastUtils.toast(t)],
    ['error', 2_000, (t) => ToastUtils.error(t)],
    ['error with 1 s', 1_000, (t) => ToastUtils.error(t, { duration: 1_000 })],
    ['success', 2_000, (t) => ToastUtils.success(t)],
    ['loading', 3_600_000, (t) => ToastUtils.loading(t)],
    ['loading with 60 s', 60_000, (t) => ToastUtils.loading(t, { duration: 60_000 })],
  ])('%s closes itself after %i ms', (_name, ms, how) => {
    show(how, '会消失');
    // Stops 1 ms short of the deadline, so the two checks pin the duration to the exact
    // millisecond.
    wait(ms - 1);
    expect(shownText()).toEqual(['会消失']);
    wait(1);
    expect(toasts()).toHaveLength(0);
  });

  it('dismissing a handle closes its toast at once; again, or after a newer toast, does nothing', () => {
    const first = show(shows.loading, '加载');
    act(() => first.dismiss());
    // The handle closes by entry id. Ids only count up, so an old handle cannot match a newer
    // toast.
    expect(toasts()).toHaveLength(0);
    act(() => first.dismiss());

    const second = show(shows.toast, '第二条');
    act(() => first.dismiss());
    expect(shownText()).toEqual(['第二条']);

    const third = show(shows.error, '第三条');
    act(() => second.dismiss());
    expect(shownText()).toEqual(['第三条']);
    // The third toast times out by itself here, so its handle is then used with nothing on screen.
    wait(2_000);
    expect(() => act(() => third.dismiss())).not.toThrow();
    expect(toasts()).toHaveLength(0);
  });

  it('a toast never takes taps; the page beneath still gets them', async () => {
    // user-event waits on timers between its steps and would hang on a fake clock. The toast is
    // shown after the switch, so its timeout is real too.
    vi.useRealTimers();
    const user = userEvent.setup();
    const onPage = vi.fn();
    screen.getByRole('button').addEventListener('click', onPage);
    show(shows.loading, '加载');
    expect(screen.getByTestId('toast-layer')).toHaveStyle({ pointerEvents: 'none' });
    expect(toasts()[0]).toHaveStyle({ pointerEvents: 'none' });
    // user-event refuses to click an element whose pointer-events is none and names that property
    // in its error.
    await expect(user.click(toasts()[0])).rejects.toThrow(/pointer-events/);
    await user.click(screen.getByRole('button'));
    expect(onPage).toHaveBeenCalledTimes(1);
    expect(shownText()).toEqual(['加载']);
  });

  it('a text toast moves clear of a dialog that opens while it shows, and back when the dialog closes', () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    const layer = screen.getByTestId('toast-layer');
    show(shows.toast, '服药计划操作成功');
    expect(layer.style.top).toBe('');

    // The dialog that follows the toast: its card covers 250 to 594; a dialog under it (inert) is left alone.
    const dialog = (top: number, bottom: number, inert: boolean) => {
      const overlay = document.createElement('div');
      overlay.inert = inert;
      overlay.innerHTML = '<div role="dialog" aria-modal="true"><div></div></div>';
      const card = overlay.querySelector('[role="dialog"] > div') as HTMLElement;
      // The placement code measures the dialog's children, so the card is what gets stubbed.
      // DOMRect takes a height, not a bottom edge: 594 - 250 gives 344.
      vi.spyOn(card, 'getBoundingClientRect').mockReturnValue(new DOMRect(40, top, 310, bottom - top));
      document.body.append(overlay);
      return overlay;
    };
    const covered = dialog(600, 800, true);
    const open = dialog(250, 594, false);
    // One frame is about 16 ms, so 20 ms lets the host measure again and find the dialog.
    wait(20);
    // The gaps above (0 to 250) and below (594 to 844) are equally high; the one below wins
    // because it is tried first.
    expect([layer.style.top, layer.style.height]).toEqual(['594px', '250px']);
    expect(layer).toHaveAttribute('data-clear-of-dialog');

    open.remove();
    covered.remove();
    // The next frame finds no dialog, so the band returns to null and the inline top goes away.
    // The toast itself is still well within its 2,000 ms.
    wait(20);
    expect(layer.style.top).toBe('');
    expect(layer).not.toHaveAttribute('data-clear-of-dialog');
    expect(shownText()).toEqual(['服药计划操作成功']);
  });

  it('init puts the host beside the app, and a second host draws nothing', () => {
    // The host from beforeEach attached first and stays the active one, so the host added by init
    // gets no entry to draw.
    render(ToastUtils.init(<p>应用</p>));
    expect(screen.getByText('应用')).toBeInTheDocument();
    show(shows.toast, '只有一条');
    expect(shownText()).toEqual(['只有一条']);
  });
});

describe('LoadingIndicator', () => {
  // The cap is the size times a factor for the type: 40 x 2 is 80, 40 x 1.25 is 50, and other
  // types keep 40. React writes a plain number as pixels.
  it.each([
    [LoadingIndicatorType.fadingCircle, '40px'],
    [LoadingIndicatorType.threeBounce, '80px'],
    [LoadingIndicatorType.wave, '50px'],
  ])('%s is at most its width', (type, maxWidth) => {
    const { container } = render(<LoadingIndicator size={40} type={type} />);
    expect(container.firstElementChild).toHaveStyle({ maxWidth });
  });

  it('prints its type as the member name', () => {
    expect(String(LoadingIndicatorType.pouringHourGlass)).toBe('LoadingIndicatorType.pouringHourGlass');
  });
});
