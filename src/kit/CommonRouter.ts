import type { IRouterProvider } from '../shell/router/IRouterProvider';
import type { JRouter } from '../shell/router/JRouter';
import { lazyPage } from '../shell/router/lazyPage';
import { placeholderHandler } from '../shell/router/pageHandler';

// The kit's pages load on first use. A built page takes its placeholder's place as
// `pageHandler(lazyPage(() => import('./VideoTutorialPage'), (m) => m.VideoTutorialPage))`.
const Placeholder = lazyPage(
  () => import('../shell/placeholder/PlaceholderPage'),
  (m) => m.PlaceholderPage,
);

export class CommonRouter implements IRouterProvider {
  initRouter(router: JRouter): void {
    router.define('video_tutorial', placeholderHandler(Placeholder, 'VideoTutorialPage', '视频教程'));
  }
}
