import type { IRouterProvider } from '../shell/router/IRouterProvider';
import type { JRouter } from '../shell/router/JRouter';
import { lazyPage } from '../shell/router/lazyPage';
import { pageHandler } from '../shell/router/pageHandler';

/**
 * The medical record's own pages that the mine tab's and the medication area's routes name: a sheet group's
 * pictures, the receipts and the record itself. They live with the record store they read; the pages load on
 * first use.
 */
export class RecordsRouter implements IRouterProvider {
  initRouter(router: JRouter): void {
    router.define(
      'medic/medicRecord',
      pageHandler(
        lazyPage(
          () => import('./pages/MyMedicRecord'),
          (m) => m.MyMedicRecord,
        ),
      ),
    );
    router.define(
      'conditionImageShow',
      pageHandler(
        lazyPage(
          () => import('./pages/ConditionImageShow'),
          (m) => m.ConditionImageShow,
        ),
      ),
    );
    router.define(
      'mine/receipt',
      pageHandler(
        lazyPage(
          () => import('./pages/MineReceiptPage'),
          (m) => m.MineReceiptPage,
        ),
      ),
    );
  }
}
