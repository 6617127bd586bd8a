/*
 * Shows the confirmation dialog that stands between the unbind button and the actual request.
 * `showUnbindDoctorDialog` puts the card up as an overlay and returns nothing, so the caller
 * learns of a confirmation only through `onUnbind`; closing by the cross runs no callback.
 */
import { MineImage } from '../../account/images';
import { useCloseSelf } from '../../shell/navigator/useCloseSelf';
import { type BuildContext, navigatorOf } from '../../shell/router/BuildContext';
import styles from './UnbindDoctorDialog.module.css';

export const UNBIND_QUESTION_TEXT = '是否确定解约医生?';
export const UNBIND_NOTE_TEXT = '解绑后系统将返还您剩余管理费用的80%\n继续享受管理需重新购买服务';
export const UNBIND_CONFIRM_TEXT = '直接解约';

/** Asks before the care team is unbound: the cross (or a tap beside) closes, "直接解约" closes and runs `onUnbind`. */
export function UnbindDoctorDialog({ onUnbind }: { onUnbind: () => void }) {
  const close = useCloseSelf();
  return (
    <div className={styles.card}>
      <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
        <MineImage name="ic_dialog_closed.png" className={styles.closeIcon} />
      </button>
      <h2 className={styles.title}>{UNBIND_QUESTION_TEXT}</h2>
      <p className={styles.note}>{UNBIND_NOTE_TEXT}</p>
      <div className={styles.divider} />
      <button
        type="button"
        className={styles.confirm}
        onClick={() => {
          // The dialog closes first, so it is already dismissed when `onUnbind` starts its work,
          // which may show a toast and close the page beneath.
          close();
          onUnbind();
        }}
      >
        {UNBIND_CONFIRM_TEXT}
      </button>
    </div>
  );
}

export function showUnbindDoctorDialog(context: BuildContext, onUnbind: () => void): void {
  void navigatorOf(context).showOverlay(<UnbindDoctorDialog onUnbind={onUnbind} />, {
    kind: 'dialog',
    name: 'UnbindDoctorDialog',
  });
}
