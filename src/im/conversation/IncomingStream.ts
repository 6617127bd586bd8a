/**
 * The live side of the open conversation: the IM messages and custom notifications as they come, and the
 * catch-up on what came while the IM link was down or the app was away. Each message is handled on its own, so
 * one that waits for the server can be overtaken by a later one.
 */
import { ApiSession } from '../../api/ApiSession';
import { MessageApi } from '../../api/MessageApi';
import {
  CustomMsgType,
  isRevokeNotice,
  RELATIVE_UNBOUND_NOTIFICATION,
} from '../../models/chat/CustomMsgType';
import { Ext, ImmessageInfo, Reply } from '../../models/chat/ImmessageInfo';
import { HISTORY_PAGE_SIZE, MessageReqModel } from '../../models/chat/MessageReqModel';
import type { JsonMap } from '../../models/codec';
import { NIMLoginStep } from '../../models/login/NIMLoginStep';
import type { StreamSubscription } from '../../platform/channels/EventStream';
import { AppLifecycle, type AppLifecycleObserver } from '../../platform/lifecycle';
import { Preferences } from '../../platform/storage';
import { Vibration } from '../../platform/vibration/Vibration';
import { DLog } from '../../shell/log/DLog';
import { Role } from '../../shell/roles/Role';
import type { NIMMessage } from '../nim/model/NIMMessage';
import type { ConversationCalls } from './ConversationCalls';
import { type ConversationHistory, LAST_MSG_TIME_KEY, labelRows } from './ConversationHistory';
import { idsOf, mergeRows, newestTime } from './conversationRows';
import { errorText } from './errorText';
import { carriesCustomBody, liveMessageBody } from './liveMessageBody';
import type { SenderDirectory } from './SenderDirectory';

const TAG = 'ImProvider';

/** How long the phone vibrates for a message from the care team, ms. */
export const INCOMING_VIBRATION_MS = 500;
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

export interface StreamScope {
  api(): MessageApi;
  /** The user the content belongs to now. */
  owner(): string | null;
  history: ConversationHistory;
  directory: SenderDirectory;
  calls: ConversationCalls;
  effects(): ConversationEffects | undefined;
  /** Reloads the conversation session. */
  fetchSession(): Promise<boolean>;
  /** Reloads the research-risk entry. */
  refreshDynamicEntry(): Promise<void>;
  /** Loads the conversation anew from its first page. */
  fetchMessages(): Promise<boolean>;
  /** Tells the store's listeners. */
  changed(): void;
}

const failed = (what: string) => (error: unknown) => DLog.e(TAG, `${what}失败: ${errorText(error)}`);

export class IncomingStream {
  /** The listeners being set up or running; a stop in the meantime leaves them unset. */
  private listening?: symbol;
  messageSubscription?: StreamSubscription;
  notificationSubscription?: StreamSubscription;
  /** The IM login's steps while a conversation is open: every new login (a reconnect) catches up. */
  private loginSubscription?: StreamSubscription;
  /** A return to the foreground catches up. */
  private readonly lifecycle: AppLifecycleObserver = {
    didChangeAppLifecycleState: (state) => {
      if (state === 'resumed') void this.catchUp();
      else this.linkLost();
    },
  };
  /** The catch-up under way, and whether another was asked for meanwhile. */
  private catchingUp?: Promise<void>;
  private catchUpAgain = false;
  /** The newest time held when the link dropped or the app went away; what came after it is caught up. */
  private catchUpSince?: number;

  constructor(private readonly scope: StreamScope) {}

  /** Forgets what a catch-up was to look for (another user). */
  reset(): void {
    this.catchUpSince = undefined;
  }

  /**
   * Subscribes to notifications, then messages, and follows the IM login and the app's return to the
   * foreground; the listeners of an earlier conversation are gone by now.
   */
  start(): void {
    const token = Symbol('listening');
    this.listening = token;
    AppLifecycle.addObserver(this.lifecycle);
    void import('../nim/NIMSDK')
      .then(({ NIMSDK }) => {
        if (this.listening !== token || this.messageSubscription) return;
        // The login that opened the conversation is done: a LOGIN_OK from now on is the link coming back.
        this.loginSubscription = NIMSDK.instance.loginManager.autoLoginStream().listen(
          (step) => {
            if (step === NIMLoginStep.loginOK) void this.catchUp();
            else if (!LOGGED_IN_STEPS.has(step)) this.linkLost();
          },
          { onError: (error: unknown) => DLog.e(TAG, `云信登录状态无法读取: ${errorText(error)}`) },
        );
        this.notificationSubscription = NIMSDK.instance.notificationManager
          .onReceiveNotificationsStream()
          .listen((notification) => this.receiveNotification(notification.content), {
            onError: (error: unknown) => DLog.e(TAG, `收到无法读取的通知: ${errorText(error)}`),
          });
        this.messageSubscription = NIMSDK.instance.chatManager
          .onReceiveMessagesStream()
          .listen((message) => void this.receiveMessage(message).catch(failed('消息处理')), {
            onError: (error: unknown) => DLog.e(TAG, `收到无法读取的消息: ${errorText(error)}`),
          });
      })
      .catch((error: unknown) => DLog.e(TAG, `订阅消息失败: ${errorText(error)}`));
  }

  /** Stops the listeners; a catch-up asked for from now on does nothing. */
  async stop(): Promise<void> {
    this.listening = undefined;
    AppLifecycle.removeObserver(this.lifecycle);
    const subscriptions = [this.messageSubscription, this.notificationSubscription, this.loginSubscription];
    this.messageSubscription = undefined;
    this.notificationSubscription = undefined;
    this.loginSubscription = undefined;
    for (const subscription of subscriptions) {
      await subscription?.cancel().catch(failed('取消订阅'));
    }
  }

  /**
   * The IM link is down or the app went away: remembers the newest row held then (the first time only, until
   * the next catch-up), so rows that come live before the catch-up runs do not hide the ones missed.
   */
  linkLost(): void {
    if (this.listening === undefined || this.catchUpSince !== undefined) return;
    this.catchUpSince = newestTime(this.scope.history.rows);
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
      .catch(failed('补取消息'))
      .finally(() => {
        this.catchingUp = undefined;
      });
    this.catchingUp = run;
    return run;
  }

  private async catchUpOnce(): Promise<void> {
    const history = this.scope.history;
    if (this.listening === undefined || history.loadingFirst || history.paged.pages === 0) return;
    const generation = history.generation;
    const owner = this.scope.owner();
    const current = () =>
      history.generation === generation && !history.loadingFirst && this.scope.owner() === owner;
    // Kept until the catch-up has gone through, so a failed one leaves it for the next.
    const newest = this.catchUpSince ?? newestTime(history.rows);
    const sid = ApiSession.user()?.sid;
    const fresh: ImmessageInfo[] = [];
    let reached = false;
    for (let pageAt = 1; pageAt <= CATCH_UP_PAGES && !reached; pageAt++) {
      const res = await this.scope.api().getMessage(MessageReqModel.page(sid, pageAt));
      if (!current() || !res.success || !res.wc) return;
      const rows = res.wc.immessageInfos ?? [];
      // An empty conversation has nothing to join the new rows to: it loads anew when something came.
      if (newest === undefined) {
        this.catchUpSince = undefined;
        if (rows.length > 0) await this.scope.fetchMessages();
        return;
      }
      const held = idsOf(history.rows);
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
      await this.scope.fetchMessages();
      return;
    }
    if (fresh.length === 0 || newest === undefined) return;
    // One divider: above what came since the newest row held.
    const kept = history.rows.filter((row) => row.type !== CustomMsgType.DIVIDER);
    const list = [...mergeRows(kept, fresh)];
    const at = list.findIndex((row) => (row.time ?? 0) <= newest);
    if (at > 0) list.splice(at, 0, history.dividerRow(newest + 1));
    labelRows(list);
    history.rows = list;
    for (const type of new Set(fresh.map((row) => row.type))) {
      if (type !== undefined) this.customSideEffects(type);
    }
    void Preferences.getInstance()
      .then((prefs) => history.writeMarker(prefs))
      .catch(failed('未读标记写入'));
    this.scope.directory.refreshAvatarLater(fresh);
    this.scope.changed();
  }

  /**
   * One IM message of the conversation, handled on its own (handlings that wait for the server interleave): an
   * own call that just ended posts its record; a revoke notice takes its row out; any other message becomes a
   * row that goes in at its time position (newest first) unless a row with its id is listed already. Outgoing
   * echoes of the own messages come the same way and do not vibrate. Completes once the message is handled.
   */
  async receiveMessage(message: NIMMessage): Promise<void> {
    this.scope.calls.messageCame(message);
    const remote = message.remoteExt;
    if (!remote) return;
    let ext: Ext;
    try {
      ext = Ext.fromJson(remote);
    } catch (error) {
      DLog.e(TAG, `消息扩展无法读取: ${errorText(error)}`);
      return;
    }
    const type = ext.customMsgType;
    if (type === undefined) return;
    const history = this.scope.history;
    if (isRevokeNotice(type)) {
      const id = ext.msgId;
      const list = history.rows.filter((row) => row.id !== id);
      if (list.length !== history.rows.length) {
        labelRows(list);
        history.rows = list;
      }
      this.scope.changed();
      return;
    }
    if (carriesCustomBody(message)) this.customSideEffects(type);
    const body = liveMessageBody(message);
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
    if (row.id !== undefined && history.rows.some((r) => r.id === row.id)) return;
    const owner = this.scope.owner();

    if (ext.fromUsers?.length === GROUP_FETCH_SENDERS && ext.msgId !== undefined) {
      // A large group: the message names only part of its signers; the server's row has them all.
      try {
        const res = await this.scope.api().getSingleMessageV1(ext.msgId);
        const senders = res.success ? res.wc?.ext?.fromUsers : undefined;
        if (senders) ext.fromUsers = senders;
      } catch (error) {
        DLog.e(TAG, `读取消息的发送人失败: ${errorText(error)}`);
        return;
      }
      if (owner !== this.scope.owner()) return;
      if (history.insertRow(row)) this.scope.changed();
      return;
    }

    const contentId = body.id;
    if (typeof contentId === 'string') {
      // The message names its content only: the row shows once its full body has come.
      let full: JsonMap | null | undefined;
      try {
        const res = await this.scope.api().getSingleMessage(user?.wcId ?? '', contentId);
        full = res.success ? res.wc : undefined;
      } catch (error) {
        DLog.e(TAG, `读取消息内容失败: ${errorText(error)}`);
      }
      if (owner !== this.scope.owner()) return;
      if (!full) {
        this.scope.changed();
        return;
      }
      row.body = full;
    }
    if (!history.insertRow(row)) return;
    this.finishIncoming(row);
  }

  /**
   * What some care-team messages change elsewhere, started before the row is tested, so a redelivered
   * message still has them: a new care team reloads the profile and then the session, the research-risk
   * entry follows the team and the research projects, and a plan change reloads today's dose statuses.
   */
  private customSideEffects(type: number): void {
    if (type === CustomMsgType.BIND_DOCTOR) {
      void MessageApi.reloadUser()
        .then(() => this.scope.fetchSession())
        .catch(failed('绑定医生后刷新'));
    }
    if (type === CustomMsgType.BIND_DOCTOR || type === CustomMsgType.PROJECT_HANDLE) {
      void this.scope.refreshDynamicEntry().catch(failed('刷新研究入口'));
    }
    if (type === CustomMsgType.DOSE_STATUS_REFRESH || type === CustomMsgType.ADJUST_MEDICINE_PLAN) {
      const effects = this.scope.effects();
      if (effects) void effects.reloadDoseStatuses().catch(failed('刷新今日服药'));
    }
  }

  /**
   * A row just listed: the unread marker moves past it, a care-team message vibrates (a hidden dose-status
   * row does not), its sender's name and picture are taken, and the list is announced.
   */
  private finishIncoming(row: ImmessageInfo): void {
    const newest = this.scope.history.rows[0]?.time;
    if (newest !== undefined) {
      void Preferences.getInstance()
        .then((prefs) => prefs.setInt(LAST_MSG_TIME_KEY, newest + 1))
        .catch(failed('未读标记写入'));
    }
    if (row.type === CustomMsgType.DOSE_STATUS_REFRESH) {
      this.scope.changed();
      return;
    }
    if (row.flow === 'in') {
      // Feedback only: a phone that cannot vibrate goes on without it.
      Vibration.vibrate(INCOMING_VIBRATION_MS).catch(() => undefined);
    }
    this.scope.directory.refreshUserByReceivedMessage(row);
    this.scope.changed();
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
    const history = this.scope.history;
    const row = history.rows.find((r) => r.id === id);
    if (!row) return;
    try {
      row.reply = Reply.fromJson(reply);
    } catch (error) {
      DLog.e(TAG, `确认信息无法读取: ${errorText(error)}`);
      return;
    }
    history.rows = [...history.rows];
    this.scope.changed();
  }

  private relativeUnbound(content: unknown): void {
    const effects = this.scope.effects();
    if (!effects) return;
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
}
