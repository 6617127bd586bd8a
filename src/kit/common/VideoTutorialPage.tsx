/**
 * The video guide ("视频使用指南"): seven topics on the left, the tutorial videos of the selected topic on the right,
 * each topic loaded once for the life of the page. A tap plays a video; the share mode ticks one video and hands
 * it to WeChat.
 */
import type { ReactNode } from 'react';
import { MessageApi } from '../../api/MessageApi';
import type { Videos, VideoTutorialModel } from '../../models/chat/VideoTutorialModel';
import type { WeChatShareVideo } from '../../platform/wechat/WeChat';
import { WeChat } from '../../platform/wechat/WeChat';
import { BaseWidget } from '../../shell/base/BaseWidget';
import { DLog } from '../../shell/log/DLog';
import type { BuildContext } from '../../shell/router/BuildContext';
import { XRouter } from '../../shell/router/XRouter';
import styles from './VideoTutorialPage.module.css';
import { videoShareRequest } from './videoTutorialShare';

const TAG = 'VideoTutorialPage';

/** The topics by type code (the position). */
export const TUTORIAL_CATEGORIES = ['常见问题', '对话', '服药', '健康', '我的', '药盒', '注册登录'] as const;

export const VideoTutorialText = {
  title: '视频使用指南',
  share: '分享',
  cancel: '取消',
  shareToWeChat: '分享到微信',
} as const;

/** Where the page gets its videos and sends its shares. */
export interface VideoTutorialServices {
  /**
   * The type is a position in TUTORIAL_CATEGORIES. A reply counts as loaded when it reports
   * success and also carries a list.
   */
  load(type: number): ReturnType<MessageApi['getVideoTutorial']>;
  share(request: WeChatShareVideo): Promise<void>;
}

/**
 * Used when the page gets no services of its own. The API instance is looked up at each call, not
 * when the module loads.
 */
const defaultServices: VideoTutorialServices = {
  load: (type) => MessageApi.instance.getVideoTutorial({ type }),
  share: (request) => WeChat.shareVideo(request),
};

/**
 * The list to show for `type`: the first loaded list whose first video is of that type; a list without videos
 * matches none. Empty when none matches.
 */
export function shownVideos(loaded: readonly VideoTutorialModel[], type: number): Videos[] {
  // If the replies for topics 2 and 0 came in that order, asking for 0 skips the first list and
  // returns the second. An empty list has no first video, so its type is undefined and equals no
  // topic, not even 0.
  return loaded.find((m) => m.videos?.[0]?.type === type)?.videos ?? [];
}

export interface VideoTutorialPageProps {
  services?: VideoTutorialServices;
}

interface VideoTutorialState {
  selectedType: number;
  shown: Videos[];
  shareMode: boolean;
  /** The ticked video (share mode). */
  selected: Videos | null;
  /**
   * Built when a video is ticked and cleared on leaving share mode; while it is null the share
   * button is disabled.
   */
  request: WeChatShareVideo | null;
}

function ShareIcon() {
  return (
    <svg className={styles.shareIcon} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 3v12M7.5 7.5L12 3l4.5 4.5M5 12v7.5h14V12"
        fill="none"
        stroke="#000"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Choosing a topic, the first mount and a retry lead to switchVideoList, which fills the loaded
 * lists and then derives the shown videos from them. The lists are plain fields because they are a
 * cache; what is drawn comes from the state.
 */
export class VideoTutorialPage extends BaseWidget<VideoTutorialPageProps, VideoTutorialState> {
  /** The types whose request succeeded and their lists, pair by pair in the order the replies came. */
  private readonly loadedTypes: number[] = [];
  private readonly loadedLists: VideoTutorialModel[] = [];
  /**
   * Stays true across an unmount, so React's strict mode, which mounts the same instance twice in
   * development, starts one request and not two.
   */
  private started = false;
  private mounted = false;

  constructor(props: VideoTutorialPageProps) {
    super(props);
    // Spreads the state set by the base constructor first, since a plain replacement would drop
    // it.
    this.state = {
      ...this.state,
      selectedType: 0,
      shown: [],
      shareMode: false,
      selected: null,
      request: null,
    };
  }

  private get services(): VideoTutorialServices {
    return this.props.services ?? defaultServices;
  }

  override componentDidMount(): void {
    // Set before the early return: on a second mount the flag must be true again, or the reply to
    // the first request would be dropped.
    this.mounted = true;
    if (this.started) return;
    this.started = true;
    void this.switchVideoList();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** Loads the selected topic when it is not loaded yet, then shows the list of the topic selected by then. */
  private async switchVideoList(): Promise<void> {
    // Remembered before the wait, as the user may choose another topic meanwhile; the reply must
    // be stored under the type it was asked for.
    const type = this.state.selectedType;
    if (!this.loadedTypes.includes(type)) {
      let failed = false;
      try {
        const res = await this.services.load(type);
        if (res.success && res.wc) {
          // A type is recorded only on success, so a failed topic is requested again the next time
          // it is chosen or retried. Both arrays grow together, which keeps their indexes matched.
          this.loadedTypes.push(type);
          this.loadedLists.push(res.wc);
        } else {
          failed = true;
        }
      } catch (error) {
        DLog.e(TAG, `tutorial videos of type ${type} not loaded: ${String(error)}`);
        failed = true;
      }
      // The page may have been closed during the wait. The lists are still kept, but no state is
      // set.
      if (!this.mounted) return;
      if (failed) {
        this.loadErrorWidget();
        return;
      }
      this.loadSuccessWidget();
    }
    if (!this.mounted) return;
    // Reads the type at the moment the update is applied. If topic 1 was requested and the user
    // has moved to topic 2, the late reply for 1 does not put its videos under 2; the list for 2
    // is shown, or nothing until it arrives.
    this.setState((s) => ({ shown: shownVideos(this.loadedLists, s.selectedType) }));
  }

  private readonly selectType = (type: number): void => {
    // Tapping the current topic changes no state but runs the load again, which sends a new
    // request if the earlier one failed.
    if (type === this.state.selectedType) {
      void this.switchVideoList();
      return;
    }
    // The load waits for the setState callback because switchVideoList reads the selected type
    // from the state, which may still hold the old topic right after setState.
    this.setState({ selectedType: type }, () => void this.switchVideoList());
  };

  /**
   * Outside share mode a tap opens the player. In share mode it ticks the video in place of the
   * previous one; tapping the ticked video again leaves it ticked.
   */
  private readonly tapVideo = (video: Videos): void => {
    if (!this.state.shareMode) {
      void XRouter.navigateToParams(this.context, 'videoPlay', {
        url: video.url,
        title: video.questionName,
      }).catch((error: unknown) => DLog.e(TAG, `video player not opened: ${String(error)}`));
      return;
    }
    // The tick and its request are set together, so what is sent belongs to the video that is
    // shown as ticked.
    this.setState({ selected: video, request: videoShareRequest(video) });
  };

  private readonly leaveShareMode = (): void => {
    this.setState({ shareMode: false, selected: null, request: null });
  };

  private readonly share = (): void => {
    const request = this.state.request;
    if (!request) return;
    // Share mode ends without waiting for the result; a failure is logged and does not bring the
    // tick back.
    this.services.share(request).catch((error: unknown) => DLog.e(TAG, `share failed: ${String(error)}`));
    this.leaveShareMode();
  };

  getTitle(): string {
    return VideoTutorialText.title;
  }

  hideBackImage(): boolean {
    return false;
  }

  /**
   * The bar holds one action at a time: the share icon enters share mode, and the cancel button
   * that replaces it leaves it and drops the tick.
   */
  override getAction(): ReactNode[] {
    if (this.state.shareMode) {
      return [
        <button key="cancel" type="button" className={styles.cancel} onClick={this.leaveShareMode}>
          {VideoTutorialText.cancel}
        </button>,
      ];
    }
    return [
      <button
        key="share"
        type="button"
        className={styles.share}
        aria-label={VideoTutorialText.share}
        onClick={() => this.setState({ shareMode: true })}
      >
        <ShareIcon />
      </button>,
    ];
  }

  /**
   * Runs the load for the topic selected now, which need not be the one whose request failed.
   */
  getDataRetry(): void {
    void this.switchVideoList();
  }

  /**
   * The position of a title in the category list is its type code, so reordering the titles would
   * request the wrong topics. The row button and the checkbox both go through tapVideo, and the
   * checkbox compares video objects by identity, so two entries with equal contents are not ticked
   * together. A video without an id is keyed by its position.
   */
  buildWidget(_context: BuildContext): ReactNode {
    const { selectedType, shown, shareMode, selected, request } = this.state;
    return (
      <div className={styles.layout}>
        <div className={styles.row}>
          <div className={styles.categories} role="tablist" aria-label="视频分类" aria-orientation="vertical">
            {TUTORIAL_CATEGORIES.map((title, type) => (
              <button
                key={title}
                type="button"
                role="tab"
                aria-selected={type === selectedType}
                className={type === selectedType ? styles.categoryOn : styles.category}
                onClick={() => this.selectType(type)}
              >
                {title}
              </button>
            ))}
          </div>
          <ul className={styles.videos} aria-label={TUTORIAL_CATEGORIES[selectedType]}>
            {shown.map((video, index) => (
              <li key={video.id ?? `${index}`} className={styles.videoRow}>
                <button type="button" className={styles.video} onClick={() => this.tapVideo(video)}>
                  <span className={styles.videoName}>{video.questionName}</span>
                </button>
                {shareMode && (
                  <input
                    type="checkbox"
                    className={styles.check}
                    aria-label={video.questionName ?? ''}
                    checked={selected === video}
                    onChange={() => this.tapVideo(video)}
                  />
                )}
              </li>
            ))}
          </ul>
        </div>
        {shareMode && (
          <div className={styles.shareBar}>
            <button type="button" className={styles.shareButton} disabled={!request} onClick={this.share}>
              {VideoTutorialText.shareToWeChat}
            </button>
          </div>
        )}
      </div>
    );
  }
}
