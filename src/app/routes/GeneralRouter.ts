import type { IRouterProvider } from '../../shell/router/IRouterProvider';
import type { JRouter } from '../../shell/router/JRouter';
import { lazyPage } from '../../shell/router/lazyPage';
import { pageHandler, placeholderHandler } from '../../shell/router/pageHandler';

const ImageVideoScrollPage = lazyPage(
  () => import('../../kit/viewer'),
  (m) => m.ImageVideoScroll,
);
const RotatedImageShowPage = lazyPage(
  () => import('../../kit/viewer'),
  (m) => m.RotatedImageShow,
);

// The viewers load on first use, in their own chunk.
const Placeholder = lazyPage(
  () => import('../../shell/placeholder/PlaceholderPage'),
  (m) => m.PlaceholderPage,
);

/** Pages shared by every area: the image and video pager, the image viewer and the video player. */
export class GeneralRouter implements IRouterProvider {
  initRouter(router: JRouter): void {
    router.define('imageVideoScroll', pageHandler(ImageVideoScrollPage));
    router.define('rotatedImageShow', pageHandler(RotatedImageShowPage));
    router.define('videoPlay', placeholderHandler(Placeholder, 'VideoPlayerPage', '视频播放'));
  }
}
