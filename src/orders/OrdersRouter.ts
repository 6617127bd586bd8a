import type { IRouterProvider } from '../shell/router/IRouterProvider';
import type { JRouter } from '../shell/router/JRouter';
import { lazyPage } from '../shell/router/lazyPage';
import { pageHandler } from '../shell/router/pageHandler';

/**
 * The order pages the mine tab's routes name: the orders, one order and the VIP service purchase. They use the
 * mine area's store and sheets, so they are registered here rather than by the mine module; the pages load on
 * first use.
 */
export class OrdersRouter implements IRouterProvider {
  initRouter(router: JRouter): void {
    router.define(
      'mineOrder',
      pageHandler(
        lazyPage(
          () => import('./pages/OrderPage'),
          (m) => m.OrderPage,
        ),
      ),
    );
    router.define(
      'mineOrder/detail',
      pageHandler(
        lazyPage(
          () => import('./pages/OrderDetailPage'),
          (m) => m.OrderDetailPage,
        ),
      ),
    );
    router.define(
      'minePayService',
      pageHandler(
        lazyPage(
          () => import('./pages/PayServicePage'),
          (m) => m.PayServicePage,
        ),
      ),
    );
  }
}
