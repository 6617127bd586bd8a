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
 * 3. The user in use is read from the session (`ApiSession`) when the operation starts; an operation that needs it
 *    fails before sending anything when there is none.
 * 4. The operation completes with the reply's envelope unless it says otherwise; on success its `wc` is the
 *    record the reply carries, decoded here (a success that does not decode rejects), none for a write.
 *
 * Every path is a constant of the class, sent as stored; ids put into a path go through the path builder.
 */

import { MedicalBoxResponseModel } from '../models/box/MedicalBoxResponseModel';
import { CroProjectInvitationModel } from '../models/chat/CroProjectInvitationModel';
import { Content as SideEffectContent } from '../models/chat/sideEffect';
import { isJsonMap, type JsonEncodable, jsonText } from '../models/codec';
import { LoginContext } from '../models/login/LoginContext';
import type { ResetPassword } from '../models/login/ResetPassword';
import type { User } from '../models/login/User';
import { MedicGeneralPreviewData } from '../models/medication/MedicGeneralPreviewData';
import { AvatarInfoBean } from '../models/mine/AvatarInfoBean';
import { FamilyBean } from '../models/mine/FamilyBean';
import { type Relatives, RelativesParser } from '../models/mine/Relatives';
import {
  RelativesInvitationModel,
  RelativesResponseModel,
  RelativesStatusType,
  RelativesUnbindNoticeModel,
  type ReplyRelativesInvitationModel,
} from '../models/mine/RelativesModels';
import { UserInfoBean } from '../models/mine/UserInfoBean';
import type { UserSubject } from '../models/mine/UserSubject';
import { VersionUpdateBean } from '../models/mine/VersionUpdateBean';
import { OrderInfoBean } from '../models/order/detail/OrderInfoBean';
import { PayOrderInfoBean } from '../models/order/PayOrderInfoBean';
import { HealthWeeklyListResponseModel } from '../models/report/HealthWeeklyListResponseModel';
import { HealthWeeklyResponseModel } from '../models/report/HealthWeeklyResponseModel';
import { MedicineUsageStat } from '../models/report/MedicineUsageStat';
import type { MedicineUsageStatRequestModel } from '../models/report/MedicineUsageStatRequestModel';
import {
  type Infos,
  ResearchProjectBean,
  ResearchProjectStatus,
} from '../models/research/ResearchProjectBean';
import { ResearchProjectDetailBean, SubjectiveInfos } from '../models/research/ResearchProjectDetailBean';
import type { ResearchProjectRequest } from '../models/research/ResearchProjectRequest';
import { DoctorGoodsListBean } from '../models/team/DoctorGoodsListBean';
import { DoctorPoolAccess } from '../models/team/DoctorPoolAccess';
import { DoctorPoolResponseModel } from '../models/team/DoctorPoolResponseModel';
import { DoctorTeamBean, type DoctorTeams } from '../models/team/DoctorTeamBean';
import { TeamsListBean } from '../models/team/TeamsListBean';
import { Platform } from '../platform/Platform';
import { DLog } from '../shell/log/DLog';
import { Role } from '../shell/roles/Role';
import { ApiSession } from './ApiSession';
import { Base64JsonQuery } from './Base64JsonQuery';
import { FormatError } from './FormatError';
import { appendPath, fillPath, type PathValue, pathSegment } from './pathBuilder';
import { type Decoder, noRecord, optional, type ResponseModel } from './ResponseModel';
import { HttpMethodType, XHttp } from './XHttp';

/** No user is logged in, so an operation that needs the user's ids sent nothing. */
export class NoUserError extends Error {
  override name = 'NoUserError';

  constructor() {
    super('当前没有登录的用户');
  }
}

/** Shown when a project-status read fails without saying why. */
export const PROJECT_STATUS_FAILED_TEXT = '查询项目状态失败';
/** Shown when an invitation-file-ids read fails without saying why. */
export const PROJECT_FILE_IDS_FAILED_TEXT = '获取文件列表id数组';
/** Shown when an invitation-file-ids read succeeds without data. */
export const NO_INVITATION_FILES_TEXT = '无项目邀请文件';
/** Shown when a questionnaire read fails without saying why. */
export const SCALE_RESULT_FAILED_TEXT = '获取量表详情失败';
/** A side-effect record without its questionnaire cannot be looked up. */
export const SIDE_EFFECT_NO_MESSAGE_TEXT = '副作用调查缺少问卷内容';
/** The message type of the research invitation card, as the invitation-file lookup names it. */
export const RESEARCH_INVITATION_CARD_TYPE = '119';
/** Weeks per page of the weekly report list. */
export const HEALTH_WEEKLY_PAGE_SIZE = 15;
/** Shown when a care-team reply fails without saying why. */
export const DOCTOR_INFO_FAILED_TEXT = '获取医生团队失败';
/** Shown when the family members cannot be read and the reply names no reason. */
export const FAMILY_MEMBERS_FAILED_TEXT = '获取亲友列表失败';

/** A good chosen for purchase. */
export interface PayGoodsInfo {
  goodsId: string;
}

/** The account details: one reply read both as the profile record and as the login context. */
export interface UserDetails {
  info: UserInfoBean;
  context: LoginContext;
}

const userDetails: Decoder<UserDetails> = (data) => ({
  info: UserInfoBean.fromJson(data),
  context: LoginContext.fromJson(data),
});

const familyMembers: Decoder<Relatives[]> = (data) =>
  new RelativesParser().parseRelativesResponse(RelativesResponseModel.fromJson(data));

/** The integer under "status"; anything else is as unreadable as a refusal. */
const projectStatus: Decoder<number> = (data) => {
  const status = isJsonMap(data) ? data.status : undefined;
  if (typeof status !== 'number' || !Number.isInteger(status)) {
    throw new FormatError(PROJECT_STATUS_FAILED_TEXT);
  }
  return status;
};

/** The consent page's files: the data's JSON text with "status" set; data that is no object gives "". */
function consentFiles(data: unknown, status: string): string {
  return isJsonMap(data) ? JSON.stringify({ ...data, status }) : '';
}

/**
 * `template` with each whole path segment named in `values` replaced by the value's own segment, as the
 * templates that name their ids without braces ("patient/patient_wc_id/own") need.
 */
function fillNamedSegments(
  template: string,
  values: Readonly<Record<string, PathValue | null | undefined>>,
): string {
  return template
    .split('/')
    .map((segment) => (Object.hasOwn(values, segment) ? pathSegment(values[segment], segment) : segment))
    .join('/');
}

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
  // Research projects.
  static readonly researchProjectList = 'research/patient/projects/';
  static readonly researchProjectDetail = 'research/patient/project/info/{projectId}';
  static readonly researchProjectExitApi = 'research/patient/exit';
  static readonly researchProjectIsAgreeUrl = 'research/is_agree/project';
  static readonly researchProjectStatus = 'research/patient/status';
  static readonly researchProjectFileIds = 'research/patient/project/file';
  static readonly researchProjectManyFiles = 'research/project/many_file';
  static readonly scaleResultUrl = 'research/scale/result';
  // Weekly report and medication statistics.
  static readonly healthWeekly = 'patient/health/week/statistic';
  static readonly healthWeeklyList = 'patient/health/week/list';
  static readonly medicCompleteRateUrl = 'medicine_plans/usage_stat';
  static readonly medicStat = 'medicine_plans/timeline_aggregate_stat';
  // Side effects.
  static readonly sideEffectLog = 'side/effect/log';
  // Care team and doctors.
  static readonly mineDoctorInfo = 'patient/team/own';
  static readonly mineBindDoctor = 'patient/team_bind/patient_wc_id/doctor_wc_id/own';
  static readonly mineUnbindDoctor = '/patient/team_unbind/own';
  static readonly doctorTeam = 'patient/teams/';
  static readonly doctorTeamByQrCode = 'user/doctor_wc_id/alone_team';
  static readonly mineQrCode = 'user/qr_code/{wc_id}';
  static readonly doctorPool = 'access/doctor_pool';
  static readonly doctorPoolList = 'patient/expert_staffs';
  static readonly doctorGoodsListApi = '/goods/patient';
  // Orders and payment.
  static readonly getPayInfoApi = '/unified/order';
  static readonly getPayOrderStatusApi = '/order/pay/confirm';
  /** Sent by the profile pages' repository itself, not by an operation here. */
  static readonly getOrderListApi = '/user/orders';
  static readonly getOrderInfoApi = '/order/detail/';
  static readonly getOrderPayInfoApi = '/order/call_pay/';
  // Pill box.
  static readonly medicalBoxApi = 'box_info/box';
  static readonly medicalBoxInfo = '/box_info/info';

  private static _instance: MineApi | undefined;

  /** The one shared instance, made at first use. */
  static get instance(): MineApi {
    MineApi._instance ??= new MineApi();
    return MineApi._instance;
  }

  private constructor() {}

  // --- Common rules ---------------------------------------------------------------------------------------

  /** The user in use at this moment; none fails with a `NoUserError`. */
  private userInUse(): User {
    const user = ApiSession.user();
    if (!user) throw new NoUserError();
    return user;
  }

  /** A GET, with its parameters as `Base64JsonQuery` when it has any. */
  private get<T>(
    path: string,
    decode: Decoder<T>,
    params?: Params,
    options: { loading?: boolean } = {},
  ): Promise<ResponseModel<T>> {
    return XHttp.call(path, HttpMethodType.get, decode, {
      data: params === undefined ? undefined : Base64JsonQuery(params),
      addLoading: options.loading ?? false,
    });
  }

  /** A request with a JSON body (a record's own encoding), or with none; the reply carries no record. */
  private send(
    method: HttpMethodType,
    path: string,
    body?: Body,
    options: { loading?: boolean } = {},
  ): Promise<ResponseModel<void>> {
    return this.sendFor(method, path, noRecord, body, options);
  }

  /** A request with a JSON body whose successful reply carries the record `decode` reads. */
  private sendFor<T>(
    method: HttpMethodType,
    path: string,
    decode: Decoder<T>,
    body?: Body,
    options: { loading?: boolean } = {},
  ): Promise<ResponseModel<T>> {
    const data = body === undefined ? undefined : isEncodable(body) ? body.toJson() : body;
    return XHttp.call(path, method, decode, { data, addLoading: options.loading ?? false });
  }

  // --- Profile and settings -------------------------------------------------------------------------------

  /**
   * The account details of the user in use, read as the profile record and as the login context. A refused
   * reply comes back as it is: the caller reads its failure payload.
   */
  async getUserInfo(): Promise<ResponseModel<UserDetails>> {
    const user = this.userInUse();
    return this.get(MineApi.mineInfo, userDetails, { wcIds: [user.wcId ?? null] });
  }

  /** Saves the profile; with the loading toast. */
  updateUserInfo(subject: UserSubject): Promise<ResponseModel<void>> {
    return this.send(HttpMethodType.patch, MineApi.mineInfoUpdate, subject, { loading: true });
  }

  /** Changes the password of the account in use. */
  resetPassword(model: ResetPassword): Promise<ResponseModel<void>> {
    return this.send(HttpMethodType.patch, MineApi.mineResetPassword, model);
  }

  /** The upload permit for a new avatar. */
  getAvatarOssInfo(): Promise<ResponseModel<AvatarInfoBean>> {
    return this.get(MineApi.mineAvatar, (data) => new AvatarInfoBean().fromJson(data), { businessType: 0 });
  }

  /** The latest version for "ANDROID" or "IOS". */
  checkVersionUpdate(systemCategory: string): Promise<ResponseModel<VersionUpdateBean>> {
    return this.get(MineApi.versionUpdate, VersionUpdateBean.fromJson, { appCategory: 1, systemCategory });
  }

  /** Sends the text of the feedback, account-deletion and complaint pages; with the loading toast. */
  feedback(content: string): Promise<ResponseModel<void>> {
    return this.send(HttpMethodType.post, MineApi.feedbackApi, { content }, { loading: true });
  }

  // --- Relatives ------------------------------------------------------------------------------------------

  /**
   * The family members, of one state when `status` is given: teams in reply order, members in team order.
   * An unsuccessful reply gives an empty list, without a word; with `rejectOnFailure` it fails instead, with a
   * `FormatError` carrying the reply's `FailData.result` (else `FAMILY_MEMBERS_FAILED_TEXT`).
   */
  async getFamilyMembers({
    status,
    rejectOnFailure = false,
  }: {
    status?: number;
    rejectOnFailure?: boolean;
  } = {}): Promise<Relatives[]> {
    const path = status === undefined ? MineApi.familyMembers : appendPath(MineApi.familyMembers, status);
    const res = await this.get(path, familyMembers);
    if (rejectOnFailure) return res.orThrow(FAMILY_MEMBERS_FAILED_TEXT);
    return res.wc ?? [];
  }

  /** Invites the owner of `tel` into the family. */
  addFamilyMember(customName: string, tel: string, note: string): Promise<ResponseModel<void>> {
    return this.send(HttpMethodType.post, MineApi.familyMembers, { tel, etcNotes: { note, customName } });
  }

  /** A new state for one binding: an answer to an invitation, an invitation again, a deletion. */
  patchFamilyMember(model: ReplyRelativesInvitationModel): Promise<ResponseModel<void>> {
    return this.send(HttpMethodType.patch, MineApi.familyPatchMembers, model);
  }

  /** Ends the binding with the member `sid`, whatever its state. */
  unbindFamilyMember(sid: string): Promise<ResponseModel<void>> {
    return this.send(HttpMethodType.patch, MineApi.unbindFamilyMembers, {
      sid,
      status: RelativesStatusType.unbind.code,
    });
  }

  /** Invitations addressed to `sid`. */
  getFamilyMemberInvitation(sid: string): Promise<ResponseModel<RelativesInvitationModel>> {
    return this.get(MineApi.familyMemberInvitation, RelativesInvitationModel.fromJson, { sid });
  }

  /** Notices that a binding ended. */
  getFamilyMemberUnbindNotice(): Promise<ResponseModel<RelativesUnbindNoticeModel>> {
    return this.get(MineApi.unbindFamilyMembersNotice, RelativesUnbindNoticeModel.fromJson);
  }

  /** Acknowledges the notice `id` (its "rscId"); no body. */
  cancelFamilyMemberUnbindNotice(id: PathValue): Promise<ResponseModel<void>> {
    return this.send(HttpMethodType.patch, appendPath(MineApi.unbindFamilyMembersNotice, id));
  }

  /**
   * Asks for the session of the bound member `sid`; on success `wc` is the member's login context. The device
   * type is left out on a platform that is neither Android nor iOS.
   */
  changeFamilyMemberAccount(
    sid: string,
    deviceToken: string | null | undefined,
  ): Promise<ResponseModel<LoginContext>> {
    const body: Record<string, unknown> = { sid };
    if (Platform.isAndroid) body.deviceType = 'ANDROID';
    else if (Platform.isIOS) body.deviceType = 'IOS';
    body.deviceToken = deviceToken ?? null;
    return this.sendFor(HttpMethodType.post, MineApi.familyMemberAccount, LoginContext.fromJson, body);
  }

  /** The relatives' alert settings. */
  getFamilyInfo(): Promise<ResponseModel<FamilyBean>> {
    return this.get(MineApi.mineFamily, FamilyBean.fromJson);
  }

  /** Saves the whole alert settings. */
  updateFamily(bean: FamilyBean): Promise<ResponseModel<void>> {
    return this.send(HttpMethodType.patch, MineApi.mineFamily, bean);
  }

  // --- Research projects ----------------------------------------------------------------------------------

  /** The projects of the user in use; null when the reply has no data. */
  async getResearchProjectList(): Promise<ResponseModel<ResearchProjectBean | null>> {
    const user = this.userInUse();
    return this.get(
      appendPath(MineApi.researchProjectList, user.sid),
      optional(ResearchProjectBean.fromJson),
    );
  }

  /** The content of one project. */
  async getResearchProjectDetail(projectId: PathValue): Promise<ResponseModel<ResearchProjectDetailBean>> {
    return this.get(
      fillPath(MineApi.researchProjectDetail, { projectId }),
      ResearchProjectDetailBean.fromJson,
    );
  }

  /** Takes the patient out of a project (the research area's `ResearchController` refreshes the chat after it). */
  exitResearchProject(projectNsId: string): Promise<ResponseModel<void>> {
    return this.send(HttpMethodType.patch, MineApi.researchProjectExitApi, { projectNsId });
  }

  /** Answers an invitation: "1002" when the patient agrees, else "1001"; with the loading toast. */
  async researchProjectIsAgree(info: Infos, agreed: boolean): Promise<ResponseModel<void>> {
    const user = this.userInUse();
    const status = agreed ? ResearchProjectStatus.joined : ResearchProjectStatus.refused;
    const body = {
      doctorSId: info.inviterSid ?? null,
      doctorWcId: info.inviterWcId ?? null,
      patientSId: user.sid ?? null,
      patientWcId: user.wcId ?? null,
      projectName: info.projectName ?? null,
      projectNsId: info.projectNsId ?? null,
      projectSid: info.projectSid ?? null,
      signUrl: info.signUrl ?? null,
      status: String(status),
    };
    return this.send(HttpMethodType.post, MineApi.researchProjectIsAgreeUrl, body, { loading: true });
  }

  /** The patient's state in a project; an unsuccessful reply rejects with a `FormatError`. */
  async getResearchProjectStatus(projectSid: PathValue): Promise<number> {
    const res = await this.get(appendPath(MineApi.researchProjectStatus, projectSid), projectStatus);
    return res.orThrow(PROJECT_STATUS_FAILED_TEXT);
  }

  /**
   * The invitation that the inviter `senderSid` sent for a project, with its file ids. An unsuccessful reply,
   * or one without data, rejects with a `FormatError`.
   */
  async getResearchProjectFileIds(projectSid: string, senderSid: string): Promise<CroProjectInvitationModel> {
    const res = await this.get(MineApi.researchProjectFileIds, optional(CroProjectInvitationModel.fromJson), {
      projectSid,
      senderSid,
      type: RESEARCH_INVITATION_CARD_TYPE,
    });
    const invitation = res.orThrow(PROJECT_FILE_IDS_FAILED_TEXT);
    if (!invitation) throw new FormatError(NO_INVITATION_FILES_TEXT);
    return invitation;
  }

  /**
   * The invitation files for the consent page: the JSON text of the reply's data with its "status" set to
   * `status`. Any unsuccessful reply gives the empty text.
   */
  async getResearchProjectManyFiles(fileIds: ReadonlyArray<string | null>, status: string): Promise<string> {
    const res = await this.get(MineApi.researchProjectManyFiles, (data) => consentFiles(data, status), {
      fileId: fileIds,
    });
    return res.wc ?? '';
  }

  /** One questionnaire with the answers so far; an unsuccessful reply rejects with a `FormatError`. */
  async getScaleResult(scalePatientid: PathValue): Promise<SubjectiveInfos> {
    const res = await this.get(appendPath(MineApi.scaleResultUrl, scalePatientid), SubjectiveInfos.fromJson);
    return res.orThrow(SCALE_RESULT_FAILED_TEXT);
  }

  /** Stores the answers to a questionnaire; the body is the JSON text of the request. */
  scaleResult(request: ResearchProjectRequest): Promise<ResponseModel<void>> {
    return XHttp.call(MineApi.scaleResultUrl, HttpMethodType.patch, noRecord, {
      data: jsonText(request.toJson()),
    });
  }

  // --- Weekly report and medication statistics ------------------------------------------------------------

  /** The weekly report of the week that begins at `weekBegin`. */
  getHealthWeekly(
    sid: string | undefined,
    weekBegin: number,
  ): Promise<ResponseModel<HealthWeeklyResponseModel>> {
    return this.get(MineApi.healthWeekly, HealthWeeklyResponseModel.fromJson, {
      sid: sid ?? null,
      weekBegin,
    });
  }

  /** One page of the weeks with a report, newest first; a further page starts after the week `offset`. */
  getHealthWeeklyList(
    sid: string | undefined,
    offset?: number | null,
  ): Promise<ResponseModel<HealthWeeklyListResponseModel>> {
    return this.get(MineApi.healthWeeklyList, HealthWeeklyListResponseModel.fromJson, {
      sid: sid ?? null,
      offset: offset ?? null,
      pageSize: HEALTH_WEEKLY_PAGE_SIZE,
    });
  }

  /** The "used" and "total" doses of a range. */
  getMedicCompleteRate(request: MedicineUsageStatRequestModel): Promise<ResponseModel<MedicineUsageStat>> {
    return this.get(MineApi.medicCompleteRateUrl, MedicineUsageStat.fromJson, request.toJson());
  }

  /** The day states of each medicine in a range. */
  getMedicStat(request: MedicineUsageStatRequestModel): Promise<ResponseModel<MedicGeneralPreviewData>> {
    return this.get(MineApi.medicStat, MedicGeneralPreviewData.fromJson, request.toJson());
  }

  // --- Side effects ---------------------------------------------------------------------------------------

  /** Submits the patient's side-effect answers. */
  commitsideEffect(content: SideEffectContent): Promise<ResponseModel<void>> {
    return this.send(HttpMethodType.post, MineApi.sideEffectLog, content);
  }

  /**
   * The side-effect record as the server stores it. The query is a copy of `content` without its state and
   * items, so the caller's record stays as it is; a record without its questionnaire fails before anything is
   * sent.
   */
  async sideEffectStatus(content: SideEffectContent): Promise<ResponseModel<SideEffectContent>> {
    const copy = SideEffectContent.fromJson(content.toJson());
    if (!copy.message) throw new Error(SIDE_EFFECT_NO_MESSAGE_TEXT);
    copy.status = undefined;
    copy.message.list = undefined;
    return this.get(MineApi.sideEffectLog, SideEffectContent.fromJson, copy.toJson());
  }

  // --- Care team and doctors ------------------------------------------------------------------------------

  /**
   * The patient's care teams. An unsuccessful reply rejects with a `FormatError` of its result (else
   * "获取医生团队失败"), which the caller shows as the neutral toast.
   */
  async getDoctorInfo(): Promise<TeamsListBean> {
    const res = await this.get(MineApi.mineDoctorInfo, TeamsListBean.fromJson);
    return res.orThrow(DOCTOR_INFO_FAILED_TEXT);
  }

  /** Binds the care team of the doctor whose work context is `doctorWcId`; no body. */
  async bindDoctor(doctorWcId: string): Promise<ResponseModel<void>> {
    const user = this.userInUse();
    const path = fillNamedSegments(MineApi.mineBindDoctor, {
      patient_wc_id: user.wcId,
      doctor_wc_id: doctorWcId,
    });
    return this.send(HttpMethodType.post, path);
  }

  /** Unbinds the whole own care team; no body, with the loading toast. */
  unbindDoctor(): Promise<ResponseModel<void>> {
    return this.send(HttpMethodType.post, MineApi.mineUnbindDoctor, undefined, { loading: true });
  }

  /** The teams of the doctor with the short code `code`. */
  async getDoctorTeamByUUCode(code: string): Promise<ResponseModel<TeamsListBean>> {
    return this.get(appendPath(MineApi.doctorTeam, code), TeamsListBean.fromJson);
  }

  /** The teams of the doctor whose work context a scanned code named. */
  async getDoctorTeamByQrCode(doctorWcId: string): Promise<ResponseModel<DoctorTeamBean>> {
    return this.get(
      fillNamedSegments(MineApi.doctorTeamByQrCode, { doctor_wc_id: doctorWcId }),
      DoctorTeamBean.fromJson,
    );
  }

  /** The patient's own QR card. */
  async getMineQrCode(): Promise<ResponseModel<TeamsListBean>> {
    const user = this.userInUse();
    return this.get(fillPath(MineApi.mineQrCode, { wc_id: user.wcId }), TeamsListBean.fromJson);
  }

  /** Whether the account may see the doctor pool. */
  accessDoctorPool(): Promise<ResponseModel<DoctorPoolAccess>> {
    return this.get(MineApi.doctorPool, DoctorPoolAccess.fromJson);
  }

  /** One page of ten of the doctor pool, `pageAt` counted from 1. */
  getDoctorPoolList(pageAt: number): Promise<ResponseModel<DoctorPoolResponseModel>> {
    return this.get(MineApi.doctorPoolList, DoctorPoolResponseModel.fromJson, { pageAt, pageSize: 10 });
  }

  /**
   * The goods of the first created care team among `cards`; null in `wc` when the reply has no data. Without a
   * created team nothing is sent and the result is null.
   */
  async getDoctorGoodsList(
    cards: readonly DoctorTeams[],
  ): Promise<ResponseModel<DoctorGoodsListBean | null> | null> {
    const team = cards.find((card) => card.isCreated === true);
    if (!team) return null;
    const param = {
      upperOrAloneInfo: {
        doctorSid: team.doctorId ?? null,
        orgSid: team.organizationId ?? null,
        doctorRole: Role.ALONE_DOCTOR.roleId,
      },
    };
    DLog.dd(`>>>> param = ${JSON.stringify(param)}`);
    return this.get(MineApi.doctorGoodsListApi, optional(DoctorGoodsListBean.fromJson), param);
  }

  // --- Orders and payment ---------------------------------------------------------------------------------

  /** Creates an order of `goodsInfos` for `amount` cents and asks for its payment parameters. */
  async getPayInfo(
    goodsInfos: readonly PayGoodsInfo[],
    amount: number,
  ): Promise<ResponseModel<PayOrderInfoBean>> {
    const user = this.userInUse();
    return this.sendFor(HttpMethodType.post, MineApi.getPayInfoApi, PayOrderInfoBean.fromJson, {
      count: 1,
      goodsInfos: goodsInfos.map((info) => ({ goodsId: info.goodsId })),
      payChannel: 1,
      payment: amount,
      sid: user.sid ?? null,
      total: amount,
      wcId: user.wcId ?? null,
      vqmClient: Platform.isAndroid ? 'vqm-android-patient' : 'vqm-ios-patient',
    });
  }

  /** The payment parameters of the open order `orderNo`. */
  async getOrderPayInfo(orderNo: string): Promise<ResponseModel<PayOrderInfoBean>> {
    return this.get(appendPath(MineApi.getOrderPayInfoApi, orderNo), PayOrderInfoBean.fromJson);
  }

  /** Asks the server to confirm that the order `orderNo` is paid. */
  getPayOrderStatus(orderNo: string): Promise<ResponseModel<void>> {
    return this.send(HttpMethodType.post, MineApi.getPayOrderStatusApi, { orderNo });
  }

  /** The detail of the order `orderNo`. */
  async getOrderInfo(orderNo: string): Promise<ResponseModel<OrderInfoBean>> {
    return this.get(appendPath(MineApi.getOrderInfoApi, orderNo), OrderInfoBean.fromJson);
  }

  // --- Pill box -------------------------------------------------------------------------------------------

  /** The box bound to the account; null in `wc` when the reply has no data. */
  getBindMedicalBoxInfo(): Promise<ResponseModel<MedicalBoxResponseModel | null>> {
    return this.get(MineApi.medicalBoxApi, optional(MedicalBoxResponseModel.fromJson));
  }

  /** Binds the box `imei` to the account. */
  bindMedicalBox(imei: string): Promise<ResponseModel<void>> {
    return this.send(HttpMethodType.post, MineApi.medicalBoxApi, { imei, way: 'BT' });
  }

  /** Unbinds the box `imei`; the body travels as JSON, not as a query. */
  unbindMedicalBox(imei: string): Promise<ResponseModel<void>> {
    return this.send(HttpMethodType.delete, MineApi.medicalBoxApi, { imei, way: 'BT' });
  }

  /** Stores changed fields of the bound box ({"imei", "battery"}, {"imei", "volume"}, {"imei", "inShock"}). */
  updateMedicalBoxInfo(fields: Readonly<Record<string, unknown>>): Promise<ResponseModel<void>> {
    return this.send(HttpMethodType.patch, MineApi.medicalBoxApi, fields);
  }

  /** The binding state of the box `imei`. */
  getMedicalBoxInfo(imei: string): Promise<ResponseModel<MedicalBoxResponseModel>> {
    return this.get(MineApi.medicalBoxInfo, MedicalBoxResponseModel.fromJson, { imei });
  }
}
