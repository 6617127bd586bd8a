import { AuthApi } from '../api/AuthApi';
import { MineApi } from '../api/MineApi';
import { UserApi } from '../api/UserApi';
import { HealthProvider } from '../health/HealthProvider';
import { ImProvider } from '../im/ImProvider';
import { NIMSDK } from '../im/nim/NIMSDK';
import { MedicStatusProvider } from '../medication/stores/MedicStatusProvider';
import { MineProvider } from '../mine/MineProvider';
import { PathPlugin } from '../mine/PathPlugin';
import { PillBoxController } from '../pillbox/PillBoxController';
import { HOME_ROUTE, LOGIN_ROUTE, type SessionServices } from '../session/sessionServices';
import { XRouter } from '../shell/router/XRouter';
import { NavKey } from '../shell/startup/NavKey';
import { AppStores } from '../shell/store/appStores';
import { Registry } from '../shell/store/Registry';

/** What the session holder works with in the running app: the endpoints, the IM SDK, navigation and the stores. */
export function appSessionServices(): SessionServices {
  return {
    api: {
      token: (account, password, deviceToken) => AuthApi.instance.token(account, password, deviceToken),
      register: (...args) => AuthApi.instance.register(...args),
      logout: (deviceToken) => AuthApi.instance.logout(deviceToken),
      changeFamilyMemberAccount: (sid, deviceToken) =>
        MineApi.instance.changeFamilyMemberAccount(sid, deviceToken),
      getFamilyMembers: (options) => MineApi.instance.getFamilyMembers(options),
      uploadDeviceInfo: () => UserApi.instance.uploadDeviceInfo(),
      behaviorLog: () => UserApi.instance.behaviorLog(),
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
      reloadBoundPillBox: () => Registry.find(PillBoxController).getBindMedicalBoxInfo(),
      uploadLastSteps: () => AppStores.find(HealthProvider).uploadLastSteps(),
      fetchFamilyInvitation: () => ImProvider.instance.fetchFamilyInvitation(),
      fetchSession: () => ImProvider.instance.fetchSession(),
      fetchMessages: () => ImProvider.instance.fetchMessages(),
      getUserInfo: () => AppStores.find(MineProvider).getUserInfo(),
      clearDoseStatuses: () => AppStores.find(MedicStatusProvider).clearData(),
    },
  };
}
