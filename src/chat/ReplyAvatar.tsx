/**
 * The avatar of one person who acknowledged a care-team card: the picture from the conversation's avatar cache,
 * or the cached name on a blue square while the picture is missing or loading. A sid the cache lacks is asked
 * for once; the answer shows from the next build on.
 */
import { useEffect, useState } from 'react';
import type { ImProvider } from '../im/ImProvider';
import styles from './ReplyAvatar.module.css';
import { tileFontSize, tileText } from './senders';

export function ReplyAvatar({
  store,
  sid,
  size,
  margin,
}: {
  store: ImProvider;
  sid: string;
  size: number;
  margin: number;
}) {
  const cached = store.avatarOf(sid);
  const url = cached?.avatarUrl;
  const name = cached?.name ?? '';
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const known = cached !== undefined;
  useEffect(() => {
    if (!known) store.requestAvatar(sid);
  }, [store, sid, known]);
  const showPicture = url !== undefined && url !== '' && failed !== url;
  return (
    <span
      className={styles.avatar}
      data-reply-avatar={sid}
      style={{
        width: `calc(${size} * var(--w))`,
        height: `calc(${size} * var(--w))`,
        margin: `calc(${margin} * var(--w))`,
      }}
    >
      {showPicture && loaded === url ? null : (
        <span
          className={styles.tile}
          style={{ fontSize: `calc(${tileFontSize(name, size, !showPicture)} * var(--w))` }}
        >
          {tileText(name)}
        </span>
      )}
      {showPicture ? (
        <img
          className={loaded === url ? styles.picture : styles.pictureLoading}
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
        />
      ) : null}
    </span>
  );
}
