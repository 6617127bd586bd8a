/*
 * Runs the health tab in a real navigator over a fake server and reads the result from the page:
 * load state, card rows, texts and colours. The server answers only when a test tells it to, which
 * lets the tests look at the page between the two loads. The lifestyle request exists only after
 * the indicators were answered, so answers have to be given in that order. Today's steps come from
 * local storage, filled before each test, and not from the server.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LifeStatusList, LifeStatusModel } from '../../models/health/life/LifeStatusModel';
import { MedicalIndexList, MedicIndexLast } from '../../models/health/MedicIndexLast';
import { User } from '../../models/login/User';
import { defaultBox, installMemoryStorage } from '../../platform/storage';
import { UserController } from '../../session/UserController';
import { DateUtil } from '../../shell/date/DateUtil';
import { Navigator, NavigatorView } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { StoreProviders, StoreScope, storeEntry } from '../../shell/store/providers';
import { Registry } from '../../shell/store/Registry';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { HealthProvider } from '../HealthProvider';
import { LAST_STEPS_KEY } from '../stores/dailySteps';
import { FakeHealthApi, ok, refused, storeOver } from '../test/fakeHealthApi';
import { HealthViewUI } from './HealthViewUI';

/**
 * Colours expected on actual values: green for a lifestyle record with status NORMAL, orange for
 * the blood pressure with status HIGH.
 */
const GREEN = 'rgb(50, 204, 152)';
const ORANGE = 'rgb(255, 153, 50)';

let api: FakeHealthApi;
let store: HealthProvider;

beforeEach(async () => {
  // Has to come before the step entry is written below, which then lands in memory and starts
  // empty for each test.
  installMemoryStorage();
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
  api = new FakeHealthApi();
  store = storeOver(api);
  vi.spyOn(ToastUtils, 'error');
  // The step sensor counted 3200 steps today so far.
  await defaultBox().write(LAST_STEPS_KEY, [DateUtil.getTodayStartStamp(), 3200, 20_000]);
});

afterEach(() => {
  store.dispose();
  Registry.reset();
  vi.restoreAllMocks();
});

/**
 * Three shapes of a target: blood pressure joins upper and lower bound with "/" to 140/90,
 * cholesterol puts the lower bound first and gives 3-5.2, and uric acid has neither an upper bound
 * nor a value.
 */
const indicators = () =>
  new MedicIndexLast({
    medicalIndexList: [
      new MedicalIndexList({
        name: '血压',
        abbreviation: 'BP',
        value: '150/95',
        status: 'HIGH',
        customizedReferenceMax: 140,
        customizedReferenceMin: 90,
        spliceSymbol: '/',
      }),
      new MedicalIndexList({
        name: '总胆固醇',
        abbreviation: 'TC',
        value: '4.72',
        status: 'NORMAL',
        customizedReferenceMax: 5.2,
        customizedReferenceMin: 3,
        spliceSymbol: '-',
      }),
      new MedicalIndexList({
        name: '血尿酸',
        abbreviation: 'UA',
        customizedReferenceMin: 180,
        spliceSymbol: '-',
      }),
    ],
  });

/**
 * The given fields are spread last and replace the defaults, so a bare record('SLEEP') is a NORMAL
 * one with "良好" on both sides.
 */
const record = (type: string, fields: Partial<LifeStatusList> = {}) =>
  new LifeStatusList({ type, referenceValue: '良好', realValue: '良好', status: 'NORMAL', ...fields });

/**
 * Six raw records make five rows, because sport and steps fall together. The card stops at four,
 * so smoking, the last one, is the row that drops out.
 */
const fiveRecords = () => [
  record('SPORT', { referenceValue: '规律运动', realValue: '规律运动' }),
  record('STEP', { referenceValue: '6000', unit: '步', realValue: '9538', status: 'HIGH' }),
  record('DIET', { referenceValue: '1414', unit: 'kcal', realValue: '1620', status: 'HIGH' }),
  record('SLEEP'),
  record('WEIGHT', { referenceValue: '--', unit: 'KG', realValue: '69.3' }),
  record('SMOKE', { realValue: '--' }),
];

/**
 * The scope hands out the very store the test holds, so a test can load it before the view appears
 * and inspect it afterwards.
 */
function show() {
  const navigator = new Navigator();
  void navigator.push('home/main', <HealthViewUI />);
  render(
    <StoreProviders scope={StoreScope.chain([storeEntry(HealthProvider, () => store)])}>
      <NavigatorView navigator={navigator} />
    </StoreProviders>,
  );
}

/**
 * The loading and failure views carry data-load-state. When no element has it, the tab is taken to
 * show its cards.
 */
const loadState = () =>
  document.querySelector('[data-load-state]')?.getAttribute('data-load-state') ?? 'cards';
const card = (name: string) => screen.getByRole('button', { name });
/**
 * Returns the cells of one row from left to right: name, target, actual value. An empty colour
 * means that no inline colour is set. A missing row throws with its name, which reads better than
 * a failure on null.
 */
const rowOf = (cardName: string, rowName: string) => {
  const row = card(cardName).querySelector<HTMLElement>(`[data-card-row="${rowName}"]`);
  if (!row) throw new Error(`no row ${rowName}`);
  return [...row.children].map((c) => ({ text: c.textContent, color: (c as HTMLElement).style.color }));
};
const rowNames = (cardName: string) =>
  [...card(cardName).querySelectorAll('[data-card-row]')].map((r) => r.getAttribute('data-card-row'));

/**
 * The order is fixed: the lifestyle request is not open until the indicators have been answered.
 */
async function loadBoth(records: LifeStatusList[]) {
  await api.answer('getMedicIndexLast', ok(indicators()));
  await api.answer(
    'getLifeStatus',
    ok(new LifeStatusModel({ total: records.length, lifeStatusList: records })),
  );
}

describe('the health tab', () => {
  it('shows the indicators against their targets and four lifestyle records, the steps of today', async () => {
    show();
    expect(screen.getByText('健康')).toBeInTheDocument();
    expect(loadState()).toBe('loading');
    // The lifestyle records are asked for only after the indicators have come.
    expect(api.open('getLifeStatus')).toBe(0);
    const records = fiveRecords();
    await loadBoth(records);

    expect(loadState()).toBe('cards');
    const label = (name: string) => card(name).querySelector('[data-card-label]')?.textContent;
    // The label is compared exactly, one character per line, with its control character and
    // spaces; the second label has one more space in front.
    expect([label('用药达标'), label('生活达标')]).toEqual([
      '\u0008\n 用 \n 药 \n 达 \n 标 \n ',
      ' \u0008\n 生 \n 活 \n 达 \n 标 \n ',
    ]);
    expect(within(card('用药达标')).getByText('达标值')).toBeInTheDocument();
    expect(within(card('用药达标')).getByText('实际值')).toBeInTheDocument();
    expect(rowOf('用药达标', '血压')).toEqual([
      { text: '血压', color: '' },
      { text: '140/90', color: '' },
      { text: '150/95', color: ORANGE },
    ]);
    expect(rowOf('用药达标', '总胆固醇')[1]).toEqual({ text: '3-5.2', color: '' });
    // An absent value and an absent bound.
    expect(rowOf('用药达标', '血尿酸').map((c) => c.text)).toEqual(['血尿酸', '180-', '--']);

    // Sport and steps are both "运动": the step record stands for them, and the card shows four records.
    expect(card('生活达标')).toHaveStyle({ height: 'calc(174 * var(--h))' });
    expect(rowNames('生活达标')).toEqual(['运动', '饮食', '睡眠', '体重']);
    // The step record says 9538, but the row shows the 3200 steps counted on the device today. The
    // target keeps the record's 6000 with its unit.
    expect(rowOf('生活达标', '运动')).toEqual([
      { text: '运动', color: '' },
      { text: '6000步', color: '' },
      { text: '3200步', color: ORANGE },
    ]);
    expect(rowOf('生活达标', '饮食').map((c) => c.text)).toEqual(['饮食', '1414kcal', '1620kcal']);
    // A target of "--" is shown without the unit, while the real value 69.3 gets "KG" attached.
    expect(rowOf('生活达标', '体重').map((c) => c.text)).toEqual(['体重', '--', '69.3KG']);
    // The store's own list is left as it came.
    expect(store.lifeIndexLast?.lifeStatusList).toEqual(records);
    expect(ToastUtils.error).not.toHaveBeenCalled();
  });

  it('three records: the lower card and three rows; before the records come, a spinner in its place', async () => {
    show();
    await api.answer('getMedicIndexLast', ok(indicators()));
    expect(screen.queryByRole('button', { name: '生活达标' })).toBeNull();
    // Exactly one spinner: the indicator card is already drawn, and only the place of the
    // lifestyle card is still waiting.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    await api.answer(
      'getLifeStatus',
      ok(new LifeStatusModel({ lifeStatusList: [record('DIET'), record('SLEEP'), record('SMOKE')] })),
    );
    // Three rows give a height of 164, against 174 with four rows in the test above.
    expect(card('生活达标')).toHaveStyle({ height: 'calc(164 * var(--h))' });
    expect(rowNames('生活达标')).toEqual(['饮食', '睡眠', '吸烟']);
    expect(rowOf('生活达标', '饮食')[2]).toEqual({ text: '良好', color: GREEN });
  });

  it('a first failure shows the failure view without a toast; a tap shows the spinner and loads again', async () => {
    show();
    await api.answer('getMedicIndexLast', refused('服务维护中'));
    expect(loadState()).toBe('error');
    // The failed first load ends the sequence, so the lifestyle records are not requested.
    expect(api.open('getLifeStatus')).toBe(0);
    expect(ToastUtils.error).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('加载失败，请点击屏幕重试'));
    // Checked before any answer is given: the retry switches to the loading view at once, not when
    // the new request returns.
    expect(screen.getByText('拼命加载中...')).toBeInTheDocument();
    await loadBoth(fiveRecords());
    expect(loadState()).toBe('cards');
  });

  it('with values kept from before, the cards show at once and a failure passes silently', async () => {
    // Not awaited yet, since the promise settles only after the answer on the next line. This load
    // fills the store before the tab is shown.
    const earlier = store.getMedicIndexLast();
    await api.answer('getMedicIndexLast', ok(indicators()));
    await earlier;

    show();
    // No answer has been given to the tab's own load at this point, so the row can only come from
    // the kept values.
    expect(rowOf('用药达标', '血压')[1].text).toBe('140/90');
    await api.answer('getMedicIndexLast', new Error('Network Error'));
    expect(loadState()).toBe('cards');
    expect(ToastUtils.error).not.toHaveBeenCalled();
    // Today's steps are read after a failure too.
    expect(store.todaySteps).toBe(3200);
  });

  it('a tap on a card opens its page once, however fast the taps come', async () => {
    // The promise stays pending, as if the opened page were still showing. The second tap
    // therefore arrives while the first navigation is unfinished, which is the case to be blocked.
    const opened = vi.spyOn(XRouter, 'navigateToParams').mockReturnValue(new Promise(() => {}));
    show();
    await loadBoth(fiveRecords());
    fireEvent.click(card('用药达标'));
    fireEvent.click(card('用药达标'));
    expect(opened.mock.calls.map((c) => c[1])).toEqual(['health/medicine_standard']);
    // Lets pending promise callbacks run inside act before the test ends.
    await act(async () => {});
  });

  it('opens the lifestyle page from its card', async () => {
    const opened = vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(undefined);
    show();
    await loadBoth(fiveRecords());
    fireEvent.click(card('生活达标'));
    // The path alone is compared; the first argument of the call is the navigator.
    expect(opened.mock.calls.map((c) => c[1])).toEqual(['health/life_standard']);
  });
});
