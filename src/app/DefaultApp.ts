import { NetworkUtil, Packetcapture } from '../api/debug/Packetcapture';
import { XHttp } from '../api/XHttp';
import { MethodChannel } from '../platform/channels/MethodChannel';
import { PlatformException } from '../platform/channels/PlatformException';
import type { StandardMap } from '../platform/channels/StandardValue';
import { settings } from '../platform/settings';
import { defaultBox } from '../platform/storage';
import { WeChat } from '../platform/wechat/WeChat';
import { isReleaseBuild } from '../shell/buildMode';
import { Configs } from '../shell/config/Configs';
import { Env } from '../shell/config/Env';
import { OnlineConfig } from '../shell/config/OnlineConfig';
import { DLog } from '../shell/log/DLog';
import { XRouter } from '../shell/router/XRouter';
import { AppInit, print } from '../shell/startup/AppInit';
import { ChannelBusiness } from '../shell/startup/ChannelBusiness';
import { PrefKeys, SPUtils } from '../shell/startup/SPUtils';
import { AppStores } from '../shell/store/appStores';
import { parseWholeNumber } from '../shell/utils/parseNumber';
import { healthStore, imSdk, imStore, loadAppWideCode, pillBoxSender } from './appLayers';
import { afterFirstScreen, DeferredModule, onFirstScreenInput } from './deferred';
import { appRouteModules } from './routes/appRouteModules';
import { MainHomePage } from './routes/HomeRouter';
import { MyApp, Store } from './Store';
import { wireServerClient } from './wireServerClient';

/** What the IM registration answered, with the printed form of the option it sent. */
export interface NimRegistration {
  ok: boolean;
  option: string;
}

/**
 * The local notifications and the weekly reminder, with the time-zone database: a layer of its own, which the
 * start-up alone sets up (the service reaches the conversation through the app's layers).
 */
const notifications = new DeferredModule(() => import('./NotificationService'));

/** Fetches a deferred layer when the patient first touches the first screen; a failed fetch is left to its first use. */
function prefetch(load: () => Promise<unknown>): void {
  onFirstScreenInput()
    .then(load)
    .catch(() => {});
}

/**
 * The services the start-up calls, in one object so the order can be checked against fakes. The IM SDK, the
 * pill-box sender and the notifications are not part of the first screen: their steps run as their code arrives,
 * fetched on first use or once the first screen is up, each before anything else uses that code.
 */
export const startupSteps = {
  initUniLinks: () => Packetcapture.initUniLinks((host, port) => NetworkUtil.setHttpProxy(host, port)),
  getFlavor: () => new MethodChannel(settings().pluginNamespace).invokeMethod<string>('getFlavor'),
  initHttp: () => {
    XHttp.init();
    wireServerClient();
  },
  initRouter: () => {
    XRouter.modules = appRouteModules;
    XRouter.init();
  },
  registerNim: (appKey: string) =>
    new Promise<NimRegistration>((resolve, reject) => {
      imSdk.onArrival(({ NIMSDK, NIMSDKOptions }) => {
        try {
          const option = new NIMSDKOptions(appKey);
          NIMSDK.instance
            .registerWithOption({ option })
            .then((ok) => resolve({ ok, option: String(option) }), reject);
        } catch (error) {
          reject(error);
        }
      });
      prefetch(() => imSdk.load());
    }),
  initPillBoxSdk: () => {
    pillBoxSender.onArrival(({ PillBoxMessageSender }) => PillBoxMessageSender.instance);
    prefetch(() => pillBoxSender.load());
  },
  openKeyValueBox: () => defaultBox().init(),
  notifyStream: () => ChannelBusiness.onReceiveNotifyStream(),
  registerWeChat: () => WeChat.registerApi(settings().wechatAppId, settings().wechatUniversalLink),
  isWeChatInstalled: () => WeChat.isInstalled(),
  initNotifications: async () => {
    // The time-zone database and the notification channel wait until the first screen is up.
    await afterFirstScreen();
    const { NotificationService } = await notifications.load();
    await NotificationService().init();
  },
  scheduleNotifications: async () => {
    const { NotificationService } = await notifications.load();
    await NotificationService().scheduleNotifications();
  },
  initPreferences: () => SPUtils.init(),
  startRootApp: () => {
    Store.init(MyApp(), (error) => AppInit.reportRenderError(error));
    // The road behind the login page: home and what its pages read.
    prefetch(startupSteps.appWideCode);
    prefetch(() => MainHomePage.preload());
  },
  /** The areas' stores and what every page past the login page may need. */
  appWideCode: () => loadAppWideCode(),
};

const FLAVOR_ENV: Record<string, { env: Env; prefix: string }> = {
  prod: { env: Env.PROD, prefix: 'prod.' },
  check: { env: Env.TEST, prefix: 'test.' },
  dev: { env: Env.DEV, prefix: 'dev.' },
};

/** Errors inside the zone that nobody awaits. */
function toZone(error: unknown): void {
  AppInit.reportErrorAndLog(AppInit.makeDetails(error));
}

export const DefaultApp = {
  /** The entry point: returns at once; the rest runs as asynchronous steps. */
  main(): void {
    void startupSteps.initUniLinks();
    startupSteps
      .getFlavor()
      .then(
        (flavor) => DefaultApp.flavorStep(flavor).catch(DefaultApp.flavorFailed),
        DefaultApp.flavorFailed,
      );
  },

  flavorFailed(error: unknown): void {
    print(error);
    print('FAILED TO LOAD FLAVOR');
  },

  async flavorStep(reported: string): Promise<void> {
    const prefs = await SPUtils.init();
    const stored = prefs.getString(PrefKeys.flavor);
    if (!isReleaseBuild()) await prefs.remove(PrefKeys.flavor);
    let flavor: string;
    if (stored === null) {
      await prefs.setString(PrefKeys.flavor, reported);
      flavor = reported;
    } else {
      flavor = stored;
    }
    print(`STARTED WITH FLAVOR ${flavor}`);
    const mapped = FLAVOR_ENV[flavor];
    Configs.env = mapped?.env;
    Configs.onLineConfig = new OnlineConfig({ prefix: mapped?.prefix ?? 'prod.' });
    AppInit.run(() => DefaultApp.run());
  },

  run(): void {
    DefaultApp.initApp().catch(toZone);
    startupSteps.initPreferences().then(() => {
      // The status bar colour belongs to the phone; nothing to set in the browser.
      startupSteps.startRootApp();
    });
  },

  async initApp(): Promise<void> {
    startupSteps.initHttp();
    startupSteps.initRouter();
    DefaultApp.initNIM().catch(toZone);
    DefaultApp.initPillBoxSdk();
    startupSteps.openKeyValueBox().catch(toZone);
    DLog.d('startReceive', 'startReceive');
    startupSteps.notifyStream().listen(DefaultApp.onNotify);
    DefaultApp._initWeChat().catch(toZone);
    await startupSteps.initNotifications();
    startupSteps.scheduleNotifications().catch(toZone);
  },

  /**
   * One notify event of the native side. Errors reach the zone and the event is lost: a step that is not a whole
   * number and a step before the root app exists fail at once; the health store takes the count once its code is
   * here.
   */
  onNotify(event: StandardMap): void {
    DLog.d('onReceiveNotifyStream', event);
    if (!('step' in event) || event.step === null) {
      if (JSON.stringify(event).includes('健康周报')) {
        imStore
          .load()
          .then(({ ImProvider }) => ImProvider.instance.fetchMessages())
          .catch(toZone);
      }
      return;
    }
    const steps = parseStepCount(event.step);
    if (!AppStores.root) throw new Error('the root app has not started');
    DefaultApp.takeSteps(steps).catch(toZone);
  },

  /** Hands today's count to the app-wide health store, once its code (and the store table's) is here. */
  async takeSteps(steps: number): Promise<void> {
    const { HealthProvider } = await healthStore.load();
    let health = AppStores.root?.maybeFind(HealthProvider);
    if (!health) {
      await startupSteps.appWideCode();
      health = AppStores.find(HealthProvider);
    }
    health.todaySteps = steps;
  },

  async initNIM(): Promise<void> {
    try {
      const { ok, option } = await startupSteps.registerNim(settings().imAppKey);
      print(`================ platformVersion ${ok ? '成功' : '失败'} ${option}`);
    } catch (error) {
      if (error instanceof PlatformException) {
        print('================ platformVersion 失败');
        return;
      }
      throw error;
    }
  },

  initPillBoxSdk(): void {
    startupSteps.initPillBoxSdk();
  },

  async _initWeChat(): Promise<void> {
    await startupSteps.registerWeChat();
    const installed = await startupSteps.isWeChatInstalled();
    print(`>>>>>>>>>>>>>>>>>>>>is installed ${installed}`);
  },
};

/** The step value's text before its first ".", read strictly as a whole number. */
export function parseStepCount(value: unknown): number {
  return parseWholeNumber(String(value).split('.')[0] ?? '');
}
