/**
 * A history page with its two tabs, "表格图" (the paged table) and "趋势图" (the charts), changed by a tap on a
 * title or a swipe across the tab view: the title bar without a shadow, the white tab strip and the selected tab's
 * page, which fills the view (the table scrolls within it, the charts scroll when they are higher).
 */
import { type ReactNode, useState } from 'react';
import { TitleBar } from '../../shell/base/TitleBar';
import { SwipeTabs } from '../components/SwipeTabs';
import styles from './TabbedHistory.module.css';

export const HISTORY_TABS = ['表格图', '趋势图'] as const;

export function TabbedHistory({
  title,
  table,
  trend,
}: {
  title: string;
  table: ReactNode;
  trend: ReactNode;
}) {
  const [index, setIndex] = useState(0);
  return (
    <div className={styles.page}>
      <TitleBar title={title} hideBack={false} elevation={0} />
      <div className={styles.body}>
        <SwipeTabs
          titles={HISTORY_TABS}
          label={title}
          index={index}
          onIndexChange={setIndex}
          page={(i) => <div className={styles.tabPage}>{i === 0 ? table : trend}</div>}
        />
      </div>
    </div>
  );
}
