import type { ReactNode } from 'react';
import { GLUType, gluMap } from '../healthCodes';
import styles from './conditionList.module.css';

/** The chips of the times up to lunch are wider, their text set off by an inset on the left. */
const WIDE: ReadonlySet<GLUType> = new Set([
  GLUType.beforeBreakfast,
  GLUType.afterBreakfast,
  GLUType.beforeLunch,
  GLUType.afterLunch,
]);

/**
 * The seven measuring times as chips in the order of `gluMap`; the selected one is blue. A tap on a chip calls
 * `onTap` with its time.
 */
export function conditionList(selected: GLUType, onTap: (type: GLUType) => void): ReactNode {
  return (
    <fieldset className={styles.wrap} aria-label="测量时间">
      {[...gluMap].map(([name, type]) => (
        <button
          key={name}
          type="button"
          aria-pressed={type === selected}
          className={`${type === selected ? styles.selected : styles.chip} ${WIDE.has(type) ? styles.wide : styles.narrow}`}
          onClick={() => onTap(type)}
        >
          {name}
        </button>
      ))}
    </fieldset>
  );
}
