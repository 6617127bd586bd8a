import { useNavigator, useRoute } from '../shell/navigator';
import styles from './OpenNotificationDialog.module.css';
import { PathPlugin } from './PathPlugin';

/** Asks the user to switch on the app's notifications; the button closes it, then opens the system settings. */
export function OpenNotificationDialog() {
  const navigator = useNavigator();
  const { id } = useRoute();
  const open = () => {
    navigator.removeEntry(id);
    void PathPlugin.instance.openNotification();
  };
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>{'请打开露美诺通知\n您可以第一时间了解到'}</h2>
      <p className={styles.text}>服药提醒，医生消息通知...</p>
      <button type="button" className={styles.button} onClick={open}>
        好的，去开启
        <svg className={styles.chevron} viewBox="0 0 8 14" aria-hidden="true">
          <path d="M1 1l6 6-6 6" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
