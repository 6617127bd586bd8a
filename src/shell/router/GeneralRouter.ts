import type { IRouterProvider } from './IRouterProvider';
import type { JRouter } from './JRouter';
import { lazyPage } from './lazyPage';
import { placeholderHandler } from './pageHandler';

// The viewers load on first use. A built page takes its placeholder's place as
// `pageHandler(lazyPage(() => import('../../kit/ImageVideoScroll'), (m) => m.ImageVideoScroll))`.
const Placeholder = lazyPage(
  () => import('../placeholder/PlaceholderPage'),
  (m) => m.PlaceholderPage,
);

const VIEWERS =
  'Lists, viewers and decorations: indexed list, image and video pager, photo viewer and small components';
const CHAT = 'Chat page and message cards';

/** Pages shared by every area: the image and video pager, the image viewer and the video player. */
export class GeneralRouter implements IRouterProvider {
  initRouter(router: JRouter): void {
    router.define('imageVideoScroll', placeholderHandler(Placeholder, 'ImageVideoScroll', VIEWERS));
    router.define('rotatedImageShow', placeholderHandler(Placeholder, 'RotatedImageShow', VIEWERS));
    router.define('videoPlay', placeholderHandler(Placeholder, 'VideoPlayerPage', CHAT));
  }
}
