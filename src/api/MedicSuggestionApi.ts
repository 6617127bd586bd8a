/** The suggested medicine names of the medicine entry. */
import { MedicSelectTypeModel } from '../models/medication/MedicSelectTypeModel';
import { HttpMethodType, XHttp } from './XHttp';

export const SUGGESTIONS_FAILED_TEXT = '获取建议药品失败';

export class MedicSuggestionApi {
  static readonly medicSuggestionUrl = 'medicine/suggestion';

  private static _instance: MedicSuggestionApi | undefined;

  /** The one shared instance, made at first use. */
  static get instance(): MedicSuggestionApi {
    MedicSuggestionApi._instance ??= new MedicSuggestionApi();
    return MedicSuggestionApi._instance;
  }

  private constructor() {}

  /**
   * The suggestion tabs, asked for without any query string. An unsuccessful reply rejects with a
   * `FormatError` of its `result`, else "获取建议药品失败".
   */
  async getAllMedicSuggestions(): Promise<MedicSelectTypeModel> {
    const res = await XHttp.call(
      MedicSuggestionApi.medicSuggestionUrl,
      HttpMethodType.get,
      MedicSelectTypeModel.fromJson,
    );
    return res.orThrow(SUGGESTIONS_FAILED_TEXT);
  }
}
