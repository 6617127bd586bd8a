/** "上传血糖": the blood-sugar page under a bar with the chevron that closes it and "历史". */
import { EntryBar } from '../components/EntryBar';
import { BloodSugar } from './BloodSugar';
import styles from './SelfUploadSugar.module.css';
import { useOpenRoute } from './useOpenRoute';

export const SELF_UPLOAD_SUGAR_TITLE = '上传血糖';
export const BS_HISTORY_ROUTE = 'health/blood_sugar_history';

export function SelfUploadSugar() {
  const open = useOpenRoute();
  return (
    <div className={styles.page} data-entry="sugar">
      <EntryBar title={SELF_UPLOAD_SUGAR_TITLE} onHistory={() => open(BS_HISTORY_ROUTE)} />
      <div className={styles.body}>
        <BloodSugar />
      </div>
    </div>
  );
}
