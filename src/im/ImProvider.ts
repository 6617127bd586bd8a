/**
 * The patient's one conversation with the care team, app-wide (`ImProvider.instance`, also in the store table):
 * a thin composition of named parts, whose public handles it keeps.
 *
 * - `ConversationHistory`: the rows (newest first), paged in from the history, with the unread divider and the
 *   time labels;
 * - `IncomingStream`: the live messages and notifications, and the catch-up after a dropped link;
 * - `SenderDirectory`: the names and pictures of the conversation's people;
 * - `ConversationCalls`: incoming calls, and the record of the patient's own call;
 * - the chat page's view state (the list's position, the composer's mode and focus) is the page's
 *   (`ChatViewState`), handed over as `view` while the page is open.
 *
 * Every change notifies once, however many rows it touched. The store belongs to the user in use: when that
 * user changes (another login, acting for a relative, logout) the rows, the session, the sender cache and the
 * paging go back to their start, and the replies to the requests made before are dropped. The unread marker
 * "lastMsgTime" is the device's, not the user's.
 */
import { ApiSession } from '../api/ApiSession';
import { MessageApi, REVOKE_FAILED_TEXT } from '../api/MessageApi';
import { MineApi } from '../api/MineApi';
import type { ImmessageInfo } from '../models/chat/ImmessageInfo';
import type { ResearchRiskModel } from '../models/chat/ResearchRiskModel';
import type { SessionResponseModel } from '../models/chat/SessionResponseModel';
import type { UserAvatarModel } from '../models/chat/UserAvatarModel';
import type { User } from '../models/login/User';
import { DLog } from '../shell/log/DLog';
import { Role } from '../shell/roles/Role';
import { NavKey } from '../shell/startup/NavKey';
import { ChangeNotifier } from '../shell/store/ChangeNotifier';
import { Loadable } from '../shell/store/Loadable';
import { ToastUtils } from '../shell/toast/ToastUtils';
import { appCallServices, type CallServices } from './avChat';
import { ConversationCalls } from './conversation/ConversationCalls';
import { ConversationHistory, ConversationRefused, labelRows } from './conversation/ConversationHistory';
import { errorText } from './conversation/errorText';
import { type ConversationEffects, IncomingStream } from './conversation/IncomingStream';
import { type OwnProfile, SenderDirectory } from './conversation/SenderDirectory';
import { type ConversationView, type FocusNode, InputMode, type ScrollController } from './conversation/view';
import { navigatorFamilyDialogs } from './family/FamilyDialogs';
import { type FamilyFlowServices, FamilyInvitationFlow } from './family/FamilyInvitationFlow';
import type { NIMMessage } from './nim/model/NIMMessage';

export { ConversationRefused, LAST_MSG_TIME_KEY, SHOW_TIME_GAP_MS } from './conversation/ConversationHistory';
export {
  type ConversationEffects,
  GROUP_FETCH_SENDERS,
  INCOMING_VIBRATION_MS,
} from './conversation/IncomingStream';
export type { OwnProfile } from './conversation/SenderDirectory';
export {
  type ConversationView,
  type FocusNode,
  InputMode,
  type ScrollController,
  type ScrollCurve,
} from './conversation/view';

const TAG = 'ImProvider';

/** An own message can be revoked for this long. */
export const REVOKE_WINDOW_MS = 86_400_000;

/** Announces each change of the user in use; `subscribe` returns the function that stops listening. */
export interface UserChanges {
  subscribe(onChange: (user: User | undefined) => void): () => void;
}

/** The session holder's side of the conversation, handed over at start-up (`ImProvider.useSession`). */
export interface ConversationSession {
  userChanges(): UserChanges;
  /** Reloads the profile of the user in use; completes once the session holder has the reloaded ids. */
  reloadUser(): Promise<void>;
  effects?: ConversationEffects;
}

function identity(user: User | undefined): string | null {
  return user ? `${user.sid ?? ''}\u0000${user.wcId ?? ''}` : null;
}

export class ImProvider extends ChangeNotifier {
  private static _instance: ImProvider | undefined;
  private static changes: (() => UserChanges) | undefined;
  /** What incoming messages change above this layer; none in tests that do not give it. */
  static effects: ConversationEffects | undefined;
  /** What an incoming call uses; tests give their own. */
  static callServices: CallServices = appCallServices;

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

  /** The conversation's title. */
  orgName?: string;
  /** The research-risk entry changed; the composer clears it once it is up to date. */
  dynamicEntryNeedUpdate = false;
  /** The patient's research-risk files, from the last refresh that succeeded. */
  researchRiskModel?: ResearchRiskModel;
  familyDialogShowing = false;

  private readonly api = () => MessageApi.instance;
  private readonly owner = () => this.heldFor;
  private readonly changed = () => this.notifyListeners();
  readonly directory = new SenderDirectory({ api: this.api, owner: this.owner, changed: this.changed });
  readonly calls = new ConversationCalls({
    api: this.api,
    services: () => ImProvider.callServices,
    sessionId: () => this.session?.sessionId,
  });
  readonly conversation = new ConversationHistory({
    api: this.api,
    sid: () => this.associatedSid,
    sameUser: () => this.sameUser(),
    restartListening: () => this.restartListening(),
    refreshAvatar: (rows) => this.directory.refreshAvatar(rows),
    view: () => this._view,
    changed: this.changed,
  });
  readonly stream = new IncomingStream({
    api: this.api,
    owner: this.owner,
    history: this.conversation,
    directory: this.directory,
    calls: this.calls,
    effects: () => ImProvider.effects,
    fetchSession: () => this.fetchSession(),
    refreshDynamicEntry: () => this.refreshDynamicEntry(),
    fetchMessages: () => this.fetchMessages(),
    changed: this.changed,
  });
  /** The conversation session. */
  private readonly sessionLoad = new Loadable<SessionResponseModel>();
  private _view?: ConversationView;
  private _audioUrl?: string;
  /** The user the content belongs to. */
  private heldFor: string | null;
  private followed?: UserChanges;
  private stopFollowing?: () => void;
  private familyFlow?: FamilyInvitationFlow;

  /** The app has one, `ImProvider.instance`; tests make their own. */
  constructor() {
    super();
    this.heldFor = identity(ApiSession.user());
    this.follow();
  }

  // --- The user in use ------------------------------------------------------------------------------------

  /** The sender of outgoing messages: the wcId of the user in use. */
  get operatorWcId(): string | undefined {
    return ApiSession.user()?.wcId;
  }

  /** The patient of the history, the senders and the dose statuses: the sid of the user in use. */
  get associatedSid(): string | undefined {
    return ApiSession.user()?.sid;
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
    this.stream.reset();
    this.conversation.reset();
    this.sessionLoad.clear();
    this.directory.reset();
    this._view?.reset();
    this.orgName = undefined;
    this.notifyListeners();
  }

  /** Before a load: the store follows the session holder, and drops what it holds for an earlier user. */
  private sameUser(): void {
    this.follow();
    this.userChanged(identity(ApiSession.user()));
  }

  // --- Session --------------------------------------------------------------------------------------------

  /** The conversation session, once loaded. */
  get session(): SessionResponseModel | undefined {
    return this.sessionLoad.value;
  }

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
          DLog.e(TAG, `读取团队名称失败: ${errorText(error)}`),
        );
      return taken;
    } catch (error) {
      if (!(error instanceof ConversationRefused)) throw error;
      const text = error.reply.failRespon.result;
      if (text) ToastUtils.error(text);
      return false;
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
    this.directory.reset();
    this.directory.refreshAvatarLater(this.imMessageList);
  }

  // --- History (`ConversationHistory`) --------------------------------------------------------------------

  /** The rows, newest first; a new list at every change. */
  get imMessageList(): readonly ImmessageInfo[] {
    return this.conversation.rows;
  }

  set imMessageList(list: readonly ImmessageInfo[]) {
    this.conversation.rows = list;
  }

  /** The paged history: the chat page's loading and failure states. */
  get history(): ConversationHistory['paged'] {
    return this.conversation.paged;
  }

  /** Older history pages may exist. */
  get hasMore(): boolean {
    return this.conversation.hasMore;
  }

  /** The number of the last history page asked for. */
  get pageAt(): number {
    return this.conversation.pageAt;
  }

  /**
   * Loads the first history page anew and starts the listeners. Completes with false when the page was
   * refused (or overtaken by a later load), or when nobody is logged in; a transport failure fails.
   */
  fetchMessages(): Promise<boolean> {
    // Nobody is logged in (a reminder tapped on the login page): there is no conversation to load.
    if (!ApiSession.user()?.token) return Promise.resolve(false);
    return this.conversation.fetchMessages();
  }

  /** Loads the next older page; started by the list at its oldest end, never twice at once, nor beside the first. */
  _getMoreMessages(): Promise<void> {
    return this.conversation.loadOlder();
  }

  insertDividerMessage(rows: ImmessageInfo[]): Promise<void> {
    return this.conversation.insertDividerMessage(rows);
  }

  getShowTime(rows: readonly ImmessageInfo[], from = 0): void {
    labelRows(rows, from);
  }

  // --- Live messages (`IncomingStream`) and calls (`ConversationCalls`) -----------------------------------

  receiveMessage(message: NIMMessage): Promise<void> {
    return this.stream.receiveMessage(message);
  }

  receiveNotification(content: string): void {
    this.stream.receiveNotification(content);
  }

  linkLost(): void {
    this.stream.linkLost();
  }

  catchUp(): Promise<void> {
    return this.stream.catchUp();
  }

  /** An own call was launched and its record is not posted yet. */
  get avChatFromMe(): boolean {
    return this.calls.avChatFromMe;
  }

  set avChatFromMe(on: boolean) {
    this.calls.avChatFromMe = on;
  }

  /** The listeners of one conversation: earlier ones stop before new ones start, so no event is handled twice. */
  private async restartListening(): Promise<void> {
    await this.stopListening();
    this.stream.start();
    this.calls.listen();
  }

  private async stopListening(): Promise<void> {
    await Promise.all([this.stream.stop(), this.calls.stop()]);
  }

  // --- Senders (`SenderDirectory`) ------------------------------------------------------------------------

  /** The sender cache: names and pictures by sid. */
  get userAvatarList(): UserAvatarModel[] {
    return this.directory.entries;
  }

  set userAvatarList(list: UserAvatarModel[]) {
    this.directory.entries = list;
  }

  avatarOf(sid: string | undefined): UserAvatarModel | undefined {
    return this.directory.avatarOf(sid);
  }

  refreshAvatar(rows: readonly ImmessageInfo[]): Promise<void> {
    return this.directory.refreshAvatar(rows);
  }

  requestAvatar(sid: string): void {
    this.directory.requestAvatar(sid);
  }

  refreshMineAvatar(profile: OwnProfile): void {
    this.directory.refreshMineAvatar(profile);
  }

  // --- The chat page's view (`ChatViewState`) -------------------------------------------------------------

  /** The open chat page's view state; none while no page shows the conversation. */
  get view(): ConversationView | undefined {
    return this._view;
  }

  set view(view: ConversationView | undefined) {
    this._view = view;
  }

  /** The composer's mode, held by the open chat page; setting it tells the listeners. */
  get inputMode(): InputMode {
    return this._view?.inputMode ?? InputMode.none;
  }

  set inputMode(mode: InputMode) {
    if (!this._view) return;
    this._view.inputMode = mode;
    this.notifyListeners();
  }

  get focusNode(): FocusNode | undefined {
    return this._view?.focusNode;
  }

  get scrollController(): ScrollController | undefined {
    return this._view?.scrollController;
  }

  /** The chat page shows its new-message button. */
  get showNewMessage(): boolean {
    return this._view?.showNewMessage ?? false;
  }

  /** The voice message playing now; one at a time. */
  get audioUrl(): string | undefined {
    return this._audioUrl;
  }

  set audioUrl(url: string | undefined) {
    this._audioUrl = url;
    this.notifyListeners();
  }

  // --- Rows -----------------------------------------------------------------------------------------------

  /** Whether the row menu offers "撤回": an own message (`flow`: the side it is drawn on) younger than 24 hours. */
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

  // --- Research entry and family invitations --------------------------------------------------------------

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

  /**
   * Looks for a pending unbind notice or family invitation and shows the first in a dialog (none while acting
   * for a relative); completes once it has decided what to show.
   */
  fetchFamilyInvitation(): Promise<void> {
    this.familyFlow ??= new FamilyInvitationFlow(this, ImProvider.familyServices);
    return this.familyFlow
      .run()
      .catch((error: unknown) => DLog.e(TAG, `亲友邀请查询失败: ${errorText(error)}`));
  }

  /**
   * Leaves the conversation as the chat page goes: the listeners stop, the page's view state (its list
   * controller and focus) is disposed. The rows, the session and the flags stay.
   */
  clear(): void {
    void this.stopListening();
    this._view?.dispose();
    this._view = undefined;
  }
}
