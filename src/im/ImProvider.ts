/**
 * The patient's one conversation with the care team, app-wide: the rows (newest first), the history loaded page
 * by page, the unread divider, the time labels, the chat list's scroll position, the composer's input mode and
 * the voice message that plays. One instance for the process (`ImProvider.instance`), also in the store table.
 *
 * The rows are a new list at every change, and every change notifies once, however many rows it touched: a
 * page of history is one change. Paging stays cheap on a long conversation: a page is appended, and only the
 * labels of the new rows and of the row before them are worked out again.
 *
 * The store belongs to the user in use: when that user changes (another login, acting for a relative, logout)
 * the rows, the session, the sender cache and the paging go back to their start, and the replies to the
 * requests made before are dropped. The unread marker "lastMsgTime" is the device's, not the user's.
 */
import { ApiSession } from '../api/ApiSession';
import { MessageApi, REVOKE_FAILED_TEXT } from '../api/MessageApi';
import { MineApi } from '../api/MineApi';
import type { ResponseModel } from '../api/ResponseModel';
import { CustomMsgType, isRevokeNotice, RELATIVE_UNBOUND_NOTIFICATION } from '../models/chat/CustomMsgType';
import { Ext, ImmessageInfo, type MessageHistoryModel, Reply } from '../models/chat/ImmessageInfo';
import { HISTORY_PAGE_SIZE, MessageReqModel, SendMessageReqModel } from '../models/chat/MessageReqModel';
import {
  avChatContent,
  extensionOf,
  NIMAudioModel,
  NIMAVChatMessage,
  NIMFileMessage,
  NIMImageModel,
  NIMVideoModel,
} from '../models/chat/nimPostMessage';
import type { ResearchRiskModel } from '../models/chat/ResearchRiskModel';
import type { SessionResponseModel } from '../models/chat/SessionResponseModel';
import { UserAvatarModel } from '../models/chat/UserAvatarModel';
import type { User } from '../models/login/User';
import type { StreamSubscription } from '../platform/channels/EventStream';
import { AppLifecycle, type AppLifecycleObserver } from '../platform/lifecycle';
import { Preferences } from '../platform/storage';
import { Vibration } from '../platform/vibration/Vibration';
import { screenScale } from '../shell/frame/screen';
import { DLog } from '../shell/log/DLog';
import { Role } from '../shell/roles/Role';
import { NavKey } from '../shell/startup/NavKey';
import { ChangeNotifier } from '../shell/store/ChangeNotifier';
import { Loadable } from '../shell/store/Loadable';
import { ToastUtils } from '../shell/toast/ToastUtils';
import { answerIncomingCall, appCallServices, type CallServices } from './avChat';
import { firstChange, idsOf, mergeRows, newestTime } from './conversationRows';
import { navigatorFamilyDialogs } from './family/FamilyDialogs';
import { type FamilyFlowServices, FamilyInvitationFlow } from './family/FamilyInvitationFlow';
import { ImTimeUtil } from './ImTimeUtil';
import type { NIMAVChatObject, NIMMessage } from './nim/model/NIMMessage';
import { NIMLoginStep } from './nim/NIMLoginStep';

const TAG = 'ImProvider';

/** The preference that marks where unread messages begin: the newest row's time + 1 when it was written. */
export const LAST_MSG_TIME_KEY = 'lastMsgTime';
/** Two neighbouring rows closer than this share one time label. */
export const SHOW_TIME_GAP_MS = 180_000;
/** An own message can be revoked for this long. */
export const REVOKE_WINDOW_MS = 86_400_000;
/** How far from the oldest end the list is moved when no older page came, so scrolling there asks again. */
export const SCROLL_BACK_PX = 50;
/** The new-message button shows once the list is scrolled further from its newest row than a screen less this. */
export const NEW_MESSAGE_MARGIN_PX = 180;
/** How long the phone vibrates for a message from the care team, ms. */
export const INCOMING_VIBRATION_MS = 500;
/** Length of the store's list scrolls, in ms. */
export const SCROLL_MS = 300;
/** A message signed by this many senders names only part of them: the server's row is asked for the rest. */
export const GROUP_FETCH_SENDERS = 5;
/** The most history pages a catch-up reads; when more came meanwhile, the conversation loads anew. */
export const CATCH_UP_PAGES = 5;
/** Login steps of a link that is up; any other step means messages may be missed until the next LOGIN_OK. */
const LOGGED_IN_STEPS: ReadonlySet<NIMLoginStep> = new Set([
  NIMLoginStep.loginOK,
  NIMLoginStep.syncing,
  NIMLoginStep.syncOK,
]);

/** The call record's type by the end of the call. */
const CALL_RECORD_TYPES: Readonly<Record<string, string>> = {
  noResponse: 'noResponse',
  miss: 'netcallMiss',
  bill: 'netcallBill',
  reject: 'netcallRejected',
};

/** The composer's mode. */
export const InputMode = {
  none: 'none',
  text: 'text',
  audio: 'audio',
  menu: 'menu',
} as const;
export type InputMode = (typeof InputMode)[keyof typeof InputMode];

export type ScrollCurve = 'ease' | 'easeOut';

/**
 * The chat list's scroll position as the store reads it, made by the chat page. The list is drawn reversed:
 * offset 0 shows the newest row, `maxScrollExtent` is the oldest end.
 */
export interface ScrollController {
  readonly offset: number;
  readonly maxScrollExtent: number;
  /** Whether a list is attached. */
  readonly hasClients: boolean;
  animateTo(offset: number, options: { duration: number; curve: ScrollCurve }): Promise<void> | void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): void;
}

/** The composer text field's focus, made by the chat page. */
export interface FocusNode {
  requestFocus(): void;
  unfocus(): void;
  dispose(): void;
}

/** The screen's logical size that the new-message button's threshold is taken from. */
export interface ScreenMetrics {
  height: number;
  bottomInset: number;
  /** None on the web: the page starts below the phone's status bar. */
  statusBar: number;
}

/** Announces each change of the user in use; `subscribe` returns the function that stops listening. */
export interface UserChanges {
  subscribe(onChange: (user: User | undefined) => void): () => void;
}

/** What incoming messages and notifications change in the stores above this layer. */
export interface ConversationEffects {
  /** Reloads today's dose statuses (a plan change). */
  reloadDoseStatuses(): Promise<void>;
  /** The sid of the relative the patient acts for, if any. */
  actingFor(): string | undefined;
  /** The relative acted for has unbound: says so over the page on top and returns to the own account. */
  returnToOwnAccount(): Promise<void>;
  /** Reloads the patient's relatives. */
  reloadRelatives(): Promise<void>;
}

/** The session holder's side of the conversation, handed over at start-up (`ImProvider.useSession`). */
export interface ConversationSession {
  userChanges(): UserChanges;
  /** Reloads the profile of the user in use; completes once the session holder has the reloaded ids. */
  reloadUser(): Promise<void>;
  effects?: ConversationEffects;
}

/** The name and picture of the user's own profile. */
export interface OwnProfile {
  name?: string;
  avatarUrl?: string;
}

/** A history page or the session was refused: the reply is kept for its failure text. */
export class ConversationRefused extends Error {
  override name = 'ConversationRefused';

  constructor(readonly reply: ResponseModel<unknown>) {
    super(reply.failRespon.result ?? `status ${reply.status ?? ''}`);
  }
}

function identity(user: User | undefined): string | null {
  return user ? `${user.sid ?? ''}\u0000${user.wcId ?? ''}` : null;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The page's rows, or the refusal that makes the load fail. */
function takeHistory(res: ResponseModel<MessageHistoryModel>): MessageHistoryModel {
  if (!res.success || !res.wc) throw new ConversationRefused(res);
  return res.wc;
}

export class ImProvider extends ChangeNotifier {
  private static _instance: ImProvider | undefined;
  private static changes: (() => UserChanges) | undefined;
  /** What incoming messages change above this layer; none in tests that do not give it. */
  static effects: ConversationEffects | undefined;

  /** The one store of the process, made at first use. */
  static get instance(): ImProvider {
    ImProvider._instance ??= new ImProvider();
    return ImProvider._instance;
  }

  /**
   * What the store needs of the session holder and the profile store, which lie above this layer: the
   * composition root hands it over. The user changes are asked for anew at each load, so a new session holder
   * is followed too; the profile reload serves the one retry of a refused send.
   */
  static useSession(session: ConversationSession): void {
    ImProvider.changes = session.userChanges;
    MessageApi.reloadUser = session.reloadUser;
    ImProvider.effects = session.effects;
    ImProvider._instance?.follow();
  }

  /** The screen the new-message threshold is taken from (tests give their own). */
  static screen: () => ScreenMetrics = () => ({ height: screenScale().height, bottomInset: 0, statusBar: 0 });

  /** The chat page shows its new-message button. */
  showNewMessage = false;
  /** The conversation's title. */
  orgName?: string;
  /** Older history pages may exist. */
  hasMore = true;
  messageSubscription?: StreamSubscription;
  notificationSubscription?: StreamSubscription;
  /** The rows, newest first; a new list at every change. */
  imMessageList: readonly ImmessageInfo[] = [];
  /** The number of the last history page asked for. */
  pageAt = 1;
  readonly pageSize = HISTORY_PAGE_SIZE;
  /** An own call was launched and its record is not posted yet. */
  avChatFromMe = false;
  /** The research-risk entry changed; the composer clears it once it is up to date. */
  dynamicEntryNeedUpdate = false;
  /** The patient's research-risk files, from the last refresh that succeeded. */
  researchRiskModel?: ResearchRiskModel;
  /** The sender cache: names and pictures by sid. */
  userAvatarList: UserAvatarModel[] = [];
  familyDialogShowing = false;
  /** The incoming-call listener is on (the bridge's `addListen`). */
  protected avChatListening = false;
  /** The one subscription to the incoming calls; a new listener replaces it. */
  private avChatSubscription?: StreamSubscription;
  /** What an incoming call uses; tests give their own. */
  static callServices: CallServices = appCallServices;

  /** The first history page: the chat page shows its loading and failure states. */
  readonly history = new Loadable<MessageHistoryModel>();
  /** The older page under way, at most one. */
  private readonly olderPage = new Loadable<MessageHistoryModel>();
  /** The conversation session. */
  private readonly sessionLoad = new Loadable<SessionResponseModel>();

  private _inputMode: InputMode = InputMode.none;
  private _scrollController?: ScrollController;
  private _focusNode?: FocusNode;
  private _audioUrl?: string;
  private readonly onScroll = () => this.scrollListener();
  /** The user the content belongs to. */
  private heldFor: string | null;
  private followed?: UserChanges;
  private stopFollowing?: () => void;
  /** The first page's load under way: what it does after each wait counts only while it is still this one. */
  private firstLoad?: symbol;

  /** The app has one, `ImProvider.instance`; tests make their own. */
  constructor() {
    super();
    this.heldFor = identity(ApiSession.user());
    this.follow();
  }

  private api(): MessageApi {
    return MessageApi.instance;
  }

  // --- Identity of the user in use ------------------------------------------------------------------------

  /** The sender of outgoing messages: the wcId of the user in use. */
  get operatorWcId(): string | undefined {
    return ApiSession.user()?.wcId;
  }

  /** The patient of the history, the senders and the dose statuses: the sid of the user in use. */
  get associatedSid(): string | undefined {
    return ApiSession.user()?.sid;
  }

  /** The conversation session, once loaded. */
  get session(): SessionResponseModel | undefined {
    return this.sessionLoad.value;
  }

  private follow(): void {
    const changes = ImProvider.changes?.();
    if (!changes || changes === this.followed) return;
    this.stopFollowing?.();
    this.followed = changes;
    this.stopFollowing = changes.subscribe((user) => this.userChanged(identity(user)));
  }

  private userChanged(now: string | null): void {
    if (now === this.heldFor) return;
    this.heldFor = now;
    this.reset();
  }

  /** Back to the start for another user; replies to earlier requests are dropped. */
  private reset(): void {
    this.firstLoad = undefined;
    this.catchUpSince = undefined;
    this.history.clear();
    this.olderPage.clear();
    this.sessionLoad.clear();
    this.imMessageList = [];
    this.userAvatarList = [];
    this.pageAt = 1;
    this.hasMore = true;
    this.showNewMessage = false;
    this.orgName = undefined;
    this.notifyListeners();
  }

  /** Before a load: the store follows the session holder, and drops what it holds for an earlier user. */
  private sameUser(): void {
    this.follow();
    this.userChanged(identity(ApiSession.user()));
  }

  // --- Composer, list and player handles ------------------------------------------------------------------

  get inputMode(): InputMode {
    return this._inputMode;
  }

  /** Text mode gives the text field the focus, every other mode takes it away. */
  set inputMode(mode: InputMode) {
    this._inputMode = mode;
    if (mode === InputMode.text) this._focusNode?.requestFocus();
    else this._focusNode?.unfocus();
    this.notifyListeners();
  }

  get focusNode(): FocusNode | undefined {
    return this._focusNode;
  }

  set focusNode(node: FocusNode | undefined) {
    this._focusNode = node;
  }

  get scrollController(): ScrollController | undefined {
    return this._scrollController;
  }

  /** The chat list's controller; the store follows its position. */
  set scrollController(controller: ScrollController | undefined) {
    this._scrollController?.removeListener(this.onScroll);
    this._scrollController = controller;
    controller?.addListener(this.onScroll);
  }

  /** The voice message playing now; one at a time. */
  get audioUrl(): string | undefined {
    return this._audioUrl;
  }

  set audioUrl(url: string | undefined) {
    this._audioUrl = url;
    this.notifyListeners();
  }

  // --- Session --------------------------------------------------------------------------------------------

  /**
   * Loads the conversation session of the user in use. A refusal shows its text and completes with false, the
   * session as it was; a transport failure fails.
   */
  async fetchSession(): Promise<boolean> {
    this.sameUser();
    const wcId = this.operatorWcId;
    try {
      const taken = await this.sessionLoad.load(
        () => this.api().getSession(wcId ?? ''),
        (res) => {
          if (!res.success || !res.wc) throw new ConversationRefused(res);
          return res.wc;
        },
      );
      if (taken)
        void this.requestOrgName().catch((error: unknown) =>
          DLog.e(TAG, `读取团队名称失败: ${describe(error)}`),
        );
      return taken;
    } catch (error) {
      if (!(error instanceof ConversationRefused)) throw error;
      const text = error.reply.failRespon.result;
      if (text) ToastUtils.error(text);
      return false;
    }
  }

  // --- History --------------------------------------------------------------------------------------------

  /**
   * Loads the first history page anew and starts the listeners. Completes with false when the page was
   * refused (or overtaken by a later load); a transport failure fails.
   */
  async fetchMessages(): Promise<boolean> {
    // Nobody is logged in (a reminder tapped on the login page): there is no conversation to load.
    if (!ApiSession.user()?.token) return false;
    this.sameUser();
    const load = Symbol('first page');
    this.firstLoad = load;
    const current = () => this.firstLoad === load;
    try {
      this.olderPage.clear();
      this.pageAt = 1;
      this.hasMore = true;
      this.imMessageList = [];
      const request = MessageReqModel.page(this.associatedSid, 1);
      let taken: boolean;
      try {
        taken = await this.history.load(() => this.api().getMessage(request), takeHistory);
      } catch (error) {
        if (error instanceof ConversationRefused) return false;
        throw error;
      }
      const page = this.history.value;
      if (!taken || !page || !current()) return false;
      await this.restartListening();
      if (!current()) return false;

      const rows = page.immessageInfos ?? [];
      if (rows.length === 0) {
        this.hasMore = false;
        this.notifyListeners();
        return true;
      }
      const list = [...mergeRows([], rows)];
      this.imMessageList = list;
      // The divider goes in once the preferences are read; the labels are worked out before it, so it has none.
      const divider = this.insertDividerMessage(list);
      this.getShowTime(list);
      await Promise.all([divider, this.refreshAvatar(list)]);
      if (!current()) return false;
      const controller = this._scrollController;
      if (controller?.hasClients) void controller.animateTo(0, { duration: SCROLL_MS, curve: 'ease' });
      // The divider counts: 19 rows and the divider leave more to load.
      if (list.length < HISTORY_PAGE_SIZE) this.hasMore = false;
      this.imMessageList = [...list];
      this.notifyListeners();
      return true;
    } finally {
      if (current()) this.firstLoad = undefined;
    }
  }

  /** Loads the next older page; started by the scroll listener, never twice at once, nor beside the first. */
  async _getMoreMessages(): Promise<void> {
    if (this.firstLoad !== undefined || this.olderPage.status === 'loading') return;
    this.sameUser();
    const first = this.history.value;
    const pageAt = this.pageAt + 1;
    this.pageAt = pageAt;
    const request = MessageReqModel.page(this.associatedSid, pageAt);
    let taken: boolean;
    try {
      taken = await this.olderPage.load(() => this.api().getMessage(request), takeHistory);
    } catch (error) {
      this.pageAt -= 1;
      if (error instanceof ConversationRefused) return;
      DLog.e(TAG, `加载更早的消息失败: ${describe(error)}`);
      this.scrollBack();
      this.notifyListeners();
      return;
    }
    const page = this.olderPage.value;
    const current = () => this.olderPage.value === page && this.history.value === first && !this.firstLoad;
    if (!taken || !page || !current()) return;
    const rows = [...(page.immessageInfos ?? [])];
    if (rows.length < HISTORY_PAGE_SIZE) this.hasMore = false;
    await this.insertDividerMessage(rows);
    if (!current()) return;
    const before = this.imMessageList;
    // A page that overlaps what is held (rows that came since moved the pages down) adds only what is new.
    const list = mergeRows(before, rows);
    // Nothing new at the oldest end: moved off it, so scrolling there asks for the next page.
    if (list === before) this.scrollBack();
    this.imMessageList = list;
    void this.refreshAvatar(list).catch((error: unknown) => DLog.e(TAG, `刷新头像失败: ${describe(error)}`));
    // Only the new rows and the one above them can change their labels.
    this.getShowTime(list, Math.max(0, firstChange(before, list) - 1));
    this.notifyListeners();
  }

  /** Moves the list off its oldest end when it is closer than 50 px, so scrolling there asks again. */
  private scrollBack(): void {
    const controller = this._scrollController;
    if (!controller?.hasClients) return;
    const distance = controller.maxScrollExtent - controller.offset;
    if (distance < SCROLL_BACK_PX) {
      void controller.animateTo(controller.offset - (SCROLL_BACK_PX - distance), {
        duration: SCROLL_MS,
        curve: 'easeOut',
      });
    }
  }

  /**
   * Places the unread divider into `rows` (newest first: the whole list after the first page, or one older page)
   * above the row that was the newest when the marker was written, and moves the marker to the newest row.
   * Without a marker the marker is written; with nothing newer than it, or without its row, nothing changes.
   */
  async insertDividerMessage(rows: ImmessageInfo[]): Promise<void> {
    const prefs = await Preferences.getInstance();
    if (rows.length === 0) return;
    const marker = prefs.getInt(LAST_MSG_TIME_KEY);
    if (marker === null) {
      await this.writeMarker(prefs);
      return;
    }
    const newest = rows[0].time;
    if (newest === undefined || marker >= newest) return;
    const at = rows.findIndex((row) => row.time !== undefined && row.time + 1 === marker);
    if (at < 0) return;
    rows.splice(at, 0, this.dividerRow(marker));
    await this.writeMarker(prefs);
  }

  /** The unread divider for the marker `time`. */
  private dividerRow(time: number): ImmessageInfo {
    return new ImmessageInfo({ type: CustomMsgType.DIVIDER, time, fromSid: this.associatedSid, status: 0 });
  }

  private async writeMarker(prefs: Preferences): Promise<void> {
    const newest = this.imMessageList[0]?.time;
    if (newest !== undefined) await prefs.setInt(LAST_MSG_TIME_KEY, newest + 1);
  }

  /**
   * Works out the time label of every row from `from` on: a row closer than 3 minutes to the row after it (its
   * older neighbour; the difference is signed) has none, the last row always has one.
   */
  getShowTime(rows: readonly ImmessageInfo[], from = 0): void {
    const last = rows.length - 1;
    for (let i = from; i <= last; i++) {
      const row = rows[i];
      const time = row.time;
      const next = i < last ? rows[i + 1].time : undefined;
      if (next !== undefined && time !== undefined && time - next < SHOW_TIME_GAP_MS) row.showTime = null;
      else row.showTime = time === undefined ? null : ImTimeUtil.getDialogueShowTime(time);
    }
  }

  /** Follows the list: the new-message button, and the next older page at the oldest end. */
  private scrollListener(): void {
    const controller = this._scrollController;
    if (!controller) return;
    const screen = ImProvider.screen();
    const threshold = screen.height - screen.bottomInset - screen.statusBar - NEW_MESSAGE_MARGIN_PX;
    const offset = controller.offset;
    if (offset > threshold && !this.showNewMessage) {
      this.showNewMessage = true;
      this.notifyListeners();
    } else if (offset <= threshold && this.showNewMessage) {
      this.showNewMessage = false;
      this.notifyListeners();
    }
    // Half a pixel of slack: a browser reports fractional positions.
    if (offset >= controller.maxScrollExtent - 0.5 && this.hasMore) void this._getMoreMessages();
  }

  // --- Rows -----------------------------------------------------------------------------------------------

  /** Whether the row menu offers "撤回": an own message (`flow`: the side the row is drawn on) younger than 24 hours. */
  revokeEnable(row: ImmessageInfo, flow = row.flow): boolean {
    return flow === 'out' && (row.time ?? 0) > Date.now() - REVOKE_WINDOW_MS;
  }

  /**
   * Revokes an own message; the row leaves when the revoke notice comes back through IM. A refusal shows
   * "撤回失败，请稍后再试". Completes with whether the server took it.
   */
  async revokeMessage(
    id: string,
    options?: { msgType?: number; traceIds?: readonly string[] },
  ): Promise<boolean> {
    const res = await this.api().revokeMessage(id, options);
    if (!res.success) ToastUtils.error(REVOKE_FAILED_TEXT);
    return res.success;
  }

  // --- Listeners and hooks filled by the chat ------------------------------------------------------------

  /** The listeners of one conversation: earlier ones stop before new ones start, so no event is handled twice. */
  private async restartListening(): Promise<void> {
    await this.stopListening();
    this.initStreamSubscription();
    this.initAvChatListener();
  }

  /** The listeners being set up; a stop in the meantime leaves them unset. */
  private listening?: symbol;

  private async stopListening(): Promise<void> {
    this.listening = undefined;
    AppLifecycle.removeObserver(this.lifecycle);
    const subscriptions = [
      this.messageSubscription,
      this.notificationSubscription,
      this.avChatSubscription,
      this.loginSubscription,
    ];
    this.messageSubscription = undefined;
    this.notificationSubscription = undefined;
    this.avChatSubscription = undefined;
    this.loginSubscription = undefined;
    for (const subscription of subscriptions) {
      await subscription?.cancel().catch((error: unknown) => DLog.e(TAG, `取消订阅失败: ${describe(error)}`));
    }
    if (this.avChatListening) {
      this.avChatListening = false;
      try {
        const { NIMSDK } = await import('./nim/NIMSDK');
        await NIMSDK.instance.netCallManager.removeListen();
      } catch (error) {
        DLog.e(TAG, `停止来电监听失败: ${describe(error)}`);
      }
    }
  }

  /** The IM login's steps while a conversation is open: every new login (a reconnect) catches up. */
  private loginSubscription?: StreamSubscription;
  /** A return to the foreground catches up. */
  private readonly lifecycle: AppLifecycleObserver = {
    didChangeAppLifecycleState: (state) => {
      if (state === 'resumed') void this.catchUp();
      else this.linkLost();
    },
  };

  /**
   * Subscribes to notifications, then messages, and follows the IM login and the app's return to the
   * foreground; the listeners of an earlier conversation are gone by now.
   */
  protected initStreamSubscription(): void {
    const token = Symbol('listening');
    this.listening = token;
    AppLifecycle.addObserver(this.lifecycle);
    void import('./nim/NIMSDK')
      .then(({ NIMSDK }) => {
        if (this.listening !== token || this.messageSubscription) return;
        // The login that opened the conversation is done: a LOGIN_OK from now on is the link coming back.
        this.loginSubscription = NIMSDK.instance.loginManager.autoLoginStream().listen(
          (step) => {
            if (step === NIMLoginStep.loginOK) void this.catchUp();
            else if (!LOGGED_IN_STEPS.has(step)) this.linkLost();
          },
          { onError: (error: unknown) => DLog.e(TAG, `云信登录状态无法读取: ${describe(error)}`) },
        );
        this.notificationSubscription = NIMSDK.instance.notificationManager
          .onReceiveNotificationsStream()
          .listen((notification) => this.receiveNotification(notification.content), {
            onError: (error: unknown) => DLog.e(TAG, `收到无法读取的通知: ${describe(error)}`),
          });
        this.messageSubscription = NIMSDK.instance.chatManager
          .onReceiveMessagesStream()
          .listen(
            (message) =>
              void this.receiveMessage(message).catch((error: unknown) =>
                DLog.e(TAG, `消息处理失败: ${describe(error)}`),
              ),
            {
              onError: (error: unknown) => DLog.e(TAG, `收到无法读取的消息: ${describe(error)}`),
            },
          );
      })
      .catch((error: unknown) => DLog.e(TAG, `订阅消息失败: ${describe(error)}`));
  }

  /** The catch-up under way, and whether another was asked for meanwhile. */
  private catchingUp?: Promise<void>;
  private catchUpAgain = false;
  /** The newest time held when the link dropped or the app went away; what came after it is caught up. */
  private catchUpSince?: number;

  /**
   * The IM link is down or the app went away: remembers the newest row held then (the first time only, until
   * the next catch-up), so rows that come live before the catch-up runs do not hide the ones missed.
   */
  linkLost(): void {
    if (this.listening === undefined || this.catchUpSince !== undefined) return;
    this.catchUpSince = newestTime(this.imMessageList);
  }

  /**
   * Catches up on what came while the IM link was down or the app was away: the history from its newest page
   * down to the newest row held, merged by id in time order. What came counts as unread: the divider stands
   * above it and the marker moves past it; the side effects of its message types run as for a live message.
   * Only while a conversation is open; one at a time (asked again meanwhile, it runs once more afterwards). A
   * refused or failed page ends it quietly: the next reconnect or return tries again.
   */
  catchUp(): Promise<void> {
    if (this.catchingUp) {
      this.catchUpAgain = true;
      return this.catchingUp;
    }
    const run = (async () => {
      do {
        this.catchUpAgain = false;
        await this.catchUpOnce();
      } while (this.catchUpAgain);
    })()
      .catch((error: unknown) => DLog.e(TAG, `补取消息失败: ${describe(error)}`))
      .finally(() => {
        this.catchingUp = undefined;
      });
    this.catchingUp = run;
    return run;
  }

  private async catchUpOnce(): Promise<void> {
    const first = this.history.value;
    if (this.listening === undefined || this.firstLoad !== undefined || !first) return;
    const heldFor = this.heldFor;
    const current = () =>
      this.history.value === first && this.firstLoad === undefined && this.heldFor === heldFor;
    // Kept until the catch-up has gone through, so a failed one leaves it for the next.
    const newest = this.catchUpSince ?? newestTime(this.imMessageList);
    const fresh: ImmessageInfo[] = [];
    let reached = false;
    for (let pageAt = 1; pageAt <= CATCH_UP_PAGES && !reached; pageAt++) {
      const res = await this.api().getMessage(MessageReqModel.page(this.associatedSid, pageAt));
      if (!current() || !res.success || !res.wc) return;
      const rows = res.wc.immessageInfos ?? [];
      // An empty conversation has nothing to join the new rows to: it loads anew when something came.
      if (newest === undefined) {
        this.catchUpSince = undefined;
        if (rows.length > 0) await this.fetchMessages();
        return;
      }
      const held = idsOf(this.imMessageList);
      for (const row of rows) {
        if ((row.time ?? 0) <= newest) {
          reached = true;
          break;
        }
        if (!row.id || !held.has(row.id)) fresh.push(row);
      }
      if (rows.length < HISTORY_PAGE_SIZE) reached = true;
    }
    this.catchUpSince = undefined;
    if (!reached) {
      await this.fetchMessages();
      return;
    }
    if (fresh.length === 0 || newest === undefined) return;
    // One divider: above what came since the newest row held.
    const kept = this.imMessageList.filter((row) => row.type !== CustomMsgType.DIVIDER);
    const list = [...mergeRows(kept, fresh)];
    const at = list.findIndex((row) => (row.time ?? 0) <= newest);
    if (at > 0) list.splice(at, 0, this.dividerRow(newest + 1));
    this.getShowTime(list);
    this.imMessageList = list;
    for (const type of new Set(fresh.map((row) => row.type))) {
      if (type !== undefined) this.customSideEffects(type);
    }
    void Preferences.getInstance()
      .then((prefs) => this.writeMarker(prefs))
      .catch((error: unknown) => DLog.e(TAG, `未读标记写入失败: ${describe(error)}`));
    void this.refreshAvatar(fresh).catch((error: unknown) => DLog.e(TAG, `刷新头像失败: ${describe(error)}`));
    this.notifyListeners();
  }

  /**
   * One IM message of the conversation, handled on its own (handlings that wait for the server interleave): an
   * own call that just ended posts its record; a revoke notice takes its row out; any other message becomes a
   * row that goes in at its time position (newest first) unless a row with its id is listed already. Outgoing
   * echoes of the own messages come the same way and do not vibrate. Completes once the message is handled.
   */
  async receiveMessage(message: NIMMessage): Promise<void> {
    const attachment = message.messageObject;
    if (attachment.kind === 'avChat' && message.isOutgoingMsg && this.avChatFromMe) {
      this.avChatFromMe = false;
      void this.postCallRecord(message, attachment).catch((error: unknown) =>
        DLog.e(TAG, `通话记录发送失败: ${describe(error)}`),
      );
    }
    const remote = message.remoteExt;
    if (!remote) return;
    let ext: Ext;
    try {
      ext = Ext.fromJson(remote);
    } catch (error) {
      DLog.e(TAG, `消息扩展无法读取: ${describe(error)}`);
      return;
    }
    const type = ext.customMsgType;
    if (type === undefined) return;
    if (isRevokeNotice(type)) {
      const id = ext.msgId;
      const list = this.imMessageList.filter((row) => row.id !== id);
      if (list.length !== this.imMessageList.length) {
        this.getShowTime(list);
        this.imMessageList = list;
      }
      this.notifyListeners();
      return;
    }
    const body = this.bodyOf(message, type);
    if (!body) return;
    const from = ext.fromUser;
    const time = Math.trunc(Number(message.timestamp));
    const row = new ImmessageInfo({
      id: ext.msgId,
      fromWcId: from?.wcId,
      fromSid: from?.sid ?? ext.fromSId,
      type,
      body,
      ext,
      time: Number.isFinite(time) ? time : Date.now(),
      flow: message.isOutgoingMsg ? 'out' : 'in',
      nsessionId: ext.nsessionId,
      status: 0,
    });
    // The echo of what the relative account itself wrote.
    const user = ApiSession.user();
    if (from?.role !== undefined && from.role === Role.RELATIVES.roleId && from.sid === user?.sid) return;
    if (row.id !== undefined && this.imMessageList.some((r) => r.id === row.id)) return;
    const heldFor = this.heldFor;

    if (ext.fromUsers?.length === GROUP_FETCH_SENDERS && ext.msgId !== undefined) {
      // A large group: the message names only part of its signers; the server's row has them all.
      try {
        const res = await this.api().getSingleMessageV1(ext.msgId);
        const senders = res.success ? res.wc?.ext?.fromUsers : undefined;
        if (senders) ext.fromUsers = senders;
      } catch (error) {
        DLog.e(TAG, `读取消息的发送人失败: ${describe(error)}`);
        return;
      }
      if (heldFor !== this.heldFor) return;
      if (this.insertRow(row)) this.notifyListeners();
      return;
    }

    const contentId = body.id;
    if (typeof contentId === 'string') {
      // The message names its content only: the row shows once its full body has come.
      let full: ImmessageInfo['body'] | null | undefined;
      try {
        const res = await this.api().getSingleMessage(this.operatorWcId ?? '', contentId);
        full = res.success ? res.wc : undefined;
      } catch (error) {
        DLog.e(TAG, `读取消息内容失败: ${describe(error)}`);
      }
      if (heldFor !== this.heldFor) return;
      if (!full) {
        this.notifyListeners();
        return;
      }
      row.body = full;
    }
    if (!this.insertRow(row)) return;
    this.finishIncoming(row);
  }

  /** The body of a message's row by its IM type; none for a message that is no row. */
  private bodyOf(message: NIMMessage, type: number): ImmessageInfo['body'] | undefined {
    const attachment = message.messageObject;
    switch (message.type.name) {
      case 'text':
      case 'tip':
        return { msg: message.text };
      default:
        break;
    }
    switch (attachment.kind) {
      case 'image':
        return new NIMImageModel({
          name: attachment.displayName,
          md5: attachment.md5,
          url: attachment.url,
          ext: 'jpg',
          w: Math.trunc(attachment.size.width),
          h: Math.trunc(attachment.size.height),
          size: 0,
        }).toJson() as ImmessageInfo['body'];
      case 'audio':
        return new NIMAudioModel({
          dur: attachment.duration,
          md5: attachment.md5,
          url: attachment.url,
          ext: 'mp3',
          size: 0,
        }).toJson() as ImmessageInfo['body'];
      case 'video':
        return new NIMVideoModel({
          dur: attachment.duration,
          md5: attachment.md5,
          url: attachment.url,
          ext: 'mp4',
          size: 0,
        }).toJson() as ImmessageInfo['body'];
      case 'file':
        return new NIMFileMessage({
          name: attachment.displayName,
          md5: attachment.md5,
          url: attachment.url,
          ext: extensionOf(attachment.displayName),
          size: attachment.fileLength,
        }).toJson() as ImmessageInfo['body'];
      case 'custom': {
        this.customSideEffects(type);
        try {
          const parsed: unknown = JSON.parse(attachment.jsonStr);
          if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
          return parsed as ImmessageInfo['body'];
        } catch {
          DLog.e(TAG, '消息内容无法读取');
          return undefined;
        }
      }
      default:
        return undefined;
    }
  }

  /**
   * What some care-team messages change elsewhere, started before the row is tested, so a redelivered
   * message still has them: a new care team reloads the profile and then the session, the research-risk
   * entry follows the team and the research projects, and a plan change reloads today's dose statuses.
   */
  private customSideEffects(type: number): void {
    const failed = (what: string) => (error: unknown) => DLog.e(TAG, `${what}失败: ${describe(error)}`);
    if (type === CustomMsgType.BIND_DOCTOR) {
      void MessageApi.reloadUser()
        .then(() => this.fetchSession())
        .catch(failed('绑定医生后刷新'));
    }
    if (type === CustomMsgType.BIND_DOCTOR || type === CustomMsgType.PROJECT_HANDLE) {
      void this.refreshDynamicEntry().catch(failed('刷新研究入口'));
    }
    if (type === CustomMsgType.DOSE_STATUS_REFRESH || type === CustomMsgType.ADJUST_MEDICINE_PLAN) {
      const effects = ImProvider.effects;
      if (effects) void effects.reloadDoseStatuses().catch(failed('刷新今日服药'));
    }
  }

  /**
   * A row just listed: the unread marker moves past it, a care-team message vibrates (a hidden dose-status
   * row does not), its sender's name and picture are taken, and the list is announced.
   */
  private finishIncoming(row: ImmessageInfo): void {
    const newest = this.imMessageList[0]?.time;
    if (newest !== undefined) {
      void Preferences.getInstance()
        .then((prefs) => prefs.setInt(LAST_MSG_TIME_KEY, newest + 1))
        .catch((error: unknown) => DLog.e(TAG, `未读标记写入失败: ${describe(error)}`));
    }
    if (row.type === CustomMsgType.DOSE_STATUS_REFRESH) {
      this.notifyListeners();
      return;
    }
    if (row.flow === 'in') {
      // Feedback only: a phone that cannot vibrate goes on without it.
      Vibration.vibrate(INCOMING_VIBRATION_MS).catch(() => undefined);
    }
    this.refreshUserByReceivedMessage(row);
    this.notifyListeners();
  }

  /** Posts the record of the own call that `message` reports ended; it comes back as a row of type 118. */
  private async postCallRecord(message: NIMMessage, call: NIMAVChatObject): Promise<void> {
    const user = ApiSession.user();
    const record = new NIMAVChatMessage({
      type: CALL_RECORD_TYPES[call.eventType.name] ?? CALL_RECORD_TYPES.noResponse,
      accounts: [user?.accId ?? null, message.session.sessionId],
      netcallType: call.mediaType.name === 'audio' ? 1 : 2,
      duration: call.duration,
      time: Number.parseInt(message.timestamp.split('.')[0], 10),
    });
    const request = new SendMessageReqModel({
      operatorWcId: this.operatorWcId,
      msgTypes: [CustomMsgType.AV_CHAT],
      content: avChatContent(record),
      associateWcId: user?.wcId,
      associateSId: this.associatedSid,
      nsessionId: this.session?.sessionId,
    });
    const res = await this.api().sendMessage(request);
    if (res.success) DLog.d(TAG, '通话记录已发送');
  }

  /**
   * One custom notification: the acknowledgements of a row replace the row's; the notice that a relative has
   * unbound returns the patient to the own account when it is the relative acted for, and reloads the
   * relatives in any case.
   */
  receiveNotification(content: string): void {
    let notice: unknown;
    try {
      notice = JSON.parse(content);
    } catch {
      DLog.e(TAG, '通知内容无法读取');
      return;
    }
    if (notice === null || typeof notice !== 'object' || Array.isArray(notice)) return;
    const { type, id, content: reply } = notice as { type?: unknown; id?: unknown; content?: unknown };
    if (type === RELATIVE_UNBOUND_NOTIFICATION) {
      this.relativeUnbound(reply);
      return;
    }
    if (reply === undefined || reply === null) return;
    const row = this.imMessageList.find((r) => r.id === id);
    if (!row) return;
    try {
      row.reply = Reply.fromJson(reply);
    } catch (error) {
      DLog.e(TAG, `确认信息无法读取: ${describe(error)}`);
      return;
    }
    this.imMessageList = [...this.imMessageList];
    this.notifyListeners();
  }

  private relativeUnbound(content: unknown): void {
    const effects = ImProvider.effects;
    if (!effects) return;
    const failed = (what: string) => (error: unknown) => DLog.e(TAG, `${what}失败: ${describe(error)}`);
    const relativeSid =
      content !== null && typeof content === 'object'
        ? (content as { relativeSid?: unknown }).relativeSid
        : undefined;
    const actingFor = effects.actingFor();
    if (actingFor !== undefined && actingFor === relativeSid) {
      void effects.returnToOwnAccount().catch(failed('返回自己的账号'));
    }
    void effects.reloadRelatives().catch(failed('刷新亲友列表'));
  }

  /** Puts `row` into the list at its time position (newest first); a listed id is not taken twice. */
  insertRow(row: ImmessageInfo): boolean {
    const rows = this.imMessageList;
    const list = mergeRows(rows, [row]);
    if (list === rows) return false;
    this.getShowTime(list, Math.max(0, firstChange(rows, list) - 1));
    this.imMessageList = list;
    return true;
  }

  /** An incoming message is the authority on its sender's name and picture, an absent value included. */
  refreshUserByReceivedMessage(row: ImmessageInfo): void {
    const from = row.ext?.fromUser;
    if (!from) return;
    if (!this.userAvatarList.some((entry) => entry.sid === from.sid)) {
      this.userAvatarList = [
        ...this.userAvatarList,
        new UserAvatarModel({ name: from.name, avatarUrl: from.avatarUrl, sid: from.sid }),
      ];
    }
    for (const entry of this.userAvatarList) {
      if (entry.sid !== row.fromSid) continue;
      entry.avatarUrl = from.avatarUrl;
      entry.name = from.name;
    }
  }

  /**
   * The user's own profile was saved: the cached entries of the user take its picture and name, and each
   * entry that changed is announced.
   */
  refreshMineAvatar(profile: OwnProfile): void {
    const sid = ApiSession.user()?.sid;
    if (sid === undefined) return;
    for (const entry of this.userAvatarList) {
      if (entry.sid !== sid) continue;
      let changed = false;
      if (entry.avatarUrl !== profile.avatarUrl) {
        entry.avatarUrl = profile.avatarUrl;
        changed = true;
      }
      if (entry.name !== profile.name) {
        entry.name = profile.name;
        changed = true;
      }
      if (changed) {
        this.userAvatarList = [...this.userAvatarList];
        this.notifyListeners();
      }
    }
  }

  /** The title: the name of the care team's organisation account. */
  async requestOrgName(): Promise<void> {
    const teams = await MineApi.instance.getDoctorInfo();
    const orgRole = Role.ORG.roleId;
    for (const team of teams.teams ?? []) {
      for (const member of team.members ?? []) {
        if (member.role === orgRole) {
          this.orgName = member.name;
          this.notifyListeners();
          return;
        }
      }
    }
    this.userAvatarList = [];
    void this.refreshAvatar(this.imMessageList).catch((error: unknown) =>
      DLog.e(TAG, `刷新头像失败: ${describe(error)}`),
    );
  }

  /**
   * Listens for incoming calls: the bridge's `addListen` and one subscription, which replaces an earlier one,
   * so a call opens one call screen however often the conversation was loaded. Each call is handled on its own.
   */
  protected initAvChatListener(): void {
    const token = this.listening;
    void import('./nim/NIMSDK')
      .then(({ NIMSDK }) => {
        if (token === undefined || this.listening !== token) return;
        const manager = NIMSDK.instance.netCallManager;
        const earlier = this.avChatSubscription;
        this.avChatSubscription = undefined;
        void earlier?.cancel().catch(() => undefined);
        this.avChatListening = true;
        manager.addListen().catch((error: unknown) => DLog.e(TAG, `来电监听失败: ${describe(error)}`));
        this.avChatSubscription = manager
          .onReceive()
          .listen(
            (call) =>
              void answerIncomingCall(
                { callID: call.callID, caller: call.caller, video: call.type.name === 'video' },
                ApiSession.user()?.accId,
                ImProvider.callServices,
              ).catch((error: unknown) => DLog.e(TAG, `来电处理失败: ${describe(error)}`)),
            { onError: (error: unknown) => DLog.e(TAG, `收到无法读取的来电: ${describe(error)}`) },
          );
      })
      .catch((error: unknown) => DLog.e(TAG, `来电监听失败: ${describe(error)}`));
  }

  /** The sids asked for and not answered yet: one request per unknown person, however often it is built. */
  private readonly pendingSids = new Set<string>();
  /** The sids a card asked for, by user: each is asked once, so a refused one is not asked at every build. */
  private readonly askedAvatars = new Set<string>();

  /** The cached name and picture of `sid`; the first entry wins. */
  avatarOf(sid: string | undefined): UserAvatarModel | undefined {
    return sid === undefined ? undefined : this.userAvatarList.find((entry) => entry.sid === sid);
  }

  /**
   * Fetches the names and pictures of the rows' people that the sender cache lacks: the addressees of each row,
   * then its sender, one request at a time. A refusal skips that sid; a transport failure ends the run.
   */
  async refreshAvatar(rows: readonly ImmessageInfo[]): Promise<void> {
    const sids: Array<string | undefined> = [];
    for (const row of rows) {
      for (const to of row.ext?.toUsers ?? []) sids.push(to.sid);
      sids.push(row.fromSid);
    }
    await this.fetchAvatars(sids);
  }

  /**
   * The avatar of `sid` for a card: asks the server for the person's name and picture when the cache lacks
   * them (one request per unknown person); a success is shown from the next build on.
   */
  requestAvatar(sid: string): void {
    const key = `${this.heldFor ?? ''}\u0000${sid}`;
    if (this.avatarOf(sid) || this.askedAvatars.has(key)) return;
    this.askedAvatars.add(key);
    void this.fetchAvatars([sid]).catch((error: unknown) => DLog.e(TAG, `刷新头像失败: ${describe(error)}`));
  }

  private async fetchAvatars(sids: ReadonlyArray<string | undefined>): Promise<void> {
    const known = new Set(this.userAvatarList.map((entry) => entry.sid));
    const wanted: string[] = [];
    for (const sid of sids) {
      if (!sid || known.has(sid) || this.pendingSids.has(sid)) continue;
      known.add(sid);
      wanted.push(sid);
    }
    if (wanted.length === 0) return;
    const heldFor = this.heldFor;
    for (const sid of wanted) this.pendingSids.add(sid);
    try {
      for (const sid of wanted) {
        const res = await this.api().getUserSimpleInfo(sid);
        this.pendingSids.delete(sid);
        if (heldFor !== this.heldFor) return;
        if (res.success && res.wc && !this.avatarOf(sid))
          this.userAvatarList = [...this.userAvatarList, res.wc];
      }
    } finally {
      for (const sid of wanted) this.pendingSids.delete(sid);
    }
    this.notifyListeners();
  }

  /**
   * Reloads the research-risk files of the user in use: a success replaces the model, any reply sets the flag
   * the composer looks at on its next build (listeners are not told). A failed request changes neither.
   */
  async refreshDynamicEntry(): Promise<void> {
    const res = await this.api().researchRisk(ApiSession.user()?.sid);
    if (res.success && res.wc) this.researchRiskModel = res.wc;
    this.dynamicEntryNeedUpdate = true;
  }

  /** What the family flow uses; tests give their own. */
  static familyServices: FamilyFlowServices = {
    api: () => MineApi.instance,
    actingForRelative: () => {
      try {
        return ApiSession.current().activeRelatives !== undefined;
      } catch {
        return false;
      }
    },
    userSid: () => ApiSession.user()?.sid,
    dialogs: () => (NavKey.navKey.mounted ? navigatorFamilyDialogs(NavKey.navKey.currentState) : undefined),
    toastSuccess: (text) => ToastUtils.success(text),
    toastError: (text) => ToastUtils.error(text),
  };

  private familyFlow?: FamilyInvitationFlow;

  /**
   * Looks for a pending unbind notice or family invitation and shows the first in a dialog (none while acting
   * for a relative); completes once it has decided what to show.
   */
  fetchFamilyInvitation(): Promise<void> {
    this.familyFlow ??= new FamilyInvitationFlow(this, ImProvider.familyServices);
    return this.familyFlow
      .run()
      .catch((error: unknown) => DLog.e(TAG, `亲友邀请查询失败: ${describe(error)}`));
  }

  /**
   * Leaves the conversation as the chat page goes: the listeners stop, the page's list controller and focus are
   * disposed. The rows, the session and the flags stay.
   */
  clear(): void {
    void this.stopListening();
    this._scrollController?.removeListener(this.onScroll);
    this._scrollController?.dispose();
    this._scrollController = undefined;
    this._focusNode?.dispose();
    this._focusNode = undefined;
  }
}
