/**
 * Who wrote a row: the sender label above a care-team message and the text tile that stands in for a missing
 * picture. Both read the conversation store's sender cache, which the store keeps current.
 */
import type { ImmessageInfo } from '../models/chat/ImmessageInfo';
import type { UserAvatarModel } from '../models/chat/UserAvatarModel';
import { Role, type RoleType } from '../shell/roles/Role';

/** The label's buckets of a message signed by a group, in their order; only the first patient is named. */
function groupBuckets(): RoleType[][] {
  return [
    [Role.PATIENT_VIP, Role.PATIENT, Role.RESEARCH_SUBJECT],
    [Role.HEAD_DOCTOR],
    [Role.ALONE_DOCTOR],
    [Role.UPPER_DOCTOR],
    [Role.LOWER_DOCTOR],
    [Role.DIETITIAN],
    [Role.PHARMACIST],
    [Role.KANG_FU_SHI],
    [Role.PSYCHOLOGIST],
    [Role.TEAM_NURSE],
    [Role.NURSE],
    [Role.RESEARCH_PROJECT_DOCTOR],
    [Role.CRO_PM],
    [Role.CRO_CRA],
    [Role.CRO_CRC],
  ];
}

/** The role titles of a group's senders, in bucket order, joined by a blank. */
function groupTitle(roles: readonly (string | undefined)[]): string {
  const labels: string[] = [];
  groupBuckets().forEach((bucket, index) => {
    const ids = bucket.map((role) => role.roleId);
    const members = roles.filter((role) => role !== undefined && ids.includes(role));
    for (const role of index === 0 ? members.slice(0, 1) : members) {
      labels.push(Role.getRoleType(role)?.label ?? '');
    }
  });
  return labels.join(' ');
}

/**
 * The sender label of a row: the sender's name (the cache's last entry for the sid wins) with the role title in
 * brackets, "患者子女" for a relative whose relation is "子女"; for a group the titles of its senders.
 */
export function getShowName(row: ImmessageInfo, cache: readonly UserAvatarModel[]): string {
  const from = row.ext?.fromUser;
  let name = from?.name ?? '';
  for (const entry of cache) if (from && entry.sid === from.sid) name = entry.name ?? '';
  const group = row.ext?.fromUsers;
  if (group) {
    const title = groupTitle(group.map((user) => user.role));
    return title === '' ? name : `${name}(${title})`;
  }
  if (!row.ext || !row.fromSid || !from) return '';
  let title = Role.getRoleType(from.role)?.label;
  if (title !== undefined && from.role === Role.RELATIVES.roleId) {
    title = title.replaceAll('亲友', from.relativeRole ?? '亲友');
  }
  return title ? `${name}(${title})` : name;
}

/** What the text tile shows: a name longer than 6 characters is shown as its first one. */
export function tileText(name: string): string {
  const chars = [...name];
  return chars.length > 6 ? chars[0] : name;
}

/** The font size of the text tile of side `size` for `name`; `fallback` is the tile shown without a picture. */
export function tileFontSize(name: string, size: number, fallback: boolean): number {
  const length = [...name].length;
  if (length === 1 || length > 6) return (size - 2) / 2;
  if (length === 2) return (size - 2) / 2.5;
  if (length === 4) return (size - 4) / 3;
  return fallback ? size / 4 : size / 4.5;
}
