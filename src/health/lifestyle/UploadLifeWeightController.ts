/**
 * The weight entry's controller: the weight on the ruler, in tenths of a kilogram, and its upload, at most one
 * a minute on this device (the time of the last successful upload is kept in the key-value box, for whoever
 * is logged in).
 */
import { HealthApi } from '../../api/HealthApi';
import { reportFailure } from '../../api/reportFailure';
import { AddLifeWeightRequest, Weight } from '../../models/health/life/AddLifeWeightRequest';
import { defaultBox } from '../../platform/storage';
import { UserController } from '../../session/UserController';
import { DLog } from '../../shell/log/DLog';
import { ViewController } from '../../shell/mvvm/ViewController';
import { ToastUtils } from '../../shell/toast/ToastUtils';

export const LAST_UPLOAD_WEIGHT_KEY = 'lastUploadWeightInterval';
/** The shortest time between two weight uploads. */
export const WEIGHT_UPLOAD_GAP_MS = 60_000;
/** 80.0 kg, where the ruler starts. */
export const INITIAL_WEIGHT_TENTHS = 800;
export const WEIGHT_UPLOAD_FAILED = '上传体重失败，请重试';

/**
 * The seconds still to wait before the next upload, or null when it may go now. A stored time later than the
 * clock (the clock was set back, or right again) does not hold uploads back.
 */
export function weightWaitSeconds(now: number, stored: unknown): number | null {
  if (typeof stored !== 'number' || !Number.isFinite(stored)) return null;
  const elapsed = now - stored;
  if (elapsed < 0 || elapsed >= WEIGHT_UPLOAD_GAP_MS) return null;
  return 60 - Math.trunc(elapsed / 1000);
}

export function tooOftenText(seconds: number): string {
  return `上传体重过于频繁, 请${seconds}秒后再试`;
}

export class UploadLifeWeightController extends ViewController {
  /** Tenths of a kilogram; 800 once set up. */
  weightValue = Number.NaN;
  /** An upload is under way; further taps are ignored until it has ended. */
  uploading = false;

  private readonly api: HealthApi;
  private readonly now: () => number;

  constructor(api: HealthApi = HealthApi.instance, now: () => number = Date.now) {
    super();
    this.api = api;
    this.now = now;
  }

  /** The set-up step: the ruler's first value. */
  protected override onInit(): void {
    this.weightValue = INITIAL_WEIGHT_TENTHS;
  }

  setWeightValue(tenths: number): void {
    this.weightValue = tenths;
  }

  /**
   * Uploads the weight unless the last upload was less than a minute ago; `close` gets true after a success.
   * A refusal or a failure is shown and the page stays open with its value.
   */
  async uploadWeight(close: (result: boolean) => void): Promise<void> {
    if (this.uploading) return;
    const wait = weightWaitSeconds(this.now(), defaultBox().read<unknown>(LAST_UPLOAD_WEIGHT_KEY));
    if (wait !== null) {
      ToastUtils.error(tooOftenText(wait));
      return;
    }
    const user = UserController.find().user;
    const body = new AddLifeWeightRequest({
      wcId: user?.wcId,
      sid: user?.sid,
      weight: Weight.fromTenths(this.weightValue),
    });
    this.setUploading(true);
    try {
      (await this.api.addLifeWeight(body)).orThrow(WEIGHT_UPLOAD_FAILED);
    } catch (error) {
      this.setUploading(false);
      reportFailure(error, WEIGHT_UPLOAD_FAILED, { repeatOffline: true });
      return;
    }
    this.weightValue = INITIAL_WEIGHT_TENTHS;
    void defaultBox()
      .write(LAST_UPLOAD_WEIGHT_KEY, this.now())
      .catch((error: unknown) => DLog.e('weight', `保存上传时间失败: ${String(error)}`));
    this.setUploading(false);
    close(true);
  }

  private setUploading(value: boolean): void {
    this.uploading = value;
    this.notifyListeners();
  }
}
