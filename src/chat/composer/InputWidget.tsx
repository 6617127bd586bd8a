/**
 * The composer under the conversation: four shortcut chips, the input row (voice toggle, text field or the
 * recorder, send or "more") and the action menu. It only starts things: the senders post, the chips and entries
 * open their pages. The input mode lives in the conversation store, so the chat page can close the composer.
 */
import { createElement, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { ImProvider, InputMode } from '../../im/ImProvider';
import type { ResearchRiskModel } from '../../models/chat/ResearchRiskModel';
import { Permission } from '../../platform/permissions';
import { DLog } from '../../shell/log/DLog';
import { type Navigator, useNavigator } from '../../shell/navigator';
import { PermissionHandler } from '../../shell/permission/PermissionHandler';
import { XRouter } from '../../shell/router/XRouter';
import { ChangeNotifier } from '../../shell/store/ChangeNotifier';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import type { TextFocus } from '../ChatPageController';
import { setAvchat } from '../calls/CallChooser';
import { VoiceSlot } from '../voice/VoiceSlot';
import { openCameraCapture } from './CameraCapturePage';
import { MenuIcon, MoreIcon, SendIcon, VoiceIcon } from './composerIcons';
import {
  initialMenu,
  type MenuLists,
  menuAction,
  REPORT_ROUTE,
  RESEARCH_FILE_ROUTE,
  researchTarget,
  SHORTCUT_LABELS,
  updateResearchEntry,
} from './composerMenu';
import styles from './InputWidget.module.css';
import { appSenderServices, ComposerSenders, type SenderServices } from './senders';

const TAG = 'InputWidget';

/** The pause between closing one part of the composer and opening the next, ms. */
export const MODE_DELAY_MS = 100;

function failed(what: string) {
  return (error: unknown) =>
    DLog.e(TAG, `${what}失败: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
}

/** The composer's own state: the menu lists, the text typed and the pending mode changes. */
export class _InputWidgetState extends ChangeNotifier {
  readonly menu: MenuLists = initialMenu();
  readonly shortcutLabels = SHORTCUT_LABELS;
  readonly senders: ComposerSenders;
  private _text = '';
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private started = false;

  constructor(
    readonly store: ImProvider,
    services: SenderServices,
    private readonly askMicrophone: () => Promise<boolean> = () =>
      PermissionHandler.handleWith(Permission.microphone),
  ) {
    super();
    const field = this;
    this.senders = new ComposerSenders(
      {
        get text() {
          return field.text;
        },
        set text(value: string) {
          field.text = value;
        },
      },
      services,
    );
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  /** Once, when the composer is shown: the research-risk files are asked for without waiting. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.store.refreshDynamicEntry().catch(failed('读取研究文件'));
  }

  /**
   * On a build: when a refresh has finished since the last one, the research-risk entry follows the store's
   * model and the flag is cleared. True when the menu changed.
   */
  syncResearchEntry(): boolean {
    if (!this.store.dynamicEntryNeedUpdate) return false;
    this.store.dynamicEntryNeedUpdate = false;
    const before = this.menu.labels.length;
    updateResearchEntry(this.menu, this.store.researchRiskModel);
    return this.menu.labels.length !== before;
  }

  /** Voice toggle: recorder and keyboard swap; the microphone is asked for either way, a refusal closes both. */
  toggleVoice(): void {
    const store = this.store;
    store.inputMode = store.inputMode === InputMode.audio ? InputMode.text : InputMode.audio;
    this.askMicrophone().then((granted) => {
      if (!granted && !this.disposed) store.inputMode = InputMode.none;
    }, failed('申请麦克风权限'));
  }

  /** "More": the menu closes into the keyboard, or the keyboard closes first and then the menu opens. */
  toggleMenu(): void {
    const store = this.store;
    if (store.inputMode === InputMode.menu) {
      this.later(() => {
        store.inputMode = InputMode.text;
      });
      return;
    }
    store.inputMode = InputMode.none;
    this.later(() => {
      store.inputMode = InputMode.menu;
    });
  }

  private later(work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) work();
    }, MODE_DELAY_MS);
    this.timers.add(timer);
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }
}

/** One entry of the menu: its 60 x 60 tile, a gap of 3 and the label at 12. */
export function InputMenuItem({ iconPath, text }: { iconPath: string; text: string }) {
  return (
    <>
      <MenuIcon name={iconPath} size="calc(60 * var(--w))" />
      <span className={styles.menuLabel}>{text}</span>
    </>
  );
}

/** Opens a page over the chat as a full-screen sheet with a transparent backdrop. */
function openSheet(
  navigator: Navigator,
  name: string,
  load: () => Promise<React.ComponentType>,
  args?: unknown,
) {
  load()
    .then((page) =>
      navigator.showOverlay(createElement(page), { kind: 'sheet', name, args, barrierColor: 'transparent' }),
    )
    .catch(failed(`打开${name}`));
}

function openBp(navigator: Navigator): void {
  openSheet(
    navigator,
    'SelfUploadBp',
    async () => (await import('../../health/pages/SelfUploadBp')).SelfUploadBp,
  );
}

function openSugar(navigator: Navigator): void {
  openSheet(
    navigator,
    'SelfUploadSugar',
    async () => (await import('../../health/pages/SelfUploadSugar')).SelfUploadSugar,
  );
}

/** The research-risk entry: the one file itself, or the list of files by project. */
function openResearch(navigator: Navigator, model: ResearchRiskModel | undefined): void {
  if (!model) return;
  const target = researchTarget(model);
  if (target.kind === 'file') {
    XRouter.navigateToParams(navigator, RESEARCH_FILE_ROUTE, target.file).catch(failed('打开研究文件'));
    return;
  }
  import('../researchRisk/ResearchRiskPage')
    .then(({ ResearchRiskPage }) =>
      navigator.push('ResearchRiskPage', createElement(ResearchRiskPage), { args: target.model }),
    )
    .catch(failed('打开研究文件列表'));
}

export interface InputWidgetProps {
  store?: ImProvider;
  /** The text field's focus that the chat page handed to the store. */
  focus?: TextFocus;
  /** Tests give their own senders' services. */
  services?: SenderServices;
}

export function InputWidget({ store = ImProvider.instance, focus, services }: InputWidgetProps) {
  const navigator = useNavigator();
  const state = useOwned(
    () => new _InputWidgetState(store, services ?? appSenderServices(() => openCameraCapture(navigator))),
  );
  useNotifier(store);
  const text = useNotifier(state, (s) => s.text);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const field = useRef<HTMLTextAreaElement>(null);

  useEffect(() => state.start(), [state]);
  // Every build looks at the research-risk flag, as the store does not announce a finished refresh.
  useLayoutEffect(() => {
    if (state.syncResearchEntry()) rebuild();
  });
  useEffect(() => {
    if (!focus) return;
    focus.field = field.current;
    return () => {
      if (focus.field === field.current) focus.field = null;
    };
  }, [focus]);

  const mode = store.inputMode;
  const { icons, labels } = state.menu;
  const senders = state.senders;

  const runEntry = (position: number) => {
    switch (menuAction(position, labels.length)) {
      case 'album':
        senders.sendMediaMessage().catch(failed('发送相册'));
        return;
      case 'camera':
        senders.shotFromCamera().catch(failed('拍摄'));
        return;
      case 'bp':
        openBp(navigator);
        return;
      case 'sugar':
        openSugar(navigator);
        return;
      case 'file':
        senders.pickFile().catch(failed('发送文件'));
        return;
      case 'research':
        openResearch(navigator, store.researchRiskModel);
        return;
      case 'report':
        XRouter.navigateToParams(navigator, REPORT_ROUTE).catch(failed('打开投诉举报'));
        return;
      case 'videoCall':
        setAvchat(navigator, store).catch(failed('视频通话'));
        return;
      default:
        return;
    }
  };

  const runChip = (index: number) => {
    switch (index) {
      case 0:
        openBp(navigator);
        return;
      case 1:
        openSugar(navigator);
        return;
      case 2:
        openSheet(
          navigator,
          'UploadLifeWeightView',
          async () => (await import('../../health/lifestyle/UploadLifeWeightView')).UploadLifeWeightView,
          true,
        );
        return;
      case 3:
        openSheet(
          navigator,
          'VideoTutorialPage',
          async () => (await import('../../kit/common/VideoTutorialPage')).VideoTutorialPage,
        );
        return;
      default:
        return;
    }
  };

  return (
    <div className={styles.composer} data-component="InputWidget" data-mode={`InputMode.${mode}`}>
      <div className={styles.chips}>
        {state.shortcutLabels.map((label, index) => (
          <button key={label} type="button" className={styles.chip} onClick={() => runChip(index)}>
            {label}
          </button>
        ))}
      </div>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={mode === InputMode.audio ? '切换到键盘' : '切换到语音'}
          onClick={() => state.toggleVoice()}
        >
          <VoiceIcon audio={mode === InputMode.audio} size="calc(28 * var(--w))" />
        </button>
        <div className={styles.centre}>
          <textarea
            ref={field}
            className={styles.field}
            hidden={mode === InputMode.audio}
            rows={1}
            enterKeyHint="enter"
            aria-label="输入消息"
            value={text}
            onChange={(event) => {
              state.text = event.target.value;
            }}
            onPointerDown={() => {
              if (store.inputMode !== InputMode.text) store.inputMode = InputMode.text;
            }}
          />
          {mode === InputMode.audio ? (
            <div className={styles.recorder}>
              <VoiceSlot senders={senders} />
            </div>
          ) : null}
        </div>
        {text.length > 0 ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="发送"
            onClick={() => senders.sendTextMessage().catch(failed('发送消息'))}
          >
            <SendIcon size="calc(30 * var(--w))" />
          </button>
        ) : (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="更多"
            onClick={() => state.toggleMenu()}
          >
            <MoreIcon size="calc(28 * var(--w))" />
          </button>
        )}
      </div>
      {mode === InputMode.menu ? (
        <div className={styles.menu} role="menu">
          {icons.map((icon, position) => (
            <button
              key={labels[position]}
              type="button"
              role="menuitem"
              className={styles.menuItem}
              onClick={() => runEntry(position)}
            >
              <InputMenuItem iconPath={icon} text={labels[position]} />
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
