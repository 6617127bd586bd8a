/**
 * How the relatives list shows a binding state: the badge's label and colour follow the integer code, whether
 * the row opens and which actions it offers follow the state's kind.
 */
import { Relatives } from '../../models/mine/Relatives';
import { RelativesStatusType } from '../../models/mine/RelativesModels';

export type RelativeAction = 'reinvite' | 'delete' | 'unbind';

const LABELS: Readonly<Record<number, string>> = {
  1000: '待确认',
  1001: '已同意',
  1002: '已拒绝',
  1003: '已删除',
  1004: '已解绑',
};

export const ACTION_LABELS: Readonly<Record<RelativeAction, string>> = {
  reinvite: '再次邀请',
  delete: '删除',
  unbind: '解绑',
};

/** The badge of a state code: its label (empty for an unknown code) and its ARGB colour. */
export function statusBadge(status: number | undefined): { label: string; color: number } {
  return {
    label: (status !== undefined && LABELS[status]) || '',
    color: Relatives.getStatusColor(status),
  };
}

/** A pending invitation cannot be opened; every other row can. */
export function canOpen(type: RelativesStatusType | undefined): boolean {
  return type !== RelativesStatusType.to_confirm;
}

/** The actions of an opened row: a refused invitation is sent again or deleted; anything else is unbound. */
export function rowActions(type: RelativesStatusType | undefined): readonly RelativeAction[] {
  if (type === RelativesStatusType.to_confirm) return [];
  if (type === RelativesStatusType.refuse) return ['reinvite', 'delete'];
  return ['unbind'];
}

/** The name a row shows: the relative's own, else the name the patient gave, else nothing. */
export function shownName(relative: Relatives): string {
  return relative.name || relative.remark || '';
}
