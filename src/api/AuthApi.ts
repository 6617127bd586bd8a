/** Account endpoints: login, SMS codes, registration, password reset and log-out. */
import { jsonText, reader } from '../models/codec';
import { LoginContext, Wcl } from '../models/login/LoginContext';
import type { ResetPasswordModel } from '../models/login/ResetPasswordModel';
import { Platform } from '../platform/Platform';
import { Role } from '../shell/roles/Role';
import { fillPath } from './pathBuilder';
import { RegisterBuilder } from './RegisterBuilder';
import { noRecord, type ResponseModel } from './ResponseModel';
import { HttpMethodType, XHttp } from './XHttp';

/** The device type the server is told about: "IOS" on iOS, else "ANDROID". */
export function deviceType(): 'IOS' | 'ANDROID' {
  return Platform.isIOS ? 'IOS' : 'ANDROID';
}

export class AuthApi {
  static readonly _token = 'user/token';
  static readonly _smsSend = 'user/sms';
  static readonly _resetSmsSend = 'user/reset/sms';
  static readonly _smsSenCheck = 'user/sms_check';
  static readonly _defaultContext = 'base/roles/{role_id}/default_wc';
  static readonly _registSms = 'user';
  static readonly _resetPassword = 'user/reset/password';
  static readonly _logoutUrl = 'user/logout/own/app';

  private static _instance: AuthApi | undefined;

  /** The one shared instance, made at first use. */
  static get instance(): AuthApi {
    AuthApi._instance ??= new AuthApi();
    return AuthApi._instance;
  }

  private constructor() {}

  /** Password login; on success `wc` is the login context. */
  token(account: string, password: string, deviceToken: string): Promise<ResponseModel<LoginContext>> {
    return XHttp.call(AuthApi._token, HttpMethodType.post, LoginContext.fromJson, {
      data: { account, password, deviceToken, deviceType: deviceType() },
      addToken: false,
    });
  }

  /** Sends the SMS code for login or registration. */
  smsSend(tel: string): Promise<ResponseModel<void>> {
    return XHttp.call(AuthApi._smsSend, HttpMethodType.post, noRecord, { data: { tel } });
  }

  /** Sends the SMS code for a password reset. */
  resetSmsSend(tel: string): Promise<ResponseModel<void>> {
    return XHttp.call(AuthApi._resetSmsSend, HttpMethodType.post, noRecord, { data: { tel } });
  }

  /** Checks an SMS code. */
  smsCheck(tel: string, code: string): Promise<ResponseModel<void>> {
    return XHttp.call(AuthApi._smsSenCheck, HttpMethodType.post, noRecord, {
      data: { tel, code },
      addToken: false,
    });
  }

  /** Sets a new password with an SMS code. */
  resetPassword(model: ResetPasswordModel): Promise<ResponseModel<void>> {
    return XHttp.call(AuthApi._resetPassword, HttpMethodType.patch, noRecord, {
      data: jsonText(model.toJson()),
    });
  }

  /**
   * Registers a new patient account: fetches the default work context of the patient role, then posts the new
   * account with exactly one role. Completes with none when the default context cannot be had; on success the
   * envelope's `wc` is the new account's login context.
   */
  async register(
    smsCode: string,
    tel: string,
    password: string,
    name: string,
    sex: number,
    birthday: number,
    avatarUrl?: string | null,
    deviceToken?: string | null,
  ): Promise<ResponseModel<LoginContext> | undefined> {
    const context = await this._getDefaultContext(Role.PATIENT.roleId);
    if (!context.success) return undefined;
    return this._register(smsCode, tel, password, name, sex, birthday, avatarUrl, deviceToken, context.wc);
  }

  /** The default work context of a role; on success `wc` is the context under "wc" of the data. */
  _getDefaultContext(roleId: string): Promise<ResponseModel<Wcl | undefined>> {
    return XHttp.call(
      fillPath(AuthApi._defaultContext, { role_id: roleId }),
      HttpMethodType.get,
      (data) => reader(data, 'DefaultContext').obj('wc', Wcl.fromJson),
      { addToken: false },
    );
  }

  _register(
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
    return XHttp.call(AuthApi._registSms, HttpMethodType.post, LoginContext.fromJson, {
      data: builder.transformToJson(model),
      addToken: false,
    });
  }

  /** Logs the session out on the server; the caller shows a refusal. */
  logout(deviceToken: string): Promise<ResponseModel<void>> {
    return XHttp.call(AuthApi._logoutUrl, HttpMethodType.post, noRecord, {
      data: { deviceToken, deviceType: deviceType() },
    });
  }
}
