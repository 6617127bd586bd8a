import type { IRouterProvider } from '../shell/router/IRouterProvider';
import type { JRouter } from '../shell/router/JRouter';
import { lazyPage } from '../shell/router/lazyPage';
import { pageHandler } from '../shell/router/pageHandler';

/**
 * The research projects' pages that the mine routes name: the project list and detail, a reminder's text,
 * the invitation with the consent and the questionnaire. The pages load on first use.
 */
export class ResearchRouter implements IRouterProvider {
  initRouter(router: JRouter): void {
    router.define(
      'mine/researchProject',
      pageHandler(
        lazyPage(
          () => import('./pages/ResearchProjectPage'),
          (m) => m.ResearchProjectPage,
        ),
      ),
    );
    router.define(
      'mine/researchProjectDetail',
      pageHandler(
        lazyPage(
          () => import('./pages/ResearchProjectDetailPage'),
          (m) => m.ResearchProjectDetailPage,
        ),
      ),
    );
    router.define(
      'mine/inspectDetail',
      pageHandler(
        lazyPage(
          () => import('./pages/InspectDetailPage'),
          (m) => m.InspectDetailPage,
        ),
      ),
    );
    router.define(
      'mine/researchProjectInvite',
      pageHandler(
        lazyPage(
          () => import('./invite/ResearchProjectInvite'),
          (m) => m.ResearchProjectInvite,
        ),
      ),
    );
    router.define(
      'mine/researchProjectMeasure',
      pageHandler(
        lazyPage(
          () => import('./measure/ResearchProjectMeasure'),
          (m) => m.ResearchProjectMeasure,
        ),
      ),
    );
  }
}
