import type { ReactNode } from 'react';
import { TitleBar } from '../../shell/base/TitleBar';
import styles from './HistoryPage.module.css';

/** A history page of its own: the title bar with its back arrow over the table. */
export function HistoryPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.page}>
      <TitleBar title={title} hideBack={false} />
      <div className={styles.body}>{children}</div>
    </div>
  );
}

/** A tab's table: no title bar, the table fills the tab. */
export function HistoryTab({ children }: { children: ReactNode }) {
  return <div className={styles.body}>{children}</div>;
}
