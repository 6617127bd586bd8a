/**
 * The chat page's own state: its load state and its view state (`ChatViewState`: the list's position, the
 * composer's mode and its text field's focus), which it hands to the conversation store while it is open.
 * Opening loads the session, then the first history page; either failing, or the network failing, shows the
 * error view, whose tap runs the whole opening again.
 */
import { ApiSession } from '../api/ApiSession';
import type { ConversationView, FocusNode, ImProvider, ScrollController } from '../im/ImProvider';
import { InputMode } from '../im/ImProvider';
import { screenScale } from '../shell/frame/screen';
import { DLog } from '../shell/log/DLog';
import type { BuildContext } from '../shell/router/BuildContext';
import { NavKey } from '../shell/startup/NavKey';
import { ChangeNotifier } from '../shell/store/ChangeNotifier';
import { ChatScrollController } from './ChatList';

const TAG = 'ImDialoguePage';

export type ChatLoadState = 'loading' | 'success' | 'error';

/** How long after the page opens the app-update check runs, ms. */
export const UPDATE_CHECK_DELAY_MS = 1000;
/** Length of the page's list scrolls, in ms. */
export const SCROLL_MS = 300;
/** How far from the oldest end the list is moved when no older page came, so scrolling there asks again. */
export const SCROLL_BACK_PX = 50;
/** The new-message button shows once the list is scrolled further from its newest row than a screen less this. */
export const NEW_MESSAGE_MARGIN_PX = 180;

/** The screen's logical size that the new-message button's threshold is taken from. */
export interface ScreenMetrics {
  height: number;
  bottomInset: number;
  /** None on the web: the page starts below the phone's status bar. */
  statusBar: number;
}

/** The composer's text field focus; the composer attaches its field once it exists. */
export class TextFocus implements FocusNode {
  field: HTMLElement | null = null;

  requestFocus(): void {
    this.field?.focus();
  }

  unfocus(): void {
    this.field?.blur();
  }

  dispose(): void {
    this.field = null;
  }
}

/** The sid whose rows are drawn as the patient's own: the own account's while acting for a relative. */
export function ownSid(): string | undefined {
  try {
    const session = ApiSession.current();
    return session.onceSid ?? session.user?.sid;
  } catch {
    return ApiSession.user()?.sid;
  }
}

/**
 * The chat page's view of the conversation: the composer's mode and its text field's focus, and the list's
 * position, which it follows (the new-message button, and the next older page at the oldest end). Changes are
 * told to the conversation store's listeners, which draw the page.
 */
export class ChatViewState implements ConversationView {
  /** The screen the new-message threshold is taken from (tests give their own). */
  static screen: () => ScreenMetrics = () => ({ height: screenScale().height, bottomInset: 0, statusBar: 0 });

  showNewMessage = false;
  private _inputMode: InputMode = InputMode.none;
  private _scrollController?: ScrollController;
  private readonly onScroll = () => this.scrolled();

  constructor(
    private readonly store: ImProvider,
    scrollController?: ScrollController,
    readonly focusNode?: FocusNode,
  ) {
    this.scrollController = scrollController;
  }

  get inputMode(): InputMode {
    return this._inputMode;
  }

  /** Text mode gives the text field the focus, every other mode takes it away. */
  set inputMode(mode: InputMode) {
    this._inputMode = mode;
    if (mode === InputMode.text) this.focusNode?.requestFocus();
    else this.focusNode?.unfocus();
  }

  get scrollController(): ScrollController | undefined {
    return this._scrollController;
  }

  /** The chat list's controller; the view follows its position. */
  set scrollController(controller: ScrollController | undefined) {
    this._scrollController?.removeListener(this.onScroll);
    this._scrollController = controller;
    controller?.addListener(this.onScroll);
  }

  toNewest(): void {
    const controller = this._scrollController;
    if (controller?.hasClients) void controller.animateTo(0, { duration: SCROLL_MS, curve: 'ease' });
  }

  /** Moves the list off its oldest end when it is closer than 50 px, so scrolling there asks again. */
  offOldestEnd(): void {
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

  reset(): void {
    this.showNewMessage = false;
  }

  dispose(): void {
    this._scrollController?.removeListener(this.onScroll);
    this._scrollController?.dispose();
    this._scrollController = undefined;
    this.focusNode?.dispose();
  }

  /** Follows the list: the new-message button, and the next older page at the oldest end. */
  private scrolled(): void {
    const controller = this._scrollController;
    if (!controller) return;
    const screen = ChatViewState.screen();
    const threshold = screen.height - screen.bottomInset - screen.statusBar - NEW_MESSAGE_MARGIN_PX;
    const offset = controller.offset;
    if (offset > threshold !== this.showNewMessage) {
      this.showNewMessage = offset > threshold;
      this.store.notifyListeners();
    }
    // Half a pixel of slack: a browser reports fractional positions.
    if (offset >= controller.maxScrollExtent - 0.5 && this.store.hasMore) void this.store._getMoreMessages();
  }
}

export class ChatPageController extends ChangeNotifier {
  /**
   * The app-update check, run once 1 s after the page opens on the root navigator, which shows the upgrade
   * dialog when a newer version exists. The settings' check, loaded when it runs; with the navigator's own
   * handle it never says that the app is current.
   */
  static checkVersionUpdate: (context: BuildContext) => Promise<void> = async (context) => {
    if (!context) return;
    const { checkVersionUpdate } = await import('../account/update/versionCheck');
    await checkVersionUpdate({ navigator: context });
  };

  state: ChatLoadState = 'loading';
  private updateTimer: ReturnType<typeof setTimeout> | undefined;
  readonly scroll = new ChatScrollController();
  readonly focus = new TextFocus();
  readonly view: ChatViewState;
  private started = false;
  private run = 0;

  constructor(
    readonly store: ImProvider,
    private readonly markAllRead: () => Promise<void> = defaultMarkAllRead,
  ) {
    super();
    this.view = new ChatViewState(store, this.scroll, this.focus);
  }

  /** Hands the view state to the store and opens the conversation; once per page. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.updateTimer = setTimeout(() => {
      this.updateTimer = undefined;
      const context = NavKey.navKey.mounted ? NavKey.navKey.currentState : null;
      ChatPageController.checkVersionUpdate(context).catch((error: unknown) =>
        DLog.e(TAG, `检查更新失败: ${String(error)}`),
      );
    }, UPDATE_CHECK_DELAY_MS);
    this.store.view = this.view;
    this.initRequest();
  }

  initRequest(): void {
    const store = this.store;
    if (store.imMessageList.length > 0) {
      store.imMessageList = [];
      this.view.showNewMessage = false;
    }
    this.setState('loading');
    void this.init();
    void this.markAllRead().catch((error: unknown) => DLog.e(TAG, `标记已读失败: ${String(error)}`));
  }

  private async init(): Promise<void> {
    const run = ++this.run;
    let ok = false;
    try {
      ok = (await this.store.fetchSession()) && (await this.store.fetchMessages());
    } catch (error) {
      DLog.e(TAG, `对话加载失败: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (run === this.run) this.setState(ok ? 'success' : 'error');
  }

  private setState(state: ChatLoadState): void {
    if (this.disposed || this.state === state) return;
    this.state = state;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.updateTimer !== undefined) clearTimeout(this.updateTimer);
    if (this.started) this.store.clear();
    super.dispose();
  }
}

async function defaultMarkAllRead(): Promise<void> {
  const { NIMSDK } = await import('../im/nim/NIMSDK');
  await NIMSDK.instance.loginManager.markAllMessagesRead();
}
