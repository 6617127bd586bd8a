/**
 * The app-wide store of the health records of the person in use: the latest values of every indicator and
 * lifestyle record, the chart series, six paged histories, the sample histories, the shared flags of the
 * health pages and today's step count. Pages read the fields and ask the store to load or upload; each load
 * replaces only the fields it writes and tells the listeners once.
 *
 * A reply that is not "success" fails the operation with a `FormatError` whose message is the reply's
 * `FailData.result`, else the operation's fixed text; nothing is stored then and nobody is told. Transport
 * failures and replies that do not decode pass through unchanged. Overlapping loads of one kind are not
 * queued: the reply that arrives last wins (the paged histories run one load at a time).
 *
 * When the user in use changes (another login, acting for a relative or back, logout) every field goes back to
 * its first value and the replies of loads started before are dropped, so nobody sees another person's values.
 */
import { HealthApi, NO_USER_TEXT } from '../api/HealthApi';
import type { ResponseModel } from '../api/ResponseModel';
import { watchUserChange } from '../medication/stores/userChange';
import type { JsonMap } from '../models/codec';
import {
  AddMedicStatus,
  IndexValue,
  MedicStatusList,
  IndexList as UploadIndexList,
} from '../models/health/AddMedicStatus';
import type { HealthHistoryTable } from '../models/health/HealthHistoryTable';
import type { LifeEatHistoryModel } from '../models/health/history/LifeEatHistoryModel';
import type { LifeSleepHistoryModel } from '../models/health/history/LifeSleepHistoryModel';
import type { LifeSportHistoryModel } from '../models/health/history/LifeSportHistoryModel';
import { AddLifeStatusRequest } from '../models/health/life/AddLifeStatusRequest';
import { AddLifeStepRequest, Step } from '../models/health/life/AddLifeStepRequest';
import { type LifeStatusList, LifeStatusModel } from '../models/health/life/LifeStatusModel';
import { LifeStatusRequest } from '../models/health/life/LifeStatusRequest';
import { LifeStatusType } from '../models/health/life/LifeStatusType';
import { MedicalIndexRequest } from '../models/health/MedicalIndexRequest';
import type { IndexList, MedicalIndexRespon } from '../models/health/MedicalIndexRespon';
import type { MedicalIndexList } from '../models/health/MedicIndexLast';
import type { User } from '../models/login/User';
import { HealthDataType, PlatformHealthData } from '../platform/healthData/PlatformHealthData';
import { Platform } from '../platform/Platform';
import { defaultBox } from '../platform/storage';
import { UserController } from '../session/UserController';
import { DateUtil } from '../shell/date/DateUtil';
import { DLog } from '../shell/log/DLog';
import { ChangeNotifier } from '../shell/store/ChangeNotifier';
import {
  bpType,
  GLU_CODES,
  GLUType,
  gluStringNameMap,
  gluTypeStringMap,
  heartRateType,
  highBP,
  ldlCType,
  lowBP,
  stepType,
  tcType,
  tgType,
  uaType,
  weightType,
} from './healthCodes';
import {
  addPendingDay,
  DAY_MS,
  DAY_TOTAL_OFFSET_MS,
  daysToSend,
  LAST_STEPS_KEY,
  LAST_STEPS_MEASURE_AT_KEY,
  MIN_READING_GAP_MS,
  markDaySent,
  readStepsEntry,
  reconcileSteps,
} from './stores/dailySteps';
import { bloodPressureItems, lipidItems, uricAcidItems } from './stores/latestItems';
import { PagedHistory } from './stores/PagedHistory';

export * from './healthCodes';

/** The fixed failure texts, used when a refused reply carries no text of its own. */
export const HealthFailText = {
  medicIndexLast: '查询 用药达标',
  lastBloodSugar: '查询 血糖',
  lastBloodFatAndUricAcid: '查询 血脂尿酸',
  lifeIndexLast: '查询 生活达标',
  addBP: '添加血压数据失败',
  addGLU: '添加血糖数据失败',
  addSport: '上传运动数据失败，请重试',
  addDiet: '上传饮食数据失败，请重试',
  addSleep: '上传睡眠数据失败，请重试',
  lastSevenBloodPressure: '获取最近7天血压心率数据失败',
  lastNinetyBloodPressure: '获取最近90条血压心率数据失败',
  lastSevenBloodSugar: '获取最近7天血糖数据失败',
  lastNinetyBloodSugar: '获取最近90条血糖数据失败',
  lastSevenWeight: '查询 体重',
  lastThreeSport: '查询 运动情况',
  lastThreeEat: '查询 饮食情况',
  lastThreeSleep: '查询 睡眠情况',
  bpHistory: '获取血压历史数据失败',
  bsHistory: '获取血糖历史数据失败',
  bfHistory: '获取血脂历史数据失败',
  uricHistory: '获取尿酸历史数据失败',
  weightHistory: '获取体重历史数据失败',
  stepHistory: '获取步数历史数据失败',
} as const;

/** Rows of a history page. */
const HISTORY_PAGE_SIZE = 30;
/** Points of the trend screens' series (the loaders keep their older names). */
const TREND_POINTS = 20;

const BP_CODES = [bpType, heartRateType];
const BP_HISTORY_CODES = [bpType, highBP, lowBP, heartRateType];
const LIPID_URIC_CODES = [tcType, tgType, ldlCType, uaType];
const LIPID_HISTORY_CODES = [tcType, 'CHOL', tgType, ldlCType, 'LDLC', 'LDL', 'CHOL'];
const URIC_HISTORY_CODES = [uaType, 'URIC'];

/** The ids a request carries: those of the user in use, read when the request is built. */
function userIds(): { sid?: string; wcId?: string } {
  const user = UserController.find().user;
  if (!user) throw new Error(NO_USER_TEXT);
  return { sid: user.sid, wcId: user.wcId };
}

function keepIndicatorPage(kept: HealthHistoryTable, page: HealthHistoryTable): void {
  kept.list.push(...page.list);
  kept.hasNext = page.hasNext;
}

function firstLifePage(page: LifeStatusModel): LifeStatusModel {
  page.lifeStatusList ??= [];
  return page;
}

function keepLifePage(kept: LifeStatusModel, page: LifeStatusModel): void {
  kept.lifeStatusList = [...(kept.lifeStatusList ?? []), ...(page.lifeStatusList ?? [])];
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class HealthProvider extends ChangeNotifier {
  readonly healthApi: HealthApi;
  /** The measurement time chosen on the blood-sugar pages; one choice for all of them. */
  curGluType = GLUType.beforeBreakfast;
  /** The last value typed into a ruler was within its range; the entry pages upload only while it is true. */
  isInputValid = false;
  /** The latest value of every indicator. */
  lastMedicIndexList?: MedicalIndexList[];
  /** The latest lipid card items ("TC", "TG", "LDL_C"). */
  lastBloodFatList?: MedicalIndexList[];
  /** The latest uric-acid card item ("UA"). */
  lastUricAcidList?: MedicalIndexList[];
  /** The "BP" and "HEART_RATE" items of `lastMedicIndexList`. */
  lastBloodPressureList?: MedicalIndexList[];
  /** The latest point of each blood-sugar time, each series named by its time. */
  lastBloodSugarList?: IndexList[];
  lastSevenBloodPressure?: IndexList;
  lastSevenHeartRate?: IndexList;
  lastSevenBloodSugarList?: IndexList[];
  /** The series of the blood-pressure trend screen. */
  lastNinetyBloodPressure?: IndexList;
  lastNinetyHeartRate?: IndexList;
  lastNinetyBloodSugarList?: IndexList[];
  /** The series of `lastNinetyBloodSugarList` of `curGluType`. */
  curTypeLastNinetyBloodSugar?: IndexList;
  /** Which chart the blood-pressure trend screen shows: blood pressure (true) or heart rate. */
  isBP = true;
  /** The latest lifestyle records. */
  lifeIndexLast?: LifeStatusModel;
  lastSleep?: LifeStatusList;
  lastDiet?: LifeStatusList;
  lastThreeSport?: LifeStatusModel;
  lastThreeEat?: LifeStatusModel;
  lastThreeSleep?: LifeStatusModel;
  lastSevenWeight?: LifeStatusModel;
  sportHistoryLoaded = false;
  sportHistory?: LifeSportHistoryModel;
  eatHistoryLoaded = false;
  eatHistory?: LifeEatHistoryModel;
  sleepHistoryLoaded = false;
  sleepHistory?: LifeSleepHistoryModel;
  /** When the step setter last accepted a reading, epoch milliseconds. */
  lastStepsAcceptedAt: number | null = null;
  /** The platform's health data (read on iOS). */
  readonly platformHealthData: PlatformHealthData;

  private _todaySteps: number | null = null;
  /** Moves on with every change of the user in use; a reply of a load started before is dropped. */
  private epoch = 0;
  private stepUpload: Promise<void> | undefined;
  private readonly stopWatching: () => void;

  private readonly bsHistory = this.indicatorHistory(GLU_CODES, HealthFailText.bsHistory);
  private readonly bpHistory = this.indicatorHistory(BP_HISTORY_CODES, HealthFailText.bpHistory);
  private readonly bfHistory = this.indicatorHistory(LIPID_HISTORY_CODES, HealthFailText.bfHistory);
  private readonly uricHistory = this.indicatorHistory(URIC_HISTORY_CODES, HealthFailText.uricHistory);
  private readonly weightHistory = this.lifeHistory(weightType, HealthFailText.weightHistory);
  private readonly stepHistory = this.lifeHistory(stepType, HealthFailText.stepHistory);

  constructor(healthApi: HealthApi = HealthApi.instance, platformHealthData = new PlatformHealthData()) {
    super();
    this.healthApi = healthApi;
    this.platformHealthData = platformHealthData;
    this.stopWatching = watchUserChange(() => this.resetForUser());
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  // --- Paged histories: tables and counters --------------------------------------------------------------

  get bsHistoryTable(): HealthHistoryTable | undefined {
    return this.bsHistory.table;
  }
  get bsHistoryPage(): number {
    return this.bsHistory.page;
  }
  get bpHistoryTable(): HealthHistoryTable | undefined {
    return this.bpHistory.table;
  }
  get bpHistoryPage(): number {
    return this.bpHistory.page;
  }
  get bfHistoryTable(): HealthHistoryTable | undefined {
    return this.bfHistory.table;
  }
  get bfHistoryPage(): number {
    return this.bfHistory.page;
  }
  get uricHistoryTable(): HealthHistoryTable | undefined {
    return this.uricHistory.table;
  }
  get uricHistoryPage(): number {
    return this.uricHistory.page;
  }
  get weightHistoryTable(): LifeStatusModel | undefined {
    return this.weightHistory.table;
  }
  get weightHistoryPage(): number {
    return this.weightHistory.page;
  }
  get stepHistoryTable(): LifeStatusModel | undefined {
    return this.stepHistory.table;
  }
  get stepHistoryPage(): number {
    return this.stepHistory.page;
  }

  // --- The user in use ------------------------------------------------------------------------------------

  /** Every field back to its first value; the replies of the loads under way are dropped. */
  private resetForUser(): void {
    this.epoch++;
    this.curGluType = GLUType.beforeBreakfast;
    this.isInputValid = false;
    this.lastMedicIndexList = undefined;
    this.lastBloodFatList = undefined;
    this.lastUricAcidList = undefined;
    this.lastBloodPressureList = undefined;
    this.lastBloodSugarList = undefined;
    this.lastSevenBloodPressure = undefined;
    this.lastSevenHeartRate = undefined;
    this.lastSevenBloodSugarList = undefined;
    this.lastNinetyBloodPressure = undefined;
    this.lastNinetyHeartRate = undefined;
    this.lastNinetyBloodSugarList = undefined;
    this.curTypeLastNinetyBloodSugar = undefined;
    this.isBP = true;
    this.lifeIndexLast = undefined;
    this.lastSleep = undefined;
    this.lastDiet = undefined;
    this.lastThreeSport = undefined;
    this.lastThreeEat = undefined;
    this.lastThreeSleep = undefined;
    this.lastSevenWeight = undefined;
    for (const history of [
      this.bsHistory,
      this.bpHistory,
      this.bfHistory,
      this.uricHistory,
      this.weightHistory,
      this.stepHistory,
    ]) {
      history.reset();
    }
    this.sportHistoryLoaded = false;
    this.sportHistory = undefined;
    this.eatHistoryLoaded = false;
    this.eatHistory = undefined;
    this.sleepHistoryLoaded = false;
    this.sleepHistory = undefined;
    this._todaySteps = null;
    this.lastStepsAcceptedAt = null;
    this.notifyListeners();
  }

  /**
   * Sends `send()` and gives the record of a successful reply, with whether it may still be stored (no change of
   * user since the call). A refused reply fails with its text or `fallback`.
   */
  private async ask<T>(
    send: () => Promise<ResponseModel<T>>,
    fallback: string,
  ): Promise<{ res: ResponseModel<T>; value: T; current: boolean }> {
    const epoch = this.epoch;
    const res = await send();
    const value = res.orThrow(fallback);
    return { res, value, current: epoch === this.epoch };
  }

  // --- Blood-sugar measurement time ------------------------------------------------------------------------

  setCurGluType(type: GLUType): void {
    this.curGluType = type;
    this.notifyListeners();
  }

  /** The code of a measurement time; "" for anything else. */
  _getGluType(type: GLUType | undefined | null): string {
    return (type && gluTypeStringMap.get(type)) ?? '';
  }

  /** The latest series of the chosen measurement time; none without one. */
  getCurrentGluTypeLastBloodSugar(): IndexList | undefined {
    const code = gluTypeStringMap.get(this.curGluType);
    return this.lastBloodSugarList?.find((s) => s.type === code);
  }

  // --- Latest values ---------------------------------------------------------------------------------------

  /** The latest value of every indicator; completes with the list. */
  async getMedicIndexLast(): Promise<MedicalIndexList[] | undefined> {
    const { value, current } = await this.ask(
      () => this.healthApi.getMedicIndexLast(),
      HealthFailText.medicIndexLast,
    );
    const list = value?.medicalIndexList;
    if (current) {
      this.lastMedicIndexList = list;
      this._setLastBloodPressure();
      this.notifyListeners();
    }
    return list;
  }

  async getLastBloodPressure(): Promise<void> {
    await this.getMedicIndexLast();
  }

  /** A new `lastBloodPressureList` of the "BP" and "HEART_RATE" items of the latest values. */
  _setLastBloodPressure(): void {
    this.lastBloodPressureList = bloodPressureItems(this.lastMedicIndexList);
  }

  /** The latest point of each blood-sugar time. */
  async getLastBloodSugar(): Promise<ResponseModel<MedicalIndexRespon>> {
    const request = this.indexRequest(GLU_CODES, 1);
    const { res, value, current } = await this.ask(
      () => this.healthApi.getMedicIndex(request),
      HealthFailText.lastBloodSugar,
    );
    if (current) {
      this.lastBloodSugarList = value?.indexList ?? [];
      this._setLastBloodSugar();
      this.notifyListeners();
    }
    return res;
  }

  /** Names each blood-sugar series by its measurement time. */
  _setLastBloodSugar(): void {
    for (const series of this.lastBloodSugarList ?? []) {
      series.name = series.type === undefined ? undefined : gluStringNameMap.get(series.type);
    }
  }

  /** The latest lipids and uric acid, in one request. */
  async getLastBloodFatAndUricAcid(): Promise<ResponseModel<MedicalIndexRespon>> {
    const request = this.indexRequest(LIPID_URIC_CODES, 1);
    const { res, value, current } = await this.ask(
      () => this.healthApi.getMedicIndex(request),
      HealthFailText.lastBloodFatAndUricAcid,
    );
    if (current) {
      this._setLastBloodFat(value);
      this._setLastUricAcid(value);
      this.notifyListeners();
    }
    return res;
  }

  async getLastBloodFat(): Promise<void> {
    await this.getLastBloodFatAndUricAcid();
  }

  async getLastUricAcid(): Promise<void> {
    await this.getLastBloodFatAndUricAcid();
  }

  _setLastBloodFat(reply: MedicalIndexRespon): void {
    this.lastBloodFatList = lipidItems(reply);
  }

  _setLastUricAcid(reply: MedicalIndexRespon): void {
    this.lastUricAcidList = uricAcidItems(reply);
  }

  /** The latest lifestyle records; the last sleep and the last diet record of the reply are picked out. */
  async getLifeIndexLast(): Promise<ResponseModel<LifeStatusModel>> {
    const request = this.lifeRequest(undefined, 1);
    const { res, value, current } = await this.ask(
      () => this.healthApi.getLifeStatus(request),
      HealthFailText.lifeIndexLast,
    );
    if (current) {
      const model = value ?? new LifeStatusModel();
      model.lifeStatusList ??= [];
      this.lifeIndexLast = model;
      for (const record of model.lifeStatusList) {
        if (record.statusType === LifeStatusType.sleep) this.lastSleep = record;
        else if (record.statusType === LifeStatusType.diet) this.lastDiet = record;
      }
      this.notifyListeners();
    }
    return res;
  }

  // --- Uploads ---------------------------------------------------------------------------------------------

  /** Uploads one blood pressure and one heart rate measured at the same time (epoch milliseconds). */
  async addBP(
    high: number,
    low: number,
    heartRate: number,
    measuredAt: number,
  ): Promise<ResponseModel<void>> {
    const { sid, wcId } = userIds();
    const body = new AddMedicStatus({ wcId, sid })
      .addOneMedicStatusListToList(
        new MedicStatusList({ type: bpType }).addOneIndexListToList(
          new UploadIndexList({ indexValue: new IndexValue({ high, low }), measuredAt }),
        ),
      )
      .addOneMedicStatusListToList(
        new MedicStatusList({ type: heartRateType }).addOneIndexListToList(
          new UploadIndexList({ indexValue: new IndexValue({ value: heartRate }), measuredAt }),
        ),
      );
    return (await this.ask(() => this.healthApi.addMedicIndex(body), HealthFailText.addBP)).res;
  }

  /** Uploads one blood sugar (mmol/L) of a measurement time. */
  async addGLU(type: GLUType, value: number, measuredAt: number): Promise<ResponseModel<void>> {
    const { sid, wcId } = userIds();
    const body = new AddMedicStatus({ wcId, sid }).addOneMedicStatusListToList(
      new MedicStatusList({ type: this._getGluType(type) }).addOneIndexListToList(
        new UploadIndexList({ indexValue: new IndexValue({ value }), measuredAt }),
      ),
    );
    return (await this.ask(() => this.healthApi.addMedicIndex(body), HealthFailText.addGLU)).res;
  }

  addSport(answer: JsonMap): Promise<ResponseModel<void>> {
    return this.addHabit({ sportHabit: answer }, HealthFailText.addSport);
  }

  addDiet(answer: JsonMap): Promise<ResponseModel<void>> {
    return this.addHabit({ dietHabit: answer }, HealthFailText.addDiet);
  }

  addSleep(answer: JsonMap): Promise<ResponseModel<void>> {
    return this.addHabit({ sleepHabit: answer }, HealthFailText.addSleep);
  }

  private async addHabit(
    habit: Pick<AddLifeStatusRequest, 'sportHabit' | 'dietHabit' | 'sleepHabit'>,
    fallback: string,
  ): Promise<ResponseModel<void>> {
    const { sid, wcId } = userIds();
    const body = new AddLifeStatusRequest({ wcId, sid, ...habit });
    return (await this.ask(() => this.healthApi.addLifeStatus(body), fallback)).res;
  }

  // --- Chart series ----------------------------------------------------------------------------------------

  getLastSevenBloodPressure(): Promise<void> {
    return this.loadBloodPressureSeries(7, HealthFailText.lastSevenBloodPressure, (bp, rate) => {
      if (bp) this.lastSevenBloodPressure = bp;
      if (rate) this.lastSevenHeartRate = rate;
    });
  }

  getLastNinetyBloodPressure(): Promise<void> {
    return this.loadBloodPressureSeries(TREND_POINTS, HealthFailText.lastNinetyBloodPressure, (bp, rate) => {
      if (bp) this.lastNinetyBloodPressure = bp;
      if (rate) this.lastNinetyHeartRate = rate;
    });
  }

  /** The last series of each of the two types wins; a type the reply lacks keeps its field. */
  private async loadBloodPressureSeries(
    pageSize: number,
    fallback: string,
    keep: (bp: IndexList | undefined, rate: IndexList | undefined) => void,
  ): Promise<void> {
    const request = this.indexRequest(BP_CODES, pageSize);
    const { value, current } = await this.ask(() => this.healthApi.getMedicIndex(request), fallback);
    if (!current) return;
    let bp: IndexList | undefined;
    let rate: IndexList | undefined;
    for (const series of value?.indexList ?? []) {
      if (series.type === bpType) bp = series;
      else if (series.type === heartRateType) rate = series;
    }
    keep(bp, rate);
    this.notifyListeners();
  }

  async getLastSevenBloodSugar(): Promise<void> {
    const request = this.indexRequest(GLU_CODES, 7);
    const { value, current } = await this.ask(
      () => this.healthApi.getMedicIndex(request),
      HealthFailText.lastSevenBloodSugar,
    );
    if (!current) return;
    this.lastSevenBloodSugarList = value?.indexList ?? [];
    this.notifyListeners();
  }

  async getLastNinetyBloodSugar(): Promise<void> {
    const request = this.indexRequest(GLU_CODES, TREND_POINTS);
    const { value, current } = await this.ask(
      () => this.healthApi.getMedicIndex(request),
      HealthFailText.lastNinetyBloodSugar,
    );
    if (!current) return;
    this.lastNinetyBloodSugarList = value?.indexList ?? [];
    this.updateCurrentTypeLastNinetyBloodSugar();
  }

  /** The last-seven series of the chosen measurement time; none without one. */
  getCurrentTypeLastSevenBloodSugar(): IndexList | undefined {
    const code = gluTypeStringMap.get(this.curGluType);
    return this.lastSevenBloodSugarList?.find((s) => s.type === code);
  }

  /**
   * Picks the trend series of the chosen measurement time (the last match wins). Without one the field is
   * emptied, so the trend screen never shows another time's points under the chosen one.
   */
  updateCurrentTypeLastNinetyBloodSugar(): void {
    const code = gluTypeStringMap.get(this.curGluType);
    this.curTypeLastNinetyBloodSugar = this.lastNinetyBloodSugarList?.findLast((s) => s.type === code);
    this.notifyListeners();
  }

  // --- Short lifestyle series ------------------------------------------------------------------------------

  getLastSevenWeight(): Promise<void> {
    return this.loadLifeSeries(weightType, 7, HealthFailText.lastSevenWeight, (m) => {
      this.lastSevenWeight = m;
    });
  }

  getLastThreeSport(): Promise<void> {
    return this.loadLifeSeries('SPORT', 3, HealthFailText.lastThreeSport, (m) => {
      this.lastThreeSport = m;
    });
  }

  getLastThreeEat(): Promise<void> {
    return this.loadLifeSeries('DIET', 3, HealthFailText.lastThreeEat, (m) => {
      this.lastThreeEat = m;
    });
  }

  getLastThreeSleep(): Promise<void> {
    return this.loadLifeSeries('SLEEP', 3, HealthFailText.lastThreeSleep, (m) => {
      this.lastThreeSleep = m;
    });
  }

  private async loadLifeSeries(
    type: string,
    pageSize: number,
    fallback: string,
    keep: (model: LifeStatusModel) => void,
  ): Promise<void> {
    const request = this.lifeRequest(type, pageSize);
    const { value, current } = await this.ask(() => this.healthApi.getLifeStatus(request), fallback);
    if (!current) return;
    keep(firstLifePage(value ?? new LifeStatusModel()));
    this.notifyListeners();
  }

  // --- Paged histories -------------------------------------------------------------------------------------

  refreshBPHistory(): Promise<void> {
    return this.bpHistory.refresh();
  }
  loadMoreBPHistory(): Promise<void> {
    return this.bpHistory.loadMore();
  }
  refreshBSHistory(): Promise<void> {
    return this.bsHistory.refresh();
  }
  loadMoreBSHistory(): Promise<void> {
    return this.bsHistory.loadMore();
  }
  refreshBFHistory(): Promise<void> {
    return this.bfHistory.refresh();
  }
  loadMoreBFHistory(): Promise<void> {
    return this.bfHistory.loadMore();
  }
  refreshUricHistory(): Promise<void> {
    return this.uricHistory.refresh();
  }
  loadMoreUricHistory(): Promise<void> {
    return this.uricHistory.loadMore();
  }
  refreshWeightHistory(): Promise<void> {
    return this.weightHistory.refresh();
  }
  loadMoreWeightHistory(): Promise<void> {
    return this.weightHistory.loadMore();
  }
  refreshStepHistory(): Promise<void> {
    return this.stepHistory.refresh();
  }
  loadMoreStepHistory(): Promise<void> {
    return this.stepHistory.loadMore();
  }

  /** An indicator history: rows of the codes, the user's sid only; "hasNext" of the last page is kept. */
  private indicatorHistory(codes: readonly string[], fallback: string): PagedHistory<HealthHistoryTable> {
    return new PagedHistory<HealthHistoryTable>(
      {
        fetch: (pageAt) => {
          const request = new MedicalIndexRequest({ sid: userIds().sid })
            .addPageAt(pageAt)
            .addPageSize(HISTORY_PAGE_SIZE);
          for (const code of codes) request.addIndexTypeToList(code);
          return this.healthApi.getMedicIndexHistory(request);
        },
        fallback,
        first: (page) => page,
        append: keepIndicatorPage,
      },
      () => this.notifyListeners(),
    );
  }

  /** A lifestyle history of one kind; the "total" of the first page is kept. */
  private lifeHistory(type: string, fallback: string): PagedHistory<LifeStatusModel> {
    return new PagedHistory<LifeStatusModel>(
      {
        fetch: (pageAt) => {
          const { sid, wcId } = userIds();
          const request = new LifeStatusRequest()
            .addWcId(wcId)
            .addSid(sid)
            .addType(type)
            .addPageAt(pageAt)
            .addPageSize(HISTORY_PAGE_SIZE);
          return this.healthApi.getLifeStatus(request);
        },
        fallback,
        first: (page) => firstLifePage(page ?? new LifeStatusModel()),
        append: (kept, page) => keepLifePage(kept, page ?? new LifeStatusModel()),
      },
      () => this.notifyListeners(),
    );
  }

  // --- Sample histories ------------------------------------------------------------------------------------

  async getSportHistory(): Promise<void> {
    this.setSportHistoryInfo(await this.healthApi.getSportHistory());
  }

  setSportHistoryInfo(model: LifeSportHistoryModel): void {
    this.sportHistory = model;
    this.sportHistoryLoaded = true;
    this.notifyListeners();
  }

  async getEatHistory(): Promise<void> {
    this.setEatHistoryInfo(await this.healthApi.getEatHistory());
  }

  setEatHistoryInfo(model: LifeEatHistoryModel): void {
    this.eatHistory = model;
    this.eatHistoryLoaded = true;
    this.notifyListeners();
  }

  async getSleepHistory(): Promise<void> {
    this.setSleepHistoryInfo(await this.healthApi.getSleepHistory());
  }

  setSleepHistoryInfo(model: LifeSleepHistoryModel): void {
    this.sleepHistory = model;
    this.sleepHistoryLoaded = true;
    this.notifyListeners();
  }

  // --- Requests --------------------------------------------------------------------------------------------

  private indexRequest(codes: readonly string[], pageSize: number): MedicalIndexRequest {
    const request = new MedicalIndexRequest(userIds()).addPageAt(1).addPageSize(pageSize);
    for (const code of codes) request.addIndexTypeToList(code);
    return request;
  }

  private lifeRequest(type: string | undefined, pageSize: number): LifeStatusRequest {
    const { sid, wcId } = userIds();
    const request = new LifeStatusRequest().addWcId(wcId).addSid(sid).addPageAt(1).addPageSize(pageSize);
    return type === undefined ? request : request.addType(type);
  }

  // --- Daily steps -----------------------------------------------------------------------------------------

  /** Today's step count as shown. */
  get todaySteps(): number | null {
    return this._todaySteps;
  }

  /**
   * A raw reading of the step sensor (Android) or a total of the platform's health data (iOS). At most one
   * reading a minute is taken; on Android it is turned into today's count against the stored "lastSteps".
   */
  set todaySteps(value: number | null | undefined) {
    if (value === null || value === undefined) return;
    const now = Date.now();
    const since = this.lastStepsAcceptedAt === null ? null : now - this.lastStepsAcceptedAt;
    if (since !== null && since < MIN_READING_GAP_MS) {
      DLog.dd(`间隔${Math.floor(since / 1000)}秒，本次步数不写入存储`);
      return;
    }
    this.lastStepsAcceptedAt = now;
    this._todaySteps = value;
    if (Platform.isAndroid) this.reconcile(value);
    this.notifyListeners();
  }

  private reconcile(raw: number): void {
    const today = DateUtil.getTodayStartStamp();
    const { todaySteps, entry, finished } = reconcileSteps(raw, readStepsEntry(), today);
    this._todaySteps = todaySteps;
    if (finished) void addPendingDay(finished).catch((e: unknown) => DLog.e('steps', describe(e)));
    if (entry)
      void defaultBox()
        .write(LAST_STEPS_KEY, entry)
        .catch((e: unknown) => DLog.e('steps', describe(e)));
  }

  /** Refreshes today's count: from the platform's health data (iOS), else from the stored entry of today. */
  async fetchTodaySteps(): Promise<void> {
    if (Platform.isIOS) {
      try {
        if (!(await this.platformHealthData.requestAuthorization([HealthDataType.steps]))) {
          DLog.dd('Authorization not granted');
          return;
        }
        const start = DateUtil.getTodayStartStamp();
        this.todaySteps = await this.platformHealthData.getTotalStepsInInterval(start, Date.now());
      } catch (error) {
        DLog.dd(`读取今日步数失败: ${describe(error)}`);
      }
      return;
    }
    const entry = readStepsEntry();
    if (entry && entry[0] === DateUtil.getTodayStartStamp()) {
      this._todaySteps = entry[1];
      this.notifyListeners();
    }
  }

  /**
   * Sends the finished days' step totals of the own account, each day once. Nothing is sent while acting for a
   * relative (the steps are the phone's, not the relative's): the days wait for the own account. A call while a
   * run is under way returns that run.
   */
  uploadLastSteps(): Promise<void> {
    if (this.stepUpload) return this.stepUpload;
    const run = this.sendLastSteps().finally(() => {
      if (this.stepUpload === run) this.stepUpload = undefined;
    });
    this.stepUpload = run;
    return run;
  }

  private async sendLastSteps(): Promise<void> {
    const controller = UserController.find();
    const user = controller.user;
    if (!user?.wcId || controller.activeRelatives) return;
    if (Platform.isIOS) await this.sendYesterdayFromHealthData(user);
    else await this.sendFinishedDays(user);
  }

  /** Whether `user` is still the own account in use. */
  private stillOwn(user: User): boolean {
    const controller = UserController.find();
    return controller.user === user && !controller.activeRelatives;
  }

  private stepRequest(user: User, value: number, measuredAt: number): AddLifeStepRequest {
    return new AddLifeStepRequest({ wcId: user.wcId, sid: user.sid, step: new Step({ value, measuredAt }) });
  }

  /**
   * Android: the waiting days and the stored entry's own day, once it is over, oldest first. A day counts as
   * sent only on a "success" reply; a refused one stays for the next call. A transport failure ends the run.
   */
  private async sendFinishedDays(user: User): Promise<void> {
    for (const [day, steps] of daysToSend(DateUtil.getTodayStartStamp())) {
      if (!this.stillOwn(user)) return;
      const res = await this.healthApi.addLifeStep(this.stepRequest(user, steps, day + DAY_TOTAL_OFFSET_MS));
      if (!this.stillOwn(user)) return;
      if (res.success) await markDaySent(day);
      else DLog.e('steps', `步数上传未被接受: ${res.failRespon.result ?? ''}`);
    }
  }

  /**
   * iOS: yesterday's total from the platform's health data, at most once a day. The day's marker is kept after
   * a "success" reply and removed after any failure, so the next call tries again.
   */
  private async sendYesterdayFromHealthData(user: User): Promise<void> {
    const box = defaultBox();
    const today = DateUtil.getTodayStartStamp();
    if (box.read(LAST_STEPS_MEASURE_AT_KEY) === today) return;
    let total: number | null = null;
    try {
      if (!(await this.platformHealthData.requestAuthorization([HealthDataType.steps]))) {
        DLog.dd('Authorization not granted');
        return;
      }
      total = await this.platformHealthData.getTotalStepsInInterval(today - DAY_MS, today);
      DLog.dd(`昨日步数: ${total}`);
    } catch (error) {
      DLog.dd(`读取昨日步数失败: ${describe(error)}`);
    }
    if (!total || !this.stillOwn(user)) return;
    const request = this.stepRequest(user, total, today - MIN_READING_GAP_MS);
    await box.write(LAST_STEPS_MEASURE_AT_KEY, today);
    let sent = false;
    try {
      sent = (await this.healthApi.addLifeStep(request)).success;
    } finally {
      if (!sent && this.stillOwn(user)) await box.remove(LAST_STEPS_MEASURE_AT_KEY);
      void this.fetchTodaySteps();
    }
  }
}
