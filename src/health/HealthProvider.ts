/**
 * The app-wide store of the health records of the person in use: the latest values of every indicator and
 * lifestyle record, the chart series, six paged histories, the sample histories, the shared flags of the
 * health pages and today's step count. Pages read the fields and ask the store to load or upload; each load
 * replaces only the fields it writes and tells the listeners once.
 *
 * A reply that is not "success" fails the operation with a `FormatError` whose message is the reply's
 * `FailData.result`, else the operation's fixed text; nothing is stored then and nobody is told. Transport
 * failures and replies that do not decode pass through unchanged. Each kind of load is one `Loadable`:
 * overlapping loads of one kind are not queued, the reply that arrives last wins (the paged histories,
 * `HealthHistories`, run one load at a time). Today's steps and their upload are `StepCounter`'s.
 *
 * When the user in use changes (another login, acting for a relative or back, logout) every field goes back to
 * its first value and the replies of loads started before are dropped, so nobody sees another person's values.
 */
import { HealthApi, NO_USER_TEXT } from '../api/HealthApi';
import type { ResponseModel } from '../api/ResponseModel';
import type { JsonMap } from '../models/codec';
import type { LifeEatHistoryModel } from '../models/health/history/LifeEatHistoryModel';
import type { LifeSleepHistoryModel } from '../models/health/history/LifeSleepHistoryModel';
import type { LifeSportHistoryModel } from '../models/health/history/LifeSportHistoryModel';
import { type LifeStatusList, LifeStatusModel } from '../models/health/life/LifeStatusModel';
import { LifeStatusRequest } from '../models/health/life/LifeStatusRequest';
import { LifeStatusType } from '../models/health/life/LifeStatusType';
import { MedicalIndexRequest } from '../models/health/MedicalIndexRequest';
import type { IndexList, MedicalIndexRespon } from '../models/health/MedicalIndexRespon';
import type { MedicalIndexList } from '../models/health/MedicIndexLast';
import { PlatformHealthData } from '../platform/healthData/PlatformHealthData';
import { UserController } from '../session/UserController';
import { watchUserChange } from '../session/userChange';
import { ChangeNotifier } from '../shell/store/ChangeNotifier';
import { Loadable } from '../shell/store/Loadable';
import {
  bpType,
  GLU_CODES,
  GLUType,
  gluCode,
  gluStringNameMap,
  gluTypeStringMap,
  heartRateType,
  ldlCType,
  tcType,
  tgType,
  uaType,
  weightType,
} from './healthCodes';
import { firstLifePage, HealthHistories, HistoryFailText } from './stores/HealthHistories';
import { HealthUploads, UploadFailText } from './stores/HealthUploads';
import { bloodPressureItems, lipidItems, uricAcidItems } from './stores/latestItems';
import { StepCounter } from './stores/StepCounter';

export * from './healthCodes';

/** The fixed failure texts, used when a refused reply carries no text of its own. */
export const HealthFailText = {
  medicIndexLast: '查询 用药达标',
  lastBloodSugar: '查询 血糖',
  lastBloodFatAndUricAcid: '查询 血脂尿酸',
  lifeIndexLast: '查询 生活达标',
  ...UploadFailText,
  lastSevenBloodPressure: '获取最近7天血压心率数据失败',
  lastNinetyBloodPressure: '获取最近90条血压心率数据失败',
  lastSevenBloodSugar: '获取最近7天血糖数据失败',
  lastNinetyBloodSugar: '获取最近90条血糖数据失败',
  lastSevenWeight: '查询 体重',
  lastThreeSport: '查询 运动情况',
  lastThreeEat: '查询 饮食情况',
  lastThreeSleep: '查询 睡眠情况',
  ...HistoryFailText,
} as const;

/** The loads of the store, each named by its fixed failure text. */
type LoadKind = Exclude<
  keyof typeof HealthFailText,
  keyof typeof UploadFailText | keyof typeof HistoryFailText
>;

/** Points of the trend screens' series (the loaders keep their older names). */
const TREND_POINTS = 20;

const BP_CODES = [bpType, heartRateType];
const LIPID_URIC_CODES = [tcType, tgType, ldlCType, uaType];

/** The ids a request carries: those of the user in use, read when the request is built. */
function userIds(): { sid?: string; wcId?: string } {
  const user = UserController.find().user;
  if (!user) throw new Error(NO_USER_TEXT);
  return { sid: user.sid, wcId: user.wcId };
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
  /** The platform's health data (read on iOS). */
  readonly platformHealthData: PlatformHealthData;
  /** The six paged histories. */
  readonly histories: HealthHistories;
  /** Today's steps and the upload of the finished days. */
  readonly steps: StepCounter;
  /** The measurements and answers the pages send. */
  readonly uploads: HealthUploads;

  // The histories under the names the pages know: each table is the pages loaded so far, each page the one last
  // asked for.
  get bsHistoryTable() {
    return this.histories.bs.table;
  }
  get bpHistoryTable() {
    return this.histories.bp.table;
  }
  get bfHistoryTable() {
    return this.histories.bf.table;
  }
  get uricHistoryTable() {
    return this.histories.uric.table;
  }
  get weightHistoryTable() {
    return this.histories.weight.table;
  }
  get stepHistoryTable() {
    return this.histories.step.table;
  }
  get bsHistoryPage() {
    return this.histories.bs.page;
  }
  get bpHistoryPage() {
    return this.histories.bp.page;
  }
  get bfHistoryPage() {
    return this.histories.bf.page;
  }
  get uricHistoryPage() {
    return this.histories.uric.page;
  }
  get weightHistoryPage() {
    return this.histories.weight.page;
  }
  get stepHistoryPage() {
    return this.histories.step.page;
  }
  refreshBSHistory() {
    return this.histories.bs.refresh();
  }
  refreshBPHistory() {
    return this.histories.bp.refresh();
  }
  refreshBFHistory() {
    return this.histories.bf.refresh();
  }
  refreshUricHistory() {
    return this.histories.uric.refresh();
  }
  refreshWeightHistory() {
    return this.histories.weight.refresh();
  }
  refreshStepHistory() {
    return this.histories.step.refresh();
  }
  loadMoreBSHistory() {
    return this.histories.bs.loadMore();
  }
  loadMoreBPHistory() {
    return this.histories.bp.loadMore();
  }
  loadMoreBFHistory() {
    return this.histories.bf.loadMore();
  }
  loadMoreUricHistory() {
    return this.histories.uric.loadMore();
  }
  loadMoreWeightHistory() {
    return this.histories.weight.loadMore();
  }
  loadMoreStepHistory() {
    return this.histories.step.loadMore();
  }

  /** One per kind of load; cleared when the user in use changes, which drops the replies under way. */
  private readonly loads = new Map<LoadKind, Loadable<unknown>>();
  private readonly stopWatching: () => void;

  constructor(healthApi: HealthApi = HealthApi.instance, platformHealthData = new PlatformHealthData()) {
    super();
    this.healthApi = healthApi;
    this.platformHealthData = platformHealthData;
    const changed = () => this.notifyListeners();
    this.histories = new HealthHistories(() => this.healthApi, userIds, changed);
    this.steps = new StepCounter(healthApi, platformHealthData, changed);
    this.uploads = new HealthUploads(() => this.healthApi, userIds);
    this.stopWatching = watchUserChange(() => this.resetForUser());
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  // --- The user in use ------------------------------------------------------------------------------------

  /** Every field back to its first value; the replies of the loads under way are dropped. */
  private resetForUser(): void {
    for (const load of this.loads.values()) load.clear();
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
    this.histories.reset();
    this.sportHistoryLoaded = false;
    this.sportHistory = undefined;
    this.eatHistoryLoaded = false;
    this.eatHistory = undefined;
    this.sleepHistoryLoaded = false;
    this.sleepHistory = undefined;
    this.steps.reset();
    this.notifyListeners();
  }

  /**
   * Sends `send()` as a load of `kind` and gives the record of a successful reply, with whether it may be stored
   * (its `Loadable` took it: no change of user since the call). A refused reply fails with its text or the
   * kind's fixed text, a transport failure passes through, whether or not the reply was dropped.
   */
  private async ask<T>(
    kind: LoadKind,
    send: () => Promise<ResponseModel<T>>,
  ): Promise<{ res: ResponseModel<T>; value: T; current: boolean }> {
    const fallback = HealthFailText[kind];
    let load = this.loads.get(kind);
    if (!load) {
      load = new Loadable<unknown>({ wins: 'lastReply' });
      this.loads.set(kind, load);
    }
    const reply = send();
    // The load only decides whether the reply may be stored; its failures are this call's own, below.
    const taken = load
      .load(
        () => reply,
        (res) => res.orThrow(fallback),
      )
      .catch(() => false);
    const res = await reply;
    const value = res.orThrow(fallback);
    return { res, value, current: await taken };
  }

  // --- Blood-sugar measurement time ------------------------------------------------------------------------

  setCurGluType(type: GLUType): void {
    this.curGluType = type;
    this.notifyListeners();
  }

  /** The code of a measurement time; "" for anything else. */
  _getGluType(type: GLUType | undefined | null): string {
    return gluCode(type);
  }

  /** The latest series of the chosen measurement time; none without one. */
  getCurrentGluTypeLastBloodSugar(): IndexList | undefined {
    const code = gluTypeStringMap.get(this.curGluType);
    return this.lastBloodSugarList?.find((s) => s.type === code);
  }

  // --- Latest values ---------------------------------------------------------------------------------------

  /** The latest value of every indicator; completes with the list. */
  async getMedicIndexLast(): Promise<MedicalIndexList[] | undefined> {
    const { value, current } = await this.ask('medicIndexLast', () => this.healthApi.getMedicIndexLast());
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
    const { res, value, current } = await this.ask('lastBloodSugar', () =>
      this.healthApi.getMedicIndex(request),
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
    const { res, value, current } = await this.ask('lastBloodFatAndUricAcid', () =>
      this.healthApi.getMedicIndex(request),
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
    const { res, value, current } = await this.ask('lifeIndexLast', () =>
      this.healthApi.getLifeStatus(request),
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

  // --- Uploads (`HealthUploads`) ------------------------------------------------------------------------

  /** Uploads one blood pressure and one heart rate measured at the same time (epoch milliseconds). */
  addBP(high: number, low: number, heartRate: number, measuredAt: number): Promise<ResponseModel<void>> {
    return this.uploads.addBP(high, low, heartRate, measuredAt);
  }

  /** Uploads one blood sugar (mmol/L) of a measurement time. */
  addGLU(type: GLUType, value: number, measuredAt: number): Promise<ResponseModel<void>> {
    return this.uploads.addGLU(type, value, measuredAt);
  }

  addSport(answer: JsonMap): Promise<ResponseModel<void>> {
    return this.uploads.addSport(answer);
  }

  addDiet(answer: JsonMap): Promise<ResponseModel<void>> {
    return this.uploads.addDiet(answer);
  }

  addSleep(answer: JsonMap): Promise<ResponseModel<void>> {
    return this.uploads.addSleep(answer);
  }

  // --- Chart series ----------------------------------------------------------------------------------------

  getLastSevenBloodPressure(): Promise<void> {
    return this.loadBloodPressureSeries(7, 'lastSevenBloodPressure', (bp, rate) => {
      if (bp) this.lastSevenBloodPressure = bp;
      if (rate) this.lastSevenHeartRate = rate;
    });
  }

  getLastNinetyBloodPressure(): Promise<void> {
    return this.loadBloodPressureSeries(TREND_POINTS, 'lastNinetyBloodPressure', (bp, rate) => {
      if (bp) this.lastNinetyBloodPressure = bp;
      if (rate) this.lastNinetyHeartRate = rate;
    });
  }

  /** The last series of each of the two types wins; a type the reply lacks keeps its field. */
  private async loadBloodPressureSeries(
    pageSize: number,
    kind: LoadKind,
    keep: (bp: IndexList | undefined, rate: IndexList | undefined) => void,
  ): Promise<void> {
    const request = this.indexRequest(BP_CODES, pageSize);
    const { value, current } = await this.ask(kind, () => this.healthApi.getMedicIndex(request));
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
    const { value, current } = await this.ask('lastSevenBloodSugar', () =>
      this.healthApi.getMedicIndex(request),
    );
    if (!current) return;
    this.lastSevenBloodSugarList = value?.indexList ?? [];
    this.notifyListeners();
  }

  async getLastNinetyBloodSugar(): Promise<void> {
    const request = this.indexRequest(GLU_CODES, TREND_POINTS);
    const { value, current } = await this.ask('lastNinetyBloodSugar', () =>
      this.healthApi.getMedicIndex(request),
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
    return this.loadLifeSeries(weightType, 7, 'lastSevenWeight', (m) => {
      this.lastSevenWeight = m;
    });
  }

  getLastThreeSport(): Promise<void> {
    return this.loadLifeSeries('SPORT', 3, 'lastThreeSport', (m) => {
      this.lastThreeSport = m;
    });
  }

  getLastThreeEat(): Promise<void> {
    return this.loadLifeSeries('DIET', 3, 'lastThreeEat', (m) => {
      this.lastThreeEat = m;
    });
  }

  getLastThreeSleep(): Promise<void> {
    return this.loadLifeSeries('SLEEP', 3, 'lastThreeSleep', (m) => {
      this.lastThreeSleep = m;
    });
  }

  private async loadLifeSeries(
    type: string,
    pageSize: number,
    kind: LoadKind,
    keep: (model: LifeStatusModel) => void,
  ): Promise<void> {
    const request = this.lifeRequest(type, pageSize);
    const { value, current } = await this.ask(kind, () => this.healthApi.getLifeStatus(request));
    if (!current) return;
    keep(firstLifePage(value));
    this.notifyListeners();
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

  // --- Daily steps (`StepCounter`) -----------------------------------------------------------------------

  /** Today's step count as shown; a reading set here is taken at most once a minute. */
  get todaySteps(): number | null {
    return this.steps.todaySteps;
  }

  set todaySteps(value: number | null | undefined) {
    this.steps.todaySteps = value;
  }

  /** When the step setter last accepted a reading, epoch milliseconds. */
  get lastStepsAcceptedAt(): number | null {
    return this.steps.lastStepsAcceptedAt;
  }

  set lastStepsAcceptedAt(at: number | null) {
    this.steps.lastStepsAcceptedAt = at;
  }

  fetchTodaySteps(): Promise<void> {
    return this.steps.fetchTodaySteps();
  }

  /** Sends the finished days' step totals of the own account, each day once; one run at a time. */
  uploadLastSteps(): Promise<void> {
    return this.steps.uploadLastSteps();
  }
}
