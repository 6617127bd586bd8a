import { useNavigator } from '../../../shell/navigator';
import { XRouter } from '../../../shell/router/XRouter';
import {
  colorButton,
  DialogColumn,
  GOT_IT_TEXT,
  medicDialogTitleContent,
  noMoreAlert,
} from './medicDialogFrame';

export const ON_TIME_TITLE = '准时打卡（服药）成功';

/** After confirming a group within its window. Shown every time: its "不再提醒" only closes it. */
export function MedicOnTimeTipDialog() {
  const context = useNavigator();
  const close = () => XRouter.pop(context);
  return (
    <DialogColumn name="MedicOnTimeTipDialog">
      {medicDialogTitleContent(context, ON_TIME_TITLE, '准时打卡', '祝贺您成功按时服药，加油!')}
      {colorButton(GOT_IT_TEXT, close)}
      {noMoreAlert(close)}
    </DialogColumn>
  );
}
