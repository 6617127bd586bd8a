import { useReducer } from 'react';
import { DLog } from '../shell/log/DLog';
import type { EdgeInsets } from './EdgeInsets';
import styles from './WrapContentsChose.module.css';

export interface WrapContentsChoseProps {
  /** Corner radius of a chip, CSS pixels. */
  radius: number;
  items: readonly string[];
  /** CSS pixels. */
  fontSize: number;
  /** Space inside a chip. */
  padding: EdgeInsets;
}

/** Short texts as rounded chips flowing left to right and wrapping onto further rows; a display of tags. */
export function WrapContentsChose({ radius, items, fontSize, padding }: WrapContentsChoseProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <div className={styles.box}>
      <div className={styles.wrap}>
        {items.map((text, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the same tag may appear twice; the list never reorders
            key={i}
            className={styles.chip}
            style={{ borderRadius: radius, fontSize, padding: padding.toCss() }}
            onClick={() => {
              DLog.d('WrapContentsChose', `onTap==== key-> ${text}`);
              rebuild();
            }}
          >
            {text}
          </span>
        ))}
      </div>
    </div>
  );
}
