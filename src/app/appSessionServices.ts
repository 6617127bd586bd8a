/*
 * Builds the object through which the session code reaches the endpoints, the IM SDK, navigation
 * and the stores. Its members look up their target when called, so building it fetches no code and
 * makes no store. IM calls first wait for the SDK or the conversation module, while calls on the
 * other stores go through `appStore`, which waits for the app-wide code. A failed fetch generally
 * rejects the call that needed it; opening the home page is the exception and carries on.
 */
import { AuthApi } from '../api/AuthApi';
import { UserApi } from '../api/UserApi';
import type { NIMLoginStep } from '../models/login/NIMLoginStep';
import type { ListenOptions, StreamSubscription } from '../platform/channels/EventStream';
import { HOME_ROUTE, LOGIN_ROUTE, type LoginSteps, type SessionServices } from '../session/sessionServices';
import { UserController } from '../session/UserController';
import { XRouter } from '../shell/router/XRouter';
import { NavKey } from '../shell/startup/NavKey';
import { AppStores } from '../shell/store/appStores';
import { Registry } from '../shell/store/Registry';
import { imSdk, imStore, loadAppWideCode, pillBoxController } from './appLayers';
import { markFirstScreenShown } from './deferred';
import { MainHomePage } from './routes/HomeRouter';

/**
 * Goes through the shared deferred module, so the SDK's arrival steps have run before a caller
 * gets the instance.
 */
const nim = () => imSdk.load().then(({ NIMSDK }) => NIMSDK.instance);
const conversation = () => imStore.load().then(({ ImProvider }) => ImProvider.instance);

/** The stores' lookups once their code is here. */
async function appStore<T>(fetch: () => Promise<T>): Promise<T> {
  // The area stores answer to their real types only after this, so a lookup made earlier would
  // fail. If the fetch fails, `fetch` is not run and the rejection reaches the caller; the next
  // call tries again.
  await loadAppWideCode();
  return fetch();
}

/** The IM login's steps; the listener is attached once the IM code has arrived (at once when it has). */
function loginSteps(): LoginSteps {
  return {
    listen(onData: (step: NIMLoginStep) => void, options?: ListenOptions): StreamSubscription {
      // `listen` has to return a subscription synchronously, perhaps before the SDK is there. This
      // flag remembers a cancel made in that gap, so that no listener is attached afterwards.
      let cancelled = false;
      const attached = nim().then((sdk) =>
        cancelled ? undefined : sdk.loginManager.autoLoginStream().listen(onData, options),
      );
      // A failed SDK load has no stream to report it, so it is passed to the listener's own error
      // callback. This also keeps the rejection from going unhandled.
      attached.catch((error: unknown) => options?.onError?.(error));
      return {
        async cancel() {
          cancelled = true;
          // Waits for the attaching to settle before cancelling the real subscription. After a
          // failed load or an early cancel there is none, and the cancel still resolves.
          await (await attached.catch(() => undefined))?.cancel();
        },
      };
    },
  };
}

/** What the session holder works with in the running app: the endpoints, the IM SDK, navigation and the stores. */
export function appSessionServices(): SessionServices {
  return {
    api: {
      token: (account, password, deviceToken) => AuthApi.instance.token(account, password, deviceToken),
      register: (...args) => AuthApi.instance.register(...args),
      logout: (deviceToken) => AuthApi.instance.logout(deviceToken),
      // MineApi is imported inside the methods that use it, so its code is not needed to build
      // this object.
      changeFamilyMemberAccount: async (sid, deviceToken) => {
        const { MineApi } = await import('../api/MineApi');
        return MineApi.instance.changeFamilyMemberAccount(sid, deviceToken);
      },
      getFamilyMembers: async (options) => {
        const { MineApi } = await import('../api/MineApi');
        return MineApi.instance.getFamilyMembers(options);
      },
      uploadDeviceInfo: () => UserApi.instance.uploadDeviceInfo(),
      behaviorLog: () => UserApi.instance.behaviorLog(),
      // The conversation session: a small read that only a living session is answered.
      checkSession: async () => {
        const { MessageApi } = await import('../api/MessageApi');
        // The user is read at the moment of the check, so the request concerns whoever is signed
        // in then.
        return MessageApi.instance.getSession(UserController.find().user?.wcId ?? '');
      },
    },
    im: {
      getDeviceToken: async () => (await nim()).getDeviceToken(),
      autoLogin: async (data) => (await nim()).loginManager.autoLogin(data),
      autoLoginStream: loginSteps,
      logout: async () => (await nim()).loginManager.logout(),
    },
    app: {
      systemDeviceToken: async () => {
        const { PathPlugin } = await import('../mine/PathPlugin');
        return PathPlugin.instance.getDeviceToken();
      },
      openHome: async () => {
        // The home page's code and the stores it reads are fetched before it replaces everything, so it shows
        // at once; when a fetch fails, the page itself offers the retry.
        await Promise.all([MainHomePage.preload().catch(() => {}), loadAppWideCode().catch(() => {})]);
        // The mark follows the navigation call directly, without waiting for its result. Work held
        // back by `afterFirstScreen` may therefore start even if that result settles much later.
        const home = XRouter.clearTo(null, HOME_ROUTE);
        markFirstScreenShown();
        return home;
      },
      openLogin: () => XRouter.clearTo(null, LOGIN_ROUTE),
      // The navigator's state is read only while it is mounted; before that there is no current
      // route and the answer is undefined.
      currentRoute: () => (NavKey.navKey.mounted ? NavKey.navKey.currentState.currentPage?.name : undefined),
      reloadBoundPillBox: () =>
        appStore(async () => {
          // Loading through the deferred module matters here: its arrival step registers the
          // controller in the Registry, and the lookup below depends on that.
          const { PillBoxController } = await pillBoxController.load();
          return Registry.find(PillBoxController).getBindMedicalBoxInfo();
        }),
      uploadLastSteps: () =>
        appStore(async () => {
          // The module is already loaded at this point; the import only supplies the class that
          // serves as the lookup key.
          const { HealthProvider } = await import('../health/HealthProvider');
          return AppStores.find(HealthProvider).uploadLastSteps();
        }),
      fetchFamilyInvitation: async () => (await conversation()).fetchFamilyInvitation(),
      fetchSession: async () => (await conversation()).fetchSession(),
      fetchMessages: async () => (await conversation()).fetchMessages(),
      getUserInfo: () =>
        appStore(async () => {
          const { MineProvider } = await import('../account/MineProvider');
          return AppStores.find(MineProvider).getUserInfo();
        }),
      // Clearing also waits for the app-wide code, even when no page has used the store yet. The
      // promise resolves with nothing once the data is cleared.
      clearDoseStatuses: () =>
        appStore(async () => {
          const { MedicStatusProvider } = await import('../medication/stores/MedicStatusProvider');
          AppStores.find(MedicStatusProvider).clearData();
        }),
    },
  };
}
