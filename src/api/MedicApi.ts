/** Endpoints of the adherence calendar, the medicine manual and the pill box's voice prompt. */
import { isJsonMap } from '../models/codec';
import { MedicineVoiceModel } from '../models/medication/MedicineVoiceModel';
import {
  getMedicHistoryViewResponList,
  MedicHistoryRequest,
  type MedicHistoryViewRespon,
  TimeRange,
} from '../models/medication/MedicStatusData';
import { DLog } from '../shell/log/DLog';
import { ApiSession } from './ApiSession';
import { Base64JsonQuery } from './Base64JsonQuery';
import { appendPath } from './pathBuilder';
import { type Decoder, optional, ResponseModel } from './ResponseModel';
import { HttpMethodType, XHttp } from './XHttp';

/** The days of a successful adherence reply: its "dayStates" list. */
const dayStates: Decoder<MedicHistoryViewRespon[]> = (data) =>
  getMedicHistoryViewResponList(isJsonMap(data) ? data.dayStates : undefined);

/** The manual page takes the reply's data as compact JSON text; no data gives the empty text. */
const manualText: Decoder<string> = (data) =>
  data === undefined || data === null ? '' : JSON.stringify(data);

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
   * unsuccessful reply gives an empty list without a word, as does a reply whose "dayStates" cannot be read; a
   * failed request gives null and never rejects.
   */
  async getMedicHistory(start: number, end: number): Promise<MedicHistoryViewRespon[] | null> {
    const request = new MedicHistoryRequest(ApiSession.user()?.sid, new TimeRange(start, end));
    let raw: ResponseModel;
    try {
      raw = await XHttp.request(MedicApi.medicHistory, HttpMethodType.get, {
        data: Base64JsonQuery(request.toJson()),
      });
    } catch (error) {
      DLog.e('medic', `服药记录请求失败: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
    if (!raw.success) return [];
    try {
      return ResponseModel.decoded(raw, dayStates).wc ?? [];
    } catch (error) {
      DLog.e('medic', `服药记录无法读取: ${error instanceof Error ? error.message : String(error)}`);
      return [];
    }
  }

  /**
   * The manual reply of a medicine: on success `wc` is the compact JSON text of its data; a refusal (a medicine
   * without a manual on file) carries its reason in the failure payload.
   */
  manualReply(medicineId: string): Promise<ResponseModel<string>> {
    return XHttp.call(MedicApi.medicManual, HttpMethodType.get, manualText, {
      data: Base64JsonQuery({ medicineId }),
    });
  }

  /** The manual of a medicine as the compact JSON text of the reply's data; the empty text when unsuccessful. */
  async getMedicManual(medicineId: string): Promise<string> {
    // A refused reply leaves `wc` empty.
    return (await this.manualReply(medicineId)).wc ?? '';
  }

  /** The same as the instance's `getMedicManual`, for callers that use the class. */
  static getMedicManual(medicineId: string): Promise<string> {
    return MedicApi.instance.getMedicManual(medicineId);
  }

  /**
   * The voice prompt of a medicine: GET "voice/url/{medicineId}", the id as one encoded path segment. On success
   * `wc` is the prompt, null when the medicine has none (it cannot go into the pill box).
   */
  getMedicVoice(medicineId: string): Promise<ResponseModel<MedicineVoiceModel | null>> {
    return XHttp.call(
      appendPath(MedicApi.medicVoice, medicineId),
      HttpMethodType.get,
      optional(MedicineVoiceModel.fromJson),
    );
  }
}
