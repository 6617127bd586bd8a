/**
 * Endpoints of the medication plans: the plan list, today's doses, the plan writes, dose confirmation, the record
 * of continuous days and the contraindication check.
 *
 * The two reads test the reply's status first: an unsuccessful reply rejects with a `FormatError` of its
 * `FailData.result` (else the operation's fixed text), so a server failure never shows as "no plans".
 */
import { MedicPlanData } from '../models/medication/MedicPlanData';
import { MedicCardRecordRespon, MedicStatusData } from '../models/medication/MedicStatusData';
import {
  type MedicTabooRequestModel,
  MedicTabooResponseModel,
} from '../models/medication/MedicTabooResponseModel';
import { Base64JsonQuery, type Base64Query } from './Base64JsonQuery';
import { decodeSuccess } from './FormatError';
import type { ResponseModel } from './ResponseModel';
import { HttpMethodType, XHttp } from './XHttp';

export const PLAN_LOAD_FAILED_TEXT = '获取服药计划失败';
export const STATUS_LOAD_FAILED_TEXT = '获取今日服药失败';

export class MedicPlanApi {
  static readonly medicPlanUrl = 'medicine_plans';
  static readonly medicPlanActionUrl = 'medicine_plans/state';
  static readonly medicPlanCardRecord = 'medicine_plans/card_record';
  static readonly medicTaboo = 'medicine/taboo';

  private static _instance: MedicPlanApi | undefined;

  /** The one shared instance, made at first use. */
  static get instance(): MedicPlanApi {
    MedicPlanApi._instance ??= new MedicPlanApi();
    return MedicPlanApi._instance;
  }

  private constructor() {}

  /** The plans asked for by `query` (the `Base64JsonQuery` of a plan request with aggregation type 0). */
  async getMedicPlanInfo(query: Base64Query): Promise<MedicPlanData> {
    const res = await XHttp.request(MedicPlanApi.medicPlanUrl, HttpMethodType.get, { data: query });
    return decodeSuccess(res, MedicPlanData.fromJson, PLAN_LOAD_FAILED_TEXT);
  }

  /** The dose timeline asked for by `query` (a plan request with aggregation type 1). */
  async getMedicStatusInfo(query: Base64Query): Promise<MedicStatusData> {
    const res = await XHttp.request(MedicPlanApi.medicPlanUrl, HttpMethodType.get, { data: query });
    return decodeSuccess(res, MedicStatusData.fromJson, STATUS_LOAD_FAILED_TEXT);
  }

  private static write(path: string, method: HttpMethodType, data: MedicPlanData): Promise<ResponseModel> {
    return XHttp.request(path, method, { data: JSON.stringify(data.toJson()), addLoading: true });
  }

  /** Saves a new plan; on success `wc` is the plan the server stored. */
  static async addMedicPlan(data: MedicPlanData): Promise<ResponseModel<MedicPlanData>> {
    const res = await MedicPlanApi.write(MedicPlanApi.medicPlanUrl, HttpMethodType.put, data);
    return res.decodeWc(MedicPlanData.fromJson);
  }

  /** Saves a changed plan; on success `wc` is the plan the server stored. */
  static async editMedicPlan(data: MedicPlanData): Promise<ResponseModel<MedicPlanData>> {
    const res = await MedicPlanApi.write(MedicPlanApi.medicPlanUrl, HttpMethodType.patch, data);
    return res.decodeWc(MedicPlanData.fromJson);
  }

  /** Deletes the plans of the one medicine named (by its id only) in `data`. */
  static deleteMedicPlan(data: MedicPlanData): Promise<ResponseModel> {
    return MedicPlanApi.write(MedicPlanApi.medicPlanUrl, HttpMethodType.delete, data);
  }

  /** Confirms the doses listed in `data`. */
  static actionMedicPlan(data: MedicPlanData): Promise<ResponseModel> {
    return MedicPlanApi.write(MedicPlanApi.medicPlanActionUrl, HttpMethodType.patch, data);
  }

  /** Records a day with every dose confirmed; on success `wc` holds the runs of such days. */
  static async setMedicPlanCardRecord(): Promise<ResponseModel<MedicCardRecordRespon>> {
    const res = await XHttp.request(MedicPlanApi.medicPlanCardRecord, HttpMethodType.put);
    return res.decodeWc(MedicCardRecordRespon.fromJson);
  }

  /** The patient's conditions that conflict with the medicine; none on an unsuccessful reply. */
  static async getTaboo(request: MedicTabooRequestModel): Promise<MedicTabooResponseModel | undefined> {
    const res = await XHttp.request(MedicPlanApi.medicTaboo, HttpMethodType.get, {
      data: Base64JsonQuery(request.toJson()),
    });
    return res.decodeWc(MedicTabooResponseModel.fromJson).wc;
  }
}
