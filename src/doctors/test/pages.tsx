/** Test helpers of the doctors area: its routes in a navigator, the mine store, and the toasts shown. */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { MineProvider, type MineProviderApi } from '../../account/MineProvider';
import { ResponseModel } from '../../api/ResponseModel';
import { Navigator, NavigatorView, setGlobalNavigator } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { StoreProviders, StoreScope, storeEntry } from '../../shell/store/providers';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { DoctorsRouter } from '../DoctorsRouter';

export function fakeMineStore(): MineProvider {
  const api = {
    getUserInfo: vi.fn(async () => new ResponseModel({ status: 'fail', data: null })),
    updateUserInfo: vi.fn(),
    getDoctorInfo: vi.fn(),
    getMineQrCode: vi.fn(async () => new ResponseModel({ status: 'success', data: {} })),
    getDoctorGoodsList: vi.fn(),
    getResearchProjectList: vi.fn(async () => new ResponseModel({ status: 'success', data: null, wc: null })),
    getResearchProjectManyFiles: vi.fn(),
  };
  return new MineProvider(api as unknown as MineProviderApi, {
    user: () => undefined,
    updateUserWclInfo: async () => {},
    watchUserChanges: () => () => {},
    refreshMineAvatar: () => {},
  });
}

/** Records the neutral toasts. */
export function recordToasts(): string[] {
  const toasts: string[] = [];
  vi.spyOn(ToastUtils, 'toast').mockImplementation((text) => {
    toasts.push(text);
    return { dismiss() {} };
  });
  return toasts;
}

/** The area's routes in the router, and a navigator over a home page showing `page` (or nothing more). */
export async function showPage(page?: ReactNode, store: MineProvider = fakeMineStore()): Promise<Navigator> {
  XRouter.modules = () => [new DoctorsRouter()];
  XRouter.init();
  const navigator = new Navigator();
  setGlobalNavigator(navigator);
  void navigator.push('home', <p>home</p>);
  if (page) void navigator.push('page', page);
  const scope = StoreScope.chain([storeEntry(MineProvider, () => store)]);
  render(
    <StoreProviders scope={scope}>
      <NavigatorView navigator={navigator} />
    </StoreProviders>,
  );
  await act(async () => {});
  return navigator;
}

/** Opens `route` through the router and lets its lazy page load. */
export async function openRoute(navigator: Navigator, route: string): Promise<void> {
  await act(async () => {
    void XRouter.navigateToParams(navigator, route);
  });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
