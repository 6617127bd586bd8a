/**
 * Endpoints of the medication plans: the plan list, today's doses, the plan writes, dose confirmation, the record
 * of continuous days and the contraindication check.
 *
 * The two reads test the reply's status first: an unsuccessful reply rejects with a `FormatError` of its
 * `FailData.result` (else the operation's fixed text), so a server failure never shows as "no plans".
 */

import { jsonText } from '../models/codec';
import { MedicPlanData } from '../models/medication/MedicPlanData';
import { MedicCardRecordRespon, MedicStatusData } from '../models/medication/MedicStatusData';
import {
  type MedicTabooRequestModel,
  MedicTabooResponseModel,
} from '../models/medication/MedicTabooResponseModel';
import { Base64JsonQuery, type Base64Query } from './Base64JsonQuery';
import { noRecord, type ResponseModel } from './ResponseModel';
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
    const res = await XHttp.call(MedicPlanApi.medicPlanUrl, HttpMethodType.get, MedicPlanData.fromJson, {
      data: query,
    });
    return res.orThrow(PLAN_LOAD_FAILED_TEXT);
  }

  /** The dose timeline asked for by `query` (a plan request with aggregation type 1). */
  async getMedicStatusInfo(query: Base64Query): Promise<MedicStatusData> {
    const res = await XHttp.call(MedicPlanApi.medicPlanUrl, HttpMethodType.get, MedicStatusData.fromJson, {
      data: query,
    });
    return res.orThrow(STATUS_LOAD_FAILED_TEXT);
  }

  /** Saves a new plan; on success `wc` is the plan the server stored. */
  addMedicPlan(data: MedicPlanData): Promise<ResponseModel<MedicPlanData>> {
    return XHttp.call(MedicPlanApi.medicPlanUrl, HttpMethodType.put, MedicPlanData.fromJson, written(data));
  }

  /** Saves a changed plan; on success `wc` is the plan the server stored. */
  editMedicPlan(data: MedicPlanData): Promise<ResponseModel<MedicPlanData>> {
    return XHttp.call(MedicPlanApi.medicPlanUrl, HttpMethodType.patch, MedicPlanData.fromJson, written(data));
  }

  /** Deletes the plans of the one medicine named (by its id only) in `data`. */
  deleteMedicPlan(data: MedicPlanData): Promise<ResponseModel<void>> {
    return XHttp.call(MedicPlanApi.medicPlanUrl, HttpMethodType.delete, noRecord, written(data));
  }

  /** Confirms the doses listed in `data`. */
  actionMedicPlan(data: MedicPlanData): Promise<ResponseModel<void>> {
    return XHttp.call(MedicPlanApi.medicPlanActionUrl, HttpMethodType.patch, noRecord, written(data));
  }

  /** Records a day with every dose confirmed; on success `wc` holds the runs of such days. */
  setMedicPlanCardRecord(): Promise<ResponseModel<MedicCardRecordRespon>> {
    return XHttp.call(MedicPlanApi.medicPlanCardRecord, HttpMethodType.put, MedicCardRecordRespon.fromJson);
  }

  /** The same as the instance's `setMedicPlanCardRecord`, for callers that use the class. */
  static setMedicPlanCardRecord(): Promise<ResponseModel<MedicCardRecordRespon>> {
    return MedicPlanApi.instance.setMedicPlanCardRecord();
  }

  /** The patient's conditions that conflict with the medicine; none on an unsuccessful reply. */
  async getTaboo(request: MedicTabooRequestModel): Promise<MedicTabooResponseModel | undefined> {
    const res = await XHttp.call(
      MedicPlanApi.medicTaboo,
      HttpMethodType.get,
      MedicTabooResponseModel.fromJson,
      {
        data: Base64JsonQuery(request.toJson()),
      },
    );
    return res.wc;
  }
}

/** A plan write: the record's JSON text as the body, always with the loading toast. */
function written(data: MedicPlanData): { data: string; addLoading: true } {
  return { data: jsonText(data.toJson()), addLoading: true };
}
