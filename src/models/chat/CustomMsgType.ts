/**
 * The message type codes of the conversation: `Ext.customMsgType` of an IM message, `ImmessageInfo.type` of a
 * row and the one entry of `SendMessageReqModel.msgTypes`. The app itself posts only the composer's codes (0, 1,
 * 2, 3, 6) and the call record (118); the divider (-1000) is the store's own row and never travels.
 */
export const CustomMsgType = {
  /** The unread divider the store places into the history. */
  DIVIDER: -1000,
  TEXT: 0,
  IMAGE: 1,
  AUDIO: 2,
  VIDEO: 3,
  FILE: 6,
  PROJECT_OVER: 10,
  DOCTOR_NOTIFICATION: 102,
  TREATMENT: 103,
  MEDICINE_PLAN: 106,
  BLOOD_PRESSURE: 110,
  BLOOD_SUGAR: 111,
  /** A picture without the revoke menu. */
  IMAGE_NO_REVOKE: 113,
  SUBJECTIVE_SCALE: 114,
  OBJECTIVE_SCALE: 115,
  BIND_DOCTOR: 116,
  AV_CHAT: 118,
  PROJECT_INVITATION: 119,
  PROJECT_HANDLE: 120,
  /** Today's dose statuses changed; the row is never shown. */
  DOSE_STATUS_REFRESH: 121,
  NURSE_NOTIFICATION: 122,
  ADJUST_MEDICINE_PLAN: 123,
  ARTICLE: 128,
  FOLLOW_UP: 129,
  PAYMENT_REMIND: 132,
  LIFE_WEIGHT: 133,
  SIDE_EFFECT: 134,
  RELATIVES: 135,
  HEALTH_WEEKLY: 136,
} as const;

/** The "type" of a custom notification that tells that the relative the user manages has unbound. */
export const RELATIVE_UNBOUND_NOTIFICATION = 137;

/** A revoke notice: a negative code other than the divider's; `Ext.msgId` names the revoked message. */
export function isRevokeNotice(code: number | null | undefined): boolean {
  return typeof code === 'number' && code < 0 && code !== CustomMsgType.DIVIDER;
}
