/** The drug-registry search by name or scanned code. */
import { type MedicAddSearchRequest, MedicSearchDataModel } from '../models/medication/MedicSearchDataModel';
import { Base64JsonQuery, type Base64Query } from './Base64JsonQuery';
import type { ResponseModel } from './ResponseModel';
import { HttpMethodType, XHttp } from './XHttp';

export const SEARCH_FAILED_TEXT = '搜索药品失败';

export class MedicSearchApi {
  static readonly medicSearchUrl = 'medicine/name';
  static readonly medicFormSearchUrl = 'medicine/multiple_params';

  private static _instance: MedicSearchApi | undefined;

  /** The one shared instance, made at first use. */
  static get instance(): MedicSearchApi {
    MedicSearchApi._instance ??= new MedicSearchApi();
    return MedicSearchApi._instance;
  }

  private constructor() {}

  /**
   * The registry records matching `query` (the `Base64JsonQuery` of a `MedicSearchRequestModel`). An
   * unsuccessful reply rejects with a `FormatError` of its `result`, else "搜索药品失败".
   */
  async getAllMedicSearchInfo(query: Base64Query): Promise<MedicSearchDataModel> {
    return (await this.getAllScanMedicSearchInfo(query)).orThrow(SEARCH_FAILED_TEXT);
  }

  /** The same search for a scanned code; on success `wc` is the registry records. */
  getAllScanMedicSearchInfo(query: Base64Query): Promise<ResponseModel<MedicSearchDataModel>> {
    return XHttp.call(MedicSearchApi.medicSearchUrl, HttpMethodType.get, MedicSearchDataModel.fromJson, {
      data: query,
    });
  }

  /**
   * One page of the search form: GET "medicine/multiple_params" with the request as its base64 JSON "data",
   * without the loading toast. On success `wc` is the page of registry records.
   */
  getFormSearchInfo(request: MedicAddSearchRequest): Promise<ResponseModel<MedicSearchDataModel>> {
    return XHttp.call(MedicSearchApi.medicFormSearchUrl, HttpMethodType.get, MedicSearchDataModel.fromJson, {
      data: Base64JsonQuery(request.toJson()),
    });
  }
}
