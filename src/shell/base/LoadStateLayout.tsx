import type { ReactNode } from 'react';
import { colors } from '../frame/tokens';
import { FrameImage, NO_DATA_IMAGE } from './images';
import { LoadState } from './LoadState';
import styles from './LoadStateLayout.module.css';

export const LOADING_TEXT = ' 拼命加载中...';
export const ERROR_TEXT = '加载失败，请点击屏幕重试';
export const EMPTY_TEXT = '暂无数据';

export interface LoadStateLayoutProps {
  /** Which view to show. */
  state: LoadState;
  /** The content shown in `State_Success`. */
  successView?: ReactNode;
  /** Runs when the error view is tapped. */
  errorRetry?: () => void;
  /** The default empty view's tap callback. */
  emptyRetry?: () => void;
  /** Replaces the default empty view. */
  emptyView?: ReactNode;
  /** Replaces the default loading view. */
  loadingView?: ReactNode;
}

const SPOKES = Array.from({ length: 12 }, (_, i) => i);

/** The phone's small activity spinner. */
export function ActivitySpinner() {
  return (
    <svg className={styles.spinner} viewBox="0 0 20 20" role="progressbar" aria-label="加载中">
      {SPOKES.map((i) => (
        <rect
          key={i}
          x="9"
          y="1"
          width="2"
          height="5"
          rx="1"
          fill={colors.textSecondary}
          opacity={0.25 + (0.75 * i) / 11}
          transform={`rotate(${i * 30} 10 10)`}
        />
      ))}
    </svg>
  );
}

function LoadingView() {
  return (
    <div className={styles.loading} data-load-state="loading">
      <div className={styles.loadingBox}>
        <ActivitySpinner />
        <span className={styles.loadingText}>{LOADING_TEXT}</span>
      </div>
    </div>
  );
}

export function ErrorView({ onTap }: { onTap?: () => void }) {
  return (
    <button type="button" className={styles.tapArea} onClick={onTap} data-load-state="error">
      <FrameImage name={NO_DATA_IMAGE} className={styles.errorImage} />
      <span className={styles.errorText}>{ERROR_TEXT}</span>
    </button>
  );
}

/** The default empty view: the picture and "暂无数据"; the whole area runs `onTap`. */
export function NoDataView({ onTap }: { onTap?: () => void }) {
  return (
    <button type="button" className={styles.tapArea} onClick={onTap} data-load-state="empty">
      <FrameImage name={NO_DATA_IMAGE} className={styles.emptyImage} />
      <span className={styles.emptyText}>{EMPTY_TEXT}</span>
    </button>
  );
}

/** Shows the view of `state`: the content, the failure with a retry, the spinner or the empty view. */
export function LoadStateLayout({
  state,
  successView,
  errorRetry,
  emptyRetry,
  emptyView,
  loadingView,
}: LoadStateLayoutProps) {
  let view: ReactNode = null;
  if (state === LoadState.State_Success) view = successView;
  else if (state === LoadState.State_Error) view = <ErrorView onTap={errorRetry} />;
  else if (state === LoadState.State_Loading) view = loadingView ?? <LoadingView />;
  else if (state === LoadState.State_Empty) view = emptyView ?? <NoDataView onTap={emptyRetry} />;
  return <div className={styles.layout}>{view}</div>;
}
