/*
 * Checks the medication routes from definition to page closing. One case records what MedicRouter
 * defines on a bare router; the others go through XRouter into a mounted navigator, so the lazy
 * pages really load and render. Every test gets a new router and navigator from beforeEach, with a
 * home page at the bottom of the stack. The page-store cases follow each store from opening until
 * its page is popped.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRouteModules } from '../app/routes/appRouteModules';
import { MedicSelectTypeModel } from '../models/medication/MedicSelectTypeModel';
import { Navigator, NavigatorView } from '../shell/navigator';
import { JRouter } from '../shell/router/JRouter';
import { XRouter } from '../shell/router/XRouter';
import { StoreProviders, StoreScope, storeEntry } from '../shell/store/providers';
import { MedicAddProvider } from './lookup/MedicAddProvider';
import { MedicRouter } from './MedicRouter';
import { MedicOverViewProvider } from './stores/MedicOverViewProvider';
import { MedicSearchProvider } from './stores/MedicSearchProvider';
import { MedicSelectProvider } from './stores/MedicSelectProvider';

let navigator: Navigator;

// The home page is pushed before anything renders, so the pages a test opens can all be popped
// again.
beforeEach(() => {
  const router = new JRouter();
  XRouter.modules = appRouteModules;
  XRouter.configureRoutes(router);
  XRouter.router = router;
  navigator = new Navigator();
  void navigator.push('home/main', <p>home</p>);
  // The app-wide stores the search page reads.
  const scope = StoreScope.chain([
    storeEntry(MedicSelectProvider, () => new MedicSelectProvider(async () => new MedicSelectTypeModel([]))),
    storeEntry(MedicSearchProvider, () => new MedicSearchProvider()),
  ]);
  render(
    <StoreProviders scope={scope}>
      <NavigatorView navigator={navigator} />
    </StoreProviders>,
  );
});

// XRouter.router is static and outlives a test, so it is cleared here; restoring the mocks takes
// the dispose spies off the store prototypes.
afterEach(() => {
  XRouter.router = undefined;
  vi.restoreAllMocks();
});

/**
 * void drops the navigation's result, so act does not wait on it.
 */
const open = (path: string) => act(async () => void XRouter.navigateToParams(navigator, path));
const back = () => act(async () => XRouter.pop(navigator));

describe('MedicRouter', () => {
  it('defines the nine medication routes in order', () => {
    const router = new JRouter();
    // The spy still calls the real define, and its call list keeps the order of definition.
    const define = vi.spyOn(router, 'define');
    new MedicRouter().initRouter(router);
    expect(define.mock.calls.map(([path]) => path)).toEqual([
      'medic/medicEdit',
      'medic/medicHistory',
      'medic/medicScanView',
      'medic/medicOverView',
      'medic/medicSearchSuggestionView',
      'medic/medicManual',
      'medic/boxSelect',
      'medic/unknownMedic',
      'medic/medicAdd',
    ]);
  });

  // These pages arrive by dynamic import. The search gives up after 15 seconds, inside the
  // 20-second test limit, so a slow load fails with the missing heading named.
  it.each([
    ['medic/medicSearchSuggestionView', '扫一扫'],
    ['medic/unknownMedic', '添加自定义药品'],
  ])('%s opens its page under its Chinese title', { timeout: 20_000 }, async (path, title) => {
    await open(path);
    expect(await screen.findByRole('heading', { name: title }, { timeout: 15_000 })).toBeInTheDocument();
    expect(screen.queryByText('功能即将开放')).toBeNull();
  });

  it.each([
    ['medic/medicOverView', MedicOverViewProvider, '服药总览'],
    ['medic/medicAdd', MedicAddProvider, '添加新药'],
  ] as const)(
    '%s makes a store of its own at each opening and disposes it when the page closes',
    async (path, type, title) => {
      // The stores are made inside the pages, out of the test's reach, so the spy sits on the
      // prototype, where it sees every instance.
      const dispose = vi.spyOn(type.prototype, 'dispose');
      await open(path);
      await open(path);
      expect(await screen.findAllByText(title)).toHaveLength(2);
      expect(dispose).not.toHaveBeenCalled();
      await back();
      await back();
      // PageStoreProvider disposes in a microtask queued after unmounting, so the count is polled.
      await vi.waitFor(() => expect(dispose).toHaveBeenCalledTimes(2));
      // contexts holds the `this` of each call, which tells two stores disposed once each from one
      // store disposed twice.
      const [first, second] = dispose.mock.contexts;
      expect(first).toBeInstanceOf(type);
      expect(second).toBeInstanceOf(type);
      expect(first).not.toBe(second);
    },
  );

  // The failed path still becomes the current entry under its own name, with an empty section as
  // its page.
  it('a "medic/" path it does not define goes to the router\'s not-found page', async () => {
    await open('medic/medicNothing');
    expect(navigator.current?.name).toBe('medic/medicNothing');
    expect(document.querySelector('section[data-route="medic/medicNothing"]')?.innerHTML).toBe('');
  });
});
