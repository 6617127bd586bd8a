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
    router.define(
      'health/risk_evaluate',
      pageHandler(
        lazyPage(
          () => import('./pages/RiskEvaluatePage'),
          (m) => m.RiskEvaluatePage,
        ),
      ),
    );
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
    router.define(
      'health/blood_pressure_history',
      pageHandler(
        lazyPage(
          () => import('./pages/BloodPressureHistory'),
          (m) => m.BloodPressureHistory,
        ),
      ),
    );
    router.define(
      'health/blood_sugar_history',
      pageHandler(
        lazyPage(
          () => import('./pages/BloodSugarHistory'),
          (m) => m.BloodSugarHistory,
        ),
      ),
    );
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
    router.define(
      'health/bp_trend_screen',
      pageHandler(
        lazyPage(
          () => import('./pages/BloodPressureTrendScreen'),
          (m) => m.BloodPressureTrendScreen,
        ),
      ),
    );
    router.define(
      'health/bs_trend_screen',
      pageHandler(
        lazyPage(
          () => import('./pages/BloodSugarTrendScreen'),
          (m) => m.BloodSugarTrendScreen,
        ),
      ),
    );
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
