/**
 * Endpoints of the health records: clinical indicators (blood pressure, heart rate, blood sugar, lipids, uric
 * acid) and lifestyle records (sport, diet, sleep, steps, weight). One shared instance, like every endpoint
 * class: the app-wide health store holds it, the weight upload uses it too.
 *
 * The three history lists of sport, diet and sleep are not served: they decode built-in samples and send
 * nothing.
 */
import type { JsonMap } from '../models/codec';
import type { AddMedicStatus } from '../models/health/AddMedicStatus';
import { HealthHistoryTable } from '../models/health/HealthHistoryTable';
import { LifeEatHistoryModel } from '../models/health/history/LifeEatHistoryModel';
import { LifeSleepHistoryModel } from '../models/health/history/LifeSleepHistoryModel';
import { LifeSportHistoryModel } from '../models/health/history/LifeSportHistoryModel';
import type { AddLifeStatusRequest } from '../models/health/life/AddLifeStatusRequest';
import type { AddLifeStepRequest } from '../models/health/life/AddLifeStepRequest';
import type { AddLifeWeightRequest } from '../models/health/life/AddLifeWeightRequest';
import { LifeStatusModel } from '../models/health/life/LifeStatusModel';
import type { LifeStatusRequest } from '../models/health/life/LifeStatusRequest';
import type { MedicalIndexRequest } from '../models/health/MedicalIndexRequest';
import { MedicalIndexRespon } from '../models/health/MedicalIndexRespon';
import { MedicIndexLast } from '../models/health/MedicIndexLast';
import { ApiSession } from './ApiSession';
import { Base64JsonQuery } from './Base64JsonQuery';
import { type Decoder, noRecord, type ResponseModel } from './ResponseModel';
import { HttpMethodType, XHttp } from './XHttp';

/** The failure of an operation that needs the user in use when nobody is logged in. */
export const NO_USER_TEXT = '当前没有登录用户，请先登录';

/** Sample of the sleep history list. */
const SLEEP_SAMPLE = JSON.stringify({
  total: 67,
  sleepDetailInfos: [
    1594791722220, 1594776670116, 1592565429193, 1592560549968, 1592478246454, 1591321184663, 1591174633238,
  ].map((createdAt) => ({ sleepCondition: 'UN_QUALIFIED', createdAt })),
});

/** Sample of the diet history list. */
const EAT_SAMPLE = JSON.stringify({
  total: 156,
  infos: [
    ['2030', 'HIGH', 1594742400000],
    ['1890', 'NORMAL', 1594742400000],
    ['2030', 'HIGH', 1592496000000],
    ['2190', 'HIGH', 1592409600000],
    ['2210', 'HIGH', 1591286400000],
    ['2280', 'HIGH', 1591113600000],
    ['2030', 'HIGH', 1590681600000],
  ].map(([realValue, status, createdAt]) => ({
    realValue,
    referenceValue: '1414',
    unit: 'kcal',
    status,
    createdAt,
  })),
});

/** Sample of the step history list. */
const STEP_SAMPLE = JSON.stringify({ step: [{ uploadedAt: 1554998400000, number: 209, stepStatus: 'LOW' }] });

export class HealthApi {
  private static readonly _lifeStatus = 'life/status';
  private static readonly _medicIndex = 'medical/index';
  private static readonly _medicIndexHistory = 'medical/index/history';
  private static readonly _lastMedicStatus = 'medical/index/last';

  private static _instance: HealthApi | undefined;

  /** The one shared instance, made at first use. */
  static get instance(): HealthApi {
    HealthApi._instance ??= new HealthApi();
    return HealthApi._instance;
  }

  private readonly sleepSample = SLEEP_SAMPLE;
  private readonly eatSample = EAT_SAMPLE;
  private readonly stepSample = STEP_SAMPLE;

  private constructor() {}

  private static get<T>(path: string, query: JsonMap, decode: Decoder<T>): Promise<ResponseModel<T>> {
    return XHttp.call(path, HttpMethodType.get, decode, { data: Base64JsonQuery(query) });
  }

  private static put(path: string, body: JsonMap): Promise<ResponseModel<void>> {
    return XHttp.call(path, HttpMethodType.put, noRecord, { data: body });
  }

  /** Series of the codes asked for; on success `wc` is the decoded reply. */
  getMedicIndex(request: MedicalIndexRequest): Promise<ResponseModel<MedicalIndexRespon>> {
    return HealthApi.get(HealthApi._medicIndex, request.toJson(), MedicalIndexRespon.fromJson);
  }

  /** One page of a history table; on success `wc` is the decoded page. */
  getMedicIndexHistory(request: MedicalIndexRequest): Promise<ResponseModel<HealthHistoryTable>> {
    return HealthApi.get(HealthApi._medicIndexHistory, request.toJson(), HealthHistoryTable.fromJson);
  }

  /**
   * The latest value of every indicator of the user in use (while acting for a relative, the relative's), read
   * when the call starts. Fails before sending when nobody is logged in.
   */
  async getMedicIndexLast(): Promise<ResponseModel<MedicIndexLast>> {
    const user = ApiSession.user();
    if (!user) throw new Error(NO_USER_TEXT);
    return HealthApi.get(
      HealthApi._lastMedicStatus,
      { wcId: user.wcId ?? null, sid: user.sid ?? null },
      MedicIndexLast.fromJson,
    );
  }

  /** Uploads blood pressure with heart rate, or a blood sugar. */
  addMedicIndex(body: AddMedicStatus): Promise<ResponseModel<void>> {
    return HealthApi.put(HealthApi._medicIndex, body.toJson());
  }

  /** Life-status records; on success `wc` is the decoded page. */
  getLifeStatus(request: LifeStatusRequest): Promise<ResponseModel<LifeStatusModel>> {
    return HealthApi.get(HealthApi._lifeStatus, request.toJson(), LifeStatusModel.fromJson);
  }

  /** Uploads a sport, diet or sleep questionnaire's answers. */
  addLifeStatus(body: AddLifeStatusRequest): Promise<ResponseModel<void>> {
    return HealthApi.put(HealthApi._lifeStatus, body.toJson());
  }

  /** Uploads a past day's step total. */
  addLifeStep(body: AddLifeStepRequest): Promise<ResponseModel<void>> {
    return HealthApi.put(HealthApi._lifeStatus, body.toJson());
  }

  /** Uploads a weight; its value travels with its decimal point. */
  addLifeWeight(body: AddLifeWeightRequest): Promise<ResponseModel<void>> {
    return HealthApi.put(HealthApi._lifeStatus, body.toJson());
  }

  /** The sample sleep history; sends nothing. */
  async getSleepHistory(): Promise<LifeSleepHistoryModel> {
    return LifeSleepHistoryModel.fromJson(JSON.parse(this.sleepSample));
  }

  /** The sample diet history; sends nothing. */
  async getEatHistory(): Promise<LifeEatHistoryModel> {
    return LifeEatHistoryModel.fromJson(JSON.parse(this.eatSample));
  }

  /** The sample step history; sends nothing. */
  async getSportHistory(): Promise<LifeSportHistoryModel> {
    return LifeSportHistoryModel.fromJson(JSON.parse(this.stepSample));
  }
}
