/** A sender's avatar in a conversation row: the cached picture, the name tile, the organisation's or the assistant's. */
import { useState } from 'react';
import type { ImProvider } from '../../im/ImProvider';
import type { ImmessageInfo } from '../../models/chat/ImmessageInfo';
import { Role } from '../../shell/roles/Role';
import { tileFontSize, tileText } from '../senders';
import styles from './MessageRow.module.css';

/** The avatar's side in design pixels. */
export const AVATAR_SIZE = 40;

/** A sender's picture, or a blue tile with the name while there is none. */
export function UserAvatar({
  row,
  store,
  size = AVATAR_SIZE,
}: {
  row: ImmessageInfo;
  store: ImProvider;
  size?: number;
}) {
  const from = row.ext?.fromUser;
  const sid = row.fromSid;
  const cached = store.avatarOf(sid);
  const url = cached?.avatarUrl ?? (from?.sid === sid ? from?.avatarUrl : undefined);
  const name = cached?.name ?? (from?.sid === sid ? from?.name : undefined) ?? '';
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  if (from?.role === Role.ORG.roleId) {
    return <TextTile text={[...(from.name ?? '')][0] ?? ''} size={size} font={(size - 2) / 2} org />;
  }
  if (from?.role === Role.AI_ASSISTANT.roleId) return <AssistantAvatar />;
  const showPicture = url !== undefined && url !== '' && failed !== url;
  const fallback = !showPicture;
  return (
    <div
      className={styles.avatar}
      style={{ width: `calc(${size} * var(--w))`, height: `calc(${size} * var(--w))` }}
    >
      {loaded === url && showPicture ? null : (
        <TextTile text={tileText(name)} size={size} font={tileFontSize(name, size, fallback)} />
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
    </div>
  );
}
/** The doctor's automatic assistant: a robot face on the brand colour, at the default avatar width. */
function AssistantAvatar() {
  return (
    <svg
      className={styles.assistant}
      viewBox="0 0 40 40"
      style={{ width: `calc(${AVATAR_SIZE} * var(--w))`, height: `calc(${AVATAR_SIZE} * var(--w))` }}
      role="img"
      aria-label="医生智能助手"
      data-asset="assets/images/im/医生智能助手.png"
    >
      <rect width="40" height="40" rx="5" fill="#3195fa" />
      <path d="M20 7v4" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      <circle cx="20" cy="6" r="2" fill="#fff" />
      <rect x="9" y="12" width="22" height="18" rx="6" fill="#fff" />
      <circle cx="15.5" cy="20" r="2.2" fill="#3195fa" />
      <circle cx="24.5" cy="20" r="2.2" fill="#3195fa" />
      <path d="M16 25.5h8" stroke="#3195fa" strokeWidth="1.8" strokeLinecap="round" />
      <path d="M17 30v3h6v-3" fill="#fff" />
    </svg>
  );
}

function TextTile({ text, size, font, org }: { text: string; size: number; font: number; org?: boolean }) {
  return (
    <div
      className={org ? `${styles.tile} ${styles.orgTile}` : styles.tile}
      data-avatar-tile=""
      style={{
        width: `calc(${size} * var(--w))`,
        height: `calc(${size} * var(--w))`,
        fontSize: `calc(${font} * var(--w))`,
      }}
    >
      {text}
    </div>
  );
}
