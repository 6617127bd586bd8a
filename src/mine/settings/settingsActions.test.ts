/*
 * Tests the log-out and the change of password without a page, a server or a session, by passing
 * fakes for their dependencies. The log-out fakes write into one list, so the sequence of the
 * steps can be compared as a whole. For the password request the test holds back the reply, to
 * show that resetPwd returns before it and toasts after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../api/ResponseModel';
import type { ResetPassword } from '../../models/login/ResetPassword';
import { User } from '../../models/login/User';
import { PASSWORD_CHANGED_TEXT, passwordProblem, resetPwd } from './resetPassword';
import { settingsLogout } from './settingsLogout';

const success = () => new ResponseModel<void>({ status: 'success', data: null });
const refusal = (result: string) => new ResponseModel<void>({ status: 'fail', data: { result } });

describe('settingsLogout', () => {
  function deps(user: User | undefined, reply: () => Promise<ResponseModel<void>>) {
    const order: string[] = [];
    // The entry is pushed as soon as logout is called, so it is in the list although
    // settingsLogout does not wait for this promise.
    const session = { user, logout: vi.fn(async () => void order.push('session')) };
    return {
      order,
      session,
      own: {
        session: () => session,
        logout: vi.fn(async (token: string) => {
          order.push(`server:${token}`);
          return reply();
        }),
        clearMine: () => order.push('mine'),
        clearPillBox: () => order.push('pillbox'),
        toastError: (text: string) => order.push(`toast:${text}`),
      },
    };
  }

  it('after the server agrees clears the mine store, then the pill box, then ends the session as the patient asked', async () => {
    const d = deps(new User({ sid: 's', deviceToken: 'tok' }), async () => success());
    await settingsLogout(d.own);
    // The device token goes to the server first; the local steps follow only after its success.
    expect(d.order).toEqual(['server:tok', 'mine', 'pillbox', 'session']);
    expect(d.session.logout).toHaveBeenCalledWith({ byPatient: true });
  });

  it('a refusal shows its text and clears nothing; a failed request clears nothing either', async () => {
    const refused = deps(new User({ sid: 's' }), async () => refusal('退出失败了'));
    await settingsLogout(refused.own);
    // This user has no device token, yet the request is made; the entry simply ends at the colon.
    expect(refused.order).toEqual(['server:', 'toast:退出失败了']);
    const failed = deps(new User({ sid: 's' }), async () => Promise.reject(new Error('offline')));
    // The rejection passes through settingsLogout to its caller, which on the settings page is the
    // catch in useOnce.
    await expect(settingsLogout(failed.own)).rejects.toThrow('offline');
    expect(failed.order).toEqual(['server:']);
  });

  it('with no user in use sends nothing', async () => {
    const d = deps(undefined, async () => success());
    await settingsLogout(d.own);
    expect(d.order).toEqual([]);
  });
});

describe('resetPwd', () => {
  // Each row gives the three fields and the first problem expected. In the second row the
  // passwords also differ, which shows that the check for an empty field comes before the
  // comparison. The fourth pair differs by a trailing space alone, and the last passes with its
  // leading spaces.
  it.each([
    [['', '', ''], '请输入旧密码'],
    [['old', '', 'x'], '请输入新密码'],
    [['old', 'new', ''], '请输入确认密码'],
    [['old', 'new1', 'new1 '], '新密码与确认密码输入不一致'],
    [['old', ' new', ' new'], null],
  ])('%j: %s', ([oldPassword, newPassword, confirmPassword], problem) => {
    expect(passwordProblem({ oldPassword, newPassword, confirmPassword })).toBe(problem);
  });

  it('sends the typed texts with the rscId of the user in use and toasts the reply when it comes', async () => {
    // Replaced by the resolver of the newest request, so the test decides when a reply arrives.
    let answer: (r: ResponseModel<void>) => void = () => {};
    const sent: ResetPassword[] = [];
    const toast = vi.fn();
    const send = (model: ResetPassword) => {
      sent.push(model);
      return new Promise<ResponseModel<void>>((resolve) => (answer = resolve));
    };
    resetPwd(
      { oldPassword: ' a', newPassword: 'b b', confirmPassword: 'b b' },
      { rscId: () => 'rsc-rel', send, toast },
    );
    // Spaces are sent as typed, and the confirmation is not part of the request.
    expect(JSON.stringify(sent[0].toJson())).toBe('{"rscId":"rsc-rel","password":"b b","oldPassword":" a"}');
    expect(toast).not.toHaveBeenCalled();
    answer(success());
    // The toast comes from a promise callback, so it is not there yet when answer returns.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(PASSWORD_CHANGED_TEXT));

    resetPwd({ oldPassword: 'x', newPassword: 'y', confirmPassword: 'y' }, { rscId: () => 'r', send, toast });
    answer(refusal('原密码错误'));
    // The toast mock still holds the call of the first reply, so only the latest call is compared.
    await vi.waitFor(() => expect(toast).toHaveBeenLastCalledWith('原密码错误'));
  });

  it('a failing check sends nothing', () => {
    const send = vi.fn();
    resetPwd(
      { oldPassword: 'x', newPassword: 'y', confirmPassword: 'z' },
      { rscId: () => 'r', send, toast: vi.fn() },
    );
    expect(send).not.toHaveBeenCalled();
  });
});
