import { COMING_SOON_TEXT } from './PlaceholderPage';
import styles from './TabPlaceholder.module.css';

/** A tab page that is not built yet: its title over an empty body. */
export function TabPlaceholder({ title, name }: { title: string; name: string }) {
  return (
    <div className={styles.page} data-placeholder={name}>
      <header className={styles.bar}>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <main className={styles.body}>
        <p>{COMING_SOON_TEXT}</p>
      </main>
    </div>
  );
}
