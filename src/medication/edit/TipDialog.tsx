/**
 * The editor's question dialog: "提示", a question and two buttons. It closes with true for the right-hand button
 * and false for the left-hand one; a tap beside it does not close it.
 */
import { useNavigator, useRoute } from '../../shell/navigator';
import { type BuildContext, navigatorOf } from '../../shell/router/BuildContext';
import styles from './MedicEditView.module.css';

interface TipDialogProps {
  title: string;
  message: string;
  no: string;
  yes: string;
}

function TipDialog({ title, message, no, yes }: TipDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div className={styles.tip}>
      <p className={styles.tipTitle}>{title}</p>
      <p className={styles.tipMessage}>{message}</p>
      <div className={styles.tipButtons}>
        <button type="button" className={styles.tipNo} onClick={() => navigator.removeEntry(route.id, false)}>
          {no}
        </button>
        <button type="button" className={styles.tipYes} onClick={() => navigator.removeEntry(route.id, true)}>
          {yes}
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog; completes with true when the patient chose `yes`. */
export async function askTip(context: BuildContext, name: string, props: TipDialogProps): Promise<boolean> {
  const answer = await navigatorOf(context).showOverlay<boolean>(<TipDialog {...props} />, {
    kind: 'dialog',
    name,
    barrierDismissible: false,
  });
  return answer === true;
}
