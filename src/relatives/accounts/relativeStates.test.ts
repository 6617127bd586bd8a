/*
 * Runs each state code through `fromCode` and checks what the list shows for it: badge, whether
 * the row opens, and its actions. The name's fallback order is checked separately.
 */
import { describe, expect, it } from 'vitest';
import { Relatives } from '../../models/mine/Relatives';
import { RelativesStatusType } from '../../models/mine/RelativesModels';
import { ACTION_LABELS, canOpen, rowActions, shownName, statusBadge } from './relativeStates';

describe('the state table', () => {
  it.each([
    [1000, '待确认', 0xfffcc06e, false, []],
    [1001, '已同意', 0xff7dc49e, true, ['解绑']],
    [1002, '已拒绝', 0xfffa8176, true, ['再次邀请', '删除']],
    [1003, '已删除', 0, true, ['解绑']],
    [1004, '已解绑', 0, true, ['解绑']],
    [1005, '', 0, true, ['解绑']],
    [undefined, '', 0, true, ['解绑']],
  ])('%s: badge %j, colour %s, opens %s, actions %j', (status, label, color, opens, actions) => {
    // Codes without a label, such as 1005, and a missing code still open and offer "解绑", since
    // only the pending and refused kinds are treated apart.
    const type = RelativesStatusType.fromCode(status);
    expect(statusBadge(status)).toEqual({ label, color });
    expect(canOpen(type)).toBe(opens);
    expect(rowActions(type).map((a) => ACTION_LABELS[a])).toEqual(actions);
  });

  // `statusBadge` sees only the code and `rowActions` only the kind, so neither can correct the
  // other.
  it('takes the badge from the code and the actions from the kind when the two disagree', () => {
    expect(statusBadge(1002).label).toBe('已拒绝');
    expect(rowActions(RelativesStatusType.agree)).toEqual(['unbind']);
  });

  it.each([
    [{ name: '王芳', remark: '老伴' }, '王芳'],
    [{ remark: '老伴' }, '老伴'],
    [{ name: '', remark: '老伴' }, '老伴'],
    [{}, ''],
  ])('shows the name of %j as %j', (init, name) => {
    expect(shownName(new Relatives(init))).toBe(name);
  });
});
