import { NetworkUtil, Packetcapture } from '../api/debug/Packetcapture';
import { XHttp } from '../api/XHttp';
import { HealthProvider } from '../health/HealthProvider';
import { ImProvider } from '../im/ImProvider';
import { NIMSDK, NIMSDKOptions } from '../im/nim/NIMSDK';
import { PillBoxMessageSender } from '../pillbox/PillBoxMessageSender';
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
import { NotificationService } from './NotificationService';
import { appRouteModules } from './routes/appRouteModules';
import { MyApp, Store } from './Store';
import { wireServerClient } from './wireServerClient';

/**
 * The services the start-up calls, in one object so the order can be checked against fakes.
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
  registerNim: (option: NIMSDKOptions) => NIMSDK.instance.registerWithOption({ option }),
  initPillBoxSdk: () => PillBoxMessageSender.instance,
  openKeyValueBox: () => defaultBox().init(),
  notifyStream: () => ChannelBusiness.onReceiveNotifyStream(),
  registerWeChat: () => WeChat.registerApi(settings().wechatAppId, settings().wechatUniversalLink),
  isWeChatInstalled: () => WeChat.isInstalled(),
  initNotifications: () => NotificationService().init(),
  scheduleNotifications: () => NotificationService().scheduleNotifications(),
  initPreferences: () => SPUtils.init(),
  startRootApp: () => Store.init(MyApp(), (error) => AppInit.reportRenderError(error)),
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

  /** One notify event of the native side. Errors reach the zone and the event is lost. */
  onNotify(event: StandardMap): void {
    DLog.d('onReceiveNotifyStream', event);
    if (!('step' in event) || event.step === null) {
      if (JSON.stringify(event).includes('健康周报')) void ImProvider.instance.fetchMessages();
      return;
    }
    const steps = parseStepCount(event.step);
    AppStores.find(HealthProvider).todaySteps = steps;
  },

  async initNIM(): Promise<void> {
    const option = new NIMSDKOptions(settings().imAppKey);
    try {
      const ok = await startupSteps.registerNim(option);
      print(`================ platformVersion ${ok ? '成功' : '失败'} ${String(option)}`);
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
