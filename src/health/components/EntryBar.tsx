import { useNavigator } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { ChevronDown } from '../images';
import styles from './EntryBar.module.css';

export const HISTORY_TEXT = '历史';

/**
 * The bar of an entry page: a downward chevron that closes the page without a result, the centred title and
 * "历史", which opens the page's history. The page may be a route or a sheet of another page.
 */
export function EntryBar({ title, onHistory }: { title: string; onHistory: () => void }) {
  const navigator = useNavigator();
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => XRouter.pop(navigator)}>
        <ChevronDown className={styles.chevron} />
      </button>
      <h1 className={styles.title}>{title}</h1>
      <button type="button" className={styles.history} onClick={onHistory}>
        {HISTORY_TEXT}
      </button>
    </header>
  );
}
