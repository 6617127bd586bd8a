/*
 * Tells the patient that a late confirmation of the group at `takeAtTime` was recorded, and
 * answers the caller only when no more reminders are wanted.
 */
import { useNavigator } from '../../../shell/navigator';
import { XRouter } from '../../../shell/router/XRouter';
import type { TipDialogProps } from './MedicEarlyEatDialog';
import {
  colorButton,
  DialogColumn,
  GOT_IT_TEXT,
  medicDialogTitleContent,
  noMoreAlert,
} from './medicDialogFrame';

export const MISS_EAT_TITLE = '补卡（服药）成功';

/** After confirming a group after its window. "知道了" only closes; "不再提醒" closes, then `onClick(1)`. */
export function MedicMissEatDialog({ takeAtTime, onClick }: TipDialogProps) {
  const context = useNavigator();
  const message = `1.您已将${takeAtTime}的服药，补卡（服药）上传。\n2.下次记得服药后，及时打卡（服药）。`;
  return (
    <DialogColumn name="MedicMissEatDialog">
      {medicDialogTitleContent(context, MISS_EAT_TITLE, '温馨提示', message)}
      {colorButton(GOT_IT_TEXT, () => XRouter.pop(context))}
      {noMoreAlert(() => {
        // Popped first, so that `onClick` runs with this dialog already gone from the navigator.
        XRouter.pop(context);
        onClick(1);
      })}
    </DialogColumn>
  );
}
