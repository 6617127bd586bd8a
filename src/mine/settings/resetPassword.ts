/** The change of password in the settings: the checks in their order, and the request that is not waited for. */
import { MineApi } from '../../api/MineApi';
import type { ResponseModel } from '../../api/ResponseModel';
import { ResetPassword } from '../../models/login/ResetPassword';
import { UserController } from '../../session/UserController';
import { DLog } from '../../shell/log/DLog';
import { ToastUtils } from '../../shell/toast/ToastUtils';

/** What a password field accepts; longer input, typed or pasted, is cut. */
export const PASSWORD_MAX_LENGTH = 16;
export const PASSWORD_CHANGED_TEXT = '重置密码成功';

export interface PasswordFields {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** The first check that fails, as its text; null when the fields may be sent. Nothing is trimmed. */
export function passwordProblem({
  oldPassword,
  newPassword,
  confirmPassword,
}: PasswordFields): string | null {
  if (oldPassword === '') return '请输入旧密码';
  if (newPassword === '') return '请输入新密码';
  if (confirmPassword === '') return '请输入确认密码';
  if (newPassword !== confirmPassword) return '新密码与确认密码输入不一致';
  return null;
}

export interface ResetPasswordDeps {
  rscId(): string | undefined;
  send(model: ResetPassword): Promise<ResponseModel<void>>;
  toast(text: string): void;
}

const appDeps: ResetPasswordDeps = {
  rscId: () => UserController.find().user?.rscId,
  send: (model) => MineApi.instance.resetPassword(model),
  toast: (text) => ToastUtils.toast(text),
};

/**
 * "保存": shows the first failing check, or sends the change and returns at once. The reply's toast comes
 * whenever it arrives, also after the page has gone; a transport failure has the client's own handling only.
 */
export function resetPwd(fields: PasswordFields, own: Partial<ResetPasswordDeps> = {}): void {
  const deps: ResetPasswordDeps = { ...appDeps, ...own };
  const problem = passwordProblem(fields);
  if (problem !== null) {
    deps.toast(problem);
    return;
  }
  const model = new ResetPassword({
    rscId: deps.rscId(),
    password: fields.newPassword,
    oldPassword: fields.oldPassword,
  });
  deps.send(model).then(
    (res) => {
      if (res.success) deps.toast(PASSWORD_CHANGED_TEXT);
      else {
        const result = res.failRespon.result;
        if (result) deps.toast(result);
      }
    },
    () => DLog.e('ResetPasswordPage', '修改密码的请求失败'),
  );
}
