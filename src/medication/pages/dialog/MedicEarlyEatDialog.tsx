import { useNavigator } from '../../../shell/navigator';
import { XRouter } from '../../../shell/router/XRouter';
import {
  colorButton,
  DialogColumn,
  GOT_IT_TEXT,
  medicDialogTitleContent,
  noMoreAlert,
} from './medicDialogFrame';

export const EARLY_TITLE = '提前打卡成功';

export interface TipDialogProps {
  /** "HH:mm" of the confirmed group. */
  takeAtTime: string;
  /** Called after the dialog closed: 0 acknowledged, 1 not to be reminded again. */
  onClick: (choice: number) => void;
}

/** After confirming a group before its window. */
export function MedicEarlyEatDialog({ takeAtTime, onClick }: TipDialogProps) {
  const context = useNavigator();
  const message = `1.您已经把${takeAtTime}的服药，提前打卡（服药）上传。\n2.届时我们将不再提醒您。`;
  return (
    <DialogColumn name="MedicEarlyEatDialog">
      {medicDialogTitleContent(context, EARLY_TITLE, '温馨提示', message)}
      {colorButton(GOT_IT_TEXT, () => {
        XRouter.pop(context);
        onClick(0);
      })}
      {noMoreAlert(() => {
        XRouter.pop(context);
        onClick(1);
      })}
    </DialogColumn>
  );
}
