import type { IRouterProvider } from '../../shell/router/IRouterProvider';
import type { JRouter } from '../../shell/router/JRouter';
import { lazyPage } from '../../shell/router/lazyPage';
import { pageHandler } from '../../shell/router/pageHandler';

const BigDataPage = lazyPage(
  () => import('../../research/pages/BigDataPage'),
  (m) => m.BigDataPage,
);
const ReportPage = lazyPage(
  () => import('../../chat/report/ReportPage'),
  (m) => m.ReportPage,
);
// The home frame pulls in the four tabs: its own chunk, fetched after the splash.
export const MainHomePage = lazyPage(
  () => import('../home/MainHomePage'),
  (m) => m.MainHomePage,
);

/** The home frame and the pages hanging directly from it. */
export class HomeRouter implements IRouterProvider {
  initRouter(router: JRouter): void {
    router.define('bigData', pageHandler(BigDataPage));
    router.define('home/main', pageHandler(MainHomePage));
    router.define('home/report', pageHandler(ReportPage));
  }
}
