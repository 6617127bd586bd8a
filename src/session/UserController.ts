/**
 * The session of the running app: the identity in use, the relative the patient acts for, the own sid while
 * acting for one, and the bound relatives. It logs in and registers, restores the stored session at start-up,
 * logs into IM and, on the IM service's first success, opens the home page and starts the after-login work;
 * it switches between the own account and a relative's, and it logs out.
 *
 * Every change of the user in use (login, restore, switch, logout) is announced on `userChanges` and with a
 * notify, so per-user stores reset. Tokens are never logged: log lines carry fixed texts and sids only.
 */
import { isAxiosError } from 'axios';
import { reportFailure } from '../api/reportFailure';
import type { LoginContext } from '../models/login/LoginContext';
import { NIMAutoLoginData } from '../models/login/NIMAutoLoginData';
import { NIMLoginStep } from '../models/login/NIMLoginStep';
import type { User } from '../models/login/User';
import type { Relatives } from '../models/mine/Relatives';
import type { StreamSubscription } from '../platform/channels/EventStream';
import { defaultBox, protectedStorage } from '../platform/storage';
import { DLog } from '../shell/log/DLog';
import { print } from '../shell/startup/AppInit';
import { ChangeNotifier } from '../shell/store/ChangeNotifier';
import { Emitter } from '../shell/store/Emitter';
import { Registry } from '../shell/store/Registry';
import { ToastUtils } from '../shell/toast/ToastUtils';
import { LOGIN_ROUTE, type SessionServices } from './sessionServices';
import {
  readStored,
  removeSession,
  removeStored,
  STORED_RELATIVE_KEY,
  STORED_USER_KEY,
  StoredSessionError,
  writeStored,
} from './storedSession';
import { UserParser } from './UserParser';

const TAG = 'UserController';

/** Shown for a refused login or registration whose reply names no reason. */
export const LOGIN_FAILED_TEXT = '登录失败，请稍后重试';
export const REGISTER_FAILED_TEXT = '注册失败，请稍后重试';
/** Shown for a refused switch to a relative whose reply names no reason. */
export const SWITCH_FAILED_TEXT = '切换亲友失败';
/** Shown when a refused log-out of the relative acted for names no reason. */
export const LOGOUT_FAILED_TEXT = '退出登录失败';
/** Shown when the IM service refuses the login. */
export const IM_LOGIN_FAILED_TEXT = '登录异常，请稍后重试';
/** Shown as the login page replaces the app after the server has ended the session. */
export const SESSION_ENDED_TEXT = '登录已过期，请重新登录';
/** The phone number of the last login (protected storage), filled in again after the server ended the session. */
const LOGIN_ACCOUNT_KEY = 'loginAccount';
/** Pauses between the tries of a restored session's IM login while its service cannot be reached. */
const RELINK_FIRST_PAUSE_MS = 2000;
const RELINK_LONGEST_PAUSE_MS = 30_000;

/** The binding status of a bound relative. */
const BOUND = 1001;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Starts a step nobody has to wait for; a failure (also a synchronous one) is logged and stops nothing else. The
 * promise it gives completes when the step has ended, either way.
 */
function detach(name: string, step: () => Promise<unknown> | unknown): Promise<void> {
  const failed = (error: unknown) => DLog.e(TAG, `${name} 失败: ${describe(error)}`);
  try {
    return Promise.resolve(step()).then(() => undefined, failed);
  } catch (error) {
    failed(error);
    return Promise.resolve();
  }
}

function nonEmpty(text: string | null | undefined): text is string {
  return text !== undefined && text !== null && text !== '';
}

export class UserController extends ChangeNotifier {
  /** The identity in use: the own account, or the relative's (then the same record as `activeRelatives`). */
  user?: User;
  /** The relative acted for; absent while the own account is in use. */
  activeRelatives?: User;
  /** The own sid while `user` may be a relative's record; set by a restore and when acting begins. */
  onceSid?: string;
  /** The bound relatives. */
  relativesList: Relatives[] = [];

  /** Each change of the user in use, with the user now in use (none after logout). */
  readonly userChanges = new Emitter<User | undefined>();

  /** The services of a controller made without its own: the composition root sets them at start-up. */
  static defaultServices: (() => SessionServices) | undefined;

  private readonly ownServices: SessionServices | undefined;
  /** The login-step subscription of the latest IM login; a new login replaces it. */
  private steps?: StreamSubscription;
  /** Moves on with every IM login and logout, so an older one that is still waiting does not subscribe. */
  private imGeneration = 0;
  /** The session in use was restored at start-up, not logged in on this run. */
  private restored = false;
  /** The session's IM login has succeeded once: the home page is shown and the after-login work started. */
  private imLoggedIn = false;
  /** The next try of a restored session's IM login whose service could not be reached. */
  private relinkTimer?: ReturnType<typeof setTimeout>;
  /** Tries of that login since the service was last reached. */
  private relinkTries = 0;
  /** Completes when the latest login or registration has ended (see `loginEnded`). */
  private loginWait: Promise<void> = Promise.resolve();
  /** Ends `loginWait`; set while that login is under way. */
  private endLoginWait?: () => void;

  /**
   * The number to fill in on the login page after the server ended the session (the last login's), until the next
   * login; none after a log-out the patient asked for.
   */
  sessionEndedAccount?: string;

  constructor(services?: SessionServices) {
    super();
    this.ownServices = services;
  }

  private get services(): SessionServices {
    const services = this.ownServices ?? UserController.defaultServices?.();
    if (!services) throw new Error('UserController has no services: the start-up has not wired them');
    return services;
  }

  /** The session holder, registered by type on first use. */
  static find(): UserController {
    return Registry.lazyPut(UserController, () => new UserController());
  }

  /** Rebuilds the views bound to the controller. */
  update(): void {
    this.notifyListeners();
  }

  private announce(): void {
    this.userChanges.emit(this.user);
    this.notifyListeners();
  }

  // --- Device token ---------------------------------------------------------------------------------------

  /**
   * The push token sent with a login: the IM SDK's, else the system channel's, asked at most twice; the last
   * answer is used as it is. An ask that fails counts as no answer.
   */
  async deviceToken(): Promise<string | undefined> {
    const ask = async (name: string, source: () => Promise<string | null | undefined>) => {
      try {
        return (await source()) ?? undefined;
      } catch (error) {
        DLog.d(TAG, `${name} 没有推送令牌: ${describe(error)}`);
        return undefined;
      }
    };
    const { im, app } = this.services;
    let token = await ask('云信', () => im.getDeviceToken());
    if (!nonEmpty(token)) token = await ask('系统', () => app.systemDeviceToken());
    if (!nonEmpty(token)) token = await ask('系统', () => app.systemDeviceToken());
    return token;
  }

  // --- Login and registration -----------------------------------------------------------------------------

  /**
   * Password login. A refusal shows its reason in the red toast and stores nothing; a transport failure, or a
   * login context without a patient work context, rejects before anything is stored.
   */
  async login(account: string, password: string): Promise<void> {
    const deviceToken = await this.deviceToken();
    const res = await this.services.api.token(account, password, deviceToken ?? '');
    if (!res.success || !res.wc) {
      reportFailure(res, LOGIN_FAILED_TEXT);
      return;
    }
    await this.startSession(res.wc, deviceToken, account);
  }

  /**
   * Completes when the latest login or registration has ended: its IM login opened the home page, or failed (its
   * red toast is shown), or a later login or the logout took its place. At once when none is under way. The login
   * page stays busy until then, so a second tap cannot start a second login.
   */
  loginEnded(): Promise<void> {
    return this.loginWait;
  }

  private beginLoginWait(): void {
    this.endLoginWait?.();
    let end: () => void = () => {};
    this.loginWait = new Promise<void>((resolve) => {
      end = resolve;
    });
    const done = () => {
      if (this.endLoginWait === done) this.endLoginWait = undefined;
      end();
    };
    this.endLoginWait = done;
  }

  /** Registers a new patient and logs in; true when the account was created. */
  async register(
    avatarUrl: string | null | undefined,
    birthday: number,
    sex: number,
    name: string,
    password: string,
    smsCode: string,
    tel: string,
  ): Promise<boolean> {
    const deviceToken = await this.deviceToken();
    const res = await this.services.api.register(
      smsCode,
      tel,
      password,
      name,
      sex,
      birthday,
      avatarUrl,
      deviceToken,
    );
    if (!res) return false;
    if (!res.success || !res.wc) {
      reportFailure(res, REGISTER_FAILED_TEXT);
      return false;
    }
    await this.startSession(res.wc, deviceToken, tel);
    return true;
  }

  /**
   * A login or registration reply becomes a fresh own session: stored first, then the IM login starts. A
   * second login in the same run takes the new reply's tokens, never the earlier record's.
   */
  private async startSession(
    context: LoginContext,
    deviceToken: string | undefined,
    account: string,
  ): Promise<void> {
    const user = new UserParser().parseLoginContext(context);
    user.deviceToken = deviceToken;
    await writeStored(STORED_USER_KEY, user);
    await removeStored(STORED_RELATIVE_KEY);
    await protectedStorage()
      .write(LOGIN_ACCOUNT_KEY, account)
      .catch((error: unknown) => DLog.e(TAG, `保存登录手机号失败: ${describe(error)}`));
    this.sessionEndedAccount = undefined;
    this.beginLoginWait();
    this.user = user;
    this.activeRelatives = undefined;
    this.onceSid = undefined;
    this.restored = false;
    this.imLoggedIn = false;
    this.announce();
    detach('登录云信', () => this.loginNim(user.accId ?? '', user.accToken ?? ''));
  }

  // --- IM login -------------------------------------------------------------------------------------------

  /**
   * Logs into IM and follows the login steps. The first LOGIN_OK of the session runs `loginInit` (the home
   * page), later ones only log. The subscription replaces the one of the previous call, so each login opens the
   * home page once and toasts a failure once. The login under way (`loginEnded`) ends with the home page shown
   * or a failure shown.
   *
   * - A fresh login (the login page) that IM refuses (LOGIN_FAILED) or cannot reach (LINK_FAILED) shows the
   *   red toast and the page stays.
   * - A session that was restored or has been logged into IM on this run and that IM refuses (a restart of the
   *   care service, a revoked IM token) must not leave a silent page: the session is checked at once with one
   *   authenticated request. A 401 ends it on the road every 401 takes (the login page with the ended-session
   *   text and the number kept); a session that lives, or a server that cannot be asked, logs into IM again
   *   after 2 s, 4 s, 8 s … (at most 30 s apart). A kick (CLIENT_KICK, the service ended this login) checks the
   *   session the same way but does not fight another login back.
   * - Such a session whose IM service cannot be reached (LINK_FAILED on a login of its own) tries again with the
   *   same pauses; a link that drops after its login comes back by the SDK's own tries.
   */
  async loginNim(accId: string, accToken: string): Promise<void> {
    this.stopLoginSteps();
    const generation = this.imGeneration;
    const ended = this.endLoginWait ?? (() => {});
    const data = new NIMAutoLoginData();
    data.account = accId;
    data.token = accToken;
    data.forcedMode = true;
    let accepted: boolean;
    try {
      accepted = await this.services.im.autoLogin(data);
    } catch (error) {
      ended();
      throw error;
    }
    print(accepted ? '登录云信' : '登录云信失败');
    // Not taken on by the SDK: no step may follow, so the login page gets its button back.
    if (!accepted) ended();
    if (generation !== this.imGeneration) return;
    // The session goes on without the patient when IM fails it: restored, or in IM once on this run.
    const established = () => this.restored || this.imLoggedIn;
    let loggedIn = false;
    this.steps = this.services.im.autoLoginStream().listen(
      (step) => {
        if (step === NIMLoginStep.loginOK) {
          if (loggedIn || this.imLoggedIn) {
            DLog.d(TAG, '已经登录，不可重复');
            loggedIn = true;
            this.relinkTries = 0;
            ended();
            return;
          }
          DLog.d(TAG, '登录云信成功');
          loggedIn = true;
          this.imLoggedIn = true;
          this.relinkTries = 0;
          void this.loginInit().then(ended);
        } else if (step === NIMLoginStep.loginFailed) {
          if (established()) detach('检查登录状态', () => this.imRefused(true));
          else ToastUtils.error(IM_LOGIN_FAILED_TEXT);
          ended();
        } else if (step === NIMLoginStep.clientKick && established()) {
          detach('检查登录状态', () => this.imRefused(false));
        } else if (step === NIMLoginStep.linkFailed && !loggedIn && established()) {
          this.relinkLater();
        } else if (step === NIMLoginStep.linkFailed && !loggedIn && this.endLoginWait === ended) {
          ToastUtils.error(IM_LOGIN_FAILED_TEXT);
          ended();
        }
      },
      { onError: (error) => DLog.e(TAG, `云信登录状态: ${describe(error)}`) },
    );
  }

  /**
   * IM refused or ended the login of the session in use: one authenticated request tells whether the server
   * still holds the session. A 401 ends it (the server client's logout; here as well, should that one not have
   * run); otherwise IM logs in again later when `retry`.
   */
  private async imRefused(retry: boolean): Promise<void> {
    const user = this.user;
    const generation = this.imGeneration;
    const same = () => user !== undefined && this.user === user && generation === this.imGeneration;
    try {
      await this.services.api.checkSession();
    } catch (error) {
      if (!same()) return;
      if (isAxiosError(error) && error.response?.status === 401) {
        await this.logout();
        return;
      }
      DLog.e(TAG, `登录状态无法检查: ${describe(error)}`);
    }
    if (retry && same()) this.relinkLater();
  }

  /** The next IM login of the user in use (the relative's while acting for one), after a growing pause. */
  private relinkLater(): void {
    if (this.relinkTries === 0) ToastUtils.error(IM_LOGIN_FAILED_TEXT);
    const pause = Math.min(RELINK_LONGEST_PAUSE_MS, RELINK_FIRST_PAUSE_MS * 2 ** this.relinkTries);
    this.relinkTries++;
    DLog.d(TAG, `云信登录未成功，${pause} ms 后重试`);
    const generation = this.imGeneration;
    this.relinkTimer = setTimeout(() => {
      this.relinkTimer = undefined;
      const user = this.user;
      if (generation === this.imGeneration && user)
        detach('重连云信', () => this.loginNim(user.accId ?? '', user.accToken ?? ''));
    }, pause);
  }

  private stopLoginSteps(): void {
    if (this.relinkTimer !== undefined) clearTimeout(this.relinkTimer);
    this.relinkTimer = undefined;
    this.imGeneration++;
    const steps = this.steps;
    this.steps = undefined;
    if (steps) detach('取消云信登录状态', () => steps.cancel());
  }

  /**
   * The after-login work, each step started in order and none awaited; a failing one stops none. Completes once
   * the home page is shown (or could not be opened).
   */
  loginInit(): Promise<void> {
    const { api, app } = this.services;
    const home = detach('打开首页', () => app.openHome());
    detach('加载绑定药盒', () => app.reloadBoundPillBox());
    detach('上传设备信息', () => api.uploadDeviceInfo());
    detach('登录行为日志', () => api.behaviorLog());
    detach('上传步数', () => app.uploadLastSteps());
    detach('家庭邀请', () => app.fetchFamilyInvitation());
    return home;
  }

  // --- Restore ----------------------------------------------------------------------------------------------

  /**
   * Restores the stored session: the own record, and the relative's when one is stored (then the user in
   * use). Starts the IM login without waiting; true when a session was restored. An entry that does not
   * decode counts as no session: both entries are removed.
   */
  async isLogin(): Promise<boolean> {
    let own: User | null;
    let relative: User | null;
    try {
      own = await readStored(STORED_USER_KEY);
      relative = own ? await readStored(STORED_RELATIVE_KEY) : null;
    } catch (error) {
      DLog.e(TAG, `读取登录信息失败: ${describe(error)}`);
      // A record that cannot be read is dropped; a storage that cannot be opened keeps its entries.
      if (error instanceof StoredSessionError) await removeSession().catch(() => {});
      return false;
    }
    if (!own) {
      await removeStored(STORED_RELATIVE_KEY).catch(() => {});
      return false;
    }
    this.user = relative ?? own;
    this.activeRelatives = relative ?? undefined;
    this.onceSid = own.sid;
    this.restored = true;
    this.imLoggedIn = false;
    this.announce();
    const { accId, accToken } = this.user;
    detach('登录云信', () => this.loginNim(accId ?? '', accToken ?? ''));
    return true;
  }

  // --- Acting for a relative --------------------------------------------------------------------------------

  /**
   * Switches to the relative `sid`, or back to the own account when `sid` is the own sid. Acting for a
   * relative ends with that relative's server log-out first. The change-account request always carries the
   * own account's token. Any failure on the way ends on the own account, complete; a refused change shows its
   * reason in the red toast. Then IM logs in again as the user now in use and the conversation and profile
   * reload.
   */
  async switchUser(sid: string): Promise<void> {
    const acting = this.activeRelatives;
    if ((acting && acting.sid === sid) || (!acting && this.user?.sid === sid)) {
      DLog.d(TAG, '没切换');
      return;
    }
    try {
      if (acting) {
        const res = await this.services.api.logout(acting.deviceToken ?? '');
        if (!res.success) reportFailure(res, LOGOUT_FAILED_TEXT);
        this.activeRelatives = undefined;
      }
      if (sid === this.onceSid) {
        await this.returnToOwnAccount();
      } else {
        if (acting) this.user = await this.storedOwnRecord();
        await this.actFor(sid);
      }
    } catch (error) {
      DLog.e(TAG, `切换亲友失败: ${describe(error)}`);
      try {
        await this.returnToOwnAccount();
      } catch (fallbackError) {
        DLog.e(TAG, `恢复自己的账号失败: ${describe(fallbackError)}`);
        await this.logout();
        return;
      }
    }
    this.announce();
    await this.afterSwitch();
  }

  /** The own record as stored at the last login; without one the session cannot go on. */
  private async storedOwnRecord(): Promise<User> {
    const own = await readStored(STORED_USER_KEY);
    if (!own) throw new Error('no stored own account');
    return own;
  }

  /** The own account, complete: the stored record, no relative stored or acted for, no once-sid. */
  private async returnToOwnAccount(): Promise<void> {
    this.user = await this.storedOwnRecord();
    this.activeRelatives = undefined;
    this.onceSid = undefined;
    await removeStored(STORED_RELATIVE_KEY);
  }

  /** Asks for the relative's session; it becomes the user in use only once it is complete and stored. */
  private async actFor(sid: string): Promise<void> {
    const deviceToken = await this.deviceToken();
    const res = await this.services.api.changeFamilyMemberAccount(sid, deviceToken);
    if (!res.success) {
      reportFailure(res, SWITCH_FAILED_TEXT);
      throw new Error('change account refused');
    }
    const member = new UserParser().parseLoginContext(res.orThrow(SWITCH_FAILED_TEXT));
    member.deviceToken = deviceToken;
    if (!this.onceSid) {
      this.onceSid = this.user?.sid;
      DLog.d(TAG, `onceSid ${this.onceSid ?? ''}`);
    }
    await writeStored(STORED_RELATIVE_KEY, member);
    this.activeRelatives = member;
    this.user = member;
  }

  /** IM logs in as the user now in use; the conversation and the profile reload. */
  private async afterSwitch(): Promise<void> {
    const { im, app } = this.services;
    const data = new NIMAutoLoginData();
    data.account = this.user?.accId ?? '';
    data.token = this.user?.accToken ?? '';
    data.forcedMode = true;
    try {
      print((await im.autoLogin(data)) ? '云信登录成功' : '云信登录失败');
    } catch (error) {
      print('云信登录失败');
      DLog.e(TAG, `云信登录: ${describe(error)}`);
    }
    try {
      if (await app.fetchSession()) detach('加载消息', () => app.fetchMessages());
    } catch (error) {
      DLog.e(TAG, `加载会话失败: ${describe(error)}`);
    }
    detach('刷新用户信息', () => app.getUserInfo());
    this.update();
  }

  // --- Relatives and profile --------------------------------------------------------------------------------

  /** Reloads the bound relatives; a reply that is not successful empties the list. */
  async getRelativesList(): Promise<void> {
    DLog.d(TAG, '获取亲友列表');
    try {
      this.relativesList = await this.services.api.getFamilyMembers({ status: BOUND });
    } catch (error) {
      DLog.e(TAG, `获取亲友列表失败: ${describe(error)}`);
      return;
    }
    this.update();
  }

  /**
   * Refreshes the ids of the user in use from a reloaded login context; tokens and IM account stay. The
   * record changes only when the context parses. The own record is stored again unless a restore or a
   * relative made the stored one the reference.
   */
  async updateUserWclInfo(context: LoginContext): Promise<void> {
    const current = this.activeRelatives ?? this.user;
    if (!current) return;
    const refreshed = new UserParser().parseLoginContext(context, current.copy());
    if (this.activeRelatives) this.activeRelatives = refreshed;
    this.user = refreshed;
    if (!this.onceSid) await writeStored(STORED_USER_KEY, refreshed);
    this.update();
  }

  // --- Logout -----------------------------------------------------------------------------------------------

  /**
   * Forgets the session: the key-value box and both stored entries are erased, IM logs out, today's dose
   * statuses are cleared and the login page becomes the only page (unless it is shown already). Never fails.
   *
   * Unless the patient asked for it (`byPatient`, the exit of the settings), the session ended without the
   * patient: the server refused it (HTTP 401, also to the check made when IM refused the session). Then the
   * login page comes with "登录已过期，请重新登录" and the last login's number filled in. A log-out the patient
   * asked for forgets the number too.
   */
  async logout({ byPatient = false }: { byPatient?: boolean } = {}): Promise<void> {
    const accounts = protectedStorage();
    let account: string | null = null;
    try {
      if (byPatient) await accounts.delete(LOGIN_ACCOUNT_KEY);
      else account = await accounts.read(LOGIN_ACCOUNT_KEY);
    } catch (error) {
      DLog.e(TAG, `读取登录手机号失败: ${describe(error)}`);
    }
    this.sessionEndedAccount = byPatient ? undefined : (account ?? undefined);
    try {
      await defaultBox().erase();
      await removeSession();
    } catch (error) {
      DLog.e(TAG, `清除登录信息失败: ${describe(error)}`);
    }
    this.user = undefined;
    this.activeRelatives = undefined;
    this.onceSid = undefined;
    this.restored = false;
    this.imLoggedIn = false;
    this.relativesList.length = 0;
    this.relinkTries = 0;
    this.stopLoginSteps();
    this.endLoginWait?.();
    const { im, app } = this.services;
    detach('退出云信', () => im.logout());
    detach('清除今日服药', () => app.clearDoseStatuses());
    this.announce();
    if (app.currentRoute() !== LOGIN_ROUTE) {
      if (!byPatient) ToastUtils.toast(SESSION_ENDED_TEXT);
      detach('打开登录页', () => app.openLogin());
    }
  }
}
