/*
 * Drives named pages and path routes through a real Navigator drawn by NavigatorView. A push
 * returns a promise that settles when its page is popped, so the tests keep that promise, act on
 * the page and await it last. The global navigator and the Registry are shared state and are
 * cleared after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView, setGlobalNavigator, useRoute } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { Registry } from '../../shell/store/Registry';
import { AppPages, appRouteTable, type GetPage } from './AppPages';
import { appRouteModules } from './appRouteModules';

class ListController {
  /**
   * A mock per instance, so the calls counted belong to one controller.
   */
  dispose = vi.fn();
}

function ListView() {
  const controller = Registry.find(ListController);
  const { args } = useRoute();
  return <p>{`列表 ${controller ? 'bound' : ''} ${String(args)}`}</p>;
}

afterEach(() => {
  setGlobalNavigator(undefined);
  Registry.reset();
});

describe('named pages', () => {
  it('runs the binding when pushed and releases its controller with the page', async () => {
    const made: ListController[] = [];
    const page: GetPage = {
      name: '/list',
      binding: {
        dependencies: (scope) => {
          Registry.lazyPut(ListController, () => new ListController(), { scope });
          // The registration is lazy; this lookup builds the controller at once. ListView then
          // finds it already made.
          made.push(Registry.find(ListController));
        },
      },
      page: () => <ListView />,
    };
    const nav = new Navigator({ routes: AppPages.routeTable([page]) });
    void nav.push('home', <p>home</p>);
    render(<NavigatorView navigator={nav} />);
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Kept, not awaited: the promise stays pending until the pop below, so awaiting it here
      // would hang.
      result = nav.pushNamed('/list', 7);
    });
    expect(screen.getByText('列表 bound 7')).toBeVisible();
    act(() => void nav.pop('done'));
    await expect(result).resolves.toBe('done');
    expect(made).toHaveLength(1);
    expect(made[0].dispose).toHaveBeenCalledTimes(1);
    expect(Registry.tryFind(ListController)).toBeUndefined();
  });

  it('offers the fixed table and the named pages by name', () => {
    expect([...appRouteTable().keys()]).toEqual([
      'mine/cropImage',
      '/relatives',
      '/add-relatives',
      '/doctor-pool',
      '/health-weekly-list',
    ]);
  });
});

describe('route pages on screen', () => {
  it('opens a page by path and goes back to the page below', async () => {
    XRouter.modules = appRouteModules;
    XRouter.init();
    const nav = new Navigator();
    void nav.push('splash', <p>splash</p>);
    // The navigation below passes no navigator, so the page lands on this global one.
    setGlobalNavigator(nav);
    render(<NavigatorView navigator={nav} />);
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = XRouter.navigateToParams(undefined, 'mine/inspectDetail', {
        title: '检查详情',
        content: '空腹',
      });
    });
    expect(await screen.findByRole('heading', { name: '检查详情' })).toBeVisible();
    act(() => screen.getByRole('button', { name: '返回' }).click());
    // The back button pops without a value, unlike the 'done' passed to pop in the first test.
    await expect(result).resolves.toBeUndefined();
    expect(nav.entries.map((e) => e.name)).toEqual(['splash']);
  });
});
