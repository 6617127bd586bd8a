/** The question before a relative leaves the alert settings: "提示", "确定删除亲友?", "取消" and "确定". */

import type { Navigator } from '../../shell/navigator';
import { useNavigator, useRoute } from '../../shell/navigator';
import styles from './RelativesPage.module.css';

function DeleteRelativeDialog() {
  const navigator = useNavigator();
  const { id } = useRoute();
  return (
    <div className={styles.dialog} role="alertdialog" aria-label="提示">
      <p className={styles.dialogTitle}>提示</p>
      <p className={styles.dialogText}>确定删除亲友?</p>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.dialogNo} onClick={() => navigator.removeEntry(id, false)}>
          取消
        </button>
        <button type="button" className={styles.dialogYes} onClick={() => navigator.removeEntry(id, true)}>
          确定
        </button>
      </div>
    </div>
  );
}

/** Completes with true when the patient chose "确定". */
export async function askDeleteRelative(navigator: Navigator): Promise<boolean> {
  const answer = await navigator.showOverlay<boolean>(<DeleteRelativeDialog />, {
    kind: 'dialog',
    name: 'deleteRelative',
  });
  return answer === true;
}
