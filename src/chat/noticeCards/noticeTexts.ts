/** The texts and the pure rules of the care-team notice cards and the call record. */
import type { NIMAVChatMessage } from '../../models/chat/nimPostMessage';

export const NoticeText = {
  doctorTitle: '医生提醒',
  acknowledge: '我已收到，谢谢！',
  nurseDefault: '您的情况已经反馈给医生，医生将尽快回复您',
  bindNotice:
    '请您知晓：\n1. 绑定医生，进行问诊\n2.立即到"我的"页面，点击"绑定医生"，输入医生识别码绑定医生\n3.开始与医生问答',
  bindLink: '立即绑定 >',
  bindSheetTitle: '绑定医生',
  paymentTitle: '缴费通知',
  paymentDefault: '您的服务已过期，为了不影响使用，请及时购买服务',
  paymentAction: '购买服务',
} as const;

export const PAY_SERVICE_ROUTE = 'minePayService';

/** A number of at least two digits. */
function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "mm:ss" of a call; the minutes are not capped at 59. */
export function callDuration(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/** The description of a call record by its event; `outgoing` for the patient's own row. */
export function getDescription(
  record: Pick<NIMAVChatMessage, 'type' | 'duration'>,
  outgoing: boolean,
): string {
  switch (record.type) {
    case 'noResponse':
      return '已取消';
    case 'netcallBill':
      return `通话时长 ${callDuration(record.duration ?? 0)}`;
    case 'netcallRejected':
      return outgoing ? '对方已拒绝' : '已拒绝';
    case 'netcallMiss':
      return '未接听';
    case 'cancelNetcallBeforeAccept':
      return '无人接听';
    case 'rejectNetcall':
      return '已拒绝';
    default:
      return '';
  }
}

/** The text of a service line (122): the first entry meant for the user's role, else the default. */
export function nurseText(content: unknown, roleId: string | undefined): string {
  if (Array.isArray(content) && roleId !== undefined) {
    for (const entry of content) {
      if (entry && typeof entry === 'object' && (entry as { role?: unknown }).role === roleId) {
        const msg = (entry as { msg?: unknown }).msg;
        if (typeof msg === 'string') return msg;
      }
    }
  }
  return NoticeText.nurseDefault;
}

/** The sids that acknowledged a row, in order. */
export function replySidsOf(
  reply: { details?: ReadonlyArray<{ sid?: string | null }> | null } | null | undefined,
) {
  const sids: string[] = [];
  for (const detail of reply?.details ?? []) if (detail?.sid) sids.push(detail.sid);
  return sids;
}

/** A text of the body, or the fallback. */
export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}
