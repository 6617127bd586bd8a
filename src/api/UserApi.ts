/** Configuration and account-report endpoints. */
import { onlineConfigFromJson } from '../models/config/onlineConfigCodec';
import { Configs } from '../shell/config/Configs';
import type { OnlineConfig } from '../shell/config/OnlineConfig';
import type { ResponseModel } from './ResponseModel';
import { HttpMethodType, XHttp } from './XHttp';

export class UserApi {
  static readonly onlineConfig = 'base/online_config';
  static readonly register = 'user/register';
  static readonly _uploadDeviceInfo = 'equipment/log';
  static readonly behaviorLogUrl = 'user/operation/log';

  /** The online configuration, sent without any identity header; on success it reaches `Configs` first. */
  static async getOnlineConfig(): Promise<ResponseModel<OnlineConfig>> {
    const res = (await XHttp.request(UserApi.onlineConfig, HttpMethodType.get, { addToken: false })).decodeWc(
      onlineConfigFromJson,
    );
    if (res.wc) Configs.onLineConfig = res.wc;
    return res;
  }

  /** Reports the device to the server's device log. */
  static async uploadDeviceInfo(): Promise<ResponseModel> {
    const info = await Configs.getDeviceInfo();
    return XHttp.request(UserApi._uploadDeviceInfo, HttpMethodType.post, { data: info });
  }

  /** Records a login in the server's behaviour log; whatever the server answers, nothing comes back. */
  static async behaviorLog(): Promise<void> {
    await XHttp.request(`${UserApi.behaviorLogUrl}/LOGIN`, HttpMethodType.post);
  }

  /** The request of the older registration page; completes with the envelope. */
  static registerUser(form: Readonly<Record<string, string>>): Promise<ResponseModel> {
    return XHttp.request(UserApi.register, HttpMethodType.post, {
      data: { username: form.username, password: form.password, repassword: form.repassword },
      addToken: false,
    });
  }
}
