/*
 * Checks XRouter against the route modules of the app: which paths they define and in what order,
 * and what opening, popping and clearing do to a navigator's stack. Before each test the router is
 * built anew and a fresh Navigator holding one splash page becomes the global one, so the stack
 * lengths expected below include that page. The navigation tests start an opening without awaiting
 * it, wait until its entry is on the stack, and then pop it to settle the promise. Router and
 * global navigator are process-wide state, which is why the hooks replace or clear them around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRouteModules } from '../../app/routes/appRouteModules';
import { Navigator, type RouteInfo, setGlobalNavigator } from '../navigator';
import { AppInit } from '../startup/AppInit';
import { Registry } from '../store/Registry';
import { JRouter } from './JRouter';
import type { Handler } from './RouteTree';
import { XRouter } from './XRouter';

/**
 * Pairs each module's class name with its paths, both in the order of definition. The first row is
 * not a module: `/web` is defined by `configureRoutes` itself, so the comparison of module names
 * slices that row off. Paths are compared as plain strings, so a leading slash has to stand here
 * exactly where the definition has one.
 */
const MODULE_PATHS: [string, string[]][] = [
  ['facade', ['/web']],
  ['GeneralRouter', ['imageVideoScroll', 'rotatedImageShow', 'videoPlay']],
  [
    'LoginRouter',
    [
      'login/login',
      'login/register',
      'login/agreement',
      'login/phone',
      'login/code',
      'login/password',
      'login/reset_phone',
      'login/reset_code',
      'login/reset_password',
    ],
  ],
  ['HomeRouter', ['bigData', 'home/main', 'home/report']],
  [
    'MedicRouter',
    [
      'medic/medicEdit',
      'medic/medicHistory',
      'medic/medicScanView',
      'medic/medicOverView',
      'medic/medicSearchSuggestionView',
      'medic/medicManual',
      'medic/boxSelect',
      'medic/unknownMedic',
      'medic/medicAdd',
    ],
  ],
  [
    'HealthRouter',
    [
      'health/risk_evaluate',
      'health/self_upload_bp',
      'health/self_upload_sugar',
      'health/blood_pressure_history',
      'health/blood_sugar_history',
      'health/bloodFatHistory',
      'health/uric_history',
      'health/medicine_standard',
      'health/life_standard',
      'health/life_history',
      'health/bp_trend_screen',
      'health/bs_trend_screen',
      'health/weight_trend_screen',
      'health/step_trend_screen',
      'health/update_sport',
      'health/update_sleep',
      'health/update_eat',
      'health/update_weight',
      'health/weight_history',
      'health/step_history',
    ],
  ],
  ['RecordsRouter', ['medic/medicRecord', 'conditionImageShow', 'mine/receipt']],
  ['OrdersRouter', ['mineOrder', 'mineOrder/detail', 'minePayService']],
  ['RelativesRouter', ['mineRelatives', 'mineRelativesAdd']],
  [
    'DoctorsRouter',
    [
      'mine/point',
      'mineVideo/time',
      'mine/ImPayOrder',
      'mineOfflineConsultation',
      'mineOfflineConsultation/history',
      'mineSelectedHospital',
      'mineSelectedDepartment',
      'mineSelectedDoctor',
      'mineSelectedOrderTime',
      'mineBookService',
      'mineClinical',
      'mine/nurse',
    ],
  ],
  ['ChatWebRouter', ['mine/researchProjectFile', 'sideEffectQuestionnaire']],
  [
    'ResearchRouter',
    [
      'mine/researchProject',
      'mine/researchProjectDetail',
      'mine/inspectDetail',
      'mine/researchProjectInvite',
      'mine/researchProjectMeasure',
    ],
  ],
  [
    'MineRouter',
    [
      'mine/bindDoctor',
      'mineQRCode',
      'mineInfo',
      'minInfoAddress',
      'MineDoctorPage',
      'mineDeviceManager',
      '/mine/setting',
      '/mine/about',
      'mine/setingPermission',
      'mine/resetPassword',
      'mine/regionSelected',
      '/choseNation',
      'mine/scanBindBox',
      'mine/feedback',
      'mine/delAccount',
    ],
  ],
  ['CommonRouter', ['video_tutorial']],
];

/**
 * Notes each path before handing it to the real `define`, so a path defined by two modules would
 * appear twice in the list and fail the comparison.
 */
class RecordingRouter extends JRouter {
  readonly defined: string[] = [];

  override define(path: string, handler: Handler): void {
    this.defined.push(path);
    super.define(path, handler);
  }
}

/**
 * Builds the top entry's content without mounting it: a content function is called with a
 * hand-made RouteInfo, anything else is returned as it is. The entry must exist, since `current`
 * is not checked.
 */
function render(nav: Navigator): unknown {
  const entry = nav.current!;
  const info: RouteInfo = { id: entry.id, name: entry.name, args: entry.args, kind: entry.kind, isTop: true };
  return typeof entry.content === 'function' ? entry.content(info) : entry.content;
}

let nav: Navigator;

beforeEach(() => {
  // Has to come before `init`, which calls `modules()` straight away while it configures the
  // routes.
  XRouter.modules = appRouteModules;
  XRouter.init();
  nav = new Navigator();
  // Lies beneath the page a test opens. `XRouter.pop` leaves the last page alone, so without this
  // entry the opened page could not be popped and its promise would stay pending.
  void nav.push('splash', 'splash');
  setGlobalNavigator(nav);
});

// `XRouter.router` is not cleared here; the `init` before the next test replaces it, even after a
// test that set it to undefined.
afterEach(() => {
  setGlobalNavigator(undefined);
  Registry.reset();
  vi.restoreAllMocks();
});

describe('XRouter.configureRoutes', () => {
  it('defines the 88 paths in module order', () => {
    // A separate router records the definitions; the one `init` made stays in place, though
    // `_listRouter` is replaced by the newly made modules.
    const router = new RecordingRouter();
    XRouter.configureRoutes(router);
    const expected = MODULE_PATHS.flatMap(([, paths]) => paths);
    expect(expected).toHaveLength(88);
    // A development build adds the kit gallery after the app's paths.
    expect(router.defined.filter((path) => path !== 'dev/kit')).toEqual(expected);
    expect(
      XRouter._listRouter.map((m) => m.constructor.name).filter((name) => name !== 'KitGalleryRouter'),
    ).toEqual(MODULE_PATHS.slice(1).map(([m]) => m));
  });

  // A match must return the definition with the very same path, so this fails if another route,
  // defined earlier or more general, takes a path over.
  it('reaches every path through its own definition', () => {
    const tree = XRouter.router!.tree;
    for (const [, paths] of MODULE_PATHS) {
      for (const path of paths) expect(tree.matchRoute(path)?.route.route).toBe(path);
    }
    // Matching ignores the leading slash, so both spellings give the same route.
    expect(tree.matchRoute('mine/setting')).toEqual(tree.matchRoute('/mine/setting'));
    // The query is no part of the match: `home/main?x=1` finds `home/main`.
    expect(tree.matchRoute('home/main?x=1')?.route.route).toBe('home/main');
  });
});

describe('XRouter.navigateToParams', () => {
  it('hands the argument object over as it is and completes with the pop value', async () => {
    const args = { list: ['a.png'], index: 0 };
    // With no context the global navigator is used, which is `nav`. Awaiting the result here would
    // hang, because it settles only at the pop below.
    const result = XRouter.navigateToParams<number>(undefined, 'imageVideoScroll', args);
    await vi.waitFor(() => expect(nav.entries).toHaveLength(2));
    expect(nav.current!.name).toBe('imageVideoScroll');
    // `toBe` compares identity: the page gets the caller's own object, not a copy.
    expect(nav.current!.args).toBe(args);
    XRouter.pop(nav, 3);
    await expect(result).resolves.toBe(3);
  });

  it('completes without a value when popped without one', async () => {
    const result = XRouter.navigateToParams(nav, 'login/agreement', '隐私协议');
    await vi.waitFor(() => expect(nav.current!.args).toBe('隐私协议'));
    XRouter.pop(undefined);
    await expect(result).resolves.toBeUndefined();
  });

  // An unknown path still adds an entry, so the stack grows to 2 and the page must be popped like
  // any other; only its content is null.
  it('opens an empty page for an unknown path', async () => {
    // `print` calls `collectLog` through the AppInit object, so the spy catches the line and keeps
    // it off the console.
    const print = vi.spyOn(AppInit, 'collectLog').mockImplementation(() => {});
    const result = XRouter.navigateToParams(nav, 'no/such/page');
    await vi.waitFor(() => expect(nav.entries).toHaveLength(2));
    expect(render(nav)).toBeNull();
    expect(print).toHaveBeenCalledWith('route is not find !');
    XRouter.pop(nav);
    await expect(result).resolves.toBeUndefined();
  });

  // The two fail differently: `navigateToParams` is async, so the missing router becomes a
  // rejected promise, while `clearTo` is a plain function and throws before it returns one.
  it('fails before init', async () => {
    XRouter.router = undefined;
    await expect(XRouter.navigateToParams(nav, 'home/main')).rejects.toThrow();
    expect(() => XRouter.clearTo(nav, 'home/main')).toThrow();
  });
});

describe('XRouter.pop and clearTo', () => {
  it('leaves exactly one page after clearTo, which pop never removes', async () => {
    void XRouter.navigateToParams(nav, 'login/login');
    await vi.waitFor(() => expect(nav.entries).toHaveLength(2));
    void XRouter.clearTo(nav, 'home/main');
    await vi.waitFor(() => expect(nav.entries.map((e) => e.name)).toEqual(['home/main']));
    XRouter.pop(nav, 'x');
    // The first pop stops at the `canPop` check in XRouter. This one goes round that check and
    // shows that JRouter keeps the last page too.
    XRouter.router!.pop(nav, 'x');
    expect(nav.entries.map((e) => e.name)).toEqual(['home/main']);
  });

  it('does nothing without a navigator', () => {
    setGlobalNavigator(undefined);
    expect(() => XRouter.pop(undefined)).not.toThrow();
  });
});
