import { useContext } from 'react';
import { NavigatorContext } from '../navigator';
import styles from './PlaceholderPage.module.css';

export interface PlaceholderPageProps {
  title: string;
  /** The work item that builds the real page. */
  replacedBy: string;
}

/** A titled empty page standing in for a page that is not built yet. */
export function PlaceholderPage({ title, replacedBy }: PlaceholderPageProps) {
  const navigator = useContext(NavigatorContext);
  return (
    <div className={styles.page} data-placeholder={title}>
      <header className={styles.bar}>
        {navigator?.canPop() && (
          <button className={styles.back} aria-label="返回" onClick={() => navigator.handleBack()}>
            ‹ 返回
          </button>
        )}
        <h1 style={{ font: 'inherit', margin: 0 }}>{title}</h1>
      </header>
      <main className={styles.body}>
        <p>占位页面，由“{replacedBy}”完成</p>
      </main>
    </div>
  );
}
