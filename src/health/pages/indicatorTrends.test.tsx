/*
 * Renders the blood-pressure history and the full-screen trend pages over a fake API and reads the
 * charts back through their data attributes, not their drawing. Requests stay pending until the
 * test answers them by method name, which fixes the order in which replies arrive. The pages share
 * the store with the test, so flags such as isBP can be set before a render or read after a tap.
 * Each test gets a new API and store.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IndexList, MedicalIndexRespon } from '../../models/health/MedicalIndexRespon';
import { MedicIndexLast } from '../../models/health/MedicIndexLast';
import { User } from '../../models/login/User';
import { installMemoryStorage } from '../../platform/storage';
import { SystemChrome } from '../../platform/system/SystemChrome';
import { UserController } from '../../session/UserController';
import { XRouter } from '../../shell/router/XRouter';
import { Registry } from '../../shell/store/Registry';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import type { HealthProvider } from '../HealthProvider';
import { GLUType } from '../healthCodes';
import { FakeHealthApi, ok, refused, storeOver } from '../test/fakeHealthApi';
import { renderPage } from '../test/renderPage';
import { BloodPressureHistory } from './BloodPressureHistory';
import { BloodPressureTrendScreen } from './BloodPressureTrendScreen';
import { BloodSugarTrendScreen } from './BloodSugarTrendScreen';

let api: FakeHealthApi;
let store: HealthProvider;

beforeEach(() => {
  installMemoryStorage();
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
  api = new FakeHealthApi();
  store = storeOver(api);
  vi.spyOn(ToastUtils, 'error');
  // The call log is static and outlives a test, so it is emptied here; otherwise the check that
  // opening a screen changes nothing could see older calls.
  SystemChrome.clearCalls();
});

afterEach(() => {
  store.dispose();
  Registry.reset();
  vi.restoreAllMocks();
});

/**
 * Months count from 0, so 4 is May: day(3) is May 3 at 8:00 local time, which the chart shows as
 * 05-03.
 */
const day = (d: number) => new Date(2024, 4, d, 8).getTime();
/**
 * Finds the element inside the named card that carries either a chart state or a point count, so
 * the same lookup serves a blank chart and a drawn one. It is null while neither exists.
 */
const chart = (name: string) =>
  document.querySelector(`[data-chart="${name}"] [data-chart-state], [data-chart="${name}"] [data-points]`);

/**
 * Builds n blood pressures and n heart rates, newest first. For n = 7 the first reading is of May
 * 7 and the last of May 1, with heart rates from 70 to 76. Keep n at 31 or below to stay within
 * May.
 */
const bpSeries = (n: number) =>
  MedicalIndexRespon.fromJson({
    indexList: [
      {
        type: 'BP',
        dataList: Array.from({ length: n }, (_, i) => ({
          measuredAt: day(n - i),
          indexValue: { high: 130, low: 80 },
        })),
      },
      {
        type: 'HEART_RATE',
        dataList: Array.from({ length: n }, (_, i) => ({ measuredAt: day(n - i), value: 70 + i })),
      },
    ],
  });

describe('血压历史', () => {
  it('opens on the table; "趋势图" shows both charts; "全屏" picks the chart of its card', async () => {
    // Stubbed so that the taps on the full-screen buttons only record the route and the history
    // page stays on screen.
    const opened = vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(undefined);
    renderPage(store, 'health/blood_pressure_history', <BloodPressureHistory />);
    expect(screen.getByText('血压历史')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '表格图' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tabpanel')).toHaveAttribute('aria-label', '表格图');
    expect(api.calls.map((c) => c.method)).toContain('getMedicIndexHistory');

    fireEvent.click(screen.getByRole('tab', { name: '趋势图' }));
    await api.answer('getMedicIndexLast', ok(MedicIndexLast.fromJson({ medicalIndexList: [] })));
    // This single reply feeds both charts. The empty list answered before it shows that the points
    // do not depend on the latest values.
    await api.answer('getMedicIndex', ok(bpSeries(7)));
    expect(chart('血压')?.getAttribute('data-points')).toBe('7');
    expect(chart('心率')?.getAttribute('data-points')).toBe('7');

    const notified = vi.fn();
    // Added after the loads have finished, so it hears only what the two taps cause.
    store.addListener(notified);
    fireEvent.click(screen.getByRole('button', { name: '心率全屏' }));
    expect(store.isBP).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '血压全屏' }));
    expect(store.isBP).toBe(true);
    // The choice of chart is written without notifying the store's listeners.
    expect(notified).not.toHaveBeenCalled();
    // Both buttons open the same route; the flag on the store alone tells the screen which chart
    // to show.
    expect(opened.mock.calls.map((c) => c[1])).toEqual(['health/bp_trend_screen', 'health/bp_trend_screen']);
  });

  it('a failed load shows its text', async () => {
    renderPage(store, 'health/blood_pressure_history', <BloodPressureHistory />);
    await api.answer('getMedicIndexLast', refused('服务维护中'));
    expect(ToastUtils.error).toHaveBeenCalledWith('服务维护中');
  });
});

describe('full-screen trends', () => {
  it.each([
    [true, '血压曲线', '血压'],
    [false, '心率曲线', '心率'],
  ])(
    'isBP %s shows "%s" over twenty readings; "关闭" restores the bars and portrait and closes',
    async (isBP, title, name) => {
      // Set before the render, because the screen takes its title and its chart from this flag.
      store.isBP = isBP;
      // Replaced by an empty function, so closing is counted and the screen stays mounted for the
      // checks.
      const pop = vi.spyOn(XRouter, 'pop').mockImplementation(() => {});
      renderPage(store, 'health/bp_trend_screen', <BloodPressureTrendScreen />);
      expect(screen.getByText(title)).toBeInTheDocument();
      await api.answer('getMedicIndexLast', ok(MedicIndexLast.fromJson({ medicalIndexList: [] })));
      await api.answer('getMedicIndex', ok(bpSeries(20)));
      expect(chart(name)?.getAttribute('data-points')).toBe('20');
      // Opening changes neither the bars nor the orientation.
      expect(SystemChrome.calls).toEqual([]);
      // The async act lets the awaited steps behind the button finish before the calls are
      // compared.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
      // The order is part of the check: first the system bars return, then the portrait
      // orientation.
      expect(SystemChrome.calls).toEqual([
        { kind: 'overlays', overlays: ['top', 'bottom'] },
        { kind: 'orientations', orientations: ['portraitUp'] },
      ]);
      expect(pop).toHaveBeenCalledOnce();
    },
  );

  it('a chip on "血糖曲线" changes chip, references and series without a request; a time without readings is white', async () => {
    renderPage(store, 'health/bs_trend_screen', <BloodSugarTrendScreen />);
    // Requests made by opening the screen are counted here, so the last check covers only what the
    // chips do.
    const asked = api.calls.length;
    // The lists go straight into the store instead of arriving as replies; the requests of the
    // opening stay unanswered.
    act(() => {
      store.lastBloodSugarList = [
        IndexList.fromJson({
          type: 'GLU_BEFORE_BREAKFAST',
          reference: { unifiedStandardMin: 4.4, unifiedStandardMax: 7.0 },
        }),
        IndexList.fromJson({
          type: 'GLU_AFTER_BREAKFAST',
          reference: { unifiedStandardMin: 4.4, unifiedStandardMax: 10 },
        }),
      ];
      store.lastNinetyBloodSugarList = [
        IndexList.fromJson({ type: 'GLU_BEFORE_BREAKFAST', dataList: [{ measuredAt: day(2), value: 5 }] }),
        IndexList.fromJson({
          type: 'GLU_AFTER_BREAKFAST',
          dataList: [
            { measuredAt: day(3), value: 8 },
            { measuredAt: day(2), value: 9 },
          ],
        }),
      ];
      // Derives the series of the selected chip from the lists just set, so it has to come after
      // both.
      store.updateCurrentTypeLastNinetyBloodSugar();
    });
    expect(screen.getByRole('button', { name: '空腹' })).toHaveAttribute('aria-pressed', 'true');
    expect(chart('血糖')?.getAttribute('data-points')).toBe('1');

    fireEvent.click(screen.getByRole('button', { name: '早餐后' }));
    expect(store.curGluType).toBe(GLUType.afterBreakfast);
    expect(screen.getByRole('button', { name: '早餐后' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '空腹' })).toHaveAttribute('aria-pressed', 'false');
    // The last point is the latest in time, May 3 with 8, although that reading stands first in
    // the list.
    expect(chart('血糖')?.getAttribute('data-last-point')).toBe('05-03 8');

    // Neither list has an entry for this time of day, so the chart turns blank instead of keeping
    // the previous series.
    fireEvent.click(screen.getByRole('button', { name: '睡前' }));
    expect(chart('血糖')?.getAttribute('data-chart-state')).toBe('blank');
    expect(api.calls.length).toBe(asked);
  });
});
