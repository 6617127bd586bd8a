/**
 * One row of the conversation: the dispatcher picks how a row shows (hidden, the unread divider, or inside the
 * common frame with avatar, sender label and content), the frame decides the side afresh at every build, and
 * each row's content renders inside its own error boundary, so a card whose payload does not hold the expected
 * shape falls back to "未知消息类型" inside its sender's row instead of taking the list down.
 */
import { Component, type ReactNode, useEffect, useRef, useState } from 'react';
import type { ImProvider } from '../../im/ImProvider';
import { CustomMsgType } from '../../models/chat/CustomMsgType';
import type { ImmessageInfo } from '../../models/chat/ImmessageInfo';
import { BloodpressureMessageModel, BloodsugarMessageModel } from '../../models/chat/measureModels';
import { DateFormat, DateUtil } from '../../shell/date/DateUtil';
import { Role } from '../../shell/roles/Role';
import { lazyPage } from '../../shell/router/lazyPage';
import {
  ArticleMessage,
  FollowUpMessage,
  ObjectiveScaleMessage,
  ProjectHandleMessage,
  ProjectInvitationMessage,
  SideEffectMessage,
  SubjectiveScaleMessage,
} from '../cards/cards';
import { BloodPressureMessage, BloodSugarMessage, LifeWeightMessage } from '../measureCards/MeasureCards';
import {
  AvChatMessage,
  BindDoctorMessage,
  DoctorNotificationMessage,
  NurseNotificationMessage,
  PaymentRemindMessage,
  ProjectOverMessage,
  RelativesMessage,
} from '../noticeCards/NoticeCards';
import { AdjustMedicinePlanMessage } from '../planCards/AdjustMedicinePlanMessage';
import { MedicinePlanMessage } from '../planCards/MedicinePlanMessage';
import { getShowName, tileFontSize, tileText } from '../senders';
import { TreatmentMessage } from '../treatmentCard/TreatmentMessage';
import { AudioMessage } from '../voice/AudioMessage';
import styles from './MessageRow.module.css';

const HealthWeeklyCard = lazyPage(
  () => import('../../health/report/HealthWeeklyDetailView'),
  (m) => m.HealthWeeklyDetailView,
);

import { FileMessage, ImageMessage, VideoMessage } from './mediaCards';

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
export type RowKind = 'divider' | 'hidden' | 'centred' | 'weekly' | 'framed';

export function rowKind(row: ImmessageInfo): RowKind {
  const type = row.type ?? 0;
  if (type === CustomMsgType.DIVIDER) return 'divider';
  if (type === CustomMsgType.DOSE_STATUS_REFRESH || type < 0) return 'hidden';
  if (type === CustomMsgType.NURSE_NOTIFICATION || type === CustomMsgType.PROJECT_OVER) return 'centred';
  if (type === CustomMsgType.HEALTH_WEEKLY) return 'weekly';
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
    case 'centred':
      return <CentredRow row={row} />;
    case 'weekly':
      return <WeeklyReportRow row={row} />;
    default:
      row.flow = flowOf(row, context.ownSid);
      return <MessageFrame row={row} context={context} />;
  }
}

/**
 * A service line or the end of a project: centred, without the row frame, so without time label, avatar and
 * sender label; only the frame draws the time label.
 */
function CentredRow({ row }: { row: ImmessageInfo }) {
  return (
    <div className={styles.frame} data-type={row.type}>
      {row.type === CustomMsgType.NURSE_NOTIFICATION ? (
        <NurseNotificationMessage row={row} />
      ) : (
        <ProjectOverMessage row={row} />
      )}
    </div>
  );
}

/** The week of a weekly report row: the integer "weekBegin" of the body's "content"; none when it is not one. */
export function weeklyReportWeek(row: ImmessageInfo): number | undefined {
  const content = (row.body as { content?: unknown } | undefined)?.content;
  const weekBegin = (content as { weekBegin?: unknown } | null | undefined)?.weekBegin;
  return typeof weekBegin === 'number' && Number.isInteger(weekBegin) ? weekBegin : undefined;
}

/** The weekly health report in the chat, folded, without the row frame; its code comes with the first such row. */
function WeeklyReportRow({ row }: { row: ImmessageInfo }) {
  const weekBegin = weeklyReportWeek(row);
  if (weekBegin === undefined) return <UnknownMessage />;
  return (
    <div className={styles.frame} data-type={row.type}>
      <HealthWeeklyCard weekBegin={weekBegin} isPage={false} />
    </div>
  );
}

/** The payload's record ids, which the revoke of a measurement row carries. */
function traceIdsOf(row: ImmessageInfo): readonly string[] | undefined {
  try {
    const model =
      row.type === CustomMsgType.BLOOD_PRESSURE
        ? BloodpressureMessageModel.fromJson(row.body ?? {})
        : BloodsugarMessageModel.fromJson(row.body ?? {});
    return model.traceIds;
  } catch {
    return undefined;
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
          <RowBoundary outgoing={outgoing}>
            <RowContent row={row} context={context} />
          </RowBoundary>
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

/** The content of a framed row; the kinds not built yet show "未知消息类型". */
function RowContent({ row, context }: { row: ImmessageInfo; context: RowContext }) {
  switch (row.type) {
    case CustomMsgType.TEXT:
      return <TextMessage row={row} context={context} />;
    case CustomMsgType.IMAGE:
      return (
        <RevokeMenu row={row} context={context}>
          <ImageMessage row={row} />
        </RevokeMenu>
      );
    case CustomMsgType.IMAGE_NO_REVOKE:
      return <ImageMessage row={row} />;
    case CustomMsgType.VIDEO:
      return (
        <RevokeMenu row={row} context={context}>
          <VideoMessage row={row} />
        </RevokeMenu>
      );
    case CustomMsgType.FILE:
      return <FileMessage row={row} />;
    case CustomMsgType.TREATMENT:
      return <TreatmentMessage row={row} />;
    case CustomMsgType.MEDICINE_PLAN:
      return <MedicinePlanMessage row={row} />;
    case CustomMsgType.ADJUST_MEDICINE_PLAN:
      return <AdjustMedicinePlanMessage row={row} context={context} />;
    case CustomMsgType.FOLLOW_UP:
      return <FollowUpMessage row={row} />;
    case CustomMsgType.SIDE_EFFECT:
      return <SideEffectMessage row={row} />;
    case CustomMsgType.ARTICLE:
      return <ArticleMessage row={row} />;
    case CustomMsgType.PROJECT_INVITATION:
      return <ProjectInvitationMessage row={row} />;
    case CustomMsgType.PROJECT_HANDLE:
      return <ProjectHandleMessage row={row} />;
    case CustomMsgType.SUBJECTIVE_SCALE:
      return <SubjectiveScaleMessage row={row} />;
    case CustomMsgType.OBJECTIVE_SCALE:
      return <ObjectiveScaleMessage row={row} />;
    case CustomMsgType.AUDIO:
      return (
        <RevokeMenu row={row} context={context}>
          <AudioMessage row={row} store={context.store} />
        </RevokeMenu>
      );
    case CustomMsgType.BLOOD_PRESSURE:
      return (
        <RevokeMenu row={row} context={context} traceIds>
          <BloodPressureMessage row={row} />
        </RevokeMenu>
      );
    case CustomMsgType.BLOOD_SUGAR:
      return (
        <RevokeMenu row={row} context={context} traceIds>
          <BloodSugarMessage row={row} />
        </RevokeMenu>
      );
    case CustomMsgType.LIFE_WEIGHT:
      return (
        <RevokeMenu row={row} context={context}>
          <LifeWeightMessage row={row} />
        </RevokeMenu>
      );
    case CustomMsgType.DOCTOR_NOTIFICATION:
      return <DoctorNotificationMessage row={row} context={context} />;
    case CustomMsgType.BIND_DOCTOR:
      return <BindDoctorMessage row={row} />;
    case CustomMsgType.PAYMENT_REMIND:
      return <PaymentRemindMessage row={row} />;
    case CustomMsgType.RELATIVES:
      return <RelativesMessage row={row} />;
    case CustomMsgType.AV_CHAT:
      return <AvChatMessage row={row} />;
    default:
      return <UnknownMessage outgoing={row.flow === 'out'} />;
  }
}

/** The long-press menu with "撤回" alone, on a recent own message; none otherwise. */
function RevokeMenu({
  row,
  context,
  traceIds,
  children,
}: {
  row: ImmessageInfo;
  context: RowContext;
  /** The revoke carries the measurement's record ids. */
  traceIds?: boolean;
  children: ReactNode;
}) {
  if (!context.store.revokeEnable(row)) return children;
  return (
    <RowMenu
      entries={['撤回']}
      onAction={() => {
        if (!row.id) return;
        if (traceIds)
          void context.store.revokeMessage(row.id, { msgType: row.type, traceIds: traceIdsOf(row) });
        else void context.store.revokeMessage(row.id);
      }}
    >
      {children}
    </RowMenu>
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
class RowBoundary extends Component<{ children: ReactNode; outgoing?: boolean }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <UnknownMessage outgoing={this.props.outgoing} /> : this.props.children;
  }
}
