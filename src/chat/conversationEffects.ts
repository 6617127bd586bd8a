/**
 * What the conversation's incoming messages and notifications change outside the conversation: today's dose
 * statuses after a plan change, and the return to the patient's own account when the relative the patient acts
 * for has unbound. The composition root hands these to the conversation store as their code arrives.
 */
import { createElement } from 'react';
import type { ConversationEffects } from '../im/ImProvider';
import { RoundedRectangleBorder, showCustomCenterDialog } from '../kit/dialog/CustomCenterDialog';
import { EdgeInsets } from '../kit/EdgeInsets';
import { MedicPlanPresenter } from '../medication/presenter/MedicPlanPresenter';
import { MedicStatusProvider } from '../medication/stores/MedicStatusProvider';
import { UserController } from '../session/UserController';
import { NavKey } from '../shell/startup/NavKey';
import { AppStores } from '../shell/store/appStores';
import { UnboundNotice } from './UnboundNotice';

/** Shown over the page on top when the relative acted for has unbound. */
export const RELATIVE_UNBOUND_TEXT = '您正在管理的亲友刚刚与您解绑\n将返回自己的健康管理';

/** The white notice without buttons; a tap beside it closes it. */
export function showRelativeUnboundDialog(): void {
  if (!NavKey.navKey.mounted) return;
  showCustomCenterDialog(
    createElement(UnboundNotice, { text: RELATIVE_UNBOUND_TEXT }),
    NavKey.navKey.currentState,
    new RoundedRectangleBorder(8),
    { barrierDismissible: true, contentPadding: EdgeInsets.all(20) },
  );
}

export function conversationEffects(): ConversationEffects {
  return {
    reloadDoseStatuses: () =>
      AppStores.find(MedicStatusProvider).getMedicStatusInfo(
        MedicPlanPresenter.getInstance().getMedicClockOffRequestMap(),
      ),
    actingFor: () => UserController.find().activeRelatives?.sid,
    returnToOwnAccount: async () => {
      const controller = UserController.find();
      showRelativeUnboundDialog();
      const own = controller.onceSid;
      if (own !== undefined) await controller.switchUser(own);
    },
    reloadRelatives: () => UserController.find().getRelativesList(),
  };
}
