/*
 * Binds the paths of the health area to their pages. One call to `initRouter` defines them all on
 * the router it is given; it keeps nothing itself, and a page's module is named only inside the
 * loader of its route. What a page needs to know, such as the chosen blood-sugar time, therefore
 * comes from the shared store and not from the path.
 */
import type { IRouterProvider } from '../shell/router/IRouterProvider';
import type { JRouter } from '../shell/router/JRouter';
import { lazyPage } from '../shell/router/lazyPage';
import { pageHandler } from '../shell/router/pageHandler';

// The health pages load on first use, each as
// `pageHandler(lazyPage(() => import('./pages/SelfUploadBp'), (m) => m.SelfUploadBp))`; every handler builds a
// new page and reads no parameters.

export class HealthRouter implements IRouterProvider {
  /**
   * Must run before the first navigation to a health path, since an undefined path makes
   * `navigateTo` reject. The paths are plain strings that the compiler does not check against
   * their callers, so renaming one means changing every caller and the route test. The selectors
   * are checked: renaming a page's export breaks the build here.
   */
  initRouter(router: JRouter): void {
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
    // The one path here with a camel-case name; `health/blood_fat_history` is not defined and the
    // route test expects it to fail.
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
    router.define(
      'health/life_standard',
      pageHandler(
        lazyPage(
          () => import('./lifestyle/LifeStandard'),
          (m) => m.LifeStandard,
        ),
      ),
    );
    router.define(
      'health/life_history',
      pageHandler(
        lazyPage(
          () => import('./history/LifeHistory'),
          (m) => m.LifeHistory,
        ),
      ),
    );
    // One route covers both charts of this screen: the store's `isBP` chooses between blood
    // pressure and heart rate.
    router.define(
      'health/bp_trend_screen',
      pageHandler(
        lazyPage(
          () => import('./pages/BloodPressureTrendScreen'),
          (m) => m.BloodPressureTrendScreen,
        ),
      ),
    );
    // The path names no measurement time. The store's `curGluType` decides which series is
    // current, so a caller wanting another time sets it there.
    router.define(
      'health/bs_trend_screen',
      pageHandler(
        lazyPage(
          () => import('./pages/BloodSugarTrendScreen'),
          (m) => m.BloodSugarTrendScreen,
        ),
      ),
    );
    // Shares its module with the step trend below, so the two routes differ only in the export
    // they select. Picking the wrong one would still compile and open the other chart.
    router.define(
      'health/weight_trend_screen',
      pageHandler(
        lazyPage(
          () => import('./history/LifeTrendScreens'),
          (m) => m.LifeWeightTrendScreen,
        ),
      ),
    );
    router.define(
      'health/step_trend_screen',
      pageHandler(
        lazyPage(
          () => import('./history/LifeTrendScreens'),
          (m) => m.LifeStepTrendScreen,
        ),
      ),
    );
    // The sport, sleep and diet forms are three exports of one module, each with its own path.
    router.define(
      'health/update_sport',
      pageHandler(
        lazyPage(
          () => import('./lifestyle/UpdateHabit'),
          (m) => m.UpdateSport,
        ),
      ),
    );
    router.define(
      'health/update_sleep',
      pageHandler(
        lazyPage(
          () => import('./lifestyle/UpdateHabit'),
          (m) => m.UpdateSleep,
        ),
      ),
    );
    router.define(
      'health/update_eat',
      pageHandler(
        lazyPage(
          () => import('./lifestyle/UpdateHabit'),
          (m) => m.UpdateEat,
        ),
      ),
    );
    // Weight has its own module, apart from the three habit forms above.
    router.define(
      'health/update_weight',
      pageHandler(
        lazyPage(
          () => import('./lifestyle/UploadLifeWeightView'),
          (m) => m.UploadLifeWeightView,
        ),
      ),
    );
    // The weight and step histories again come from one module and are told apart by the selected
    // export.
    router.define(
      'health/weight_history',
      pageHandler(
        lazyPage(
          () => import('./history/LifeRecordHistory'),
          (m) => m.LifeWeightHistory,
        ),
      ),
    );
    router.define(
      'health/step_history',
      pageHandler(
        lazyPage(
          () => import('./history/LifeRecordHistory'),
          (m) => m.LifeStepHistory,
        ),
      ),
    );
  }
}
