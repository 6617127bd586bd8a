/*
 * Mounts the overview page over a real store and navigator, with the service call replaced, and
 * checks what the page draws. `show` builds the page, `flush` lets the loads answer, and `labels`
 * and `rows` read the drawn text back from the DOM. The clock stands at NOW, so the dates expected
 * on the time line are fixed. Toasts and the registry outlive a single test, so both are reset
 * after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../../api/FormatError';
import { MedicGeneralPreviewApi } from '../../api/MedicGeneralPreviewApi';
import { User } from '../../models/login/User';
import {
  DayStateModel,
  MedicGeneralPreviewData,
  MedicineData,
} from '../../models/medication/MedicGeneralPreviewData';
import { UserController } from '../../session/UserController';
import { Navigator, NavigatorView } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { StoreProviders, StoreScope, storeEntry } from '../../shell/store/providers';
import { Registry } from '../../shell/store/Registry';
import { toastStore } from '../../shell/toast/toastStore';
import { MedicOverViewProvider } from '../stores/MedicOverViewProvider';
import { MedicOverView } from './MedicOverView';

const NOW = new Date('2025-03-12T11:40').getTime();
const DAY = 86_400_000;
/**
 * First day of the two-week range, 14 days with both ends counted: 27 and 28 February and 1 to 12
 * March. `entry` with day 0 falls on it, with day 1 on 28 February.
 */
const START = new Date('2025-02-27T00:00').getTime();

const entry = (name: string, id: string, day: number, state = 2) =>
  new DayStateModel({ medicineId: id, medicine: new MedicineData({ name }), date: START + day * DAY, state });

/**
 * The store is made here, not by the route, so that a test can look at its animation. The home
 * page lies underneath so that a pop has a page to go back to.
 */
function show() {
  const store = new MedicOverViewProvider();
  const navigator = new Navigator();
  void navigator.push('home/main', <p>home</p>);
  void navigator.push('medic/medicOverView', <MedicOverView />);
  const scope = StoreScope.chain([storeEntry(MedicOverViewProvider, () => store)]);
  render(
    <StoreProviders scope={scope}>
      <NavigatorView navigator={navigator} />
    </StoreProviders>,
  );
  return { store, navigator };
}

const flush = () => act(async () => {});
const labels = () => [...document.querySelectorAll('[data-time-labels] span')].map((s) => s.textContent);
const rows = () => [...document.querySelectorAll('[data-bar-row]')].map((r) => r.textContent);

beforeEach(() => {
  // Date alone is faked: promises, timers and animation frames run on, which the bar animation and
  // `waitFor` need.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
  // jsdom draws nothing on a canvas.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  toastStore.dismissAll();
  Registry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('overview page', () => {
  it('shows the two weeks with one row per medicine; "1月" asks once, "2周" again asks nothing', async () => {
    // The answers are handed out in call order: the first to the two weeks, the second to the
    // month. Medicine 'b' has two entries but gets one row, and the rows stand in the order in
    // which the medicines first occur.
    const load = vi
      .spyOn(MedicGeneralPreviewApi.instance, 'getAllGeneralPreviews')
      .mockResolvedValueOnce(
        new MedicGeneralPreviewData([
          entry('阿司匹林_肠溶', 'b', 0),
          entry('二甲双胍', 'a', 1),
          entry('阿司匹林_肠溶', 'b', 1),
        ]),
      )
      .mockResolvedValueOnce(new MedicGeneralPreviewData([entry('胰岛素', 'c', 0)]));
    show();
    await flush();
    expect(screen.getByRole('heading', { name: '服药总览' })).toBeInTheDocument();
    expect(labels()).toEqual(['2025-02-27', '2025-03-05', '2025-03-12']);
    expect(rows()).toEqual(['阿司匹林', '二甲双胍']);

    fireEvent.click(screen.getByRole('button', { name: '1月' }));
    expect(screen.getByRole('button', { name: '1月' })).toHaveAttribute('aria-pressed', 'true');
    // Read before the flush: the time line follows the tap itself and does not wait for the
    // answer. The month is 30 days here, 11 February to 12 March.
    expect(labels()).toEqual(['2025-02-11', '2025-02-26', '2025-03-12']);
    await flush();
    expect(rows()).toEqual(['胰岛素']);
    fireEvent.click(screen.getByRole('button', { name: '2周' }));
    await flush();
    expect(rows()).toEqual(['阿司匹林', '二甲双胍']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a refused range shows its refusal and no rows', async () => {
    vi.spyOn(MedicGeneralPreviewApi.instance, 'getAllGeneralPreviews').mockRejectedValue(
      new FormatError('服务维护中'),
    );
    show();
    await flush();
    expect(toastStore.current).toMatchObject({ text: '服务维护中' });
    expect(rows()).toEqual([]);
  });

  it('"历史" opens the history; leaving the page stops the animation', async () => {
    vi.spyOn(MedicGeneralPreviewApi.instance, 'getAllGeneralPreviews').mockResolvedValue(
      new MedicGeneralPreviewData([]),
    );
    const opened = vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(undefined);
    const { store, navigator } = show();
    await flush();
    expect(store.animationController.running).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '历史' }));
    expect(opened).toHaveBeenCalledWith(navigator, 'medic/medicHistory');
    // Once the page unmounts, the bar list's effect cleanup stops the controller; `waitFor` allows
    // for that happening after the pop has settled.
    await act(async () => navigator.pop());
    await vi.waitFor(() => expect(store.animationController.running).toBe(false));
  });
});
