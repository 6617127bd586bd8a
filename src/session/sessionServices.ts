/**
 * What the user controller works with besides its own state: the account endpoints, the IM SDK, the
 * system channel, the navigation and the app-wide stores it starts work in. `defaultSessionServices()` wires
 * the app's own; tests hand in fakes.
 */
import { AuthApi } from '../api/AuthApi';
import { MineApi } from '../api/MineApi';
import type { ResponseModel } from '../api/ResponseModel';
import { UserApi } from '../api/UserApi';
import { HealthProvider } from '../health/HealthProvider';
import { ImProvider } from '../im/ImProvider';
import type { NIMAutoLoginData } from '../im/nim/NIMAutoLoginData';
import type { NIMLoginStep } from '../im/nim/NIMLoginStep';
import { NIMSDK } from '../im/nim/NIMSDK';
import { MedicStatusProvider } from '../medication/stores/MedicStatusProvider';
import { MineProvider } from '../mine/MineProvider';
import { PathPlugin } from '../mine/PathPlugin';
import type { LoginContext } from '../models/login/LoginContext';
import { PillBoxController } from '../pillbox/PillBoxController';
import type { ListenOptions, StreamSubscription } from '../platform/channels/EventStream';
import { AppStores } from '../shell/app/appStores';
import { DLog } from '../shell/log/DLog';
import { XRouter } from '../shell/router/XRouter';
import { NavKey } from '../shell/startup/NavKey';
import type { ChangeNotifier } from '../shell/store/ChangeNotifier';
import { Registry, type TypeKey } from '../shell/store/Registry';
import type { Relatives } from './Relatives';

export interface SessionApi {
  token(account: string, password: string, deviceToken: string): Promise<ResponseModel<LoginContext>>;
  register(
    smsCode: string,
    tel: string,
    password: string,
    name: string,
    sex: number,
    birthday: number,
    avatarUrl?: string | null,
    deviceToken?: string | null,
  ): Promise<ResponseModel<LoginContext> | undefined>;
  /** The server log-out of the account in use; shows its own toast for a refusal. */
  logout(deviceToken: string): Promise<ResponseModel>;
  changeFamilyMemberAccount(sid: string, deviceToken: string | null | undefined): Promise<ResponseModel>;
  getFamilyMembers(options: { status?: number }): Promise<Relatives[]>;
  uploadDeviceInfo(): Promise<unknown>;
  behaviorLog(): Promise<unknown>;
}

/** A stream of login steps as the IM bridge hands it out. */
export interface LoginSteps {
  listen(onData: (step: NIMLoginStep) => void, options?: ListenOptions): StreamSubscription;
}

export interface SessionIm {
  getDeviceToken(): Promise<string | null | undefined>;
  autoLogin(data: NIMAutoLoginData): Promise<boolean>;
  autoLoginStream(): LoginSteps;
  logout(): Promise<void>;
}

export interface SessionApp {
  /** The push token from the app's system channel (Android only). */
  systemDeviceToken(): Promise<string | null | undefined>;
  /** "home/main" as the only page. */
  openHome(): Promise<unknown>;
  /** A login page in login mode as the only page. */
  openLogin(): Promise<unknown>;
  /** The route name of the page on top, if a navigator is up. */
  currentRoute(): string | undefined;
  reloadBoundPillBox(): Promise<unknown>;
  uploadLastSteps(): Promise<unknown>;
  fetchFamilyInvitation(): Promise<unknown>;
  fetchSession(): Promise<boolean>;
  fetchMessages(): Promise<unknown>;
  getUserInfo(): Promise<unknown>;
  clearDoseStatuses(): void;
}

export interface SessionServices {
  api: SessionApi;
  im: SessionIm;
  app: SessionApp;
}

/** The route of the login page. */
export const LOGIN_ROUTE = 'login/login';
export const HOME_ROUTE = 'home/main';

const TAG = 'UserController';

/** An app-wide store of the root app; fails while the root app has not started. */
function appStore<T extends ChangeNotifier>(type: TypeKey<T>): T {
  const scope = AppStores.root;
  if (!scope) throw new Error('the root app has not started');
  return scope.find(type);
}

/** The pill-box controller once it can reload the bound box; until then the reload is skipped. */
function reloadBoundPillBox(): Promise<unknown> {
  const controller = Registry.tryFind(PillBoxController) as
    | (PillBoxController & { getBindMedicalBoxInfo?: () => Promise<unknown> })
    | undefined;
  if (typeof controller?.getBindMedicalBoxInfo !== 'function') {
    DLog.d(TAG, '药盒控制器还不能加载绑定的药盒');
    return Promise.resolve();
  }
  return controller.getBindMedicalBoxInfo();
}

/** The app's own services. */
export function defaultSessionServices(): SessionServices {
  return {
    api: {
      token: (account, password, deviceToken) => AuthApi.token(account, password, deviceToken),
      register: (...args) => AuthApi.register(...args),
      logout: (deviceToken) => AuthApi.logout(deviceToken),
      changeFamilyMemberAccount: (sid, deviceToken) =>
        MineApi.instance().changeFamilyMemberAccount(sid, deviceToken),
      getFamilyMembers: (options) => MineApi.instance().getFamilyMembers(options),
      uploadDeviceInfo: () => UserApi.uploadDeviceInfo(),
      behaviorLog: () => UserApi.behaviorLog(),
    },
    im: {
      getDeviceToken: () => NIMSDK.instance.getDeviceToken(),
      autoLogin: (data) => NIMSDK.instance.loginManager.autoLogin(data),
      autoLoginStream: () => NIMSDK.instance.loginManager.autoLoginStream(),
      logout: () => NIMSDK.instance.loginManager.logout(),
    },
    app: {
      systemDeviceToken: () => PathPlugin.instance.getDeviceToken(),
      openHome: () => XRouter.clearTo(null, HOME_ROUTE),
      openLogin: () => XRouter.clearTo(null, LOGIN_ROUTE),
      currentRoute: () => (NavKey.navKey.mounted ? NavKey.navKey.currentState.currentPage?.name : undefined),
      reloadBoundPillBox,
      uploadLastSteps: () => appStore(HealthProvider).uploadLastSteps(),
      fetchFamilyInvitation: () => ImProvider.instance.fetchFamilyInvitation(),
      fetchSession: () => ImProvider.instance.fetchSession(),
      fetchMessages: () => ImProvider.instance.fetchMessages(),
      getUserInfo: () => appStore(MineProvider).getUserInfo(),
      clearDoseStatuses: () => appStore(MedicStatusProvider).clearData(),
    },
  };
}
