/*
 * Renders the blood pressure tab over a health store whose API is a fake that replies when the
 * test tells it to. Rendering starts both loads; the test then answers them by method name and
 * reads the page through its data attributes, which makes the states before, between and after the
 * replies visible. API, store, user and storage are made anew for a test, and toasts are spied on
 * to see reported failures.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MedicalIndexRespon } from '../../models/health/MedicalIndexRespon';
import { MedicIndexLast } from '../../models/health/MedicIndexLast';
import { User } from '../../models/login/User';
import { installMemoryStorage } from '../../platform/storage';
import { UserController } from '../../session/UserController';
import { XRouter } from '../../shell/router/XRouter';
import { Registry } from '../../shell/store/Registry';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import type { HealthProvider } from '../HealthProvider';
import { FakeHealthApi, ok, refused, storeOver } from '../test/fakeHealthApi';
import { renderPage } from '../test/renderPage';
import { BloodPressure } from './BloodPressure';

/**
 * Inline colours are read back from the DOM in this `rgb()` form.
 */
const ORANGE = 'rgb(255, 153, 50)';
const BLUE = 'rgb(49, 149, 250)';

let api: FakeHealthApi;
let store: HealthProvider;

beforeEach(() => {
  installMemoryStorage();
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
  api = new FakeHealthApi();
  store = storeOver(api);
  // The spy records the calls and still lets the real toast run.
  vi.spyOn(ToastUtils, 'error');
});

afterEach(() => {
  store.dispose();
  Registry.reset();
  vi.restoreAllMocks();
});

/**
 * The cholesterol entry comes first and is dated January. The expected note "05月06日" thus proves
 * that other indexes are dropped before the first entry's date is taken.
 */
const latest = () =>
  MedicIndexLast.fromJson({
    medicalIndexList: [
      { abbreviation: 'TC', value: '4.7', measuredAt: new Date(2024, 0, 2).getTime() },
      {
        abbreviation: 'BP',
        value: '150/95',
        status: 'HIGH',
        measuredAt: new Date(2024, 4, 6, 8).getTime(),
        customizedReferenceMax: 140,
        customizedReferenceMin: 90,
        spliceSymbol: '/',
      },
      {
        abbreviation: 'HEART_RATE',
        value: '52',
        status: 'LOW',
        customizedReferenceMin: 60,
        customizedReferenceMax: 100,
        spliceSymbol: '-',
      },
    ],
  });

/**
 * Readings come newest first, while the chart is expected to end with 6 May, so the chart has to
 * turn the order round. Blood pressure carries a pair in `indexValue`, heart rate a single
 * `value`.
 */
const series = () =>
  MedicalIndexRespon.fromJson({
    indexList: [
      {
        type: 'BP',
        dataList: [
          { measuredAt: new Date(2024, 4, 6, 8).getTime(), indexValue: { high: 150, low: 95 } },
          { measuredAt: new Date(2024, 4, 5, 8).getTime(), indexValue: { high: 128, low: 82 } },
        ],
      },
      { type: 'HEART_RATE', dataList: [{ measuredAt: new Date(2024, 4, 6, 8).getTime(), value: 52 }] },
    ],
  });

/** Status, value and target line of a block of the latest-record card, with the colours of status and value. */
function block(name: 'bp' | 'heart') {
  const el = document.querySelector(`[data-latest="${name}"]`) as HTMLElement;
  // The casts hide a null, so a block or part that is not on the page makes the test fail with a
  // TypeError.
  const part = (p: string) => el.querySelector(`[data-part="${p}"]`) as HTMLElement;
  return {
    status: part('status').textContent,
    value: part('value').textContent,
    target: part('target').textContent,
    colors: [part('status').style.color, part('value').style.color],
  };
}

/**
 * Finds either the element with a chart state, as the blank box has, or the one with points, so it
 * serves before and after the load.
 */
const chart = (name: string) =>
  document.querySelector(`[data-chart="${name}"] [data-chart-state], [data-chart="${name}"] [data-points]`);

describe('血压 tab', () => {
  it('before the first load: empty parts and white chart boxes; then the latest values against their targets', async () => {
    renderPage(store, 'health/medicine_standard', <BloodPressure />);
    // Both requests are out before either is answered: the second does not wait for the first.
    expect(api.calls.map((c) => c.method)).toEqual(['getMedicIndexLast', 'getMedicIndex']);
    expect(screen.getByText('最后一次记录')).toBeInTheDocument();
    expect(document.querySelector('[data-latest-card] [data-record-note]')?.textContent).toBe('');
    // Without an entry the fixed words stay, the variable parts are empty and no inline colour is
    // set.
    expect(block('bp')).toEqual({ status: '• 血压 •', value: '', target: '达标值： ', colors: ['', ''] });
    expect(block('heart')).toEqual({ status: '• 心率 •', value: '', target: '达标值： ', colors: ['', ''] });
    expect(chart('血压')?.getAttribute('data-chart-state')).toBe('blank');
    expect(chart('心率')?.getAttribute('data-chart-state')).toBe('blank');

    await api.answer('getMedicIndexLast', ok(latest()));
    await api.answer('getMedicIndex', ok(series()));
    // The date is that of the first latest entry of blood pressure and heart rate.
    expect(document.querySelector('[data-latest-card] [data-record-note]')?.textContent).toBe('05月06日');
    // Blood pressure's target upper end first, the heart rate's lower end first.
    expect(block('bp')).toEqual({
      status: '• 血压偏高 •',
      value: '150/95',
      target: '达标值： 140/90',
      colors: [ORANGE, ORANGE],
    });
    expect(block('heart')).toEqual({
      status: '• 心率偏低 •',
      value: '52',
      target: '达标值： 60-100',
      colors: [BLUE, BLUE],
    });
    // The newest reading, 150 over 95, is written with the low value first.
    expect(chart('血压')?.getAttribute('data-last-point')).toBe('05-06 95/150');
    expect(chart('心率')?.getAttribute('data-last-point')).toBe('05-06 52');
    expect(screen.getByText('坚持记录哦')).toBeInTheDocument();
  });

  it('a failed load shows its text; what the store held stays', async () => {
    renderPage(store, 'health/medicine_standard', <BloodPressure />);
    // This reply succeeds first, so the store holds values that the refusal of the other load
    // could wrongly clear. The toast must carry the refusal's own text.
    await api.answer('getMedicIndexLast', ok(latest()));
    await api.answer('getMedicIndex', refused('服务维护中'));
    expect(ToastUtils.error).toHaveBeenCalledExactlyOnceWith('服务维护中');
    expect(block('bp').value).toBe('150/95');
  });

  // Mounting makes two requests. A returned true repeats both, 2 + 2 = 4; undefined or false
  // leaves it at 2.
  it.each([
    [true, 4],
    [undefined, 2],
    [false, 2],
  ])('"手动上传" opens the entry; the page returning %s loads %i times in all', async (returned, loads) => {
    // No page is opened: the navigation resolves at once with the value the entry would have
    // returned.
    const opened = vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(returned);
    renderPage(store, 'health/medicine_standard', <BloodPressure />);
    fireEvent.click(screen.getByRole('button', { name: '手动上传' }));
    expect(opened.mock.calls.map((c) => c[1])).toEqual(['health/self_upload_bp']);
    // Awaiting this reply also gives the resolved navigation time to run its callback before the
    // requests are counted.
    await api.answer('getMedicIndexLast', ok(latest()));
    expect(api.calls).toHaveLength(loads);
  });
});
