import { UserApi } from '../../api/UserApi';
import { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '../../platform/lifecycle';
import { SystemNavigator } from '../../platform/lifecycle/SystemNavigator';
import { Platform } from '../../platform/Platform';
import { Permission, requestPermissions } from '../../platform/permissions';
import { isLogin } from '../../session/sessionCheck';
import { UserController } from '../../session/UserController';
import { DLog } from '../../shell/log/DLog';
import { PrefKeys, SPUtils } from '../../shell/startup/SPUtils';
import { AppStores } from '../../shell/store/appStores';
import { ChangeNotifier } from '../../shell/store/ChangeNotifier';
import { Registry } from '../../shell/store/Registry';
import { healthStore, imStore, loadAppWideCode } from '../appLayers';

/** What the splash does to the page stack. */
export interface SplashHost {
  /** Puts the login page in place of the splash. */
  openLogin(): void;
}

/** The permissions asked for at every start, in one request. */
export const START_PERMISSIONS = [Permission.microphone, Permission.storage, Permission.phone] as const;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Starts a step that nobody waits for; a failure is logged. */
function detach(name: string, step: () => Promise<unknown>): void {
  step().catch((error: unknown) => DLog.e('splash', `${name} 失败: ${describe(error)}`));
}

/**
 * The splash's steps: consent, permissions, online configuration, session check. It also watches the app's
 * lifecycle for the rest of the process: each return to the foreground with a logged-in user sends the device
 * information and the last day's steps and looks for family invitations.
 */
export class SplashPageState extends ChangeNotifier implements AppLifecycleObserver {
  /** True once the user has agreed; true at first so nothing covers the launch image before the check. */
  agreed = true;

  constructor(private readonly host: SplashHost) {
    super();
  }

  /** Whether the consent layer is shown. */
  get showsConsent(): boolean {
    return !this.agreed && !Platform.isIOS;
  }

  /** Registers with the app's lifecycle (once) and starts the checks. */
  start(): Promise<void> {
    AppLifecycle.removeObserver(this);
    AppLifecycle.addObserver(this);
    return this.init();
  }

  async init(): Promise<void> {
    const prefs = await SPUtils.init();
    this.agreed = prefs.getBool(PrefKeys.userAgreePolicy) ?? false;
    if (Platform.isIOS || this.agreed) {
      await this.recordInit();
      return;
    }
    this.notifyListeners();
  }

  /** "同意": kept for good; the start goes on. */
  async agree(): Promise<void> {
    const prefs = await SPUtils.init();
    await prefs.setBool(PrefKeys.userAgreePolicy, true);
    this.agreed = true;
    this.notifyListeners();
    await this.recordInit();
  }

  /** "不同意并退出": the app closes and nothing is kept, so the next start asks again. */
  disagree(): Promise<void> {
    return SystemNavigator.pop();
  }

  /** Asks for the start permissions; the answers do not stop the start. */
  async recordInit(): Promise<void> {
    try {
      await requestPermissions(START_PERMISSIONS);
    } catch (error) {
      DLog.e('splash', `权限请求失败: ${describe(error)}`);
    }
    await this.goHomePage();
  }

  /** Loads the online configuration; the session check follows whether it arrives or not. */
  async goHomePage(): Promise<void> {
    try {
      await UserApi.instance.getOnlineConfig();
    } catch (error) {
      // The HTTP client has told the user already.
      DLog.d('splash', `online config: ${describe(error)}`);
    }
    await this.jump();
  }

  /** Without a stored session the login page replaces the splash; with one the IM login opens home. */
  async jump(): Promise<void> {
    const loggedIn = await isLogin(Registry.find(UserController));
    if (loggedIn !== true) this.host.openLogin();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    const user = Registry.tryFind(UserController)?.user;
    if (!user?.token) return;
    detach('设备信息上传', () => UserApi.instance.uploadDeviceInfo());
    // The stores' code has arrived with the home page; the lookups wait for it all the same.
    detach('步数上传', async () => {
      const [{ HealthProvider }] = await Promise.all([healthStore.load(), loadAppWideCode()]);
      const root = AppStores.root;
      if (!root) throw new Error('the root app has not started');
      return root.find(HealthProvider).uploadLastSteps();
    });
    detach('家庭邀请', async () => (await imStore.load()).ImProvider.instance.fetchFamilyInvitation());
  }
}
