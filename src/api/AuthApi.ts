/** Account endpoints: login, SMS codes, registration, password reset and log-out. */
import { reader } from '../models/codec';
import { LoginContext, Wcl } from '../models/login/LoginContext';
import type { ResetPasswordModel } from '../models/login/ResetPasswordModel';
import { Platform } from '../platform/Platform';
import { Role } from '../shell/roles/Role';
import { ToastUtils } from '../shell/toast/ToastUtils';
import { fillPath } from './pathBuilder';
import { RegisterBuilder } from './RegisterBuilder';
import type { ResponseModel } from './ResponseModel';
import { HttpMethodType, XHttp } from './XHttp';

/** The device type the server is told about: "IOS" on iOS, else "ANDROID". */
export function deviceType(): 'IOS' | 'ANDROID' {
  return Platform.isIOS ? 'IOS' : 'ANDROID';
}

/** Shown when a failed log-out reply names no reason. */
export const LOGOUT_FAILED_TEXT = '退出登录失败';

export class AuthApi {
  static readonly _token = 'user/token';
  static readonly _smsSend = 'user/sms';
  static readonly _resetSmsSend = 'user/reset/sms';
  static readonly _smsSenCheck = 'user/sms_check';
  static readonly _defaultContext = 'base/roles/{role_id}/default_wc';
  static readonly _registSms = 'user';
  static readonly _resetPassword = 'user/reset/password';
  static readonly _logoutUrl = 'user/logout/own/app';

  /** Password login; on success `wc` is the login context. */
  static async token(
    account: string,
    password: string,
    deviceToken: string,
  ): Promise<ResponseModel<LoginContext>> {
    const res = await XHttp.request(AuthApi._token, HttpMethodType.post, {
      data: { account, password, deviceToken, deviceType: deviceType() },
      addToken: false,
    });
    return res.decodeWc(LoginContext.fromJson);
  }

  /** Sends the SMS code for login or registration. */
  static smsSend(tel: string): Promise<ResponseModel> {
    return XHttp.request(AuthApi._smsSend, HttpMethodType.post, { data: { tel } });
  }

  /** Sends the SMS code for a password reset. */
  static resetSmsSend(tel: string): Promise<ResponseModel> {
    return XHttp.request(AuthApi._resetSmsSend, HttpMethodType.post, { data: { tel } });
  }

  /** Checks an SMS code. */
  static smsCheck(tel: string, code: string): Promise<ResponseModel> {
    return XHttp.request(AuthApi._smsSenCheck, HttpMethodType.post, { data: { tel, code }, addToken: false });
  }

  /** Sets a new password with an SMS code. */
  static resetPassword(model: ResetPasswordModel): Promise<ResponseModel> {
    return XHttp.request(AuthApi._resetPassword, HttpMethodType.patch, {
      data: JSON.stringify(model.toJson()),
    });
  }

  /**
   * Registers a new patient account: fetches the default work context of the patient role, then posts the new
   * account with exactly one role. Completes with none when the default context cannot be had; on success the
   * envelope's `wc` is the new account's login context.
   */
  static async register(
    smsCode: string,
    tel: string,
    password: string,
    name: string,
    sex: number,
    birthday: number,
    avatarUrl?: string | null,
    deviceToken?: string | null,
  ): Promise<ResponseModel<LoginContext> | undefined> {
    const context = await AuthApi._getDefaultContext(Role.PATIENT.roleId);
    if (!context.success) return undefined;
    return AuthApi._register(smsCode, tel, password, name, sex, birthday, avatarUrl, deviceToken, context.wc);
  }

  /** The default work context of a role; on success `wc` is the context under "wc" of the data. */
  static async _getDefaultContext(roleId: string): Promise<ResponseModel<Wcl | undefined>> {
    const res = await XHttp.request(
      fillPath(AuthApi._defaultContext, { role_id: roleId }),
      HttpMethodType.get,
      {
        addToken: false,
      },
    );
    return res.decodeWc((data) => reader(data, 'DefaultContext').obj('wc', Wcl.fromJson));
  }

  static async _register(
    smsCode: string,
    tel: string,
    password: string,
    name: string,
    sex: number,
    birthday: number,
    avatarUrl: string | null | undefined,
    deviceToken: string | null | undefined,
    defaultWc: Wcl | undefined,
  ): Promise<ResponseModel<LoginContext>> {
    const builder = new RegisterBuilder();
    const model = builder.buildRegisterModel(
      smsCode,
      { tel, password, name, sex, birthday, avatarUrl, deviceToken, deviceType: deviceType() },
      defaultWc,
    );
    const res = await XHttp.request(AuthApi._registSms, HttpMethodType.post, {
      data: builder.transformToJson(model),
      addToken: false,
    });
    return res.decodeWc(LoginContext.fromJson);
  }

  /** Logs the session out on the server; a refusal is shown in the red toast and still handed back. */
  static async logout(deviceToken: string): Promise<ResponseModel> {
    const res = await XHttp.request(AuthApi._logoutUrl, HttpMethodType.post, {
      data: { deviceToken, deviceType: deviceType() },
    });
    if (!res.success) ToastUtils.error(res.failRespon.result || LOGOUT_FAILED_TEXT);
    return res;
  }
}
