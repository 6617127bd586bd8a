/** Endpoints of the adherence calendar, the medicine manual and the pill box's voice prompt. */
import { isJsonMap } from '../models/codec';
import {
  getMedicHistoryViewResponList,
  MedicHistoryRequest,
  type MedicHistoryViewRespon,
  TimeRange,
} from '../models/medication/MedicStatusData';
import { DLog } from '../shell/log/DLog';
import { ToastUtils } from '../shell/toast/ToastUtils';
import { ApiSession } from './ApiSession';
import { Base64JsonQuery } from './Base64JsonQuery';
import { failResult } from './FormatError';
import { appendPath } from './pathBuilder';
import type { ResponseModel } from './ResponseModel';
import { HttpMethodType, XHttp } from './XHttp';

export const HISTORY_LOAD_FAILED_TEXT = '服药记录加载失败';

export class MedicApi {
  static readonly medicHistory = 'medicine_plans/months_stat';
  static readonly medicManual = 'medicine/manual';
  static readonly medicVoice = 'voice/url';

  private static _instance: MedicApi | undefined;

  /** The one shared instance, made at first use. */
  static get instance(): MedicApi {
    MedicApi._instance ??= new MedicApi();
    return MedicApi._instance;
  }

  private constructor() {}

  /**
   * The adherence state of each day of the period for the user in use (read when the call starts). An
   * unsuccessful reply shows its `result` (else "服药记录加载失败") as a red toast and gives an empty list, as
   * does a reply whose "dayStates" cannot be read; a failed request gives null and never rejects.
   */
  async getMedicHistory(start: number, end: number): Promise<MedicHistoryViewRespon[] | null> {
    const request = new MedicHistoryRequest(ApiSession.user()?.sid, new TimeRange(start, end));
    let res: ResponseModel;
    try {
      res = await XHttp.request(MedicApi.medicHistory, HttpMethodType.get, {
        data: Base64JsonQuery(request.toJson()),
      });
    } catch (error) {
      DLog.e('medic', `服药记录请求失败: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
    if (!res.success) {
      ToastUtils.error(failResult(res, HISTORY_LOAD_FAILED_TEXT));
      return [];
    }
    try {
      return getMedicHistoryViewResponList(isJsonMap(res.data) ? res.data.dayStates : undefined);
    } catch (error) {
      DLog.e('medic', `服药记录无法读取: ${error instanceof Error ? error.message : String(error)}`);
      return [];
    }
  }

  /** The manual of a medicine as the compact JSON text of the reply's data; the empty text when unsuccessful. */
  static async getMedicManual(medicineId: string): Promise<string> {
    const res = await XHttp.request(MedicApi.medicManual, HttpMethodType.get, {
      data: Base64JsonQuery({ medicineId }),
    });
    if (!res.success || res.data === undefined || res.data === null) return '';
    return JSON.stringify(res.data);
  }

  /**
   * The voice prompt of a medicine: GET "voice/url/{medicineId}", the id as one encoded path segment. The
   * envelope comes back as it is; its data decodes as `MedicineVoiceModel`, absent when the medicine cannot go
   * into the pill box.
   */
  static getMedicVoice(medicineId: string): Promise<ResponseModel> {
    return XHttp.request(appendPath(MedicApi.medicVoice, medicineId), HttpMethodType.get);
  }
}
