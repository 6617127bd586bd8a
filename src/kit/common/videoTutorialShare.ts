/** The WeChat share of one tutorial video: a video message into a single chat. */
import type { Videos } from '../../models/chat/VideoTutorialModel';
import { urlSuffix, WeChatScene, type WeChatShareVideo } from '../../platform/wechat/WeChat';
import { ossProcessUrl } from '../viewer/ossImage';

export const SHARE_DESCRIPTION = '露美诺视频教程';
/** The object store's thumbnail of the video's picture, 200 wide. */
export const SHARE_THUMBNAIL_PROCESS = 'image/auto-orient,1/resize,m_lfit,w_200';

export function videoShareRequest(video: Videos): WeChatShareVideo {
  const url = video.url ?? '';
  return {
    scene: WeChatScene.session,
    videoUrl: url,
    title: video.questionName ?? '',
    description: SHARE_DESCRIPTION,
    mediaTagName: SHARE_DESCRIPTION,
    thumbnail: { url: ossProcessUrl(url, SHARE_THUMBNAIL_PROCESS), suffix: urlSuffix(url) },
    compressThumbnail: true,
  };
}
