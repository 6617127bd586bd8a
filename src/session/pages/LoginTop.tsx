import type { ReactElement } from 'react';
import type { BuildContext } from '../../shell/router/BuildContext';
import { FormIcon } from './formIcons';
import styles from './LoginTop.module.css';

/**
 * The tall blue block on top of the step-by-step login pages: a white back arrow at the top left (its tap
 * calls `onBack` when given) and the title in large white text at the bottom left.
 */
export function loginTopWidget(
  _context: BuildContext,
  title: string,
  onBack?: (() => void) | null,
): ReactElement {
  return (
    <header className={styles.top}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => onBack?.()}>
        <FormIcon name="back" className={styles.backIcon} />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
