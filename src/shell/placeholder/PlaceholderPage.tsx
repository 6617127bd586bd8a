import { useContext } from 'react';
import { NavigatorContext } from '../navigator';
import styles from './PlaceholderPage.module.css';

/** The line every page that is not open yet shows under its title. */
export const COMING_SOON_TEXT = '功能即将开放';

export interface PlaceholderPageProps {
  /** The page's own title, as the patient will see it. */
  title: string;
  /** The page this one stands for (its component name), for tests and the debug console. */
  name: string;
}

/** A titled page standing in for a page that is not open yet. */
export function PlaceholderPage({ title, name }: PlaceholderPageProps) {
  const navigator = useContext(NavigatorContext);
  return (
    <div className={styles.page} data-placeholder={name}>
      <header className={styles.bar}>
        {navigator?.canPop() && (
          <button className={styles.back} aria-label="返回" onClick={() => navigator.handleBack()}>
            ‹ 返回
          </button>
        )}
        <h1 className={styles.title}>{title}</h1>
      </header>
      <main className={styles.body}>
        <p>{COMING_SOON_TEXT}</p>
      </main>
    </div>
  );
}
