import { isValidElement } from 'react';
import { expect, it } from 'vitest';
import type { JRouter } from '../../shell/router/JRouter';
import type { Handler } from '../../shell/router/RouteTree';
import { MineRouter } from '../MineRouter';

/** The mine area's routes in their registration order; other areas may register some of them themselves. */
const MINE_ROUTES = [
  'mine/point',
  'mine/bindDoctor',
  'minePayService',
  'mineVideo/time',
  'mine/ImPayOrder',
  'mineOfflineConsultation',
  'mineOfflineConsultation/history',
  'mineSelectedHospital',
  'mineSelectedDepartment',
  'mineSelectedDoctor',
  'mineSelectedOrderTime',
  'mineRelatives',
  'mineRelativesAdd',
  'mineQRCode',
  'mineInfo',
  'minInfoAddress',
  'MineDoctorPage',
  'mineOrder',
  'mineOrder/detail',
  'mineBookService',
  'mineClinical',
  'mineDeviceManager',
  '/mine/setting',
  '/mine/about',
  'mine/setingPermission',
  'mine/resetPassword',
  'mine/regionSelected',
  'conditionImageShow',
  '/choseNation',
  'mine/researchProject',
  'mine/researchProjectDetail',
  'mine/inspectDetail',
  'mine/researchProjectInvite',
  'mine/researchProjectMeasure',
  'mine/researchProjectFile',
  'sideEffectQuestionnaire',
  'mine/receipt',
  'mine/nurse',
  'mine/scanBindBox',
  'mine/feedback',
  'mine/delAccount',
];

const SETTINGS_PAGES: Record<string, string> = {
  '/mine/setting': 'SettingPage',
  '/mine/about': 'AboutUsPage',
  'mine/setingPermission': 'SettingPermissionPage',
  'mine/resetPassword': 'ResetPasswordPage',
  'mine/feedback': 'FeedbackPage',
  'mine/delAccount': 'DelAccountPage',
};

function defined(): [string, Handler][] {
  const out: [string, Handler][] = [];
  // MineRouter gets an object with define alone, hence the cast; a call of another router method
  // would fail here.
  new MineRouter().initRouter({
    define: (path: string, h: Handler) => out.push([path, h]),
  } as unknown as JRouter);
  return out;
}

it('defines its routes once each, in the table order, each with its own handler', () => {
  const routes = defined();
  const paths = routes.map(([p]) => p);
  expect(MINE_ROUTES).toHaveLength(41);
  // A set drops duplicates, so equal sizes mean that no path is defined twice.
  expect(new Set(paths).size).toBe(paths.length);
  // Filtering keeps the order of the table, so this fails for a wrong order and for a path the
  // table does not have. A table route that is not defined is let through.
  expect(paths).toEqual(MINE_ROUTES.filter((p) => paths.includes(p)));
  expect(new Set(routes.map(([, h]) => h)).size).toBe(routes.length);
  for (const path of Object.keys(SETTINGS_PAGES)) expect(paths).toContain(path);
});

it('the settings routes build their pages, a new one on every navigation', () => {
  for (const [path, handler] of defined()) {
    const name = SETTINGS_PAGES[path];
    // Other routes are passed over. The test above makes sure that all six settings paths are
    // defined, so the loop does reach them.
    if (!name) continue;
    const first = handler.handlerFunc(null, new Map());
    const second = handler.handlerFunc(null, new Map());
    expect(isValidElement(first) && isValidElement(second) && first !== second).toBe(true);
    expect(first && typeof first === 'object' && 'props' in first ? first.props : null).toEqual({});
  }
});
