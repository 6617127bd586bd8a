import type { IRouterProvider } from '../shell/router/IRouterProvider';
import type { JRouter } from '../shell/router/JRouter';
import { lazyPage } from '../shell/router/lazyPage';
import { pageHandler } from '../shell/router/pageHandler';

/**
 * The chat's own pages that the mine routes name: a research file and the side-effect questionnaire, both in
 * the service's web pages. The pages load on first use.
 */
export class ChatWebRouter implements IRouterProvider {
  initRouter(router: JRouter): void {
    router.define(
      'mine/researchProjectFile',
      pageHandler(
        lazyPage(
          () => import('./web/ResearchProjectInformed'),
          (m) => m.ResearchProjectInformed,
        ),
      ),
    );
    router.define(
      'sideEffectQuestionnaire',
      pageHandler(
        lazyPage(
          () => import('./web/SideEffectQuestionnaire'),
          (m) => m.SideEffectQuestionnaire,
        ),
      ),
    );
  }
}
