/**
 * The full-screen trends: the content drawn sideways so that a portrait phone shows a wide chart; a phone held
 * sideways shows it upright across the screen. Only the drawing turns; "关闭" brings back the system bars, asks
 * for portrait alone and closes the screen.
 */
import type { ReactNode } from 'react';
import { SystemChrome } from '../../platform/system/SystemChrome';
import { useNavigator } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import styles from './RotatedFrame.module.css';

export const CLOSE_TEXT = '关闭';

export function RotatedFrame({
  title,
  narrowRight = false,
  children,
}: {
  title: string;
  narrowRight?: boolean;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const close = () => {
    SystemChrome.setEnabledSystemUIOverlays(['top', 'bottom']);
    SystemChrome.setPreferredOrientations(['portraitUp']);
    XRouter.pop(navigator);
  };
  return (
    <div className={styles.screen}>
      <div className={narrowRight ? `${styles.turned} ${styles.narrowRight}` : styles.turned} data-rotated="">
        <div className={styles.header}>
          <span className={styles.title}>{title}</span>
          <button type="button" className={styles.close} onClick={close}>
            {CLOSE_TEXT}
          </button>
        </div>
        {children}
      </div>
    </div>
  );
}

export const frameStyles = styles;
