import type { IRouterProvider } from '../shell/router/IRouterProvider';
import type { JRouter } from '../shell/router/JRouter';
import { lazyPage } from '../shell/router/lazyPage';
import { pageHandler } from '../shell/router/pageHandler';

/**
 * The alert settings pages that the mine tab's routes name: the relatives with their alert switches and the
 * add and edit form. The pages load on first use.
 */
export class RelativesRouter implements IRouterProvider {
  initRouter(router: JRouter): void {
    router.define(
      'mineRelatives',
      pageHandler(
        lazyPage(
          () => import('./alerts/RelativesPage'),
          (m) => m.RelativesPage,
        ),
      ),
    );
    router.define(
      'mineRelativesAdd',
      pageHandler(
        lazyPage(
          () => import('./alerts/RelativesAddPage'),
          (m) => m.RelativesAddPage,
        ),
      ),
    );
  }
}
