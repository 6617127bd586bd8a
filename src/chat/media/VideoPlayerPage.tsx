/**
 * "播放视频": one video from the route's arguments {"url", "title"?}. The player shows with its controls once it
 * has read the video's start, plays at once and does not loop; leaving the page stops it and lets the browser
 * drop what it buffered. A video that cannot be read leaves the page black.
 */
import { useEffect, useRef, useState } from 'react';
import { TitleBar } from '../../shell/base/TitleBar';
import { useRoute } from '../../shell/navigator';
import { encodeFullUri } from '../fullUri';
import styles from './VideoPlayerPage.module.css';

export const VIDEO_DEFAULT_TITLE = '播放视频';

/** The route settings' argument map of "videoPlay". */
export interface VideoPlayArgs {
  url: string;
  title?: string;
}

function readArgs(args: unknown): { url: string; title: string } {
  const given = (args ?? {}) as Partial<Record<keyof VideoPlayArgs, unknown>>;
  const url = typeof given.url === 'string' ? encodeFullUri(given.url) : '';
  const title = typeof given.title === 'string' && given.title !== '' ? given.title : VIDEO_DEFAULT_TITLE;
  return { url, title };
}

export function VideoPlayerPage() {
  const route = useRoute();
  const [{ url, title }] = useState(() => readArgs(route.args));
  const [ready, setReady] = useState(false);
  const video = useRef<HTMLVideoElement>(null);

  // The player is given its video here, so it can be taken back again when the page goes.
  useEffect(() => {
    const player = video.current;
    if (!player) return;
    player.src = url;
    return () => {
      player.pause();
      player.removeAttribute('src');
      player.load();
    };
  }, [url]);

  return (
    <div className={styles.page} data-page="VideoPlayerPage">
      <TitleBar title={title} hideBack={false} />
      <div className={styles.body}>
        {url ? (
          // biome-ignore lint/a11y/useMediaCaption: the care team's videos come without caption files
          <video
            ref={video}
            className={ready ? styles.video : styles.videoHidden}
            controls={ready}
            autoPlay
            playsInline
            preload="auto"
            onLoadedMetadata={(event) => {
              setReady(true);
              event.currentTarget.play().catch(() => undefined);
            }}
          />
        ) : null}
      </div>
    </div>
  );
}
