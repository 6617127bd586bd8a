/**
 * "退出登录" of the settings page: the server ends the session first; only on its success the mine store and
 * the pill-box link are cleared and the session ends on the login page. Nothing is asked before.
 */

import { MineProvider } from '../../account/MineProvider';
import { AuthApi } from '../../api/AuthApi';
import type { ResponseModel } from '../../api/ResponseModel';
import { PillBoxMessageSender } from '../../pillbox/PillBoxMessageSender';
import { LOGOUT_FAILED_TEXT, UserController } from '../../session/UserController';
import { AppStores } from '../../shell/store/appStores';
import { ToastUtils } from '../../shell/toast/ToastUtils';

export interface LogoutDeps {
  session(): Pick<UserController, 'user' | 'logout'>;
  logout(deviceToken: string): Promise<ResponseModel<void>>;
  clearMine(): void;
  clearPillBox(): void;
  toastError(text: string): void;
}

const appDeps: LogoutDeps = {
  session: () => UserController.find(),
  logout: (deviceToken) => AuthApi.instance.logout(deviceToken),
  clearMine: () => AppStores.find(MineProvider).clear(),
  clearPillBox: () => PillBoxMessageSender.instance.clear(),
  toastError: (text) => ToastUtils.error(text),
};

/** Logs out; with no user in use nothing happens. A refusal or a failed request leaves everything as it was. */
export async function settingsLogout(own: Partial<LogoutDeps> = {}): Promise<void> {
  const deps: LogoutDeps = { ...appDeps, ...own };
  const session = deps.session();
  const user = session.user;
  if (!user) return;
  const res = await deps.logout(user.deviceToken ?? '');
  if (!res.success) {
    deps.toastError(res.failRespon.result || LOGOUT_FAILED_TEXT);
    return;
  }
  deps.clearMine();
  deps.clearPillBox();
  void session.logout({ byPatient: true });
}
