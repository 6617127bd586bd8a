/*
 * Exercises the list controller without a page, with its endpoints and session holder replaced by
 * the mocks in `deps`. `beforeEach` rebuilds those mocks and turns toasts into entries of
 * `toasts`; `started` then runs the first load, and each case continues from that loaded state.
 * The cases follow one chain: an action is sent, a success toast appears, the list is loaded
 * again, and the agreed relatives reach `user`. Refusals and thrown errors are checked to break
 * that chain without losing held data.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { FormatError } from '../../api/FormatError';
import { ResponseModel } from '../../api/ResponseModel';
import { Relatives } from '../../models/mine/Relatives';
import { RelativesStatusType } from '../../models/mine/RelativesModels';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { RelativesListController, type RelativesListDeps } from './RelativesListController';

/**
 * The other two ids derive from `sid`, so `c` carries `wc-c` and `rsc-c` and a sent body can be
 * checked field by field. Code and kind come from one number and agree.
 */
const relative = (sid: string, status: number) =>
  new Relatives({
    sid,
    wcId: `wc-${sid}`,
    rscId: `rsc-${sid}`,
    status,
    statusType: RelativesStatusType.fromCode(status),
  });

/**
 * The positions matter: index 2 is the refused relative used for inviting again and deleting,
 * index 0 an agreed one used for unbinding. Filtering on 1001 leaves `a` and `d`.
 */
const SEEDED = [relative('a', 1001), relative('b', 1000), relative('c', 1002), relative('d', 1001)];
const ok = () => new ResponseModel<void>({ status: 'success', data: null });
/**
 * A refusal arrives as an ordinary reply with its reason in `data.result`, not as a thrown error,
 * so it takes the `res.success` branch of the controller.
 */
const refused = (result: string) => new ResponseModel<void>({ status: 'fail', data: { result } });

let toasts: { kind: string; text: string }[];
let members: Mock<RelativesListDeps['api']['getFamilyMembers']>;
let deps: RelativesListDeps;
let user: { relativesList: Relatives[]; update: Mock<() => void> };

beforeEach(() => {
  toasts = [];
  for (const kind of ['error', 'success', 'toast'] as const) {
    vi.spyOn(ToastUtils, kind).mockImplementation((text: string) => {
      toasts.push({ kind, text });
      return { dismiss() {} };
    });
  }
  // Kept in its own variable so that a case can queue a different answer for one later load.
  members = vi.fn(async () => SEEDED);

  user = { relativesList: [], update: vi.fn<() => void>() };
  deps = {
    api: {
      getFamilyMembers: members,
      patchFamilyMember: vi.fn(async () => ok()),
      unbindFamilyMember: vi.fn(async () => ok()),
    },
    user,
    fetchFamilyInvitation: vi.fn(async () => {}),
  };
});

afterEach(() => vi.restoreAllMocks());

/**
 * `init` does not hand back the promise of the first load, so the status is polled until it is
 * ready.
 */
async function started() {
  const c = new RelativesListController(deps);
  c.init();
  await vi.waitFor(() => expect(c.members.status).toBe('ready'));
  return c;
}

describe('RelativesListController', () => {
  it('asks for invitations without waiting, then loads every state and hands the agreed relatives on', async () => {
    // This promise never settles. If the controller waited for the invitations before loading,
    // `started` would time out here.
    deps.fetchFamilyInvitation = vi.fn(() => new Promise<void>(() => {}));
    const c = await started();
    expect(deps.fetchFamilyInvitation).toHaveBeenCalledOnce();
    expect(members).toHaveBeenCalledWith({ rejectOnFailure: true });
    expect(c.relatives.map((r) => r.sid)).toEqual(['a', 'b', 'c', 'd']);
    expect(c.foldFlags).toEqual([true, true, true, true]);
    expect(user.relativesList.map((r) => r.sid)).toEqual(['a', 'd']);
    expect(user.update).toHaveBeenCalled();
  });

  it('keeps the list and the agreed relatives when a load is refused, and shows why', async () => {
    const c = await started();
    const offered = user.relativesList;
    members.mockRejectedValueOnce(new FormatError('服务繁忙'));
    expect(await c.getFamilyMembers()).toBe(false);
    expect(c.relatives).toHaveLength(4);
    // Compares identity, not content: a refused load must not even assign an equal new list.
    expect(user.relativesList).toBe(offered);
    expect(toasts).toEqual([{ kind: 'error', text: '服务繁忙' }]);
  });

  it('leaves a transport failure to the server client: no toast, nothing lost', async () => {
    const c = await started();
    // A plain `Error`, unlike the `FormatError` above, is only logged, so `toasts` stays empty.
    members.mockRejectedValueOnce(new Error('offline'));
    expect(await c.getFamilyMembers()).toBe(false);
    expect(c.relatives).toHaveLength(4);
    expect(toasts).toEqual([]);
  });

  it('folds every row again after a reload', async () => {
    const c = await started();
    c.foldRelativesSection(2);
    expect(c.foldFlags[2]).toBe(false);
    // A successful action ends in a reload, which builds a new array of `true` and so folds the
    // row opened just before.
    await c.reinvite(2);
    expect(c.foldFlags).toEqual([true, true, true, true]);
  });

  it.each([
    ['reinvite', 2, '已再次邀请', { sid: 'c', wcId: 'wc-c', rscId: 'rsc-c', status: 1000 }],
    ['deleteIntivation', 2, '已删除', { sid: 'c', wcId: 'wc-c', rscId: 'rsc-c', status: 1003 }],
  ] as const)(
    '%s sends the ids and the new state without notes, then reloads',
    async (action, i, text, body) => {
      const c = await started();
      // Forgets the call made by the first load but keeps the mock's answer, so exactly one call
      // afterwards means exactly one reload.
      members.mockClear();
      await c[action](i);
      const sent = vi.mocked(deps.api.patchFamilyMember).mock.calls[0][0];
      expect(sent.toJson()).toEqual(body);
      expect(toasts).toEqual([{ kind: 'success', text }]);
      expect(members).toHaveBeenCalledOnce();
    },
  );

  it('unbinds by sid, reloads and rebuilds the relatives the mine tab offers', async () => {
    const c = await started();
    // Queued only after the first load, so it answers the reload that follows the unbinding. `a`
    // now has 1004 and drops out of the agreed relatives, leaving `d`.
    members.mockResolvedValueOnce([relative('a', 1004), relative('d', 1001)]);
    await c.unbind(0);
    expect(deps.api.unbindFamilyMember).toHaveBeenCalledWith('a');
    expect(toasts).toEqual([{ kind: 'success', text: '已解绑' }]);
    expect(user.relativesList.map((r) => r.sid)).toEqual(['d']);
  });

  it('shows a refused action’s reason and changes nothing', async () => {
    const c = await started();
    // Without this the first load's call would still count and the final check for no reload would
    // fail.
    members.mockClear();
    vi.mocked(deps.api.unbindFamilyMember).mockResolvedValueOnce(refused('该亲友未绑定'));
    await c.unbind(0);
    expect(toasts).toEqual([{ kind: 'error', text: '该亲友未绑定' }]);
    expect(members).not.toHaveBeenCalled();
  });
});
