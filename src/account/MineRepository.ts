import { BaseRepository } from '../api/BaseRepository';
import { MedicalRecordApi } from '../api/MedicalRecordApi';
import { MineApi, type UserDetails } from '../api/MineApi';
import { appendPath, fillPath } from '../api/pathBuilder';
import { type Decoder, optional, type ResponseModel } from '../api/ResponseModel';
import { MedicalBoxResponseModel } from '../models/box/MedicalBoxResponseModel';
import { LoginContext } from '../models/login/LoginContext';
import { RegionBean } from '../models/mine/RegionBean';
import { UserInfoBean } from '../models/mine/UserInfoBean';
import { OrderBean } from '../models/order/OrderBean';
import { MedicalAnalysisBean, MedicalImageBean } from '../models/records/MedicalAnalysisBean';
import { UserImageBean } from '../models/records/UserImageBean';
import { ResearchProjectBean } from '../models/research/ResearchProjectBean';
import { TeamsListBean } from '../models/team/TeamsListBean';
import { UserController } from '../session/UserController';
import { DLog } from '../shell/log/DLog';

const TAG = 'MineRepository';

type Params = Readonly<Record<string, unknown>>;

const userDetails: Decoder<UserDetails> = (data) => ({
  info: UserInfoBean.fromJson(data),
  context: LoginContext.fromJson(data),
});

/**
 * The GET requests of the profile, region, care-team, QR-code, medical-image, order, device and research view
 * models. Each view model makes its own repository; it keeps nothing. Every method answers the reply as it
 * came (the view model looks at its status) or null when the request failed in any way, a reply that could not
 * be read included.
 */
export class MineRepository extends BaseRepository {
  /** The user in use; the requests that name it fail (null) without one. */
  private userInUse() {
    const user = UserController.find().user;
    if (!user) throw new Error('no user in use');
    return user;
  }

  /**
   * One GET of what `build` names; a throw on the way (no user, a bad id, transport, an unreadable reply) gives
   * null.
   */
  private async request<T>(
    build: () => { path: string; params?: Params },
    decode: Decoder<T>,
    loading = false,
  ): Promise<ResponseModel<T> | null> {
    try {
      const { path, params } = build();
      return await this.get(path, decode, { params, loading });
    } catch (error) {
      DLog.e(TAG, `请求失败: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
      return null;
    }
  }

  /** The research projects of the user in use. */
  requestProjectList(): Promise<ResponseModel<ResearchProjectBean | null> | null> {
    return this.request(
      () => ({ path: appendPath(MineApi.researchProjectList, this.userInUse().sid) }),
      optional(ResearchProjectBean.fromJson),
    );
  }

  /** The QR card of the user in use. */
  requestQrCodeBean(): Promise<ResponseModel<TeamsListBean> | null> {
    return this.request(
      () => ({ path: fillPath(MineApi.mineQrCode, { wc_id: this.userInUse().wcId }) }),
      TeamsListBean.fromJson,
    );
  }

  /** The account details of the user in use: the profile record and the login context. */
  requestMineInfo(): Promise<ResponseModel<UserDetails> | null> {
    return this.request(
      () => ({ path: MineApi.mineInfo, params: { wcIds: [this.userInUse().wcId ?? null] } }),
      userDetails,
    );
  }

  /** A page of the patient's uploaded pictures. */
  requestUserImageList(params: Params): Promise<ResponseModel<UserImageBean> | null> {
    return this.request(() => ({ path: MedicalRecordApi.userImages, params }), UserImageBean.fromJson);
  }

  /** The pictures of one laboratory or examination group. */
  requestItemImageV1(params: Params): Promise<ResponseModel<MedicalImageBean> | null> {
    return this.request(
      () => ({ path: MedicalRecordApi.medicalImageDetailV1, params }),
      MedicalImageBean.fromReply,
    );
  }

  /** The laboratory and examination groups with their counts. */
  requestConditionCheckImages(params: Params): Promise<ResponseModel<MedicalAnalysisBean> | null> {
    return this.request(
      () => ({ path: MedicalRecordApi.medicalAnalysisNew, params }),
      MedicalAnalysisBean.fromJson,
    );
  }

  /** The provinces without `map`; the cities or districts of a region with it. */
  requestRegions({
    map,
    loading = false,
  }: {
    map?: Params;
    loading?: boolean;
  } = {}): Promise<ResponseModel<RegionBean> | null> {
    return this.request(() => ({ path: MineApi.addressApi, params: map }), RegionBean.fromJson, loading);
  }

  /** The patient's care teams. */
  requestMineDoctorTeam(): Promise<ResponseModel<TeamsListBean> | null> {
    return this.request(() => ({ path: MineApi.mineDoctorInfo }), TeamsListBean.fromJson);
  }

  /** A page of the user's orders. */
  requestOrderList(params: Params): Promise<ResponseModel<OrderBean> | null> {
    return this.request(() => ({ path: MineApi.getOrderListApi, params }), OrderBean.fromJson);
  }

  /** The bound pill box; null in `wc` when the reply has no data. */
  requestBindDevices(): Promise<ResponseModel<MedicalBoxResponseModel | null> | null> {
    return this.request(() => ({ path: MineApi.medicalBoxApi }), optional(MedicalBoxResponseModel.fromJson));
  }
}
