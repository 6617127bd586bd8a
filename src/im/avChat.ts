/**
 * What a call needs of the app: the permissions, the lookups of the other side, the toast and the native call
 * screen; and the handling of a call the care side makes (permissions, the caller's name and picture, the call
 * screen as callee). The chat's own calls use the same services.
 */
import { MessageApi } from '../api/MessageApi';
import type { ResponseModel } from '../api/ResponseModel';
import type { AccidResponseModel } from '../models/chat/AccidResponseModel';
import type { UserAvatarModel } from '../models/chat/UserAvatarModel';
import { Permission } from '../platform/permissions';
import { DLog } from '../shell/log/DLog';
import { PermissionHandler } from '../shell/permission/PermissionHandler';
import { ToastUtils } from '../shell/toast/ToastUtils';

export type CallMedia = 'video' | 'audio';

export interface CallServices {
  permission(permission: Permission): Promise<boolean>;
  toast(text: string): void;
  getAccidBySid(sid: string): Promise<ResponseModel<AccidResponseModel>>;
  getUserInfoByAccid(accid: string): Promise<ResponseModel<UserAvatarModel>>;
  launchUI(
    account: string,
    name: string,
    avatarUrl: string,
    media: CallMedia,
    kind: 'caller' | 'callee',
    chatID?: string,
  ): Promise<void>;
}

/** The camera, then the microphone; a voice call needs both as well. */
export async function callPermissions(services: Pick<CallServices, 'permission'>): Promise<boolean> {
  if (!(await services.permission(Permission.camera))) return false;
  return services.permission(Permission.microphone);
}

export const appCallServices: CallServices = {
  permission: (permission) => PermissionHandler.handleWith(permission),
  toast: (text) => ToastUtils.toast(text),
  getAccidBySid: (sid) => MessageApi.instance.getAccidBySid(sid),
  getUserInfoByAccid: (accid) => MessageApi.instance.getUserInfoByAccid(accid),
  launchUI: async (account, name, avatarUrl, media, kind, chatID) => {
    const [{ NIMSDK }, { NetCallMediaType, NetCallUIKitType }] = await Promise.all([
      import('./nim/NIMSDK'),
      import('./nim/model/NetCallArgument'),
    ]);
    await NIMSDK.instance.netCallUIKit.launchUI(
      account,
      name,
      avatarUrl,
      media === 'video' ? NetCallMediaType.video : NetCallMediaType.audio,
      kind === 'caller' ? NetCallUIKitType.caller : NetCallUIKitType.callee,
      { chatID },
    );
  },
};

/** One incoming call: both permissions, the caller's name and picture, then the call screen as callee. */
export async function answerIncomingCall(
  call: { callID: string; caller: string; video: boolean },
  ownAccId: string | undefined,
  services: CallServices,
): Promise<void> {
  if (!(await callPermissions(services))) return;
  const res = await services.getUserInfoByAccid(call.caller);
  if (!res.success || ownAccId === undefined) return;
  void services
    .launchUI(
      ownAccId,
      res.wc?.name ?? '',
      res.wc?.avatarUrl ?? '',
      call.video ? 'video' : 'audio',
      'callee',
      call.callID,
    )
    .catch((error: unknown) => DLog.e('im', `打开通话失败: ${String(error)}`));
}
