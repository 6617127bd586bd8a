import { useNavigator } from '../../../shell/navigator';
import { XRouter } from '../../../shell/router/XRouter';
import { colorButton, DialogColumn, GOT_IT_TEXT, medicDialogTitleContent } from './medicDialogFrame';

export const PILL_BOX_TITLE = '打卡成功（含药盒）';

/** After confirming a group that uses a pill-box compartment: the box still reminds at the set time. */
export function MedicPillBoxDialog({ takeAtTime }: { takeAtTime: string }) {
  const context = useNavigator();
  const message = `1.您已经把${takeAtTime}的服药，打卡（服药）上传成功。\n2.届时药盒，依然会按预设时间，提醒您服药。\n`;
  return (
    <DialogColumn name="MedicPillBoxDialog">
      {medicDialogTitleContent(context, PILL_BOX_TITLE, '温馨提示', message, {
        colorStr: '3. 再次提醒：请勿多服。',
      })}
      {colorButton(GOT_IT_TEXT, () => XRouter.pop(context))}
    </DialogColumn>
  );
}
