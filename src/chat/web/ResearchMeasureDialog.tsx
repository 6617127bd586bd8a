/**
 * The thanks after a questionnaire was submitted: one button "好的", which closes the dialog and then runs
 * the caller's callback. Neither a tap beside it nor the back action closes it.
 */
import { RoundedRectangleBorder, showCustomCenterDialog } from '../../kit/dialog/CustomCenterDialog';
import { EdgeInsets } from '../../kit/EdgeInsets';
import { type Navigator, useNavigator } from '../../shell/navigator';
import styles from './ChatWebFrame.module.css';

export const THANKS_TEXT = '感谢您的回答，\n医生将据此对于您的健康\n做更好地指导。';
export const THANKS_BUTTON = '好的';

export function ResearchMeasureDialog({ onDone }: { onDone?: () => void }) {
  const navigator = useNavigator();
  return (
    <div className={styles.dialog} data-dialog="ResearchMeasureDialog">
      <p className={styles.dialogText}>{THANKS_TEXT}</p>
      <button
        type="button"
        className={styles.dialogButton}
        onClick={() => {
          navigator.pop();
          onDone?.();
        }}
      >
        {THANKS_BUTTON}
      </button>
    </div>
  );
}

/** Shows the thanks in the centre, corners 8, no inner margin, closed only by its button. */
export function showResearchMeasureDialog(navigator: Navigator, onDone?: () => void): void {
  showCustomCenterDialog(
    <ResearchMeasureDialog onDone={onDone} />,
    navigator,
    new RoundedRectangleBorder(8),
    {
      barrierDismissible: false,
      contentPadding: EdgeInsets.all(0),
    },
  );
}
