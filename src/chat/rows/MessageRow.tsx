/**
 * One row of the conversation: the dispatcher picks how a row shows (hidden, the unread divider, centred, the
 * weekly report, or inside the common frame on the side worked out at this build) and which card draws the
 * content of a framed row. It imports the cards; the cards import the row context and the frame, never this.
 */
import { CustomMsgType } from '../../models/chat/CustomMsgType';
import type { ImmessageInfo } from '../../models/chat/ImmessageInfo';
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
import { TreatmentMessage } from '../treatmentCard/TreatmentMessage';
import { AudioMessage } from '../voice/AudioMessage';
import styles from './MessageRow.module.css';
import { FileMessage, ImageMessage, VideoMessage } from './mediaCards';
import { DividerMessage, MessageFrame, RowBoundary, UnknownMessage } from './RowFrame';
import { RevokeMenu } from './RowMenu';
import { flowOf, type RowContext, type RowFlow } from './rowContext';
import { TextMessage } from './TextMessage';

const HealthWeeklyCard = lazyPage(
  () => import('../../health/report/HealthWeeklyDetailView'),
  (m) => m.HealthWeeklyDetailView,
);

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
    default: {
      const flow = flowOf(row, context.ownSid);
      return (
        <MessageFrame row={row} flow={flow} context={context}>
          <RowContent row={row} flow={flow} context={context} />
        </MessageFrame>
      );
    }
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

/** The content of a framed row; the kinds not built yet show "未知消息类型". */
function RowContent({ row, flow, context }: { row: ImmessageInfo; flow: RowFlow; context: RowContext }) {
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
      return <UnknownMessage outgoing={flow === 'out'} />;
  }
}
