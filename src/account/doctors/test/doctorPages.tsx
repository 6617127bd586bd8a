/** Test helpers of the doctor pages: a navigator with a page, the mine store, and the toasts shown. */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { ResponseModel } from '../../../api/ResponseModel';
import { Navigator, NavigatorView, setGlobalNavigator } from '../../../shell/navigator';
import { StoreProviders, StoreScope, storeEntry } from '../../../shell/store/providers';
import { ToastUtils } from '../../../shell/toast/ToastUtils';
import { MineProvider, type MineProviderApi } from '../../MineProvider';

/**
 * A real MineProvider over a stubbed API, with fresh mocks on each call so that tests share no
 * call counts. The user request answers "fail"; the QR code and project list requests succeed
 * without content. The bare mocks return undefined, not a promise.
 */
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
  // The cast through unknown turns off the type check, so the compiler will not report a method
  // that MineProviderApi gains and this stub lacks.
  return new MineProvider(api as unknown as MineProviderApi, {
    user: () => undefined,
    updateUserWclInfo: async () => {},
    watchUserChanges: () => () => {},
    refreshMineAvatar: () => {},
  });
}

/** Records the neutral toasts. */
export function recordToasts(): string[] {
  // The caller gets this same array at once, and later toasts are added to it.
  const toasts: string[] = [];
  vi.spyOn(ToastUtils, 'toast').mockImplementation((text) => {
    toasts.push(text);
    return { dismiss() {} };
  });
  return toasts;
}

/** Shows `page` as the top page over a home page, with `store` as the mine store. */
export async function showPage(page: ReactNode, store: MineProvider, name = 'page'): Promise<Navigator> {
  const navigator = new Navigator();
  // Set before the page is rendered, so code that uses the global navigator reaches this one.
  setGlobalNavigator(navigator);
  void navigator.push('home', <p>home</p>);
  void navigator.push(name, page);
  const scope = StoreScope.chain([storeEntry(MineProvider, () => store)]);
  render(
    <StoreProviders scope={scope}>
      <NavigatorView navigator={navigator} />
    </StoreProviders>,
  );
  // The empty async act lets effects and already settled promises finish before the test looks at
  // the page.
  await act(async () => {});
  return navigator;
}
