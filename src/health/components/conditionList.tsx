import type { ReactNode } from 'react';
import { type GLUType, gluMap } from '../healthCodes';
import styles from './conditionList.module.css';

/**
 * The seven measuring times as chips in the order of `gluMap`, three a row, each name centred; the selected one is
 * blue. A tap on a chip calls `onTap` with its time.
 */
export function conditionList(selected: GLUType, onTap: (type: GLUType) => void): ReactNode {
  return (
    <fieldset className={styles.wrap} aria-label="测量时间">
      {[...gluMap].map(([name, type]) => (
        <button
          key={name}
          type="button"
          aria-pressed={type === selected}
          className={type === selected ? styles.selected : styles.chip}
          onClick={() => onTap(type)}
        >
          {name}
        </button>
      ))}
    </fieldset>
  );
}
