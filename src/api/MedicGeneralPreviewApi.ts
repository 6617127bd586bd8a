/** The two-week and one-month medication overview. */
import { MedicGeneralPreviewData } from '../models/medication/MedicGeneralPreviewData';
import type { Base64Query } from './Base64JsonQuery';
import { HttpMethodType, XHttp } from './XHttp';

export const OVERVIEW_FAILED_TEXT = '获取服药总览失败';

export class MedicGeneralPreviewApi {
  static readonly medicGeneralPreviewUrl = 'medicine_plans/timeline_aggregate_stat';

  private static _instance: MedicGeneralPreviewApi | undefined;

  /** The one shared instance, made at first use. */
  static get instance(): MedicGeneralPreviewApi {
    MedicGeneralPreviewApi._instance ??= new MedicGeneralPreviewApi();
    return MedicGeneralPreviewApi._instance;
  }

  private constructor() {}

  /**
   * The day states asked for by `query` (the `Base64JsonQuery` of the overview request). An unsuccessful reply
   * rejects with a `FormatError` of its `result`, else "获取服药总览失败".
   */
  async getAllGeneralPreviews(query: Base64Query): Promise<MedicGeneralPreviewData> {
    const res = await XHttp.call(
      MedicGeneralPreviewApi.medicGeneralPreviewUrl,
      HttpMethodType.get,
      MedicGeneralPreviewData.fromJson,
      { data: query },
    );
    return res.orThrow(OVERVIEW_FAILED_TEXT);
  }
}
