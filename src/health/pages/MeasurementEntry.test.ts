/*
 * Drives the save logic of BpEntry and SugarEntry without a page, with a fake store, a fake page
 * and fake timers. Each test sets the values, taps save, moves the clock past the keyboard wait or
 * the throttle, and then settles the upload by hand through `pending`. That order matters, because
 * an upload stays open until a test resolves or rejects it, and what follows it runs only after
 * `settle`. The toasts are spies, so the outcome is read from their calls and from those of the
 * fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetConnectException } from '../../api/errors';
import { FormatError } from '../../api/FormatError';
import { ResponseModel } from '../../api/ResponseModel';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { GLUType, type HealthProvider } from '../HealthProvider';
import { BP_LOW_TEXT, DIASTOLIC_TOO_HIGH_TEXT, HIGH_TEXT } from './entryRules';
import { BpEntry, type EntryUi, KEYBOARD_WAIT_MS, SugarEntry } from './MeasurementEntry';

const ok = () => new ResponseModel<void>({ status: 'success', data: {} });

/** A store whose uploads wait until the test settles them. */
function fakeStore() {
  // Uploads in the order they were started. `addBP` and `addGLU` both push here, so `pending[0]`
  // is the first upload of either kind.
  const pending: { resolve(r: ResponseModel<void>): void; reject(e: unknown): void }[] = [];
  const wait = () => new Promise<ResponseModel<void>>((resolve, reject) => pending.push({ resolve, reject }));
  // `isInputValid` starts false so that a test can see the save itself turn it true.
  // `getMedicIndexLast` must return a promise, since the blood-sugar save chains a `catch` to it.
  const store = {
    isInputValid: false,
    curGluType: GLUType.afterDinner,
    addBP: vi.fn(wait),
    addGLU: vi.fn(wait),
    getMedicIndexLast: vi.fn(() => Promise.resolve(undefined)),
  };
  // `store` and `health` are one object: the first keeps the mock types for the assertions, the
  // second is typed for the entry's constructor.
  return { store, health: store as unknown as HealthProvider, pending };
}

/**
 * A page that records its warnings in place of showing them. A test presses a dialog's button by
 * calling `upload` on the recorded entry, and dismisses the dialog by doing nothing.
 */
function fakeUi({ typing = false } = {}) {
  const warnings: { text: string; upload: () => void }[] = [];
  const keyboard = { up: typing };
  const ui = {
    keyboard,
    closeKeyboard: vi.fn((): boolean => {
      // Read before it is cleared: the first call reports true, the next one false, as the
      // keyboard is down by then.
      const was = keyboard.up;
      keyboard.up = false;
      return was;
    }),
    warn: vi.fn((text: string, upload: () => void) => void warnings.push({ text, upload })),
    close: vi.fn(),
  } satisfies EntryUi & { keyboard: { up: boolean } };
  return { ui, warnings };
}

/**
 * Moves the clock by nothing but lets pending promise callbacks run, so the code after `await
 * this.send()` has finished when it returns.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

let error: ReturnType<typeof vi.spyOn>;
let success: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  error = vi.spyOn(ToastUtils, 'error').mockReturnValue({ dismiss() {} });
  success = vi.spyOn(ToastUtils, 'success').mockReturnValue({ dismiss() {} });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Joins both fakes with an entry measured on 6 May 2024 at 8:30 local time (month 4 is May). The
 * three values overwrite the entry's own defaults.
 */
function bp(systolic: number, diastolic: number, heartRate: number, options = {}) {
  const s = fakeStore();
  const u = fakeUi(options);
  const entry = new BpEntry(s.health, u.ui, new Date(2024, 4, 6, 8, 30));
  Object.assign(entry, { systolic, diastolic, heartRate });
  return { ...s, ...u, entry };
}

describe('the blood-pressure save', () => {
  // 110/80 with a rate of 60 brings no warning, so the upload starts within the tap itself and no
  // timer has to be moved.
  it('keyboard closed: counts the rulers as good and decides at once', () => {
    const { entry, store, ui } = bp(110, 80, 60);
    entry.uploadBpLogic();
    expect(store.isInputValid).toBe(true);
    expect(store.addBP).toHaveBeenCalledExactlyOnceWith(110, 80, 60, new Date(2024, 4, 6, 8, 30).getTime());
    expect(ui.warn).not.toHaveBeenCalled();
  });

  it('keyboard up: ends the typing, waits a second for the ruler, then reads the values it applied', () => {
    const { entry, store, warnings } = bp(110, 80, 60, { typing: true });
    entry.uploadBpLogic();
    // The ruler applies the typed values while the save waits.
    store.isInputValid = true;
    // The earlier 110/80 would have been uploaded without a warning, so the warning expected below
    // proves that the values are read after the wait and not at the tap.
    Object.assign(entry, { systolic: 79, diastolic: 60, heartRate: 70 });
    // 999 ms: one short of the wait, so nothing may be decided yet.
    vi.advanceTimersByTime(KEYBOARD_WAIT_MS - 1);
    expect(warnings).toEqual([]);
    // Taps during the wait start nothing more.
    entry.uploadBpLogic();
    vi.advanceTimersByTime(1);
    expect(warnings.map((w) => w.text)).toEqual([BP_LOW_TEXT]);
    // Had the second tap been accepted, it would have added a warning of its own, since the fake
    // keyboard was already down. The extra five seconds also rule out a timer left behind.
    vi.advanceTimersByTime(5 * KEYBOARD_WAIT_MS);
    expect(warnings).toHaveLength(1);
    expect(store.addBP).not.toHaveBeenCalled();
  });

  // With the keyboard up the save never sets `isInputValid` itself, so the false value stands and
  // `validate` returns before it asks for a verdict.
  it('keyboard up with a refused typed value: stops without a word of its own', () => {
    const { entry, store, ui } = bp(110, 80, 60, { typing: true });
    entry.uploadBpLogic();
    store.isInputValid = false;
    vi.advanceTimersByTime(KEYBOARD_WAIT_MS);
    expect([ui.warn, store.addBP, error].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  // Equal values are the edge case: 120 over 120 is already refused.
  it('a diastolic value not below the systolic one: the red toast and no upload', () => {
    const { entry, store, ui } = bp(120, 120, 70);
    entry.uploadBpLogic();
    expect(error).toHaveBeenCalledExactlyOnceWith(DIASTOLIC_TOO_HIGH_TEXT);
    expect([ui.warn, store.addBP].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it('a warning dismissed uploads nothing; its button uploads, shows the spinner and closes with true', async () => {
    const { entry, store, ui, warnings, pending } = bp(181, 80, 70);
    entry.uploadBpLogic();
    expect(warnings.map((w) => w.text)).toEqual([HIGH_TEXT]);
    expect(store.addBP).not.toHaveBeenCalled();

    // Tapped beside: the dialog is gone, the page stays, the next save asks again.
    entry.uploadBpLogic();
    // An open warning leaves neither a timer nor the uploading flag behind, so the second save is
    // judged afresh and warns again.
    expect(warnings).toHaveLength(2);
    // The button is pressed twice on purpose. `upload` sets `uploading` before its first await, so
    // the second call returns at once and `addBP` runs only once.
    warnings[1].upload();
    warnings[1].upload();
    expect(entry.uploading).toBe(true);
    expect(store.addBP).toHaveBeenCalledOnce();
    entry.uploadBpLogic();
    expect(warnings).toHaveLength(2);

    pending[0].resolve(ok());
    await settle();
    expect(success).toHaveBeenCalledExactlyOnceWith('上传成功');
    expect(ui.close).toHaveBeenCalledExactlyOnceWith(true);
    // Success does not reset the flag, so the button does not come back while the page is closing.
    expect(entry.uploading).toBe(true);
  });

  // The three kinds of failure and the toast for each: a FormatError shows its own message, an
  // axios error caused by NetConnectException shows the cause's message, and any other error gives
  // the entry's fail text, so the English "Network Error" never reaches the user.
  it.each([
    ['the server refused', new FormatError('血压超出可记录的范围'), '血压超出可记录的范围'],
    [
      'offline',
      Object.assign(new Error('x'), { isAxiosError: true, cause: new NetConnectException('网络断了') }),
      '网络断了',
    ],
    ['anything else', new Error('Network Error'), '添加血压数据失败'],
  ])(
    'a failed upload (%s): the button back, the values kept, a Chinese red toast',
    async (_, thrown, text) => {
      const { entry, ui, pending } = bp(120, 80, 70);
      entry.uploadBpLogic();
      pending[0].reject(thrown);
      await settle();
      expect(entry.uploading).toBe(false);
      expect([entry.systolic, entry.diastolic, entry.heartRate]).toEqual([120, 80, 70]);
      expect(error).toHaveBeenCalledExactlyOnceWith(text);
      expect(ui.close).not.toHaveBeenCalled();
    },
  );

  // The first half disposes during the wait, which clears the timer. The second disposes with the
  // upload under way: the reply still arrives, but `done` finds the entry disposed and leaves the
  // top route alone.
  it('a page left while its save waited or uploaded decides nothing and closes nothing', async () => {
    const waiting = bp(110, 80, 60, { typing: true });
    waiting.entry.uploadBpLogic();
    waiting.entry.dispose();
    vi.advanceTimersByTime(KEYBOARD_WAIT_MS);
    expect(waiting.store.addBP).not.toHaveBeenCalled();

    const uploading = bp(110, 80, 60);
    uploading.entry.uploadBpLogic();
    uploading.entry.dispose();
    uploading.pending[0].resolve(ok());
    await settle();
    expect(uploading.ui.close).not.toHaveBeenCalled();
  });
});

describe('the blood-sugar save', () => {
  // `value` is in tenths of mmol/L, so 40 is uploaded as 4 and 20 as 2.
  function sugar(value: number) {
    const s = fakeStore();
    const u = fakeUi();
    const entry = new SugarEntry(s.health, u.ui, new Date(2024, 4, 6, 19, 0));
    entry.value = value;
    return { ...s, ...u, entry };
  }

  // Taps fall at 0, 150, 300 and 450 ms, each within 200 ms of the one before, and the loop ends
  // at 600. The last tap plus 200 is 650, so the save starts only after the further 50 ms.
  it('starts 200 ms after the last of a burst of taps, once', () => {
    const { entry, store } = sugar(40);
    for (let i = 0; i < 4; i++) {
      entry.pushUploadSugar();
      vi.advanceTimersByTime(150);
    }
    expect(store.addGLU).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(store.addGLU).toHaveBeenCalledExactlyOnceWith(
      GLUType.afterDinner,
      4,
      new Date(2024, 4, 6, 19, 0).getTime(),
    );
  });

  // The dispose comes before the throttle's 200 ms are over; `uploadBpLogic` then finds the entry
  // disposed and returns.
  it('a tap whose page has gone starts nothing', () => {
    const { entry, store } = sugar(40);
    entry.pushUploadSugar();
    entry.dispose();
    vi.advanceTimersByTime(1000);
    expect(store.addGLU).not.toHaveBeenCalled();
  });

  it('success: closes the holding page without a result, then reloads every latest value', async () => {
    const { entry, store, ui, warnings, pending } = sugar(20);
    entry.pushUploadSugar();
    vi.advanceTimersByTime(200);
    expect(warnings.map((w) => w.text)[0]?.startsWith('您的数值明显偏低，会有危险，建议：')).toBe(true);
    warnings[0].upload();
    expect(store.addGLU).toHaveBeenCalledWith(GLUType.afterDinner, 2, expect.any(Number));
    pending[0].resolve(ok());
    await settle();
    expect(success).toHaveBeenCalledWith('上传成功');
    // Called with no argument at all, unlike the blood-pressure entry, which closes with `true`.
    expect(ui.close).toHaveBeenCalledExactlyOnceWith();
    expect(store.getMedicIndexLast).toHaveBeenCalledOnce();
  });
});
