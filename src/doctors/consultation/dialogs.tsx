/**
 * The clinic appointment's two dialogs: the cancel confirmation, whose confirming button does nothing, and the
 * doctor choice, which starts either booking road.
 */
import { DLog } from '../../shell/log/DLog';
import { type Navigator, useNavigator } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { DoctorsImage } from '../images';
import styles from './Consultation.module.css';
import { CLINIC_ROUTES } from './clinicRoutes';

/**
 * The dialog buttons do not wait for the navigation, so a failure is logged here instead of
 * becoming an unhandled rejection.
 */
function open(navigator: Navigator, route: string): void {
  XRouter.navigateToParams(navigator, route).catch((error: unknown) =>
    DLog.e('Consultation', `打开 ${route} 失败: ${String(error)}`),
  );
}

/**
 * The radius is multiplied by the CSS variable --w, so 8 becomes calc(8 * var(--w)) and follows
 * that variable. "再想想" pops the top entry of the navigator, which is this dialog while it is
 * showing.
 */
export function CancelConsultationDialog({ radius }: { radius: number }) {
  const navigator = useNavigator();
  return (
    <div
      className={styles.cancelDialog}
      style={{ borderRadius: `calc(${radius} * var(--w))` }}
      role="dialog"
      aria-label="确认取消会诊？"
    >
      <div className={styles.dialogTitle}>确认取消会诊？</div>
      <div className={styles.dialogMessage}>取消后，再次预约需要重新发送请求</div>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.dialogButton} onClick={() => XRouter.pop(navigator)}>
          再想想
        </button>
        <span className={styles.dialogSplit} />
        {/* Cancelling is not offered yet: the button stays without effect. */}
        <button type="button" className={`${styles.dialogButton} ${styles.dialogConfirm}`}>
          确定取消
        </button>
      </div>
    </div>
  );
}

/**
 * The two roads leave different stacks. "我的签约医生" opens the time page above the dialog, so going
 * back returns to this choice; "其他医生" removes the dialog first, so going back from the hospital
 * list returns to the appointment page.
 */
export function SelectedOrderDoctorDialog({ radius }: { radius: number }) {
  const navigator = useNavigator();
  return (
    <div
      className={styles.doctorDialog}
      style={{ borderRadius: `calc(${radius} * var(--w))` }}
      role="dialog"
      aria-label="请选择预约医生"
    >
      <button
        type="button"
        className={styles.dialogClose}
        aria-label="关闭"
        onClick={() => XRouter.pop(navigator)}
      >
        <DoctorsImage name="ic_dialog_closed.png" className={styles.dialogCloseImage} />
      </button>
      <div className={styles.dialogTitle}>请选择预约医生</div>
      <button
        type="button"
        className={styles.outlined}
        onClick={() => open(navigator, CLINIC_ROUTES.orderTime)}
      >
        我的签约医生
      </button>
      <button
        type="button"
        className={styles.outlined}
        onClick={() => {
          // The pop must come before the navigation, as it takes off whatever is on top.
          // Appointment and dialog become appointment alone, then appointment and hospital list.
          XRouter.pop(navigator);
          open(navigator, CLINIC_ROUTES.hospital);
        }}
      >
        其他医生
      </button>
    </div>
  );
}

/** Opens a dialog of this module over the page; a tap beside it closes it. */
export function showConsultationDialog(navigator: Navigator, dialog: 'cancel' | 'doctor'): void {
  const content =
    dialog === 'cancel' ? <CancelConsultationDialog radius={8} /> : <SelectedOrderDoctorDialog radius={8} />;
  // The outcome of the overlay is discarded, since neither dialog reports a choice to its opener.
  // The name becomes the navigator entry, for example "doctorConsultationDialog", and the page
  // tests look for it.
  void navigator.showOverlay(content, {
    kind: 'dialog',
    name: `${dialog}ConsultationDialog`,
    barrierDismissible: true,
  });
}
