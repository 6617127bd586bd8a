import type { ReactNode } from 'react';
import { useCloseSelf } from '../../shell/navigator/useCloseSelf';
import styles from './CustomDialog.module.css';

export interface CustomDialogProps {
  title: string;
  /** Padding around the title on all four sides, in design units; 12 when absent. */
  titlePadding?: number;
  content: ReactNode;
  onConfirm: () => void;
  /** The confirm button's label; "确定" when absent. */
  okText?: string;
}

/** Corner radius of the panel in design units. */
const RADIUS = 8;

/**
 * The white confirmation panel: title, content (scrolling when it does not fit), "取消" that only closes and the
 * confirm button that only calls `onConfirm` (the caller decides whether the dialog closes).
 */
export function CustomDialog({
  title,
  titlePadding = 12,
  content,
  onConfirm,
  okText = '确定',
}: CustomDialogProps) {
  const close = useCloseSelf();
  return (
    <div className={styles.panel} style={{ borderRadius: `calc(${RADIUS} * var(--w))` }}>
      <div className={styles.scroll}>
        <h2 className={styles.title} style={{ padding: `calc(${titlePadding} * var(--w))` }}>
          {title}
        </h2>
        {content}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={close}>
          取消
        </button>
        <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={onConfirm}>
          {okText}
        </button>
      </div>
    </div>
  );
}
