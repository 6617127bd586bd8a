/**
 * The common frame of a conversation row and what stands in for a row: the frame puts the time label, the
 * avatar and the sender label around the row's content on the side it is given, and hands that side to the
 * content; the content renders inside its own error boundary, so a card whose payload does not hold the expected
 * shape falls back to "未知消息类型" inside its sender's row. Also the unread divider.
 */
import { Component, type ReactNode } from 'react';
import type { ImProvider } from '../../im/ImProvider';
import { CustomMsgType } from '../../models/chat/CustomMsgType';
import type { ImmessageInfo } from '../../models/chat/ImmessageInfo';
import { DateFormat, DateUtil } from '../../shell/date/DateUtil';
import { Role } from '../../shell/roles/Role';
import { getShowName } from '../senders';
import styles from './MessageRow.module.css';
import { type RowContext, type RowFlow, RowFlowContext } from './rowContext';
import { UserAvatar } from './UserAvatar';

export const UNKNOWN_TEXT = '未知消息类型';
export const NEW_MESSAGES_TEXT = '以下是新消息';
export const UNKNOWN_SENDER_TEXT = '未知';

/** Types drawn without avatar and sender label. */
const NO_AVATAR: readonly number[] = [
  CustomMsgType.ADJUST_MEDICINE_PLAN,
  CustomMsgType.PAYMENT_REMIND,
  CustomMsgType.SIDE_EFFECT,
];

/** The sender label of an incoming row. */
export function senderLabel(row: ImmessageInfo, store: ImProvider): string {
  const from = row.ext?.fromUser;
  if (from?.role !== undefined && from.role === Role.ORG.roleId) return from.name ?? '';
  return getShowName(row, store.userAvatarList) || UNKNOWN_SENDER_TEXT;
}

/** A framed row on the side `flow`, with `children` as its content. */
export function MessageFrame({
  row,
  flow,
  context,
  children,
}: {
  row: ImmessageInfo;
  flow: RowFlow;
  context: RowContext;
  children: ReactNode;
}) {
  const outgoing = flow === 'out';
  const bare = NO_AVATAR.includes(row.type ?? 0);
  return (
    <RowFlowContext.Provider value={flow}>
      <div className={styles.frame} data-flow={flow} data-type={row.type}>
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
            <RowBoundary outgoing={outgoing}>{children}</RowBoundary>
          </div>
          <div className={styles.side} />
        </div>
      </div>
    </RowFlowContext.Provider>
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

/** A kind the app does not know, or a card that cannot be drawn: a white bubble in the sender's row. */
export function UnknownMessage({ outgoing }: { outgoing?: boolean }) {
  return (
    <div className={outgoing ? `${styles.unknown} ${styles.unknownOut}` : styles.unknown} data-unknown="">
      {UNKNOWN_TEXT}
    </div>
  );
}

/** The unread divider: the day of the marker on the left, "以下是新消息" on the right, a line under them. */
export function DividerMessage({ time }: { time: number | undefined }) {
  return (
    <div className={styles.divider} data-divider="">
      <div className={styles.dividerTexts}>
        <span>{time === undefined ? '' : dayText(time)}</span>
        <span>{NEW_MESSAGES_TEXT}</span>
      </div>
      <div className={styles.dividerLine} />
    </div>
  );
}

function dayText(ms: number): string {
  if (DateUtil.isToday(ms)) return '今天';
  if (DateUtil.isYesterdayByMillis(ms, Date.now())) return '昨天';
  return DateUtil.getDateStrByMs(ms, DateFormat.ZH_YEAR_MONTH_DAY) ?? '';
}

/**
 * Keeps a row that cannot be drawn from taking the list down: a card inside the row frame falls back to the
 * unknown card there, with the sender's avatar, label and time around it; a row whose frame itself fails shows
 * the unknown card alone.
 */
export class RowBoundary extends Component<{ children: ReactNode; outgoing?: boolean }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <UnknownMessage outgoing={this.props.outgoing} /> : this.props.children;
  }
}
