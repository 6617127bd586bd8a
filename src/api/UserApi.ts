/** Configuration and account-report endpoints. */
import { onlineConfigFromJson } from '../models/config/onlineConfigCodec';
import { Configs } from '../shell/config/Configs';
import type { OnlineConfig } from '../shell/config/OnlineConfig';
import { noRecord, type ResponseModel } from './ResponseModel';
import { HttpMethodType, XHttp } from './XHttp';

export class UserApi {
  static readonly onlineConfig = 'base/online_config';
  static readonly register = 'user/register';
  static readonly _uploadDeviceInfo = 'equipment/log';
  static readonly behaviorLogUrl = 'user/operation/log';

  private static _instance: UserApi | undefined;

  /** The one shared instance, made at first use. */
  static get instance(): UserApi {
    UserApi._instance ??= new UserApi();
    return UserApi._instance;
  }

  private constructor() {}

  /** The online configuration, sent without any identity header; on success it reaches `Configs` first. */
  async getOnlineConfig(): Promise<ResponseModel<OnlineConfig>> {
    const res = await XHttp.call(UserApi.onlineConfig, HttpMethodType.get, onlineConfigFromJson, {
      addToken: false,
    });
    if (res.wc) Configs.onLineConfig = res.wc;
    return res;
  }

  /** Reports the device to the server's device log. */
  async uploadDeviceInfo(): Promise<ResponseModel<void>> {
    const info = await Configs.getDeviceInfo();
    return XHttp.call(UserApi._uploadDeviceInfo, HttpMethodType.post, noRecord, { data: info });
  }

  /** Records a login in the server's behaviour log; whatever the server answers, nothing comes back. */
  async behaviorLog(): Promise<void> {
    await XHttp.request(`${UserApi.behaviorLogUrl}/LOGIN`, HttpMethodType.post);
  }

  /** The request of the older registration page; completes with the envelope. */
  registerUser(form: Readonly<Record<string, string>>): Promise<ResponseModel<void>> {
    return XHttp.call(UserApi.register, HttpMethodType.post, noRecord, {
      data: { username: form.username, password: form.password, repassword: form.repassword },
      addToken: false,
    });
  }
}
