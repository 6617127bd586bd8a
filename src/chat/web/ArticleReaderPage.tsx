/**
 * An article of the chat in a web view: its page at the card's address (made loadable), a spinner until the
 * first load, and a tap on one of its pictures or videos, reported on "fetchJSPost", opens the full-screen
 * pager at that item.
 */
import { useState } from 'react';
import { WebViewHost } from '../../kit/webview/WebViewHost';
import type { ArticleMessageModel } from '../../models/chat/cardModels';
import { ActivitySpinner } from '../../shell/base/LoadStateLayout';
import { TitleBar } from '../../shell/base/TitleBar';
import { DLog } from '../../shell/log/DLog';
import { useNavigator } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { encodeFullUri } from '../fullUri';
import { articleMedia, tappedIndex } from './articleMedia';
import styles from './ChatWebFrame.module.css';
import { ARTICLE_CHANNEL } from './webPages';

const TAG = 'ArticleReaderPage';
/** An article may live on any origin: its tap channel, and nothing else, is offered there too. */
const FOREIGN_CHANNELS = [ARTICLE_CHANNEL];

function Spinner() {
  return (
    <div className={styles.cover} data-web-cover="">
      <ActivitySpinner />
    </div>
  );
}

export function ArticleReaderPage({ model }: { model: ArticleMessageModel }) {
  const navigator = useNavigator();
  const [media] = useState(() => {
    DLog.d(TAG, JSON.stringify(model.toJson()));
    return articleMedia(model.content?.text?.url);
  });
  const content = model.content;
  const channels = {
    [ARTICLE_CHANNEL]: (text: string) => {
      DLog.d(TAG, `点击资源: ${text}`);
      const index = tappedIndex(text, media);
      if (index === null) return;
      XRouter.navigateToParams(navigator, 'imageVideoScroll', { list: media, index }).catch(
        (error: unknown) => DLog.e(TAG, `打开图片失败: ${String(error)}`),
      );
    },
  };
  return (
    <div className={styles.page} data-page={TAG}>
      <TitleBar title={content?.filename ?? ''} hideBack={false} />
      <div className={styles.body}>
        <WebViewHost
          url={encodeFullUri(content?.address ?? '')}
          title={content?.filename ?? ''}
          channels={channels}
          foreignChannels={FOREIGN_CHANNELS}
          cover={<Spinner />}
        />
      </div>
    </div>
  );
}
