/**
 * A history page with its two tabs, "表格图" (the paged table) and "趋势图" (the charts): the title bar without
 * a shadow, a white tab strip and the selected tab's page.
 */
import { type ReactNode, useState } from 'react';
import { TitleBar } from '../../shell/base/TitleBar';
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
        <div className={styles.tabs} role="tablist" aria-label={title}>
          {HISTORY_TABS.map((tab, i) => (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={i === index}
              className={i === index ? styles.selectedTab : styles.tab}
              onClick={() => setIndex(i)}
            >
              <span className={styles.label}>{tab}</span>
            </button>
          ))}
        </div>
        <div className={styles.view} role="tabpanel" aria-label={HISTORY_TABS[index]}>
          <div key={HISTORY_TABS[index]} className={styles.tabPage}>
            {index === 0 ? table : trend}
          </div>
        </div>
      </div>
    </div>
  );
}
