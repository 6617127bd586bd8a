/**
 * The conversation's endpoints: the history and the session of the patient's conversation, the people in it,
 * single messages an IM message only points to, the patient's own messages (posted here, they come back through
 * IM), revokes, acknowledgements, questionnaire answers, research-risk files and the video tutorials.
 *
 * The rules of every operation: one request through `XHttp` with the token and the environment's base URL,
 * never the loading toast; GET parameters as `Base64JsonQuery`, other bodies as JSON; every value put into a
 * path is one segment of the path builder (empty, "." and ".." are refused before anything is sent). An
 * operation completes with the reply's envelope, its `wc` the record a successful reply carries; it shows no
 * toast: the store or page that called shows the texts below.
 */
import { AccidResponseModel } from '../models/chat/AccidResponseModel';
import { ImmessageInfo, MessageHistoryModel } from '../models/chat/ImmessageInfo';
import type { MessageReqModel, SendMessageReqModel } from '../models/chat/MessageReqModel';
import { messageBody } from '../models/chat/messageBody';
import type { ReplyMessageModel } from '../models/chat/ReplyMessageModel';
import { ResearchRiskModel } from '../models/chat/ResearchRiskModel';
import { SessionResponseModel } from '../models/chat/SessionResponseModel';
import { UserAvatarModel } from '../models/chat/UserAvatarModel';
import { VideoTutorialModel } from '../models/chat/VideoTutorialModel';
import type { JsonEncodable, JsonMap, JsonValue } from '../models/codec';
import { DLog } from '../shell/log/DLog';
import { ToastUtils } from '../shell/toast/ToastUtils';
import { ApiSession } from './ApiSession';
import { Base64JsonQuery } from './Base64JsonQuery';
import { appendPath, pathSegment } from './pathBuilder';
import { type Decoder, noRecord, optional, ResponseModel } from './ResponseModel';
import { HttpMethodType, XHttp } from './XHttp';

const TAG = 'MessageApi';

/** Shown by the caller when a revoke is refused. */
export const REVOKE_FAILED_TEXT = '撤回失败，请稍后再试';
/** Shown by the caller when a tutorial video was registered. */
export const VIDEO_TUTORIAL_SAVED_TEXT = '视频教程保存成功';
/** The status of the answer `researchRisk` gives itself when there is no sid to ask for. */
export const NO_SID_STATUS = 'failed';
/** How long a refused send waits for the user's profile to be reloaded before it is sent again, in ms. */
export const RELOAD_WAIT_MS = 5_000;

/** Data the caller passes on unread. */
const anyData: Decoder<JsonValue | null> = (data) => data ?? null;

type Body = JsonEncodable | Readonly<Record<string, unknown>>;

function isEncodable(body: Body): body is JsonEncodable {
  return typeof (body as Partial<JsonEncodable>).toJson === 'function';
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Waits for `work`, at most `ms`; its failure is only logged. */
async function waitAtMost(work: () => Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      DLog.d(TAG, '用户信息刷新超时');
      resolve();
    }, ms);
  });
  try {
    await Promise.race([
      work().catch((error: unknown) => DLog.e(TAG, `用户信息刷新失败: ${describe(error)}`)),
      late,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

export class MessageApi {
  static readonly sendMessageUrlV1 = 'v1/ms/yx/message';
  static readonly getSessionUrlV1 = 'v1/ms/patient/session';
  static readonly getMessageUrlV1 = 'v1/ms/yx/im_messages';
  /** The IM account follows the trailing slash directly. */
  static readonly userInfoByAccidUrl = 'ms/yx/user/';
  static readonly userSimpleInfoUrl = 'user/simple/info';
  static readonly singleMessageUrl = 'ms/yx/message/content';
  static readonly revokeMessageUrl = 'ms/yx/message';
  static readonly videoTutorial = 'tutorial/upload';
  static readonly tutorialVideo = 'tutorial/video';
  static readonly getAccidBySidUrl = 'v1/ms/acc_id';
  static readonly replyMessageUrl = 'v1/ms/reply/message';
  static readonly replyFollowUrl = 'reply/follow';
  static readonly replyScaleUrl = 'reply/scale';
  static readonly researchRiskUrl = 'research/patient/risk';
  static readonly singleMessageV1 = 'v1/ms/yx/message';

  /**
   * Reloads the profile of the user in use and completes once the session holder has the reloaded ids. The
   * composition root hands it over (the profile store lies above this layer); until then nothing is reloaded.
   */
  static reloadUser: () => Promise<void> = async () => {};

  private static _instance: MessageApi | undefined;

  /** The one shared instance, made at first use. */
  static get instance(): MessageApi {
    MessageApi._instance ??= new MessageApi();
    return MessageApi._instance;
  }

  private constructor() {}

  private get<T>(path: string, decode: Decoder<T>, params?: Readonly<Record<string, unknown>>) {
    return XHttp.call(path, HttpMethodType.get, decode, {
      data: params === undefined ? undefined : Base64JsonQuery(params),
    });
  }

  private send(method: HttpMethodType, path: string, body?: Body): Promise<ResponseModel<void>> {
    const data = body === undefined ? undefined : isEncodable(body) ? body.toJson() : body;
    return XHttp.call(path, method, noRecord, { data });
  }

  /** One history page, newest row first. */
  async getMessage(request: MessageReqModel): Promise<ResponseModel<MessageHistoryModel>> {
    return this.get(MessageApi.getMessageUrlV1, MessageHistoryModel.fromJson, request.toJson());
  }

  /** The conversation session of the patient `wcId`. */
  async getSession(wcId: string): Promise<ResponseModel<SessionResponseModel>> {
    return this.get(appendPath(MessageApi.getSessionUrlV1, wcId), SessionResponseModel.fromJson);
  }

  /**
   * Posts a message; its echo arrives through IM. A refused send (unless it is the retry itself) is sent once
   * more: the user's profile is reloaded first (waited for, at most `RELOAD_WAIT_MS`), so the retry carries the
   * sender's current wcId, and the caller gets the retry's reply. A transport failure is not retried.
   */
  async sendMessage(
    request: SendMessageReqModel,
    { retry = false }: { retry?: boolean } = {},
  ): Promise<ResponseModel<void>> {
    const res = await this.send(HttpMethodType.post, MessageApi.sendMessageUrlV1, request);
    if (res.success || retry) return res;
    DLog.d(TAG, `消息发送失败，刷新用户信息后重发: ${res.failRespon.result ?? res.status ?? ''}`);
    await waitAtMost(() => MessageApi.reloadUser(), RELOAD_WAIT_MS);
    const again = request.copyWith({ operatorWcId: ApiSession.user()?.wcId });
    return this.sendMessage(again, { retry: true });
  }

  /**
   * Revokes a message. With both `msgType` and `traceIds` (the measurement cards) the path names the type and
   * the trace ids joined by "," (an empty list leaves the path ending in "/"); otherwise only the id. The caller
   * shows `REVOKE_FAILED_TEXT` for a refusal.
   */
  async revokeMessage(
    id: string,
    { msgType, traceIds }: { msgType?: number; traceIds?: readonly string[] } = {},
  ): Promise<ResponseModel<void>> {
    const path =
      msgType !== undefined && traceIds !== undefined
        ? `${MessageApi.revokeMessageUrl}/${pathSegment(msgType, 'msgType')}/${pathSegment(id)}/${traceIds
            .map((trace) => pathSegment(trace, 'traceId'))
            .join(',')}`
        : appendPath(MessageApi.revokeMessageUrl, id);
    return this.send(HttpMethodType.delete, path);
  }

  /** The full row of a message, its senders included. */
  async getSingleMessageV1(msgId: string): Promise<ResponseModel<ImmessageInfo>> {
    return this.get(appendPath(MessageApi.singleMessageV1, msgId), ImmessageInfo.fromJson);
  }

  /** The full body of a message whose IM message carried only its content id; none when the server has none. */
  async getSingleMessage(associateWcId: string, contentId: string): Promise<ResponseModel<JsonMap | null>> {
    return this.get(MessageApi.singleMessageUrl, optional(messageBody), { associateWcId, contentId });
  }

  /** The name and picture of the person behind an IM account. */
  async getUserInfoByAccid(accid: string): Promise<ResponseModel<UserAvatarModel>> {
    return this.get(appendPath(MessageApi.userInfoByAccidUrl, accid), UserAvatarModel.fromJson);
  }

  /** The name and picture of a sid. */
  async getUserSimpleInfo(sid: string): Promise<ResponseModel<UserAvatarModel>> {
    return this.get(MessageApi.userSimpleInfoUrl, UserAvatarModel.fromJson, { sid });
  }

  /** The IM accounts of a sid. */
  async getAccidBySid(sid: string): Promise<ResponseModel<AccidResponseModel>> {
    return this.get(appendPath(MessageApi.getAccidBySidUrl, sid), AccidResponseModel.fromJson);
  }

  /** The research-risk files of a sid; without a sid nothing is sent and the answer is "failed". */
  async researchRisk(sid: string | null | undefined): Promise<ResponseModel<ResearchRiskModel>> {
    if (sid === undefined || sid === null || sid === '') return new ResponseModel({ status: NO_SID_STATUS });
    return this.get(appendPath(MessageApi.researchRiskUrl, sid), ResearchRiskModel.fromJson);
  }

  /** The patient acknowledges a doctor's card; the server answers through an IM notification. */
  async replyMessage(model: ReplyMessageModel): Promise<ResponseModel<void>> {
    return this.send(HttpMethodType.patch, MessageApi.replyMessageUrl, model);
  }

  /** The stored answers of a questionnaire record, passed on unread. */
  async replyScale(recordId: number): Promise<ResponseModel<JsonValue | null>> {
    return this.get(appendPath(MessageApi.replyScaleUrl, recordId), anyData);
  }

  /** Submits the answers of a follow-up questionnaire. */
  async replyFollow(model: JsonEncodable): Promise<ResponseModel<void>> {
    return this.send(HttpMethodType.patch, MessageApi.replyFollowUrl, model);
  }

  /** The videos of one topic ({"type": tab index}). */
  async getVideoTutorial(
    params: Readonly<Record<string, unknown>>,
  ): Promise<ResponseModel<VideoTutorialModel>> {
    return this.get(MessageApi.tutorialVideo, VideoTutorialModel.fromJson, params);
  }

  /** Registers an uploaded tutorial video; a success says so in the neutral toast "视频教程保存成功". */
  async uploadVideoTutorial(params: Readonly<Record<string, unknown>>): Promise<ResponseModel<void>> {
    const res = await this.send(HttpMethodType.post, MessageApi.videoTutorial, params);
    if (res.success) ToastUtils.toast(VIDEO_TUTORIAL_SAVED_TEXT);
    return res;
  }
}
