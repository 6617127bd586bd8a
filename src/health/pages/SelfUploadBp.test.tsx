/*
 * Plays a patient on the blood-pressure entry page, rendered over a fake health API, and checks
 * what is shown, sent and popped. Values are typed into the rulers, the save button is tapped, and
 * fake time is moved by hand because the save waits after a field gives up its focus. Requests
 * stay open until the test answers them, so the state during an upload can be looked at. The API
 * and the store are rebuilt before each test, while one router serves the whole run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mouseDrag } from '../../kit/test/kitTestUtils';
import type { AddMedicStatus } from '../../models/health/AddMedicStatus';
import { User } from '../../models/login/User';
import { installMemoryStorage } from '../../platform/storage';
import { UserController } from '../../session/UserController';
import { JRouter } from '../../shell/router/JRouter';
import { XRouter } from '../../shell/router/XRouter';
import { Registry } from '../../shell/store/Registry';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import type { HealthProvider } from '../HealthProvider';
import { FakeHealthApi, ok, storeOver } from '../test/fakeHealthApi';
import { renderPage, stack } from '../test/renderPage';
import { BP_LOW_TEXT } from './entryRules';
import { SelfUploadBp } from './SelfUploadBp';

let api: FakeHealthApi;
let store: HealthProvider;

// The page closes through the static XRouter, so the router is set before the first render and
// removed again after the last test.
beforeAll(() => {
  XRouter.router = new JRouter();
});

afterAll(() => {
  XRouter.router = undefined;
});

beforeEach(() => {
  // Only the listed clocks are faked. Promises still settle by themselves, so an awaited answer
  // needs no timer step, and Date stays real, so the measuring time shown is the actual clock
  // time.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  installMemoryStorage();
  // These two ids are expected again in the uploaded body.
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
  api = new FakeHealthApi();
  store = storeOver(api);
  // The spies only record: without a mock implementation the real toasts still run.
  vi.spyOn(ToastUtils, 'error');
  vi.spyOn(ToastUtils, 'success');
});

afterEach(() => {
  vi.useRealTimers();
  store.dispose();
  Registry.reset();
  vi.restoreAllMocks();
});

const box = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

/** Types into a ruler's field the way a keyboard does: focus, then the text. */
function type(name: string, text: string) {
  // The focus has to come first: a change event alone does not move it, and closeKeyboard reports
  // an open keyboard only for a focused input inside the page.
  act(() => box(name).focus());
  fireEvent.change(box(name), { target: { value: text } });
}

/**
 * Wrapped in act so that state changes made by the timers are rendered before the next check.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Gives null when no warning is on screen, so one helper checks both its text and its absence.
 */
const warning = () => document.querySelector('[data-bp-warning] p')?.textContent ?? null;
const barrier = () => document.querySelector('[data-barrier]') as HTMLElement;
const uploaded = () => (api.requestOf('addMedicIndex') as AddMedicStatus | undefined)?.toJson();

describe('上传血压/心率', () => {
  it('values typed into the rulers are applied before the save decides: the low warning, then the upload', async () => {
    const { navigator, result } = renderPage(store, 'health/self_upload_bp', <SelfUploadBp />);
    expect(screen.getByText('请左右滑动调整您的数据')).toBeInTheDocument();
    expect([box('收缩压').value, box('舒张压').value, box('心率').value]).toEqual(['110', '80', '60']);
    // 79 is one below the lowest normal systolic value of 80 and still above the diastolic 60, so
    // the reading is warned about and not refused.
    type('收缩压', '79');
    type('舒张压', '60');
    type('心率', '70');
    // The field still has the focus when the button is tapped: the save waits for the ruler.
    fireEvent.click(screen.getByRole('button', { name: '保存并退出' }));
    // Pins the wait to the millisecond: nothing is decided after 999 ms, and the warning stands at
    // 1000 ms.
    later(999);
    expect(warning()).toBeNull();
    later(1);
    expect(warning()).toBe(BP_LOW_TEXT);

    // A tap beside the dialog closes it and sends nothing.
    fireEvent.click(barrier());
    expect(warning()).toBeNull();
    expect(api.calls).toEqual([]);

    // No time is advanced here. The first tap already took the focus from the field, so
    // closeKeyboard has nothing to close and the verdict comes at once.
    fireEvent.click(screen.getByRole('button', { name: '保存并退出' }));
    expect(warning()).toBe(BP_LOW_TEXT);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '好的' }));
    expect(warning()).toBeNull();
    // The request is unanswered at this point and the spinner has taken the button's place, so a
    // second tap cannot start another upload.
    expect(screen.queryByRole('button', { name: '保存并退出' })).toBeNull();
    // One request carries both measurements as separate list entries. The objectContaining
    // matchers leave further fields of a reading, if present, unchecked.
    expect(uploaded()).toEqual({
      wcId: 'wc-1',
      sid: 'sid-1',
      list: [
        {
          type: 'BP',
          indexList: [
            expect.objectContaining({ indexValue: expect.objectContaining({ high: 79, low: 60 }) }),
          ],
        },
        {
          type: 'HEART_RATE',
          indexList: [expect.objectContaining({ indexValue: expect.objectContaining({ value: 70 }) })],
        },
      ],
    });
    await api.answer('addMedicIndex', ok());
    expect(ToastUtils.success).toHaveBeenCalledWith('上传成功');
    expect(stack(navigator)).toEqual(['home/main']);
    await expect(result).resolves.toBe(true);
  });

  it("a typed value outside the ruler stops the save after the ruler's own toast", () => {
    renderPage(store, 'health/self_upload_bp', <SelfUploadBp />);
    // One above the heart-rate ruler's maximum of 400.
    type('心率', '401');
    fireEvent.click(screen.getByRole('button', { name: '保存并退出' }));
    later(1000);
    expect(ToastUtils.error).toHaveBeenCalledExactlyOnceWith('请输入不大于400的数');
    // Even after the full second the save has neither warned nor sent anything.
    expect([warning(), api.calls.length]).toEqual([null, 0]);
    // With the keyboard closed the rulers' values count again: the defaults upload without a warning.
    fireEvent.click(screen.getByRole('button', { name: '保存并退出' }));
    // The defaults 110/80 with heart rate 60 lie inside the bounds, and no field has the focus, so
    // the request leaves without a wait or a dialog.
    expect(api.calls.map((c) => c.method)).toEqual(['addMedicIndex']);
  });

  it('the time sheet: "确定" takes the picked time, "取消" keeps the shown one; the chevron closes without a result', async () => {
    const { navigator, result } = renderPage(store, 'health/self_upload_bp', <SelfUploadBp />);
    const row = document.querySelector('[data-measure-time]') as HTMLElement;
    const shown = row.textContent;
    // Label and time run together in the row's text, which is why the label is cut off below to
    // find the same time inside the sheet.
    expect(shown).toMatch(/^请选择测量时间\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}$/);
    fireEvent.click(row);
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByText(shown?.replace('请选择测量时间', '') ?? '')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: '取消' }));
    expect(row.textContent).toBe(shown);
    expect(stack(navigator)).toEqual(['home/main', 'health/self_upload_bp']);

    // A year back on the wheels, then "确定".
    fireEvent.click(row);
    const year = screen.getByRole('listbox', { name: '年' });
    // The drag's clock callback advances the fake timers along with the mouse moves.
    act(() => mouseDrag(year, 'y', 400, [5, 40], { clock: (ms) => vi.advanceTimersByTime(ms) }));
    // Lets the wheel come to rest before its value is confirmed.
    later(2000);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    // Taken from the row and not written as a fixed year, because the date comes from the real
    // clock.
    const thisYear = Number(shown?.match(/(\d{4})年/)?.[1]);
    // The wheels started at the clock time, not at the time shown.
    expect(row.textContent).toMatch(new RegExp(`^请选择测量时间${thisYear - 1}年`));
    expect(stack(navigator)).toEqual(['home/main', 'health/self_upload_bp']);

    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(stack(navigator)).toEqual(['home/main']);
    await expect(result).resolves.toBeUndefined();
  });
});
