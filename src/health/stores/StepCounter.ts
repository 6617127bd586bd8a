/**
 * Today's step count of the health store and the upload of the finished days, on the rules of dailySteps.ts:
 * the sensor's raw readings (Android) or the platform's health data (iOS) become today's count, at most one
 * reading a minute, and the finished days go to the server once each, for the own account only.
 */
import type { HealthApi } from '../../api/HealthApi';
import { AddLifeStepRequest, Step } from '../../models/health/life/AddLifeStepRequest';
import type { User } from '../../models/login/User';
import { HealthDataType, type PlatformHealthData } from '../../platform/healthData/PlatformHealthData';
import { Platform } from '../../platform/Platform';
import { defaultBox } from '../../platform/storage';
import { UserController } from '../../session/UserController';
import { DateUtil } from '../../shell/date/DateUtil';
import { DLog } from '../../shell/log/DLog';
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
} from './dailySteps';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class StepCounter {
  /** When the step setter last accepted a reading, epoch milliseconds. */
  lastStepsAcceptedAt: number | null = null;
  private _todaySteps: number | null = null;
  private stepUpload: Promise<void> | undefined;

  constructor(
    private readonly healthApi: HealthApi,
    private readonly platformHealthData: PlatformHealthData,
    /** Tells the store's listeners. */
    private readonly changed: () => void,
  ) {}

  /** Forgets today's count and the last reading (another user). */
  reset(): void {
    this._todaySteps = null;
    this.lastStepsAcceptedAt = null;
  }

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
    this.changed();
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
      this.changed();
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
