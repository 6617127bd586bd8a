import type { HealthApi } from '../api/HealthApi';
import { ChangeNotifier } from '../shell/store/ChangeNotifier';

/**
 * PLACEHOLDER: the app-wide health store, replaced by the issue that builds health records and
 * clinical indicators. Its step setter only keeps the value; the step upload only counts its calls.
 * It receives its health endpoints once those land.
 */
export class HealthProvider extends ChangeNotifier {
  private _todaySteps: number | null = null;

  constructor(readonly healthApi?: HealthApi) {
    super();
  }

  /** The last typed ruler value was within range; the entry pages upload only while it is true. */
  isInputValid = false;

  /** How often the past day's steps were asked to be uploaded. */
  uploadLastStepsCalls = 0;

  get todaySteps(): number | null {
    return this._todaySteps;
  }

  set todaySteps(value: number | null) {
    this._todaySteps = value;
  }

  /** Uploads a past day's step total; here it only records the call. */
  uploadLastSteps(): Promise<void> {
    this.uploadLastStepsCalls++;
    return Promise.resolve();
  }
}
