/**
 * One row of the conversation: the dispatcher picks how a row shows (hidden, the unread divider, or inside the
 * common frame with avatar, sender label and content), the frame decides the side afresh at every build, and
 * each row renders inside its own error boundary, so a row whose payload does not hold the expected shape
 * falls back to "未知消息类型" instead of taking the list down.
 */
import { Component, type ReactNode, useEffect, useRef, useState } from 'react';
import type { ImProvider } from '../../im/ImProvider';
import { CustomMsgType } from '../../models/chat/CustomMsgType';
import type { ImmessageInfo } from '../../models/chat/ImmessageInfo';
import { DateUtil } from '../../shell/date/DateUtil';
import { Role } from '../../shell/roles/Role';
import { getShowName, tileFontSize, tileText } from '../senders';
import styles from './MessageRow.module.css';

/** The side of a row: the patient's own rows are those of the account in use (the own one while acting). */
export function flowOf(row: ImmessageInfo, ownSid: string | undefined): 'in' | 'out' {
  return ownSid !== undefined && row.fromSid === ownSid ? 'out' : 'in';
}

/** Types drawn without avatar and sender label. */
const NO_AVATAR: readonly number[] = [
  CustomMsgType.ADJUST_MEDICINE_PLAN,
  CustomMsgType.PAYMENT_REMIND,
  CustomMsgType.SIDE_EFFECT,
];

export const UNKNOWN_TEXT = '未知消息类型';
export const NEW_MESSAGES_TEXT = '以下是新消息';
export const UNKNOWN_SENDER_TEXT = '未知';
/** The avatar's side in design pixels. */
export const AVATAR_SIZE = 40;
/** How long a press lasts before the row menu opens, ms. */
export const LONG_PRESS_MS = 500;

export interface RowContext {
  store: ImProvider;
  ownSid: string | undefined;
}

/** How the row shows, as the list asks for it. */
export type RowKind = 'divider' | 'hidden' | 'framed';

export function rowKind(row: ImmessageInfo): RowKind {
  const type = row.type ?? 0;
  if (type === CustomMsgType.DIVIDER) return 'divider';
  if (type === CustomMsgType.DOSE_STATUS_REFRESH || type < 0) return 'hidden';
  return 'framed';
}

/** The view of one list row. */
export function MessageRow({ row, context }: { row: ImmessageInfo; context: RowContext }) {
  return (
    <RowBoundary>
      <MessageRowView row={row} context={context} />
    </RowBoundary>
  );
}

function MessageRowView({ row, context }: { row: ImmessageInfo; context: RowContext }) {
  switch (rowKind(row)) {
    case 'divider':
      return <DividerMessage time={row.time} />;
    case 'hidden':
      return <div data-row-hidden="" />;
    default:
      row.flow = flowOf(row, context.ownSid);
      return <MessageFrame row={row} context={context} />;
  }
}

/** The sender label of an incoming row. */
export function senderLabel(row: ImmessageInfo, store: ImProvider): string {
  const from = row.ext?.fromUser;
  if (from?.role !== undefined && from.role === Role.ORG.roleId) return from.name ?? '';
  return getShowName(row, store.userAvatarList) || UNKNOWN_SENDER_TEXT;
}

function MessageFrame({ row, context }: { row: ImmessageInfo; context: RowContext }) {
  const outgoing = row.flow === 'out';
  const bare = NO_AVATAR.includes(row.type ?? 0);
  return (
    <div className={styles.frame} data-flow={row.flow} data-type={row.type}>
      <ImShowTime text={row.showTime} />
      <div className={outgoing ? `${styles.line} ${styles.out}` : styles.line}>
        {bare ? null : <UserAvatar row={row} store={context.store} />}
        <div className={styles.gap} />
        <div className={styles.column}>
          {outgoing || bare ? null : (
            <div className={styles.label} data-sender-label="">
              {senderLabel(row, context.store)}
            </div>
          )}
          <RowContent row={row} context={context} />
        </div>
        <div className={styles.side} />
      </div>
    </div>
  );
}

/** The time label above a row; nothing when the row has none. */
export function ImShowTime({ text }: { text: string | null | undefined }) {
  if (!text) return null;
  return (
    <div className={styles.time} data-show-time="">
      {text}
    </div>
  );
}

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

/** The content of a framed row; the kinds not built yet show "未知消息类型". */
function RowContent({ row, context }: { row: ImmessageInfo; context: RowContext }) {
  switch (row.type) {
    case CustomMsgType.TEXT:
      return <TextMessage row={row} context={context} />;
    default:
      return <UnknownMessage outgoing={row.flow === 'out'} />;
  }
}

export function UnknownMessage({ outgoing }: { outgoing?: boolean }) {
  return (
    <div className={outgoing ? `${styles.bubble} ${styles.bubbleOut}` : styles.bubble}>{UNKNOWN_TEXT}</div>
  );
}

function textOf(row: ImmessageInfo): string {
  const msg = row.body?.msg;
  return typeof msg === 'string' ? msg : '';
}

/** A text message: selectable, with the long-press menu ("复制", and "撤回" on a recent own message). */
function TextMessage({ row, context }: { row: ImmessageInfo; context: RowContext }) {
  const outgoing = row.flow === 'out';
  const text = textOf(row);
  const entries: MenuEntry[] = ['复制'];
  if (context.store.revokeEnable(row)) entries.push('撤回');
  return (
    <RowMenu
      entries={entries}
      onAction={(entry) => {
        if (entry === '复制') void navigator.clipboard?.writeText(text).catch(() => undefined);
        else if (row.id) void context.store.revokeMessage(row.id);
      }}
    >
      <div className={outgoing ? `${styles.bubble} ${styles.bubbleOut}` : styles.bubble} data-message-text="">
        {text}
      </div>
    </RowMenu>
  );
}

export type MenuEntry = '复制' | '撤回';

/** The black menu a long press opens over a bubble; a tap elsewhere closes it. */
function RowMenu({
  entries,
  onAction,
  children,
}: {
  entries: MenuEntry[];
  onAction: (entry: MenuEntry) => void;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );
  useEffect(() => {
    if (!open) return;
    const close = () => setOpen(false);
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);
  const press = () => {
    cancel();
    timer.current = setTimeout(() => setOpen(true), LONG_PRESS_MS);
  };
  return (
    <div
      className={styles.menuHost}
      onTouchStart={press}
      onTouchEnd={cancel}
      onTouchMove={cancel}
      onMouseDown={press}
      onMouseUp={cancel}
      onMouseLeave={cancel}
      onContextMenu={(event) => {
        event.preventDefault();
        cancel();
        setOpen(true);
      }}
    >
      {children}
      {open ? (
        <div className={styles.menu} role="menu" style={{ width: `calc(${entries.length * 65} * var(--w))` }}>
          {entries.map((entry) => (
            <button
              key={entry}
              type="button"
              role="menuitem"
              className={styles.menuEntry}
              onPointerDown={(event) => event.stopPropagation()}
              onClick={() => {
                setOpen(false);
                onAction(entry);
              }}
            >
              {entry}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The unread divider: the day of the marker, then "以下是新消息". */
export function DividerMessage({ time }: { time: number | undefined }) {
  return (
    <div className={styles.divider} data-divider="">
      <span className={styles.dividerLine} />
      <span>
        {time === undefined ? '' : `${dayText(time)} `}
        {NEW_MESSAGES_TEXT}
      </span>
      <span className={styles.dividerLine} />
    </div>
  );
}

function dayText(ms: number): string {
  if (DateUtil.isToday(ms)) return '今天';
  if (DateUtil.isYesterdayByMillis(ms, Date.now())) return '昨天';
  const date = new Date(ms);
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}

/** Keeps a row that cannot be drawn from taking the list down. */
class RowBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <UnknownMessage /> : this.props.children;
  }
}
