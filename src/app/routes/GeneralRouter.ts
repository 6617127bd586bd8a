import type { IRouterProvider } from '../../shell/router/IRouterProvider';
import type { JRouter } from '../../shell/router/JRouter';
import { lazyPage } from '../../shell/router/lazyPage';
import { pageHandler } from '../../shell/router/pageHandler';

const ImageVideoScrollPage = lazyPage(
  () => import('../../kit/viewer'),
  (m) => m.ImageVideoScroll,
);
const RotatedImageShowPage = lazyPage(
  () => import('../../kit/viewer'),
  (m) => m.RotatedImageShow,
);

// The player loads on first use, in its own chunk.
const VideoPlayerPage = lazyPage(
  () => import('../../chat/media/VideoPlayerPage'),
  (m) => m.VideoPlayerPage,
);

/** Pages shared by every area: the image and video pager, the image viewer and the video player. */
export class GeneralRouter implements IRouterProvider {
  initRouter(router: JRouter): void {
    router.define('imageVideoScroll', pageHandler(ImageVideoScrollPage));
    router.define('rotatedImageShow', pageHandler(RotatedImageShowPage));
    router.define('videoPlay', pageHandler(VideoPlayerPage));
  }
}
