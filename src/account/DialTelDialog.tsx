/*
 * Shows the service number with two buttons that both end in the close function from useCloseSelf;
 * the calling button launches the number first.
 */
import { useCloseSelf } from '../shell/navigator/useCloseSelf';
import styles from './DialTelDialog.module.css';
import { servicePhoneNumber } from './servicePhone';
import { UrlLauncher } from './UrlLauncher';

/** The service-phone card: the number, "取消", and "呼叫", which hands "tel:" and the number to the dialler. */
export function DialTelDialog() {
  const close = useCloseSelf();
  return (
    <div className={styles.card}>
      <p className={styles.number}>{servicePhoneNumber()}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={close}>
          取消
        </button>
        <span className={styles.split} />
        <button
          type="button"
          className={`${styles.action} ${styles.call}`}
          onClick={() => {
            UrlLauncher.launch(`tel:${servicePhoneNumber()}`);
            // The boolean that launch returns is not looked at, so the card goes away even when
            // the URL was refused.
            close();
          }}
        >
          呼叫
        </button>
      </div>
    </div>
  );
}
