import { useState } from 'react';
import { DefaultAvatar } from '../../kit/decorations/DefaultAvatar';
import { ActivitySpinner } from '../../shell/base/LoadStateLayout';
import styles from './RelativesList.module.css';

/** The relative's picture: a spinner while it loads, the name avatar when there is none or it fails. */
export function RelativeAvatar({ url, name }: { url: string; name: string }) {
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' }>({
    url,
    status: 'loading',
  });
  // A new address starts loading again.
  const status = state.url === url ? state.status : 'loading';
  if (url === '' || status === 'failed') {
    return (
      <span className={styles.avatar}>
        <DefaultAvatar text={name} size={48} />
      </span>
    );
  }
  return (
    <span className={styles.avatar}>
      {status === 'loading' && (
        <span className={styles.avatarSpinner}>
          <ActivitySpinner />
        </span>
      )}
      <img
        src={url}
        alt=""
        className={styles.avatarImage}
        style={status === 'loaded' ? undefined : { opacity: 0 }}
        onLoad={() => setState({ url, status: 'loaded' })}
        onError={() => setState({ url, status: 'failed' })}
      />
    </span>
  );
}
