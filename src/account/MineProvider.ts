/**
 * The account data the mine tab and several feature pages share: the profile of the user in use, the care
 * teams with the research member among them, the VIP goods of the care team, the research projects, and the
 * consent files of the research invitation on screen. One store for the process, made at its first lookup.
 *
 * Everything here belongs to one user. When the user in use changes (a login, a logout, a switch to or from a
 * relative) every field goes back to its initial value, listeners are told, and the answers still under way
 * for the previous user are dropped; a reload of the same user's profile resets nothing.
 */
import { FormatError } from '../api/FormatError';
import type { MineApi, UserDetails } from '../api/MineApi';
import type { ResponseModel } from '../api/ResponseModel';
import { CodecError } from '../models/codec';
import type { LoginContext } from '../models/login/LoginContext';
import type { User } from '../models/login/User';
import { UserSubject } from '../models/mine/UserSubject';
import type { Infos, ResearchProjectBean } from '../models/research/ResearchProjectBean';
import type { DoctorGoodsListBean, DoctorRoleList } from '../models/team/DoctorGoodsListBean';
import type { DoctorTeams } from '../models/team/DoctorTeamBean';
import { TeamsBeanUtils } from '../models/team/TeamsBeanUtils';
import type { Members, TeamsListBean } from '../models/team/TeamsListBean';
import { UserController } from '../session/UserController';
import { DLog } from '../shell/log/DLog';
import type { Navigator } from '../shell/navigator';
import { ChangeNotifier } from '../shell/store/ChangeNotifier';
import { Loadable } from '../shell/store/Loadable';
import { ToastUtils } from '../shell/toast/ToastUtils';

const TAG = 'MineProvider';

/** Shown once a saved profile has been accepted. */
export const SAVE_SUCCESS_TEXT = '保存成功';

/** The endpoints the store sends its requests through. */
export type MineProviderApi = Pick<
  MineApi,
  | 'getUserInfo'
  | 'updateUserInfo'
  | 'getDoctorInfo'
  | 'getMineQrCode'
  | 'getDoctorGoodsList'
  | 'getResearchProjectList'
  | 'getResearchProjectManyFiles'
>;

/** What the store needs of the session and of the chat. */
export interface MineProviderServices {
  /** The user in use: the patient, or the relative the patient acts for. */
  user(): User | undefined;
  /** Re-derives the user in use from a reloaded login context. */
  updateUserWclInfo(context: LoginContext): Promise<void>;
  /** Calls `onChange` at each change of the user in use; returns the function that stops. */
  watchUserChanges(onChange: () => void): () => void;
  /** The chat shows the patient's avatar and name: it refreshes them after a profile save. */
  refreshMineAvatar(): void;
}

/** The running app's session holder; the chat's refresh is a no-op until the chat tab provides one. */
export function defaultMineProviderServices(): MineProviderServices {
  return {
    user: () => UserController.find().user,
    updateUserWclInfo: (context) => UserController.find().updateUserWclInfo(context),
    watchUserChanges: (onChange) => UserController.find().userChanges.subscribe(() => onChange()),
    refreshMineAvatar: () => {},
  };
}

/** The page that saves a profile: the one route a successful save closes, if it is still open. */
export interface SavingPage {
  navigator: Navigator;
  routeId: string;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The failure text of a refused reply, when it carries a readable one. */
function failText(res: ResponseModel): string | undefined {
  try {
    return res.failRespon.result || undefined;
  } catch {
    return undefined;
  }
}

/** An answer that is not applied; only logged. */
class Ignored extends Error {
  override name = 'Ignored';
}

/** Where the profile of the user in use stands for the screens. */
export type ProfileStatus = 'held' | 'loading' | 'failed';

export class MineProvider extends ChangeNotifier {
  /** The profile of the user in use. */
  userInfo = new UserSubject();
  /** Whether `userInfo` is a profile of the user in use (taken from an answer, or saved). */
  private profileHeld = false;
  /** The profile's status the listeners were last told of. */
  private toldStatus: ProfileStatus = 'loading';
  /** The patient's care teams, one card each. */
  doctorTeams: DoctorTeams[] = [];
  /** The research-project member found among the care teams. */
  researchTeam: Members | undefined;
  /** The VIP goods of the care team, per doctor role. */
  doctorRoleList: DoctorRoleList[] = [];
  /** True when the patient's only care team is the default system doctor's. */
  isOnlyDefaultDoctor = false;
  /** Department-type code of the first care team. */
  departmentType: string | undefined;
  /** The patient's research projects. */
  projectList: Infos[] = [];
  /** JSON text of the consent files of the research invitation on screen, with its "status". */
  researchFilesJson = '';

  // One load per operation: the latest request wins, and a change of user drops every answer under way.
  private readonly profileLoad = new Loadable<void>();
  private readonly saveLoad = new Loadable<void>();
  private readonly teamsLoad = new Loadable<void>();
  private readonly goodsLoad = new Loadable<void>();
  private readonly projectsLoad = new Loadable<void>();
  private readonly filesLoad = new Loadable<void>();
  private readonly stopWatching: () => void;

  constructor(
    readonly mineApi: MineProviderApi,
    private readonly services: MineProviderServices = defaultMineProviderServices(),
  ) {
    super();
    this.stopWatching = services.watchUserChanges(() => this.reset());
    // The screens are told when the profile's load changes what they show (a failure while none is here).
    this.profileLoad.addListener(() => {
      if (this.profileStatus !== this.toldStatus) this.notifyListeners();
    });
  }

  override notifyListeners(): void {
    this.toldStatus = this.profileStatus;
    super.notifyListeners();
  }

  /**
   * `held` once a profile of the user in use is here (a later failed load keeps it); otherwise `loading` until
   * an answer, and `failed` after a failed load or an answer that brought none.
   */
  get profileStatus(): ProfileStatus {
    if (this.profileHeld) return 'held';
    const { status } = this.profileLoad;
    return status === 'failed' || status === 'ready' ? 'failed' : 'loading';
  }

  private get loads(): Loadable<void>[] {
    return [
      this.profileLoad,
      this.saveLoad,
      this.teamsLoad,
      this.goodsLoad,
      this.projectsLoad,
      this.filesLoad,
    ];
  }

  /** Every field to its initial value, every answer under way dropped; listeners are told. */
  private reset(): void {
    for (const load of this.loads) load.clear();
    this.userInfo = new UserSubject();
    this.profileHeld = false;
    this.doctorTeams = [];
    this.researchTeam = undefined;
    this.doctorRoleList = [];
    this.isOnlyDefaultDoctor = false;
    this.departmentType = undefined;
    this.projectList = [];
    this.researchFilesJson = '';
    this.notifyListeners();
  }

  /** Forgets the account's data, as at a change of user (the settings page's logout). */
  clear(): void {
    this.reset();
  }

  // --- Profile --------------------------------------------------------------------------------------------

  /**
   * Reloads the profile of the user in use. Completes once the request is sent; the answer is applied later,
   * only when it is about the user in use then (its first work context carries that user's wcId): it sets
   * `userInfo`, refreshes the user's ids in the session holder and notifies. An answer of another user, or a
   * refusal (which names no user), is dropped and logged; a failed request changes nothing.
   */
  async getUserInfo(): Promise<void> {
    const load = this.profileLoad.load(
      () => this.mineApi.getUserInfo(),
      (res) => this.applyUserInfo(res),
    );
    load.catch((error: unknown) => {
      DLog.e(TAG, `用户信息加载失败: ${describe(error)}`);
      // A reply that could not be read is still a reply: the screens are told, as after any answer.
      if (error instanceof CodecError) this.notifyListeners();
    });
  }

  private applyUserInfo(res: ResponseModel<UserDetails>): void {
    const details = res.wc;
    const wcl = details?.info.wcl[0];
    const inUse = this.services.user()?.wcId;
    try {
      if (!details || !wcl) throw new Ignored(`没有可用的用户信息 (${res.status ?? ''})`);
      if (inUse === undefined || wcl.wcId !== inUse) throw new Ignored('用户信息不属于当前用户');
      const subject = details.info.profile;
      if (!subject) throw new Ignored('用户信息没有角色');
      this.userInfo = subject;
      this.profileHeld = true;
      this.services.updateUserWclInfo(details.context).catch((error: unknown) => {
        DLog.e(TAG, `更新登录信息失败: ${describe(error)}`);
      });
    } catch (error) {
      DLog.e(TAG, `用户信息未采用: ${describe(error)}`);
    }
    this.notifyListeners();
  }

  setUserInfo(subject: UserSubject): void {
    this.userInfo = subject;
    this.profileHeld = true;
    this.notifyListeners();
  }

  /**
   * Saves the profile (with the loading toast). Completes once the request is sent. When the server accepts
   * it, the saving page closes if it is still open, "保存成功" shows, the store keeps the saved record and the
   * chat refreshes the avatar; a refusal shows its reason and keeps the stored profile. An answer that comes
   * after a change of user is dropped.
   */
  async saveUserInfo(subject: UserSubject, from?: SavingPage): Promise<void> {
    const load = this.saveLoad.load(
      () => this.mineApi.updateUserInfo(subject),
      (res) => {
        if (!res.success) {
          const text = failText(res);
          if (text) ToastUtils.toast(text);
          return;
        }
        if (from) from.navigator.removeEntry(from.routeId);
        ToastUtils.toast(SAVE_SUCCESS_TEXT);
        this.userInfo = subject;
        this.profileHeld = true;
        this.services.refreshMineAvatar();
        this.notifyListeners();
      },
    );
    load.catch((error: unknown) => DLog.e(TAG, `保存用户信息失败: ${describe(error)}`));
  }

  // --- Care teams -----------------------------------------------------------------------------------------

  /**
   * Reloads the care teams; no teams are held while the request runs. Then the research member, whether the
   * default system doctor is the only team, and the first team's department type are derived, and listeners
   * are told. A reply without teams (a new patient) means none. A refusal shows its reason in the neutral
   * toast and rejects, as a failed request does; then no teams are held and nothing is told.
   */
  async updateDoctorList(): Promise<void> {
    this.doctorTeams = [];
    try {
      await this.teamsLoad.load(
        () => this.mineApi.getDoctorInfo(),
        (bean) => this.applyTeams(bean),
      );
    } catch (error) {
      if (error instanceof FormatError) ToastUtils.toast(error.message);
      throw error;
    }
  }

  private applyTeams(bean: TeamsListBean): void {
    this.researchTeam = TeamsBeanUtils.getResearchTeamBean(bean);
    this.doctorTeams = TeamsBeanUtils.getAllDoctorTeamBean(bean).results ?? [];
    this.isOnlyDefaultDoctor = this.doctorTeams.length === 1 && this.doctorTeams[0].defaultDoctor === true;
    this.departmentType = this.doctorTeams[0]?.departmentType;
    this.notifyListeners();
  }

  /**
   * Asks for the patient's QR card: listeners are told when it is granted, a refusal shows its reason;
   * nothing is kept either way. A failed or unreadable request is only logged.
   */
  async getQrCodeInfo(): Promise<void> {
    let res: ResponseModel;
    try {
      res = await this.mineApi.getMineQrCode();
    } catch (error) {
      DLog.e(TAG, `二维码信息加载失败: ${describe(error)}`);
      return;
    }
    if (res.success) {
      this.notifyListeners();
      return;
    }
    const text = failText(res);
    if (text) ToastUtils.toast(text);
  }

  /**
   * Reloads the goods of the first created care team. Without teams it only starts loading the teams (the
   * goods come with a later call). Otherwise the goods are emptied, then filled from an accepted reply with
   * data; listeners are told, also when no team was created, the reply was refused or could not be read. A
   * failed request rejects and tells nothing.
   */
  async getDoctorGoodsList(): Promise<void> {
    if (this.doctorTeams.length === 0) {
      this.updateDoctorList().catch((error: unknown) => DLog.e(TAG, `医生团队加载失败: ${describe(error)}`));
      return;
    }
    this.doctorRoleList = [];
    const teams = this.doctorTeams;
    try {
      await this.goodsLoad.load(
        () => this.mineApi.getDoctorGoodsList(teams),
        (res) => this.applyGoods(res),
      );
    } catch (error) {
      if (!(error instanceof CodecError)) throw error;
      DLog.e(TAG, `服务商品无法读取: ${describe(error)}`);
      this.notifyListeners();
    }
  }

  private applyGoods(res: ResponseModel<DoctorGoodsListBean | null> | null): void {
    if (res?.success && res.wc) this.doctorRoleList = res.wc.doctorRoleList ?? [];
    this.notifyListeners();
  }

  // --- Research projects ----------------------------------------------------------------------------------

  /**
   * Reloads the research projects of the user in use. An accepted reply replaces the list (none without data
   * or without "infos"); a refusal or an unreadable reply keeps it. Listeners are told in each of these cases;
   * a failed request rejects and tells nothing.
   */
  async getProjectList(): Promise<void> {
    try {
      await this.projectsLoad.load(
        () => this.mineApi.getResearchProjectList(),
        (res) => this.applyProjects(res),
      );
    } catch (error) {
      if (!(error instanceof CodecError)) throw error;
      DLog.e(TAG, `科研项目无法读取: ${describe(error)}`);
      this.notifyListeners();
    }
  }

  private applyProjects(res: ResponseModel<ResearchProjectBean | null>): void {
    if (res.success) this.projectList = res.wc?.infos ?? [];
    this.notifyListeners();
  }

  /**
   * Loads the consent files of an invitation into `researchFilesJson`: their JSON text with "status" set to
   * `status`, or "" for a refusal; listeners are told. A failed request rejects.
   */
  async getResearchProjectManyFiles(fileIds: ReadonlyArray<string | null>, status: string): Promise<void> {
    await this.filesLoad.load(
      () => this.mineApi.getResearchProjectManyFiles(fileIds, status),
      (text) => {
        this.researchFilesJson = text;
        this.notifyListeners();
      },
    );
  }

  override dispose(): void {
    this.stopWatching();
    for (const load of this.loads) load.dispose();
    super.dispose();
  }
}
