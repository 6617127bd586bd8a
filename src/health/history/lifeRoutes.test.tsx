/*
 * Checks that the health router opens a page for every lifestyle history path. Each test renders
 * an unrelated start page, pushes a path through a JRouter filled by HealthRouter, and looks for a
 * text of the opened page and at the navigator's stack. The store and the router are built afresh
 * before each test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../models/login/User';
import { installMemoryStorage } from '../../platform/storage';
import { UserController } from '../../session/UserController';
import { JRouter } from '../../shell/router/JRouter';
import { Registry } from '../../shell/store/Registry';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import type { HealthProvider } from '../HealthProvider';
import { HealthRouter } from '../HealthRouter';
import { FakeHealthApi, storeOver } from '../test/fakeHealthApi';
import { renderPage, stack } from '../test/renderPage';

let store: HealthProvider;
let router: JRouter;

beforeEach(() => {
  installMemoryStorage();
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
  store = storeOver(new FakeHealthApi());
  vi.spyOn(ToastUtils, 'error');
  router = new JRouter();
  // Registers the health routes on the empty router; without this the paths below would have no
  // page to open.
  new HealthRouter().initRouter(router);
});

afterEach(() => {
  store.dispose();
  Registry.reset();
  vi.restoreAllMocks();
});

describe('the lifestyle history routes', () => {
  // The last two rows carry a query: it must not keep the path from finding its page.
  it.each([
    ['health/life_history', '示例数据'],
    ['health/step_history', '步数历史'],
    ['health/weight_history', '体重历史'],
    ['health/step_trend_screen', '步数曲线'],
    ['health/weight_trend_screen', '体重曲线'],
    ['health/step_history?page=3', '步数历史'],
    ['health/weight_trend_screen?isBP=true', '体重曲线'],
  ])('%s opens its page', async (path, text) => {
    const { navigator } = renderPage(store, 'home/other', <p>other</p>);
    // The push is made inside an async act so that the updates it causes are applied before the
    // page is looked for.
    await act(async () => {
      void router.navigateTo(navigator, path);
    });
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(document.querySelector('[data-placeholder]')).toBeNull();
    // The stack keeps the path as it was pushed, query included.
    expect(stack(navigator).at(-1)).toBe(path);
  });

  it('two pushes of one path stack two pages', async () => {
    const { navigator } = renderPage(store, 'home/other', <p>other</p>);
    // Both pushes happen in one act, before the first page has rendered, and must still not be
    // merged into one.
    await act(async () => {
      void router.navigateTo(navigator, 'health/step_trend_screen');
      void router.navigateTo(navigator, 'health/step_trend_screen');
    });
    expect(await screen.findAllByText('步数曲线')).toHaveLength(2);
  });
});
