import type { IRouterProvider } from '../../shell/router/IRouterProvider';
import type { JRouter } from '../../shell/router/JRouter';
import { lazyPage } from '../../shell/router/lazyPage';
import { pageHandler, placeholderHandler } from '../../shell/router/pageHandler';

const Placeholder = lazyPage(
  () => import('../../shell/placeholder/PlaceholderPage'),
  (m) => m.PlaceholderPage,
);
// The home frame pulls in the four tabs: its own chunk, fetched after the splash.
export const MainHomePage = lazyPage(
  () => import('../home/MainHomePage'),
  (m) => m.MainHomePage,
);

/** The home frame and the pages hanging directly from it. */
export class HomeRouter implements IRouterProvider {
  initRouter(router: JRouter): void {
    router.define('bigData', placeholderHandler(Placeholder, 'BigDataPage', '健康大数据'));
    router.define('home/main', pageHandler(MainHomePage));
    router.define('home/report', placeholderHandler(Placeholder, 'ReportPage', '投诉举报'));
  }
}
