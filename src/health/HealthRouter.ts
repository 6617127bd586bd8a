import type { IRouterProvider } from '../shell/router/IRouterProvider';
import type { JRouter } from '../shell/router/JRouter';
import { lazyPage } from '../shell/router/lazyPage';
import { pageHandler, placeholderHandler } from '../shell/router/pageHandler';

// The health pages load on first use. A built page takes its placeholder's place as
// `pageHandler(lazyPage(() => import('./pages/SelfUploadBp'), (m) => m.SelfUploadBp))`.
const Placeholder = lazyPage(
  () => import('../shell/placeholder/PlaceholderPage'),
  (m) => m.PlaceholderPage,
);

export class HealthRouter implements IRouterProvider {
  initRouter(router: JRouter): void {
    const define = (path: string, page: string, title: string) =>
      router.define(path, placeholderHandler(Placeholder, page, title));
    define('health/risk_evaluate', 'RiskEvaluatePage', '风险评估');
    router.define(
      'health/self_upload_bp',
      pageHandler(
        lazyPage(
          () => import('./pages/SelfUploadBp'),
          (m) => m.SelfUploadBp,
        ),
      ),
    );
    router.define(
      'health/self_upload_sugar',
      pageHandler(
        lazyPage(
          () => import('./pages/SelfUploadSugar'),
          (m) => m.SelfUploadSugar,
        ),
      ),
    );
    define('health/blood_pressure_history', 'BloodPressureHistory', '血压记录');
    define('health/blood_sugar_history', 'BloodSugarHistory', '血糖记录');
    router.define(
      'health/bloodFatHistory',
      pageHandler(
        lazyPage(
          () => import('./pages/BloodFatHistory'),
          (m) => m.BloodFatHistory,
        ),
      ),
    );
    router.define(
      'health/uric_history',
      pageHandler(
        lazyPage(
          () => import('./pages/UricHistory'),
          (m) => m.UricHistory,
        ),
      ),
    );
    router.define(
      'health/medicine_standard',
      pageHandler(
        lazyPage(
          () => import('./pages/MedicineStandard'),
          (m) => m.MedicineStandard,
        ),
      ),
    );
    define('health/life_standard', 'LifeStandard', '生活方式标准');
    define('health/life_history', 'LifeHistory', '生活方式记录');
    define('health/bp_trend_screen', 'BloodPressureTrendScreen', '血压趋势');
    define('health/bs_trend_screen', 'BloodSugarTrendScreen', '血糖趋势');
    define('health/weight_trend_screen', 'LifeWeightTrendScreen', '体重趋势');
    define('health/step_trend_screen', 'LifeStepTrendScreen', '步数趋势');
    define('health/update_sport', 'UpdateSport', '运动习惯');
    define('health/update_sleep', 'UpdateSleep', '睡眠习惯');
    define('health/update_eat', 'UpdateEat', '饮食习惯');
    define('health/update_weight', 'UploadLifeWeightView', '录入体重');
    define('health/weight_history', 'LifeWeightHistory', '体重记录');
    define('health/step_history', 'LifeStepHistory', '步数记录');
  }
}
