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
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
  store = storeOver(new FakeHealthApi());
  vi.spyOn(ToastUtils, 'error');
  router = new JRouter();
  new HealthRouter().initRouter(router);
});

afterEach(() => {
  store.dispose();
  Registry.reset();
  vi.restoreAllMocks();
});

describe('health routes', () => {
  it.each([
    ['health/blood_pressure_history', '血压历史'],
    ['health/blood_sugar_history', '血糖历史'],
    ['health/bp_trend_screen', '血压曲线'],
    ['health/bs_trend_screen', '血糖曲线'],
    ['health/risk_evaluate', '以上信息仅供参考'],
    ['health/blood_pressure_history?x=1', '血压历史'],
  ])('%s opens its page', async (path, text) => {
    const { navigator } = renderPage(store, 'home/other', <p>other</p>);
    await act(async () => {
      void router.navigateTo(navigator, path);
    });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('a misspelt path opens nothing', async () => {
    const { navigator } = renderPage(store, 'home/other', <p>other</p>);
    await expect(router.navigateTo(navigator, 'health/blood_fat_history')).rejects.toThrow();
  });
});
