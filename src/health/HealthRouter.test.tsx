/*
 * Opens the health area's paths through a real `JRouter` filled by `HealthRouter`, with the store
 * running over a fake API. Each case starts on an unrelated page, navigates, then checks the text
 * shown and the name of the top entry. Store, router and user are built anew for each test and
 * torn down after it.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../models/login/User';
import { installMemoryStorage } from '../platform/storage';
import { UserController } from '../session/UserController';
import { JRouter } from '../shell/router/JRouter';
import { Registry } from '../shell/store/Registry';
import { ToastUtils } from '../shell/toast/ToastUtils';
import type { HealthProvider } from './HealthProvider';
import { HealthRouter } from './HealthRouter';
import { FakeHealthApi, storeOver } from './test/fakeHealthApi';
import { renderPage } from './test/renderPage';

let store: HealthProvider;
let router: JRouter;

beforeEach(() => {
  installMemoryStorage();
  // A user with ids must be in place before a page loads anything: the store's `userIds` throws
  // without one.
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
  store = storeOver(new FakeHealthApi());
  vi.spyOn(ToastUtils, 'error');
  router = new JRouter();
  new HealthRouter().initRouter(router);
});

afterEach(() => {
  // Disposing ends the store's watch on the user in use, so a later test's login cannot reset this
  // store.
  store.dispose();
  Registry.reset();
  vi.restoreAllMocks();
});

describe('health routes', () => {
  // Every path of the health area, in the router's order, with a text its page shows.
  it.each([
    ['health/risk_evaluate', '风险评估'],
    ['health/self_upload_bp', '上传血压/心率'],
    ['health/self_upload_sugar', '上传血糖'],
    ['health/blood_pressure_history', '血压历史'],
    ['health/blood_sugar_history', '血糖历史'],
    ['health/bloodFatHistory', '血脂历史'],
    ['health/uric_history', '尿酸历史'],
    ['health/medicine_standard', '用药达标'],
    ['health/life_standard', '生活达标'],
    ['health/life_history', '示例数据'],
    ['health/bp_trend_screen', '血压曲线'],
    ['health/bs_trend_screen', '血糖曲线'],
    ['health/weight_trend_screen', '体重曲线'],
    ['health/step_trend_screen', '步数曲线'],
    ['health/update_sport', '运动情况'],
    ['health/update_sleep', '睡眠情况'],
    ['health/update_eat', '饮食情况'],
    ['health/update_weight', '上传体重'],
    ['health/weight_history', '体重历史'],
    ['health/step_history', '步数历史'],
    ['health/blood_pressure_history?x=1', '血压历史'],
  ])('%s opens its page', async (path, text) => {
    const { navigator } = renderPage(store, 'home/other', <p>other</p>);
    await act(async () => {
      void router.navigateTo(navigator, path);
    });
    // The pages arrive through a dynamic import, so the query retries until the text appears; it
    // may appear more than once.
    expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
    // The entry keeps the path as asked for, query included: `health/blood_pressure_history?x=1`
    // stays whole although the route is defined without `?x=1`.
    expect(navigator.entries.at(-1)?.name).toBe(path);
    expect(document.querySelector('[data-placeholder]')).toBeNull();
  });

  // The lipid history is registered as `health/bloodFatHistory`, so the snake-case spelling
  // matches no route and the navigation rejects.
  it('a misspelt path opens nothing', async () => {
    const { navigator } = renderPage(store, 'home/other', <p>other</p>);
    await expect(router.navigateTo(navigator, 'health/blood_fat_history')).rejects.toThrow();
  });
});
