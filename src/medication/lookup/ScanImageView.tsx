/**
 * The medicine scanner's frame over the camera preview: a white outline 0.59 of the width wide and 0.8 of that
 * high, 70 height units from the top, blue corner legs of 10, and a scan line that sweeps from the frame's top
 * margin to its bottom margin in 2 s and back, for as long as the frame is shown.
 */
import type { ReactNode } from 'react';
import styles from './ScanImageView.module.css';

/** Time of one sweep, down or up, in ms. */
export const SCAN_SWEEP_MS = 2000;

export function ScanImageView({ children }: { children?: ReactNode }) {
  return (
    <div className={styles.view}>
      {children}
      <div className={styles.frame} data-scan-frame="">
        <span className={`${styles.corner} ${styles.topLeft}`} />
        <span className={`${styles.corner} ${styles.topRight}`} />
        <span className={`${styles.corner} ${styles.bottomLeft}`} />
        <span className={`${styles.corner} ${styles.bottomRight}`} />
        <span className={styles.line} style={{ animationDuration: `${SCAN_SWEEP_MS}ms` }} />
      </div>
    </div>
  );
}
