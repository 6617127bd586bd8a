/**
 * The patient's own call to a doctor of the care team: the system-doctor refusal, the doctors to choose from,
 * and the account lookup before the call screen opens as caller.
 */

import type { CallMedia, CallServices } from '../../im/avChat';
import type { Member } from '../../models/chat/SessionResponseModel';
import { DLog } from '../../shell/log/DLog';
import { Role } from '../../shell/roles/Role';

export const CallText = {
  needDoctor: '该功能绑定医生后方可使用',
  unreachable: '暂时无法联系该医生，请稍后再试',
  chooserTitle: '请选择您要通话的医生',
  video: '视频通话',
  audio: '语音通话',
  cancel: '取消',
} as const;

/** The doctors of the session in its order; undefined while the system doctor stands in it. */
export function callCandidates(members: readonly Member[] | undefined): Member[] | undefined {
  const list = members ?? [];
  if (list.some((m) => Role.isSystemDoctor(m.role))) return undefined;
  return list.filter((m) => Role.isDoctor(m.role));
}

/** "name(title)", or the name alone for a role without a title. */
export function candidateLabel(member: Member): string {
  const title = Role.getRoleType(member.role)?.label;
  const name = member.name ?? '';
  return title ? `${name}(${title})` : name;
}

/**
 * The lookup and the launch for the chosen doctor. 'kept': the lookup was refused, the sheet stays open;
 * 'closed': the sheet closes (after a launch, or with the toast when the doctor has no IM account).
 */
export async function callMember(
  member: Member,
  media: CallMedia,
  services: CallServices,
  markOwnCall: () => void,
): Promise<'kept' | 'closed'> {
  const res = await services.getAccidBySid(member.sid ?? '');
  if (!res.success) return 'kept';
  const accid = res.wc?.infos?.[0]?.accid;
  if (!accid) {
    services.toast(CallText.unreachable);
    return 'closed';
  }
  markOwnCall();
  void services
    .launchUI(accid, member.name ?? '', member.avatarUrl ?? '', media, 'caller')
    .catch((error: unknown) => DLog.e('im', `打开通话失败: ${String(error)}`));
  return 'closed';
}
