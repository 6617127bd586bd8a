import { RoundedRectangleBorder, showCustomCenterDialog } from '../../kit/dialog/CustomCenterDialog';
import { EdgeInsets } from '../../kit/EdgeInsets';
import type { BuildContext } from '../../shell/router/BuildContext';
import { XRouter } from '../../shell/router/XRouter';
import styles from './BpUnHealthDialog.module.css';

export const BP_UN_HEALTH_OK_TEXT = '好的';

export interface BpUnHealthDialogProps {
  text: string;
  onTap: () => void;
}

/** The warning about an abnormal reading: the message over one button. */
export function BpUnHealthDialog({ text, onTap }: BpUnHealthDialogProps) {
  return (
    <div className={styles.dialog} data-bp-warning="">
      <p className={styles.message}>{text}</p>
      <div className={styles.divider} />
      <button type="button" className={styles.button} onClick={() => onTap()}>
        {BP_UN_HEALTH_OK_TEXT}
      </button>
    </div>
  );
}

/**
 * Shows the warning in a centred dialog. "好的" closes it and then calls `onConfirm`; a tap beside it only
 * closes it.
 */
export function showBpUnHealthDialog(context: BuildContext, text: string, onConfirm: () => void): void {
  let answered = false;
  showCustomCenterDialog(
    <BpUnHealthDialog
      text={text}
      onTap={() => {
        if (answered) return;
        answered = true;
        XRouter.pop(context);
        onConfirm();
      }}
    />,
    context,
    new RoundedRectangleBorder(8),
    { contentPadding: EdgeInsets.zero },
  );
}
