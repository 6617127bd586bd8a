import { KEYBOARD_DELETE_IMAGE, KitImage } from '../icons';
import styles from './CustomKeyboardWidget.module.css';

export interface CustomKeyboardWidgetProps {
  /** The label of a tapped digit key. */
  onKeyTap: (key: string) => void;
  onDelete: () => void;
}

/** Labels by position, three keys a row; position 9 is the empty key, 11 the delete key. */
export const KEY_LABELS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'x'] as const;
const EMPTY_KEY = 9;
const DELETE_KEY = 11;

/** A twelve-key numeric keypad reporting each key to its holder; it keeps no code of its own. */
export function CustomKeyboardWidget({ onKeyTap, onDelete }: CustomKeyboardWidgetProps) {
  return (
    <div className={styles.keypad}>
      {KEY_LABELS.map((label, position) => {
        if (position === EMPTY_KEY)
          return <div key="empty" className={`${styles.key} ${styles.dark}`} data-key-position={position} />;
        if (position === DELETE_KEY) {
          return (
            <button
              key="delete"
              type="button"
              className={`${styles.key} ${styles.dark} ${styles.live}`}
              aria-label="删除"
              data-key-position={position}
              onClick={() => onDelete()}
            >
              <KitImage
                name={KEYBOARD_DELETE_IMAGE}
                style={{ width: 'calc(25 * var(--w))', height: 'calc(15 * var(--w))' }}
              />
            </button>
          );
        }
        return (
          <button
            key={label}
            type="button"
            className={`${styles.key} ${styles.light} ${styles.live}`}
            data-key-position={position}
            onClick={() => onKeyTap(label)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
