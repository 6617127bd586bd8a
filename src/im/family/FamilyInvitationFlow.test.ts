/** The family flow against a fake server and fake dialogs: what shows, what is sent, and what comes next. */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '../../api/ResponseModel';
import {
  Invitation,
  MsgList,
  RelativesInvitationModel,
  RelativesUnbindNoticeModel,
  type ReplyRelativesInvitationModel,
} from '../../models/mine/RelativesModels';
import { type FamilyApi, type FamilyDialogs, FamilyInvitationFlow, FamilyText } from './FamilyInvitationFlow';

/**
 * A successful reply; `wc` is the payload the flow reads, left out where only the success counts.
 */
const ok = <T>(wc?: T) => new ResponseModel<T>({ status: 'success', data: null, wc });
/**
 * A reply the server turned down, as opposed to a request that throws. Its `result` is the text
 * the flow shows: `refused('绑定失败')` ends as the toast `error:绑定失败`.
 */
const refused = (result: string) => new ResponseModel<never>({ status: 'fail', data: { result } });

/**
 * Each field gets its own prefix, so a mix-up of the ids shows in the body sent: `invite(1)` has
 * `sid-i1`, `wc-i1` and `rsc-i1`.
 */
const invite = (n: number) =>
  new Invitation({
    inviteSid: `sid-i${n}`,
    inviteName: `赵敏${n}`,
    wcId: `wc-i${n}`,
    rscId: `rsc-i${n}`,
    msg: `邀请${n}`,
  });

/**
 * A dialog as the fake screen records it. The callbacks are those the flow passed in, so calling
 * one stands for pressing that button; which of them are set depends on `kind`.
 */
interface Shown {
  kind: 'notice' | 'invitation' | 'relation';
  text: string;
  open: boolean;
  confirm?: (relation?: string) => Promise<void>;
  refuse?: () => Promise<void>;
  agree?: () => void;
  /** Takes the dialog off the screen as a navigation would. */
  remove: () => void;
}

/**
 * `close` marks the dialog closed but does not resolve `gone`; only `remove` does. The tests can
 * thus tell a close by the flow from a dialog taken away by navigation.
 */
function handleOf(d: Shown, done: Promise<void>) {
  return {
    close: () => {
      d.open = false;
    },
    gone: done,
  };
}

function shownOf(init: Omit<Shown, 'open' | 'remove'>): { d: Shown; gone: Promise<void> } {
  // The `!` holds because a Promise runs its executor at once: `remove` is assigned before `d` is
  // built.
  let remove!: () => void;
  const gone = new Promise<void>((resolve) => (remove = resolve));
  const d: Shown = {
    ...init,
    open: true,
    remove: () => {
      d.open = false;
      remove();
    },
  };
  return { d, gone };
}

/**
 * Builds a fresh server, screen and flow for each test, so no state passes from one test to the
 * next.
 */
function world() {
  // The server's state. `calls` counts the two fetches only, `sent` keeps the body of every patch,
  // refused ones included, and `patchReply` is a queue of replies used up one per patch.
  const server = {
    notices: [] as MsgList[],
    invitations: [] as Invitation[],
    sent: [] as unknown[],
    cancelled: [] as string[],
    calls: 0,
    patchReply: [] as ResponseModel<void>[],
  };
  const api: FamilyApi = {
    getFamilyMemberUnbindNotice: async () => {
      server.calls++;
      return ok(new RelativesUnbindNoticeModel({ msgList: [...server.notices] }));
    },
    getFamilyMemberInvitation: async () => {
      server.calls++;
      return ok(new RelativesInvitationModel({ inviteList: [...server.invitations] }));
    },
    patchFamilyMember: async (model: ReplyRelativesInvitationModel) => {
      server.sent.push(model.toJson());
      // With the queue empty a patch succeeds, so a test queues only the failures it needs.
      const reply = server.patchReply.shift() ?? ok();
      // A success takes the invitation off the server, so the next fetch no longer offers it;
      // after a refused reply it stays and is offered again.
      if (reply.success) server.invitations = server.invitations.filter((i) => i.inviteSid !== model.sid);
      return reply;
    },
    cancelFamilyMemberUnbindNotice: async (id) => {
      server.cancelled.push(id);
      server.notices = server.notices.filter((n) => n.rscId !== id);
      return ok();
    },
  };
  const shown: Shown[] = [];
  const dialogs: FamilyDialogs = {
    notice: (msg, confirm) => {
      const { d, gone } = shownOf({ kind: 'notice', text: msg, confirm: () => confirm() });
      shown.push(d);
      return handleOf(d, gone);
    },
    invitation: (msg, refuse, agree) => {
      const { d, gone } = shownOf({ kind: 'invitation', text: msg, refuse, agree });
      shown.push(d);
      return handleOf(d, gone);
    },
    relation: (name, confirm) => {
      // A missing argument becomes an empty string, which the flow treats as no relation typed.
      const { d, gone } = shownOf({ kind: 'relation', text: name, confirm: (r) => confirm(r ?? '') });
      shown.push(d);
      return handleOf(d, gone);
    },
  };
  const toasts: string[] = [];
  // Read through a closure at each check, so `setActing` takes effect on a flow that already
  // exists.
  let acting = false;
  // The flow writes to this very object, which lets the tests read the flag from outside.
  const flag = { familyDialogShowing: false };
  const flow = new FamilyInvitationFlow(flag, {
    api: () => api,
    actingForRelative: () => acting,
    userSid: () => 'sid-p',
    dialogs: () => dialogs,
    toastSuccess: (t) => toasts.push(`ok:${t}`),
    toastError: (t) => toasts.push(`error:${t}`),
  });
  // Filters anew at each call, oldest first. `shown` keeps closed dialogs too, so its length
  // counts every dialog ever opened.
  const open = () => shown.filter((d) => d.open);
  return { server, shown, open, toasts, flag, flow, setActing: (v: boolean) => (acting = v) };
}

/**
 * A zero timeout fires after the queued promise steps have run. As the fakes never wait on a
 * timer, the flow's follow-up work is done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('family invitations and unbind notices', () => {
  it('sends nothing while acting for a relative', async () => {
    const w = world();
    w.server.invitations = [invite(1)];
    w.setActing(true);
    await w.flow.run();
    // No fetch at all, so the check comes before the requests and does not merely hide their
    // result.
    expect(w.server.calls).toBe(0);
    expect(w.shown).toEqual([]);
  });

  it('shows a notice first; its "确定" cancels it and the invitation follows', async () => {
    const w = world();
    w.server.notices = [new MsgList({ rscId: 'n1', msg: '赵敏已解除与您的亲友绑定' })];
    w.server.invitations = [invite(1)];
    await w.flow.run();
    // The invitation is waiting on the server as well, yet only the notice is open.
    expect(w.open().map((d) => d.kind)).toEqual(['notice']);
    await w.open()[0].confirm?.();
    await settle();
    expect(w.server.cancelled).toEqual(['n1']);
    expect(w.open().map((d) => [d.kind, d.text])).toEqual([['invitation', '邀请1']]);
  });

  it('overlapping runs open one dialog', async () => {
    const w = world();
    w.server.invitations = [invite(1), invite(2)];
    // The runs start without waiting for each other, so the later two begin while the first is
    // still fetching.
    await Promise.all([w.flow.run(), w.flow.run(), w.flow.run()]);
    expect(w.shown).toHaveLength(1);
    expect(w.flag.familyDialogShowing).toBe(true);
  });

  it('a refusal that fails keeps the dialog; one that succeeds says so and shows the next invitation', async () => {
    const w = world();
    w.server.invitations = [invite(1), invite(2)];
    // One queued reply: the first refusal fails, and the second, pressed on the same dialog, gets
    // the default success.
    w.server.patchReply = [refused('邀请已失效')];
    await w.flow.run();
    const first = w.open()[0];
    await first.refuse?.();
    expect(w.toasts).toEqual(['error:邀请已失效']);
    expect(first.open).toBe(true);
    await first.refuse?.();
    await settle();
    expect(w.toasts).toEqual(['error:邀请已失效', `ok:${FamilyText.refused}`]);
    // Both attempts are in `sent`, hence the last one. A refusal carries status 1002 and no
    // `etcNotes`; the agreement in the next test carries 1001 and the relation as its note.
    expect(w.server.sent.at(-1)).toEqual({ wcId: 'wc-i1', rscId: 'rsc-i1', sid: 'sid-i1', status: 1002 });
    expect(w.open().map((d) => d.text)).toEqual(['邀请2']);
  });

  it('"同意" asks the relation; an empty one is refused, a typed one binds', async () => {
    const w = world();
    w.server.invitations = [invite(1)];
    await w.flow.run();
    // `agree` swaps the dialogs synchronously: the invitation is closed and the relation dialog is
    // already the first open one, with no wait between.
    w.open()[0].agree?.();
    const relation = w.open()[0];
    expect([relation.kind, relation.text]).toEqual(['relation', '赵敏1']);
    await relation.confirm?.('');
    expect(w.toasts).toEqual([`error:${FamilyText.relationMissing}`]);
    // The empty relation is turned down before any request is made, and the dialog stays open for
    // another try.
    expect(w.server.sent).toEqual([]);
    expect(relation.open).toBe(true);
    await relation.confirm?.('子女');
    await settle();
    expect(w.server.sent).toEqual([
      { wcId: 'wc-i1', rscId: 'rsc-i1', sid: 'sid-i1', status: 1001, etcNotes: { note: '子女' } },
    ]);
    expect(w.toasts.at(-1)).toBe(`ok:${FamilyText.bound}`);
    expect(w.open()).toEqual([]);
    expect(w.flag.familyDialogShowing).toBe(false);
  });

  it('a failed agreement closes the dialog with the error, and the next run shows the invitation again', async () => {
    const w = world();
    w.server.invitations = [invite(1)];
    w.server.patchReply = [refused('绑定失败')];
    await w.flow.run();
    w.open()[0].agree?.();
    await w.open()[0].confirm?.('子女');
    expect(w.toasts).toEqual(['error:绑定失败']);
    expect(w.open()).toEqual([]);
    // The refused patch left the invitation on the server, so a new run fetches and shows it
    // again.
    await w.flow.run();
    expect(w.open().map((d) => d.kind)).toEqual(['invitation']);
  });

  it('a request that fails in transport leaves the dialog and the flag as they were', async () => {
    const w = world();
    w.server.notices = [new MsgList({ rscId: 'n1', msg: '解绑' })];
    await w.flow.run();
    const notice = w.open()[0];
    // The cast reaches the flow's private services. `api()` gives the same object each time, so
    // the method replaced on it is the one the flow calls next.
    const api = (w.flow as unknown as { services: { api(): FamilyApi } }).services.api();
    api.cancelFamilyMemberUnbindNotice = async () => {
      throw new Error('Network Error');
    };
    // The failure passes through to the caller; in the real dialog `WorkButton` catches it, logs
    // it and becomes pressable again.
    await expect(notice.confirm?.()).rejects.toThrow('Network Error');
    expect(notice.open).toBe(true);
    expect(w.flag.familyDialogShowing).toBe(true);
  });

  it('a dialog that a navigation takes away frees the flag, so the next run shows it again', async () => {
    const w = world();
    w.server.invitations = [invite(1)];
    await w.flow.run();
    w.open()[0].agree?.();
    // The first open dialog is now the relation one, so it is the second dialog of the flow that
    // navigation takes away.
    w.open()[0].remove();
    // The flow hears of the removal through the `gone` promise, whose handlers run only after the
    // current code, so the flag is read after a wait.
    await settle();
    expect(w.flag.familyDialogShowing).toBe(false);
    await w.flow.run();
    expect(w.open().map((d) => d.kind)).toEqual(['invitation']);
  });
});
