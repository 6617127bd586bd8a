import { ChangeNotifier } from '../shell/store/ChangeNotifier';

/**
 * PLACEHOLDER: the app-wide health store, replaced by the issue that builds health records and
 * clinical indicators. Its step setter only keeps the value.
 */
export class HealthProvider extends ChangeNotifier {
  private _todaySteps: number | null = null;

  get todaySteps(): number | null {
    return this._todaySteps;
  }

  set todaySteps(value: number | null) {
    this._todaySteps = value;
  }
}
