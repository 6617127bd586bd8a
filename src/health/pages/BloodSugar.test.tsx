/*
 * Drives the blood-sugar page through its visible controls against a fake server and checks what
 * reaches the chart, the store and the upload request. Each test renders the page over a fresh
 * store and answers its two initial loads through answerLoads before touching anything. Time is
 * moved by hand with later, since saving waits for a pause in the taps. The request bodies are
 * read back from the fake api, so the tests cover the path from ruler and chip to the uploaded
 * record.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AddMedicStatus } from '../../models/health/AddMedicStatus';
import { MedicalIndexRespon } from '../../models/health/MedicalIndexRespon';
import { User } from '../../models/login/User';
import { installMemoryStorage } from '../../platform/storage';
import { UserController } from '../../session/UserController';
import { JRouter } from '../../shell/router/JRouter';
import { XRouter } from '../../shell/router/XRouter';
import { Registry } from '../../shell/store/Registry';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { GLUType, type HealthProvider } from '../HealthProvider';
import { FakeHealthApi, ok, storeOver } from '../test/fakeHealthApi';
import { renderPage, stack } from '../test/renderPage';
import { BloodSugar } from './BloodSugar';
import { SUGAR_LOW_TEXT } from './entryRules';

let api: FakeHealthApi;
let store: HealthProvider;

beforeAll(() => {
  XRouter.router = new JRouter();
});

afterAll(() => {
  XRouter.router = undefined;
});

beforeEach(() => {
  // Only the listed timers are faked. Date is not among them, so the clock time stays real, and
  // promises still settle by themselves, which the awaited answers depend on.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  installMemoryStorage();
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
  api = new FakeHealthApi();
  store = storeOver(api);
  vi.spyOn(ToastUtils, 'error');
  vi.spyOn(ToastUtils, 'success');
});

// Real timers come back first, then the store is disposed before the registry is reset. The spies
// on ToastUtils are undone last, so no call counts leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  store.dispose();
  Registry.reset();
  vi.restoreAllMocks();
});

/**
 * Months count from 0, so 4 is May: at(6) is 6 May 2024, 19:00 local time, which the chart labels
 * "05-06".
 */
const at = (d: number) => new Date(2024, 4, d, 19).getTime();

/** The latest point of each time and the last-seven series: fasting and after dinner. */
async function answerLoads() {
  // Both loads of the page go out as getMedicIndex, so the order of the answers matters: this
  // first one carries only the reference ranges, the second one the readings.
  await api.answer(
    'getMedicIndex',
    ok(
      MedicalIndexRespon.fromJson({
        indexList: [
          {
            type: 'GLU_BEFORE_BREAKFAST',
            reference: { customizedStandardMin: 3.9, customizedStandardMax: 6.1 },
          },
          { type: 'GLU_AFTER_DINNER', reference: { customizedStandardMin: 4.4, customizedStandardMax: 7.8 } },
        ],
      }),
    ),
  );
  // The after-dinner readings come newest first, 6 May before 4 May. Bedtime is left out on
  // purpose of both answers, which gives the first test a measuring time without a series.
  await api.answer(
    'getMedicIndex',
    ok(
      MedicalIndexRespon.fromJson({
        indexList: [
          { type: 'GLU_BEFORE_BREAKFAST', dataList: [{ measuredAt: at(6), value: 5.6 }] },
          {
            type: 'GLU_AFTER_DINNER',
            dataList: [
              { measuredAt: at(6), value: 8.2 },
              { measuredAt: at(4), value: 7.1 },
            ],
          },
        ],
      }),
    ),
  );
}

/**
 * Timers that fire here change page state, so the step runs inside act and the page is drawn again
 * before the next check.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const chip = (name: string) => screen.getByRole('button', { name });
const chart = () => document.querySelector('[data-chart="血糖"] > *') as HTMLElement;
/**
 * Gives null while no warning is on the page, so a missing warning fails the comparison with the
 * expected text.
 */
const warning = () => document.querySelector('[data-bp-warning] p')?.textContent ?? null;

describe('血糖', () => {
  it('a chip chooses the measuring time for the ruler title, the chart and the upload; value and time stay', async () => {
    renderPage(store, 'health/medicine_standard', <BloodSugar />);
    await answerLoads();
    expect(chip('空腹')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('textbox', { name: '空腹血糖' })).toHaveValue('4.0');
    expect(chart().dataset.lastPoint).toBe('05-06 5.6');
    // Kept from before the chip is tapped, to show that changing the measuring time of day leaves
    // the date and time of the reading alone.
    const time = document.querySelector('[data-measure-time]')?.textContent;

    fireEvent.click(chip('晚餐后'));
    expect(store.curGluType).toBe(GLUType.afterDinner);
    expect([chip('晚餐后').className, chip('空腹').className]).toEqual([
      expect.stringContaining('selected'),
      expect.not.stringContaining('selected'),
    ]);
    expect(screen.getByRole('textbox', { name: '晚餐后血糖' })).toHaveValue('4.0');
    expect(document.querySelector('[data-measure-time]')?.textContent).toBe(time);
    // Oldest first: the newest reading is the rightmost point.
    expect([chart().dataset.points, chart().dataset.lastPoint]).toEqual(['2', '05-06 8.2']);

    // No series for the time: a white box.
    fireEvent.click(chip('睡前'));
    expect(chart().dataset.chartState).toBe('blank');
  });

  it('taps within 200 ms start one save, also when the page is drawn again between them', async () => {
    renderPage(store, 'health/medicine_standard', <BloodSugar />);
    await answerLoads();
    // Looks the button up again for each tap, because the page is redrawn between the taps.
    const save = () => fireEvent.click(screen.getByRole('button', { name: '保存并退出' }));
    save();
    later(120);
    // A store notification draws the page again.
    act(() => store.setCurGluType(GLUType.beforeLunch));
    save();
    later(120);
    save();
    // Taps fall at 0, 120 and 240 ms, and each restarts the 200 ms wait. At 439 ms nothing has
    // been sent; one more millisecond completes the wait after the last tap and sends a single
    // request.
    later(199);
    expect(api.open('addMedicIndex')).toBe(0);
    later(1);
    expect(api.open('addMedicIndex')).toBe(1);
    later(2000);
    expect(api.open('addMedicIndex')).toBe(1);
    // The body carries the type chosen between the taps, so the measuring time is read when the
    // upload starts and not at the first tap. The value 4 is the untouched ruler start.
    const body = (api.requestOf('addMedicIndex') as AddMedicStatus).toJson();
    expect(body.list).toEqual([
      {
        type: 'GLU_BEFORE_LUNCH',
        indexList: [expect.objectContaining({ indexValue: expect.objectContaining({ value: 4 }) })],
      },
    ]);
  });

  it('typed whole units: 2 is 2.0 mmol/L, warned as low; "好的" uploads, closes the holding page and reloads', async () => {
    const { navigator } = renderPage(store, 'health/medicine_standard', <BloodSugar />);
    await answerLoads();
    fireEvent.click(chip('晚餐后'));
    const box = screen.getByRole('textbox', { name: '晚餐后血糖' });
    act(() => box.focus());
    fireEvent.change(box, { target: { value: '2' } });
    fireEvent.click(screen.getByRole('button', { name: '保存并退出' }));
    // The first 200 ms are the wait after the tap; the extra second lets the timers that follow it
    // run out before the warning is checked.
    later(200 + 1000);
    // Ruler positions are tenths, but typed text is read in mmol/L: "2" becomes 2.0, not 0.2, and
    // the upload below carries 2.
    expect(box).toHaveValue('2.0');
    expect(warning()).toBe(SUGAR_LOW_TEXT);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '好的' }));
    const body = (api.requestOf('addMedicIndex') as AddMedicStatus).toJson();
    expect(body.list).toEqual([
      {
        type: 'GLU_AFTER_DINNER',
        indexList: [expect.objectContaining({ indexValue: expect.objectContaining({ value: 2 }) })],
      },
    ]);
    await api.answer('addMedicIndex', ok());
    expect(ToastUtils.success).toHaveBeenCalledWith('上传成功');
    // The page that held the entry is gone from the stack, and one request for the latest
    // indicators is open, so the values shown elsewhere are being refreshed.
    expect(stack(navigator)).toEqual(['home/main']);
    expect(api.open('getMedicIndexLast')).toBe(1);
  });
});
