/**
 * The endpoints of the mine tab and the pages behind it: profile, settings, version check, feedback and
 * relatives here; care teams, pill box, orders, research projects, weekly reports and side effects join them
 * under the same rules.
 *
 * Rules every operation keeps:
 * 1. One request through `XHttp.request` with the token and the environment's base URL; the loading toast
 *    only where the operation says so.
 * 2. GET parameters travel as `Base64JsonQuery`; POST, PATCH and DELETE bodies as JSON (a record's own
 *    encoding when a record is passed).
 * 3. The user in use is read from `UserController` when the operation starts; an operation that needs it
 *    fails before sending anything when there is none.
 * 4. The operation completes with the reply's envelope unless it says otherwise.
 *
 * Every path is a constant of the class, sent as stored; ids put into a path go through the path builder.
 */
import type { JsonEncodable, JsonValue } from '../models/codec';
import type { ResetPassword } from '../models/login/ResetPassword';
import type { FamilyBean } from '../models/mine/FamilyBean';
import {
  RelativesResponseModel,
  RelativesStatusType,
  type ReplyRelativesInvitationModel,
} from '../models/mine/RelativesModels';
import type { UserSubject } from '../models/mine/UserSubject';
import { Platform } from '../platform/Platform';
import { type Relatives, RelativesParser } from '../session/Relatives';
import type { User } from '../session/User';
import { UserController } from '../session/UserController';
import { ToastUtils } from '../shell/toast/ToastUtils';
import { Base64JsonQuery } from './Base64JsonQuery';
import { FormatError, failResult } from './FormatError';
import { appendPath, type PathValue } from './pathBuilder';
import type { ResponseModel } from './ResponseModel';
import { HttpMethodType, XHttp } from './XHttp';

/** No user is logged in, so an operation that needs the user's ids sent nothing. */
export class NoUserError extends Error {
  override name = 'NoUserError';

  constructor() {
    super('当前没有登录的用户');
  }
}

/** Shown when an account-details reply fails without saying why. */
export const USER_INFO_FAILED_TEXT = '获取用户信息失败';
/** Shown when a family-members reply fails without saying why. */
export const FAMILY_MEMBERS_FAILED_TEXT = '获取亲友列表失败';

type Params = Readonly<Record<string, unknown>>;
type Body = Params | JsonEncodable;

function isEncodable(body: Body): body is JsonEncodable {
  return typeof body.toJson === 'function';
}

export class MineApi {
  // Profile, settings and relatives.
  static readonly mineInfo = 'user/wcl_details';
  static readonly mineInfoUpdate = 'user/settings/info/own';
  static readonly mineResetPassword = 'user/settings/password';
  static readonly mineAvatar = 'base/file/prepare';
  static readonly versionUpdate = '/base/version/latest';
  static readonly feedbackApi = 'base/feedback';
  /** Sent by the profile pages' repository itself, not by an operation here. */
  static readonly addressApi = 'address';
  static readonly mineFamily = 'user/settings/rs_config';
  static readonly familyMembers = 'patient/accounts/family/members';
  static readonly familyPatchMembers = 'patient/accounts/family/patch/members';
  static readonly unbindFamilyMembers = 'patient/accounts/family/unbind/members';
  static readonly familyMemberInvitation = 'patient/accounts/family/invitation';
  static readonly unbindFamilyMembersNotice = 'patient/accounts/family/unbind/notice';
  static readonly familyMemberAccount = 'patient/accounts/family/change/account';

  private static _instance: MineApi | undefined;

  /** The one shared instance, made on first use. */
  static instance(): MineApi {
    MineApi._instance ??= new MineApi();
    return MineApi._instance;
  }

  protected constructor() {}

  // --- Common rules ---------------------------------------------------------------------------------------

  /** The user in use at this moment; none fails with a `NoUserError`. */
  protected userInUse(): User {
    const user = UserController.find().user;
    if (!user) throw new NoUserError();
    return user;
  }

  /** A GET, with its parameters as `Base64JsonQuery` when it has any. */
  protected get(path: string, params?: Params, options: { loading?: boolean } = {}): Promise<ResponseModel> {
    return XHttp.request(path, HttpMethodType.get, {
      data: params === undefined ? undefined : Base64JsonQuery(params),
      addLoading: options.loading ?? false,
    });
  }

  /** A request with a JSON body (a record's own encoding), or with none. */
  protected send(
    method: HttpMethodType,
    path: string,
    body?: Body,
    options: { loading?: boolean } = {},
  ): Promise<ResponseModel> {
    const data = body === undefined ? undefined : isEncodable(body) ? body.toJson() : body;
    return XHttp.request(path, method, { data, addLoading: options.loading ?? false });
  }

  /** The data of a successful reply; an unsuccessful one rejects with a `FormatError` of its result or `fallback`. */
  protected successData(res: ResponseModel, fallback: string): JsonValue | undefined {
    if (!res.success) throw new FormatError(failResult(res, fallback));
    return res.data;
  }

  // --- Profile and settings -------------------------------------------------------------------------------

  /**
   * The account details of the user in use: the reply's data, to be decoded as `UserInfoBean` and as
   * `LoginContext`. An unsuccessful reply rejects with a `FormatError` of its result.
   */
  async getUserInfo(): Promise<JsonValue | undefined> {
    const user = this.userInUse();
    const res = await this.get(MineApi.mineInfo, { wcIds: [user.wcId ?? null] });
    return this.successData(res, USER_INFO_FAILED_TEXT);
  }

  /** Saves the profile; with the loading toast. */
  updateUserInfo(subject: UserSubject): Promise<ResponseModel> {
    return this.send(HttpMethodType.patch, MineApi.mineInfoUpdate, subject, { loading: true });
  }

  /** Changes the password of the account in use. */
  resetPassword(model: ResetPassword): Promise<ResponseModel> {
    return this.send(HttpMethodType.patch, MineApi.mineResetPassword, model);
  }

  /** The upload permit for a new avatar: `data` is an `AvatarInfoBean`. */
  getAvatarOssInfo(): Promise<ResponseModel> {
    return this.get(MineApi.mineAvatar, { businessType: 0 });
  }

  /** The latest version for "ANDROID" or "IOS": `data` is a `VersionUpdateBean`. */
  checkVersionUpdate(systemCategory: string): Promise<ResponseModel> {
    return this.get(MineApi.versionUpdate, { appCategory: 1, systemCategory });
  }

  /** Sends the text of the feedback, account-deletion and complaint pages; with the loading toast. */
  feedback(content: string): Promise<ResponseModel> {
    return this.send(HttpMethodType.post, MineApi.feedbackApi, { content }, { loading: true });
  }

  // --- Relatives ------------------------------------------------------------------------------------------

  /**
   * The family members, of one state when `status` is given: teams in reply order, members in team order.
   * An unsuccessful reply gives an empty list, after the red toast of its result.
   */
  async getFamilyMembers({ status }: { status?: number } = {}): Promise<Relatives[]> {
    const path = status === undefined ? MineApi.familyMembers : appendPath(MineApi.familyMembers, status);
    const res = await this.get(path);
    if (!res.success) {
      ToastUtils.error(failResult(res, FAMILY_MEMBERS_FAILED_TEXT));
      return [];
    }
    return new RelativesParser().parseRelativesResponse(RelativesResponseModel.fromJson(res.data));
  }

  /** Invites the owner of `tel` into the family. */
  addFamilyMember(customName: string, tel: string, note: string): Promise<ResponseModel> {
    return this.send(HttpMethodType.post, MineApi.familyMembers, { tel, etcNotes: { note, customName } });
  }

  /** A new state for one binding: an answer to an invitation, an invitation again, a deletion. */
  patchFamilyMember(model: ReplyRelativesInvitationModel): Promise<ResponseModel> {
    return this.send(HttpMethodType.patch, MineApi.familyPatchMembers, model);
  }

  /** Ends the binding with the member `sid`, whatever its state. */
  unbindFamilyMember(sid: string): Promise<ResponseModel> {
    return this.send(HttpMethodType.patch, MineApi.unbindFamilyMembers, {
      sid,
      status: RelativesStatusType.unbind.code,
    });
  }

  /** Invitations addressed to `sid`: `data` is a `RelativesInvitationModel`. */
  getFamilyMemberInvitation(sid: string): Promise<ResponseModel> {
    return this.get(MineApi.familyMemberInvitation, { sid });
  }

  /** Notices that a binding ended: `data` is a `RelativesUnbindNoticeModel`. */
  getFamilyMemberUnbindNotice(): Promise<ResponseModel> {
    return this.get(MineApi.unbindFamilyMembersNotice);
  }

  /** Acknowledges the notice `id` (its "rscId"); no body. */
  cancelFamilyMemberUnbindNotice(id: PathValue): Promise<ResponseModel> {
    return this.send(HttpMethodType.patch, appendPath(MineApi.unbindFamilyMembersNotice, id));
  }

  /**
   * Asks for the session of the bound member `sid`: `data` is the member's `LoginContext`. The device type is
   * left out on a platform that is neither Android nor iOS.
   */
  changeFamilyMemberAccount(sid: string, deviceToken: string | null | undefined): Promise<ResponseModel> {
    const body: Record<string, unknown> = { sid };
    if (Platform.isAndroid) body.deviceType = 'ANDROID';
    else if (Platform.isIOS) body.deviceType = 'IOS';
    body.deviceToken = deviceToken ?? null;
    return this.send(HttpMethodType.post, MineApi.familyMemberAccount, body);
  }

  /** The relatives' alert settings: `data` is a `FamilyBean`. */
  getFamilyInfo(): Promise<ResponseModel> {
    return this.get(MineApi.mineFamily);
  }

  /** Saves the whole alert settings. */
  updateFamily(bean: FamilyBean): Promise<ResponseModel> {
    return this.send(HttpMethodType.patch, MineApi.mineFamily, bean);
  }
}
