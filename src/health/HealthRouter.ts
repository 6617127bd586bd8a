import type { IRouterProvider } from '../shell/router/IRouterProvider';
import type { JRouter } from '../shell/router/JRouter';
import { lazyPage } from '../shell/router/lazyPage';
import { placeholderHandler } from '../shell/router/pageHandler';

// The health pages load on first use. A built page takes its placeholder's place as
// `pageHandler(lazyPage(() => import('./pages/SelfUploadBp'), (m) => m.SelfUploadBp))`.
const Placeholder = lazyPage(
  () => import('../shell/placeholder/PlaceholderPage'),
  (m) => m.PlaceholderPage,
);

const INDICATORS = 'Health records and clinical indicators';
const LIFESTYLE = 'Lifestyle records and weekly reports';

export class HealthRouter implements IRouterProvider {
  initRouter(router: JRouter): void {
    const define = (path: string, page: string, replacedBy: string) =>
      router.define(path, placeholderHandler(Placeholder, page, replacedBy));
    define('health/risk_evaluate', 'RiskEvaluatePage', INDICATORS);
    define('health/self_upload_bp', 'SelfUploadBp', INDICATORS);
    define('health/self_upload_sugar', 'SelfUploadSugar', INDICATORS);
    define('health/blood_pressure_history', 'BloodPressureHistory', INDICATORS);
    define('health/blood_sugar_history', 'BloodSugarHistory', INDICATORS);
    define('health/bloodFatHistory', 'BloodFatHistory', INDICATORS);
    define('health/uric_history', 'UricHistory', INDICATORS);
    define('health/medicine_standard', 'MedicineStandard', INDICATORS);
    define('health/life_standard', 'LifeStandard', LIFESTYLE);
    define('health/life_history', 'LifeHistory', LIFESTYLE);
    define('health/bp_trend_screen', 'BloodPressureTrendScreen', INDICATORS);
    define('health/bs_trend_screen', 'BloodSugarTrendScreen', INDICATORS);
    define('health/weight_trend_screen', 'LifeWeightTrendScreen', LIFESTYLE);
    define('health/step_trend_screen', 'LifeStepTrendScreen', LIFESTYLE);
    define('health/update_sport', 'UpdateSport', LIFESTYLE);
    define('health/update_sleep', 'UpdateSleep', LIFESTYLE);
    define('health/update_eat', 'UpdateEat', LIFESTYLE);
    define('health/update_weight', 'UploadLifeWeightView', LIFESTYLE);
    define('health/weight_history', 'LifeWeightHistory', LIFESTYLE);
    define('health/step_history', 'LifeStepHistory', LIFESTYLE);
  }
}
