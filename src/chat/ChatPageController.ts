/**
 * The chat page's own state: its load state and the list and focus handles it gives the conversation store.
 * Opening loads the session, then the first history page; either failing, or the network failing, shows the
 * error view, whose tap runs the whole opening again.
 */
import { ApiSession } from '../api/ApiSession';
import type { FocusNode, ImProvider } from '../im/ImProvider';
import { DLog } from '../shell/log/DLog';
import type { BuildContext } from '../shell/router/BuildContext';
import { NavKey } from '../shell/startup/NavKey';
import { ChangeNotifier } from '../shell/store/ChangeNotifier';
import { ChatScrollController } from './ChatList';

const TAG = 'ImDialoguePage';

export type ChatLoadState = 'loading' | 'success' | 'error';

/** How long after the page opens the app-update check runs, ms. */
export const UPDATE_CHECK_DELAY_MS = 1000;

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
  private started = false;
  private run = 0;

  constructor(
    readonly store: ImProvider,
    private readonly markAllRead: () => Promise<void> = defaultMarkAllRead,
  ) {
    super();
  }

  /** Hands the list and focus handles to the store and opens the conversation; once per page. */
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
    this.store.scrollController = this.scroll;
    this.store.focusNode = this.focus;
    this.initRequest();
  }

  initRequest(): void {
    const store = this.store;
    if (store.imMessageList.length > 0) {
      store.imMessageList = [];
      store.showNewMessage = false;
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
