import { useNavigator } from '../../../shell/navigator';
import { XRouter } from '../../../shell/router/XRouter';
import { colorButton, DialogColumn, medicDialogTitleContent } from './medicDialogFrame';

export const CONFIRM_MISSED_TEXT = '一键打卡（服药）';

export interface MedicMissClickOffDialogProps {
  /** The headline of the confirmation that was just made. */
  title: string;
  /** "HH:mm" of each late group still open, in order. */
  missTimes: readonly string[];
  /** Called with 0 after "一键打卡（服药）" closed the dialog. */
  onClick: (choice: number) => void;
}

/** The late groups still open after a confirmation, with the one-tap confirmation of all of them. */
export function MedicMissClickOffDialog({ title, missTimes, onClick }: MedicMissClickOffDialogProps) {
  const context = useNavigator();
  const message = `${missTimes.map((time) => `• ${time} 未打卡\n`).join('')}检测到您有${missTimes.length}顿药漏服`;
  return (
    <DialogColumn name="MedicMissClickOffDialog">
      {medicDialogTitleContent(context, title, '', message)}
      {colorButton(CONFIRM_MISSED_TEXT, () => {
        XRouter.pop(context);
        onClick(0);
      })}
    </DialogColumn>
  );
}
