/**
 * The pull-down refresh header of a list: pulled down at the list's top and let go past the threshold, it runs
 * `onRefresh` with a spinner and then shows how the refresh went ("刷新完成" or "刷新失败") for a moment.
 * `onRefresh` completes with false for a failed refresh and must not reject. Place it inside the list's own
 * scrolling element, around the rows: it pulls only while that element is scrolled to its top.
 */
import { PullToRefresh } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { Spinner } from '../toast/LoadingIndicator';
import styles from './PullDownHeader.module.css';

/** Height of the header while it refreshes, and how far a pull must go to refresh on release (CSS px). */
const HEAD_HEIGHT_PX = 40;
const THRESHOLD_PX = 60;
/** How long the result stays before the header closes. */
const RESULT_MS = 500;

type Status = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export const PullDownTexts = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '正在刷新...',
  complete: '刷新完成',
  failed: '刷新失败',
} as const;

export function PullDownHeader({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<boolean>;
  children: ReactNode;
}) {
  const [failed, setFailed] = useState(false);
  const busy = useRef(false);
  const refresh = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      setFailed(!(await onRefresh()));
    } catch {
      setFailed(true);
    } finally {
      busy.current = false;
    }
  };
  return (
    <PullToRefresh
      onRefresh={refresh}
      // Given in CSS pixels: antd-mobile's own conversion needs a global style sheet the app does not load.
      headHeight={HEAD_HEIGHT_PX}
      threshold={THRESHOLD_PX}
      completeDelay={RESULT_MS}
      renderText={(status: Status) => (
        <span
          className={styles.head}
          data-refresh={status === 'complete' && failed ? 'failed' : status}
          role={status === 'refreshing' ? 'status' : undefined}
        >
          {status === 'refreshing' && <Spinner style={{ '--size': '18px' } as CSSProperties} />}
          {status === 'complete' && failed ? PullDownTexts.failed : PullDownTexts[status]}
        </span>
      )}
    >
      {children}
    </PullToRefresh>
  );
}
