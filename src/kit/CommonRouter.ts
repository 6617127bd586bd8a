/*
 * Registers the kit's `video_tutorial` route with the router it is given. The page sits behind a
 * dynamic import, so defining the route does not load its module.
 */
import type { IRouterProvider } from '../shell/router/IRouterProvider';
import type { JRouter } from '../shell/router/JRouter';
import { lazyPage } from '../shell/router/lazyPage';
import { pageHandler } from '../shell/router/pageHandler';

// The kit's pages load on first use.
const VideoTutorialPage = lazyPage(
  () => import('./common/VideoTutorialPage'),
  (m) => m.VideoTutorialPage,
);

export class CommonRouter implements IRouterProvider {
  initRouter(router: JRouter): void {
    router.define('video_tutorial', pageHandler(VideoTutorialPage));
  }
}
