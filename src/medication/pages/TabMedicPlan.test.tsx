/*
 * Renders the plan page against a stubbed plan endpoint and checks what it shows while loading,
 * after a failure, with an empty list and with plans. Each test scripts the endpoint's answers
 * first, then renders through the shared fixture and flushes pending promises before looking at
 * the result. The fixture also hands back the stores, so some tests change the plans or the pill
 * box directly and watch the page follow.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../../api/FormatError';
import { MedicPlanApi } from '../../api/MedicPlanApi';
import { PillBox } from '../../models/box/PillBox';
import { User } from '../../models/login/User';
import { type AllPlanModel, MedicPlanData } from '../../models/medication/MedicPlanData';
import { UserController } from '../../session/UserController';
import { XRouter } from '../../shell/router/XRouter';
import { Locale } from '../../shell/strings/Locale';
import { S } from '../../shell/strings/S';
import { custom, daily, NOW, show, stubListViewport, tearDown, weekly } from '../plan/test/planFixtures';
import { MedicPlanPresenter } from '../presenter/MedicPlanPresenter';
import { MedicSelectPresenter } from '../presenter/MedicSelectPresenter';
import { MedicPlanProvider } from '../stores/MedicPlanProvider';
import { TabMedicPlan } from './TabMedicPlan';

let strings: S;

beforeAll(async () => {
  strings = await S.load(new Locale('zh', 'CN'));
});

beforeEach(() => {
  // Fakes Date alone: real timers and promises keep running, so awaited loads can settle.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  stubListViewport();
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
});

afterEach(() => {
  tearDown();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

type Load = 'pending' | 'fails' | (() => AllPlanModel[]);

/** The plan endpoint answers the loads in turn, the last answer for every later load. */
function answer(...loads: Load[]) {
  return vi.spyOn(MedicPlanApi.instance, 'getMedicPlanInfo').mockImplementation(async () => {
    const next = loads.length > 1 ? loads.shift() : loads[0];
    // Never settles, so the load stays in flight for the rest of the test.
    if (next === 'pending') return new Promise<MedicPlanData>(() => {});
    if (next === 'fails' || next === undefined) throw new FormatError('服务维护中');
    // The function runs again for each load, so it can build fresh models each time.
    return new MedicPlanData({ allPlans: next() });
  });
}

/**
 * An empty async act lets settled loads reach the page and their state updates render.
 */
const flush = () => act(async () => {});
/**
 * Card ids in document order, so comparing the array checks the order of the list as well as its
 * content.
 */
const cards = () =>
  [...document.querySelectorAll('[data-plan-card]')].map((c) => c.getAttribute('data-plan-card'));
const ERROR_TEXT = '加载失败，请点击屏幕重试';

describe('load states', () => {
  it('a first load that fails shows the error view; its tap loads again', async () => {
    const load = answer('fails', () => [daily(), weekly()]);
    const { plans } = show(<TabMedicPlan />, strings);
    expect(screen.getByText('拼命加载中...', { exact: false })).toBeInTheDocument();
    await flush();
    expect(plans.loaded).toBe(false);
    fireEvent.click(screen.getByText(ERROR_TEXT));
    // Checked before flushing: the tap must bring the loading text back at once, in place of the
    // error.
    expect(screen.getByText('拼命加载中...', { exact: false })).toBeInTheDocument();
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(cards()).toEqual(['med-daily', 'med-weekly']);
    expect(plans.loaded).toBe(true);
  });

  it.each<[string, Load]>([
    ['while it loads again', 'pending'],
    ['after a later load failed', 'fails'],
  ])('a store loaded before shows its list at once, %s', async (_case, reload) => {
    const plans = new MedicPlanProvider();
    answer(() => [daily(), custom()]);
    await plans.getMedicPlanInfo(MedicPlanPresenter.getInstance().getMedicPlanRequestMap());
    // The store is filled and marked as loaded before the page exists, so the page starts with a
    // list to show.
    plans.loaded = true;
    const load = answer(reload);
    // Clears the count, so the load that filled the store is not taken for the page's own.
    load.mockClear();
    show(<TabMedicPlan />, strings, { plans });
    // No flush before this check: the stored list must be there from the first render, without
    // waiting for the reload.
    expect(cards()).toEqual(['med-daily', 'custom-0001']);
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(cards()).toEqual(['med-daily', 'custom-0001']);
    // With a list on screen, a failed reload must leave it there and not put the error view in its
    // place.
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
  });

  it('no medicine: the invitation, whose entry clears the compartment and opens the medicine search', async () => {
    answer(() => []);
    const opened = vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(undefined);
    const { navigator } = show(<TabMedicPlan />, strings);
    await flush();
    expect(screen.getByText('快来添加药品享受更科学专业的健康管理吧')).toBeInTheDocument();
    // Starts from a chosen compartment, so the null below can only come from the tap.
    MedicSelectPresenter.getInstance().position = 2;
    fireEvent.click(screen.getByRole('button', { name: '+ 添加药品' }));
    expect(MedicSelectPresenter.getInstance().position).toBeNull();
    expect(opened).toHaveBeenCalledWith(navigator, 'medic/medicAdd');
  });

  it('a reload that empties the store shows the invitation until the list is back', async () => {
    answer(() => [daily()]);
    const { plans } = show(<TabMedicPlan />, strings);
    await flush();
    // Empties the store directly, without a load, to hold the moment between clearing and
    // refilling.
    act(() => plans.removeAll());
    expect(screen.getByText('快来添加药品享受更科学专业的健康管理吧')).toBeInTheDocument();
    // The reload goes through the store and not through a tap, so the page must follow the store's
    // change by itself.
    await act(() => plans.getMedicPlanInfo(MedicPlanPresenter.getInstance().getMedicPlanRequestMap()));
    expect(cards()).toEqual(['med-daily']);
  });
});

describe('the pill-box panel', () => {
  // A panel missing from the document gives undefined for hidden, which fails the checks for true
  // and for false alike.
  const panel = () => document.querySelector<HTMLElement>('[data-pillbox-panel]');

  it('without a known box: the box is asked for and the panel stays hidden', async () => {
    answer(() => [daily()]);
    const { box } = show(<TabMedicPlan />, strings);
    await flush();
    expect(box.getBindMedicalBoxInfo).toHaveBeenCalledTimes(1);
    expect(panel()?.hidden).toBe(true);
  });

  it('the panel shows once the box is known', async () => {
    answer(() => [daily()]);
    const { box } = show(<TabMedicPlan />, strings);
    await flush();
    // The box is put into its controller after the first render, so the panel has to react to the
    // change.
    act(() => box.setMedicalInfo(new PillBox({ imei: 'imei-1' })));
    expect(panel()?.hidden).toBe(false);
  });

  it('a known box is not asked for again', async () => {
    answer(() => [daily()]);
    // The box is given before the page mounts, so the page finds it known and has no reason to
    // ask.
    const { box } = show(<TabMedicPlan />, strings, { pillBox: new PillBox({ imei: 'imei-1' }) });
    await flush();
    expect(box.getBindMedicalBoxInfo).not.toHaveBeenCalled();
    expect(panel()?.hidden).toBe(false);
  });
});
