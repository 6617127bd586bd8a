/**
 * PLACEHOLDER of the pull-down header of the weekly report list, which replaces it once it lands: antd-mobile's
 * pull-to-refresh with the app's texts and a spinner while `onRefresh` runs. The spinner stops when the
 * promise settles; `onRefresh` must not reject.
 */
import { PullToRefresh } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { Spinner } from '../shell/toast/LoadingIndicator';
import styles from './PullDownRefresh.module.css';

/** Height of the header while it refreshes, and how far a pull must go to refresh on release. */
const HEAD_HEIGHT_PX = 40;
const THRESHOLD_PX = 60;

type Status = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

const TEXTS: Readonly<Record<Status, string>> = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '正在刷新...',
  complete: '刷新完成',
};

export function PullDownRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      // Given in CSS pixels: antd-mobile's own conversion needs a global style sheet the app does not load.
      headHeight={HEAD_HEIGHT_PX}
      threshold={THRESHOLD_PX}
      completeDelay={300}
      renderText={(status: Status) => (
        <span
          className={styles.head}
          data-refresh={status}
          role={status === 'refreshing' ? 'status' : undefined}
        >
          {status === 'refreshing' && <Spinner style={{ '--size': '18px' } as CSSProperties} />}
          {TEXTS[status]}
        </span>
      )}
    >
      {children}
    </PullToRefresh>
  );
}
