/**
 * PLACEHOLDER for `OpenNotificationDialog`, the notification reminder of the home page: its button only closes
 * the dialog; it does not open the system's notification settings yet.
 */
import { colors } from '../shell/frame/tokens';
import { useNavigator, useRoute } from '../shell/navigator';
import styles from './OpenNotificationDialog.module.css';

/** Asks the user to switch on the app's notifications. */
export function OpenNotificationDialog() {
  const navigator = useNavigator();
  const { id } = useRoute();
  return (
    <div className={styles.dialog}>
      <div className={styles.art}>
        <svg viewBox="0 0 64 64" width="64" height="64" aria-hidden="true">
          <circle cx="32" cy="32" r="32" fill="#e8f3ff" />
          <path
            d="M32 16c-6.6 0-11 4.9-11 11.3v7.6l-3.4 5.3c-.6 1 .1 2.3 1.3 2.3h26.2c1.2 0 1.9-1.3 1.3-2.3L43 34.9v-7.6C43 20.9 38.6 16 32 16z"
            fill={colors.brand}
          />
          <path d="M27.5 45.5a4.5 4.5 0 0 0 9 0z" fill={colors.brand} />
          <circle cx="43" cy="20" r="5" fill="#fa5151" />
        </svg>
      </div>
      <h2 className={styles.title}>{'请打开露美诺通知\n您可以第一时间了解到'}</h2>
      <p className={styles.text}>服药提醒，医生消息通知...</p>
      <button type="button" className={styles.button} onClick={() => navigator.removeEntry(id)}>
        好的，去开启
      </button>
    </div>
  );
}
