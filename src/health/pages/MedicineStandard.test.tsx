/*
 * Renders the four-tab page over a real health store whose API is a fake, and checks what each tab
 * requests, draws and opens. Requests stay open until a test answers them, so each test follows
 * the same path: render, answer the first tab's request, select another tab, answer that one, then
 * read the cards from the DOM through their data attributes. The user, store and API are made anew
 * for each test, while the opening of a history page is replaced by a spy.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MedicalIndexRespon } from '../../models/health/MedicalIndexRespon';
import { User } from '../../models/login/User';
import { installMemoryStorage } from '../../platform/storage';
import { UserController } from '../../session/UserController';
import { XRouter } from '../../shell/router/XRouter';
import { Registry } from '../../shell/store/Registry';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import type { HealthProvider } from '../HealthProvider';
import { FakeHealthApi, ok, storeOver } from '../test/fakeHealthApi';
import { renderPage } from '../test/renderPage';
import { MedicineStandard } from './MedicineStandard';

/**
 * Written in the `rgb(...)` form, in which the DOM hands back an inline colour.
 */
const ORANGE = 'rgb(255, 153, 50)';

let api: FakeHealthApi;
let store: HealthProvider;

beforeEach(() => {
  installMemoryStorage();
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
  api = new FakeHealthApi();
  store = storeOver(api);
  vi.spyOn(ToastUtils, 'error');
});

// The session and the registry outlive a single test, so the store is disposed and the registry
// reset to keep one test's state out of the next.
afterEach(() => {
  store.dispose();
  Registry.reset();
  vi.restoreAllMocks();
});

/**
 * One lipid in the reply's JSON shape, measured on 20 April 2024 at 9:00 local time (month 3 is
 * April). A null `status` leaves the key out altogether, which is how the case without a status is
 * made.
 */
const lipid = (
  type: string,
  name: string,
  value: number,
  status: string | null,
  min: number,
  max: number,
) => ({
  type,
  name,
  unit: 'mmol/L',
  dataList: [{ measuredAt: new Date(2024, 3, 20, 9).getTime(), value, ...(status ? { status } : {}) }],
  reference: { customizedStandardMin: min, customizedStandardMax: max },
});

/**
 * One reply for two tabs: three lipids, and a uric acid item with neither a measurement nor a
 * target.
 */
const labReply = () =>
  MedicalIndexRespon.fromJson({
    indexList: [
      lipid('TG', '甘油三酯', 1.9, 'HIGH', 0.6, 1.7),
      lipid('TC', '总胆固醇', 4.72, 'NORMAL', 3, 5.2),
      lipid('LDL_C', '低密度脂蛋白', 2.1, null, 0, 2.6),
      { type: 'UA', name: '血尿酸', unit: 'μmol/L', dataList: [], reference: {} },
    ],
  });

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Reads a card by its indicator code. `style.color` sees inline styles only, so an empty string
 * means that the card set no colour and the stylesheet decides.
 */
const card = (code: string) => {
  const el = document.querySelector(`[data-lipid-card="${code}"]`) as HTMLElement;
  const part = (p: string) => el.querySelector(`[data-card-${p}]`) as HTMLElement;
  return {
    value: part('value').textContent,
    status: part('status').textContent,
    target: part('target').textContent,
    colors: [part('value').style.color, part('status').style.color],
  };
};
const note = () => screen.getByRole('tabpanel').querySelector('[data-record-note]')?.textContent;

describe('用药达标', () => {
  it('opens on "血压"; a tab\'s page is made when it is shown and loads then', async () => {
    renderPage(store, 'health/medicine_standard', <MedicineStandard />);
    expect(screen.getByRole('heading', { name: '用药达标' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['血压', '血糖', '血脂', '尿酸']);
    expect(tab('血压')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tabpanel').querySelector('[data-tab-page]')?.getAttribute('data-tab-page')).toBe(
      '血压',
    );
    // Exactly two requests on opening: nothing is loaded in advance for the three tabs not yet
    // shown.
    expect(api.calls.map((c) => c.method)).toEqual(['getMedicIndexLast', 'getMedicIndex']);

    await api.answer('getMedicIndex', ok(new MedicalIndexRespon({ indexList: [] })));
    fireEvent.click(tab('血脂'));
    // The blood-pressure page has left the DOM and was not merely hidden.
    expect(screen.queryByText('最后一次记录')).toBeNull();
    // The lipid tab adds exactly one request, and only once it is selected.
    expect(api.calls).toHaveLength(3);
    await api.answer('getMedicIndex', ok(labReply()));
    // The cards in the reply's order; the date is the first card's.
    expect(
      [...document.querySelectorAll('[data-lipid-card]')].map((c) => c.getAttribute('data-lipid-card')),
    ).toEqual(['TG', 'TC', 'LDL_C']);
    expect(note()).toBe('04月20日');
    // 4.72 lies within 3 to 5.2. The colours of a normal value are left open here; only the raised
    // one is pinned to orange.
    expect(card('TC')).toEqual({
      value: '4.72',
      status: '•    正常    •',
      target: '达标值：3--5.2',
      colors: [expect.any(String), expect.any(String)],
    });
    expect(card('TG')).toEqual({
      value: '1.9',
      status: '•    偏高    •',
      target: '达标值：0.6--1.7',
      colors: [ORANGE, ORANGE],
    });
    // Without a status: "--" and the default colour.
    expect(card('LDL_C')).toEqual({
      value: '2.1',
      status: '•    --    •',
      target: '达标值：0--2.6',
      colors: ['', ''],
    });

    // The same request filled the uric acid: a card without a value, and no time beside the title.
    fireEvent.click(tab('尿酸'));
    // No further reply is given after the tap, so this card can only come from the lipid tab's
    // answer.
    expect(card('UA')).toMatchObject({ value: '--', status: '•    --    •', target: '达标值：--' });
    expect(note()).toBe('');
    expect(within(screen.getByRole('tabpanel')).getByText('最后一次化验')).toBeInTheDocument();
  });

  // The first answer serves the blood-pressure tab's request, the second the lipid tab's, which
  // exists only after the tap. The note is expected to be an empty string and not undefined, so
  // its element is still drawn.
  it('without lipid items: no card and an empty date', async () => {
    renderPage(store, 'health/medicine_standard', <MedicineStandard />);
    await api.answer('getMedicIndex', ok(new MedicalIndexRespon({ indexList: [] })));
    fireEvent.click(tab('血脂'));
    await api.answer('getMedicIndex', ok(new MedicalIndexRespon({ indexList: [] })));
    expect(document.querySelectorAll('[data-lipid-card]')).toHaveLength(0);
    expect(note()).toBe('');
  });

  it('"历史" opens the history of the selected tab', async () => {
    // Must give a promise, as the real call does; no route changes, so the page stays mounted for
    // all four taps.
    const opened = vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(undefined);
    renderPage(store, 'health/medicine_standard', <MedicineStandard />);
    // The empty async `act` lets the callbacks of the settled opening run before the next tap.
    const history = async () => {
      fireEvent.click(screen.getByRole('button', { name: '历史' }));
      // Back from the history page.
      await act(async () => {});
    };
    // The first tap is made without choosing a tab, which covers the default one, "血压".
    await history();
    for (const name of ['血糖', '血脂', '尿酸']) {
      fireEvent.click(tab(name));
      await history();
    }
    // Argument 1 is the path; argument 0 is the navigator context. The list also fixes the routes'
    // order against the tabs' order, since the page pairs them by index alone.
    expect(opened.mock.calls.map((c) => c[1])).toEqual([
      'health/blood_pressure_history',
      'health/blood_sugar_history',
      'health/bloodFatHistory',
      'health/uric_history',
    ]);
  });
});
