/**
 * The research pages' own rules: what each project state shows and does on the list, what a closed page's
 * answer changes, the capped sections of the detail page, the signature's address and the reminders' cards.
 */

import { CroProjectInvitationModel } from '../models/chat/CroProjectInvitationModel';
import type { OssEntityModel } from '../models/chat/OssEntityModel';
import type { Records } from '../models/research/BigDataModel';
import { Infos, ResearchProjectStatus } from '../models/research/ResearchProjectBean';

export const BLUE = '#3195fa';
export const GREY = '#999999';

/** What a tap on a project card opens. */
export type CardAction = 'invite' | 'detail' | null;

export interface StatusRow {
  label: string;
  color: string;
  action: CardAction;
  /** The outlined "查看" mark. */
  showView: boolean;
  /** The join and leave lines may show. */
  showTimes: boolean;
}

const WAITING: StatusRow = { label: '待确认', color: BLUE, action: null, showView: true, showTimes: true };

const ROWS: ReadonlyMap<number, StatusRow> = new Map([
  [ResearchProjectStatus.invited, { ...WAITING, action: 'invite', showTimes: false }],
  [
    ResearchProjectStatus.refused,
    { label: '已拒绝', color: GREY, action: null, showView: false, showTimes: false },
  ],
  [
    ResearchProjectStatus.joined,
    { label: '进行中', color: BLUE, action: 'detail', showView: true, showTimes: true },
  ],
  [
    ResearchProjectStatus.ended,
    { label: '已结束', color: GREY, action: 'detail', showView: true, showTimes: true },
  ],
]);

/** The card of a project state; an absent or unknown state waits for an answer and opens nothing. */
export function statusRow(status: number | undefined): StatusRow {
  return (status !== undefined && ROWS.get(status)) || WAITING;
}

export const ACCEPTED = 'ADDED';
export const REFUSED = 'REFUSED';

/**
 * Applies what the invitation page popped: "ADDED" joins, "REFUSED" refuses, other texts change nothing.
 * True when the list is to be redrawn (any text at all).
 */
export function applyInviteAnswer(info: Infos, answer: unknown): boolean {
  if (typeof answer !== 'string') return false;
  if (answer === ACCEPTED) info.status = ResearchProjectStatus.joined;
  else if (answer === REFUSED) info.status = ResearchProjectStatus.refused;
  return true;
}

/** Applies what the detail page popped: an integer is the project's new state. */
export function applyDetailAnswer(info: Infos, answer: unknown): boolean {
  if (typeof answer !== 'number' || !Number.isInteger(answer)) return false;
  info.status = answer;
  return true;
}

/** Rows a capped section shows: all up to 3, else 3 until "查看全部" was tapped. */
export const CAP = 3;
export function shownCount(total: number, showAll: boolean): number {
  return total <= CAP || showAll ? total : CAP;
}
export function showAllLink(total: number, showAll: boolean): boolean {
  return total > CAP && !showAll;
}

/** The file name of the uploaded signature. */
export const SIGNATURE_FILE = 'signature.png';

/** Where the storage keeps the signature: host + "/" + key + "signature.png". */
export function signatureUrl(ticket: OssEntityModel): string {
  return `${ticket.host ?? ''}/${ticket.key ?? ''}${SIGNATURE_FILE}`;
}

/** The system message type of a research invitation. */
export const INVITATION_MESSAGE = 616;

/** The reminders that become cards: the research invitations, in the order received. */
export function invitationRecords(records: readonly Records[]): Records[] {
  return records.filter((r) => r.type === INVITATION_MESSAGE);
}

/** A card's invitation, none when its body cannot be read. */
export function invitationOf(record: Records): CroProjectInvitationModel | null {
  try {
    return CroProjectInvitationModel.fromJson(record.body);
  } catch {
    return null;
  }
}

/** The route arguments of the invitation page opened from a card. */
export function inviteArgs(invitation: CroProjectInvitationModel): {
  info: Infos;
  fileId?: Array<string | null>;
} {
  const content = invitation.content;
  const info = content ? Infos.fromInvitation(content) : new Infos();
  info.status = undefined;
  const fileId = content?.fileIds;
  return fileId === undefined ? { info } : { info, fileId };
}
