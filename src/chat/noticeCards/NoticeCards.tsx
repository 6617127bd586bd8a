/**
 * The care-team notices of the conversation: the doctor's reminder with its one-tap acknowledgement, the
 * service line, the bind-doctor message, the payment reminder, the relatives message, the end of a research
 * project and the record of a call. Each card decodes its row's body at every build.
 */
import { createElement } from 'react';
import { ApiSession } from '../../api/ApiSession';
import { MessageApi } from '../../api/MessageApi';
import type { ImmessageInfo } from '../../models/chat/ImmessageInfo';
import { NIMAVChatMessage } from '../../models/chat/nimPostMessage';
import { ReplyMessageModel } from '../../models/chat/ReplyMessageModel';
import { DLog } from '../../shell/log/DLog';
import { type Navigator, useNavigator } from '../../shell/navigator';
import { Role } from '../../shell/roles/Role';
import { XRouter } from '../../shell/router/XRouter';
import { ReplyAvatar } from '../ReplyAvatar';
import { type RowContext, useRowFlow } from '../rows/rowContext';
import styles from './noticeCards.module.css';
import { getDescription, NoticeText, nurseText, PAY_SERVICE_ROUTE, replySidsOf, textOr } from './noticeTexts';

/**
 * Turns the body of a message row into the card for its kind of notice. The cards keep no state of
 * their own: texts, the acknowledged state and the side of the bubble are derived from the row and
 * the signed-in user at each render, so a card changes when it is rendered again with new data.
 * Taps go out to the message API, the router or an overlay, and failures there end in the log
 * without changing the card. Missing texts are replaced by defaults or left empty.
 */
const TAG = 'im';

/**
 * An Error keeps its class name in the log, as in "TypeError: x"; any other thrown value is turned
 * into a string.
 */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Anything but 'out', an undefined flow included, gets the corner of an incoming bubble.
 */
function corner(flow: string | undefined): string {
  return flow === 'out' ? styles.cornerOut : styles.cornerIn;
}

/** 102: the doctor's reminder; the sid in use is sent and decides the acknowledged state. */
export function DoctorNotificationMessage({ row, context }: { row: ImmessageInfo; context: RowContext }) {
  // A row without a body still draws: the title falls back to its default and the message to an
  // empty text.
  const body = row.body ?? {};
  const replySids = replySidsOf(row.reply);
  const sid = ApiSession.user()?.sid;
  // Replies from other people add their avatars but don't lock the button. With a reply from sid-r
  // alone, the user sid-p can still acknowledge. Without a signed-in user the state is never
  // acknowledged.
  const acknowledged = sid !== undefined && replySids.includes(sid);
  // Sending changes nothing on the card. It turns acknowledged when the row's own reply list
  // contains the sid, so until then another tap sends again, and a failed request can simply be
  // repeated.
  const send = () => {
    const model = new ReplyMessageModel({ msgId: row.id, nsessionId: row.ext?.nsessionId, sid });
    MessageApi.instance
      .replyMessage(model)
      .catch((error: unknown) => DLog.e(TAG, `确认发送失败: ${describe(error)}`));
  };
  return (
    <div className={styles.doctorCard} data-notice-card="102">
      <div className={styles.doctorTitle}>{textOr(body.title, NoticeText.doctorTitle)}</div>
      <div className={styles.doctorMsg}>{textOr(body.msg, '')}</div>
      <button
        type="button"
        className={acknowledged ? `${styles.ack} ${styles.ackDone}` : styles.ack}
        disabled={acknowledged}
        data-acknowledged={acknowledged ? '' : undefined}
        onClick={acknowledged ? undefined : send}
      >
        {replySids.length > 0 ? (
          <span className={styles.ackAvatars}>
            {replySids.map((replySid) => (
              <ReplyAvatar key={replySid} store={context.store} sid={replySid} size={24} margin={3} />
            ))}
          </span>
        ) : null}
        <span>{NoticeText.acknowledge}</span>
      </button>
    </div>
  );
}

/** 122: a centred service line, the entry meant for the user's role or the default text. */
export function NurseNotificationMessage({ row }: { row: ImmessageInfo }) {
  // The role is read at render time from the session, so the same row can read differently for a
  // patient and for a doctor.
  return (
    <div className={styles.nurseLine} data-notice-card="122">
      <div className={styles.nurseBox}>{nurseText(row.body?.content, ApiSession.user()?.roleId)}</div>
    </div>
  );
}

/** Opens the binding page over the chat in a sheet. */
export function openBindDoctor(navigator: Navigator): void {
  // The page is loaded on the first tap instead of with the chat. The one catch covers both a
  // failed load and an error thrown while the sheet is being opened.
  import('../../account/doctors/BindDoctorPage')
    .then(({ BindDoctorPage }) =>
      navigator.showOverlay(createElement(BindDoctorPage), { kind: 'sheet', name: 'BindDoctorPage' }),
    )
    .catch((error: unknown) => DLog.e(TAG, `打开绑定医生失败: ${describe(error)}`));
}

/** 116: a text; from the system doctor also the notice and the link to the binding page. */
export function BindDoctorMessage({ row }: { row: ImmessageInfo }) {
  // The flow merely picks the corner here; the notice and the link depend on the sender's role.
  const flow = useRowFlow(row);
  const navigator = useNavigator();
  // If the row lacks ext or fromUser, the optional chain gives undefined, the comparison fails and
  // the card shows its text alone.
  const fromSystemDoctor = row.ext?.fromUser?.role === Role.SYS_DOCTOR.roleId;
  return (
    <div className={`${styles.bindBubble} ${corner(flow)}`} data-notice-card="116">
      <div className={styles.bindMsg} data-message-text="">
        {textOr(row.body?.msg, '')}
      </div>
      {fromSystemDoctor ? (
        <>
          <div className={styles.bindNotice}>{NoticeText.bindNotice}</div>
          <div className={styles.bindLinkLine}>
            <button type="button" className={styles.bindLink} onClick={() => openBindDoctor(navigator)}>
              {NoticeText.bindLink}
            </button>
          </div>
        </>
      ) : null}
    </div>
  );
}

/**
 * Drawn inline, so no image is requested; data-asset just names a picture. Being hidden from
 * assistive technology, it adds nothing to the name of the button around it.
 */
function PaymentIcon() {
  return (
    <svg
      className={styles.payIcon}
      viewBox="0 0 15 15"
      aria-hidden="true"
      data-asset="assets/images/im/缴费.png"
    >
      <rect x="1" y="2.5" width="13" height="10" rx="2" fill="#3195fa" />
      <path d="M1 5.5h13" stroke="#fff" strokeWidth="1.2" />
      <rect x="3" y="8.5" width="4" height="1.6" rx=".8" fill="#fff" />
    </svg>
  );
}

/** 132: the expired service; a tap opens the purchase page. */
export function PaymentRemindMessage({ row }: { row: ImmessageInfo }) {
  const navigator = useNavigator();
  // Title and message fall back separately, so a body with just one of them keeps that one and
  // gets the default for the other.
  const body = row.body ?? {};
  return (
    <button
      type="button"
      className={styles.payCard}
      data-notice-card="132"
      onClick={() =>
        void XRouter.navigateToParams(navigator, PAY_SERVICE_ROUTE).catch((error: unknown) =>
          DLog.e(TAG, `打开购买服务失败: ${describe(error)}`),
        )
      }
    >
      <span className={styles.payHead}>
        <PaymentIcon />
        <span className={styles.payTitle}>{textOr(body.title, NoticeText.paymentTitle)}</span>
      </span>
      <span className={styles.payMsg}>{textOr(body.msg, NoticeText.paymentDefault)}</span>
      <span className={styles.payAction}>
        {NoticeText.paymentAction}
        <svg className={styles.arrow} viewBox="0 0 8 12" aria-hidden="true">
          <path d="M2 1.5 6.5 6 2 10.5" fill="none" stroke="currentColor" strokeWidth="1.5" />
        </svg>
      </span>
    </button>
  );
}

/** 135: a plain text bubble. */
export function RelativesMessage({ row }: { row: ImmessageInfo }) {
  const flow = useRowFlow(row);
  // An own message gets an extra class besides the corner; an incoming or undefined flow leaves
  // the bubble in its base style.
  const out = flow === 'out';
  return (
    <div
      className={`${styles.relBubble} ${out ? styles.relOut : ''} ${corner(flow)}`}
      data-notice-card="135"
      data-message-text=""
    >
      {textOr(row.body?.content, '')}
    </div>
  );
}

/** 10: the end of a research project, "||" as line breaks. */
export function ProjectOverMessage({ row }: { row: ImmessageInfo }) {
  // "A||B" becomes "A", a newline and "B". HTML collapses newlines by default, so the visible
  // break depends on the white-space rule of the projectOver class.
  return (
    <div className={styles.projectOver} data-notice-card="10">
      {textOr(row.body?.msg, '').split('||').join('\n')}
    </div>
  );
}

/**
 * Both drawings take their stroke from currentColor and so follow the text colour of the bubble.
 * The data-asset value tells the two apart from outside, which the tests rely on.
 */
function CallIcon({ video }: { video: boolean }) {
  return video ? (
    <svg
      className={styles.callIcon}
      viewBox="0 0 18 18"
      aria-hidden="true"
      data-asset="assets/images/im/视频聊天_灰.png"
    >
      <rect
        x="1.5"
        y="4.5"
        width="10.5"
        height="9"
        rx="2"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.4"
      />
      <path
        d="m12 8 4.5-2.5v7L12 10Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.4"
        strokeLinejoin="round"
      />
    </svg>
  ) : (
    <svg
      className={styles.callIcon}
      viewBox="0 0 18 18"
      aria-hidden="true"
      data-asset="assets/images/im/语音聊天_灰.png"
    >
      <path
        d="M4.6 2.2 6.8 2l1.3 3.4-1.6 1.2a9 9 0 0 0 4.9 4.9l1.2-1.6 3.4 1.3-.2 2.2a1.8 1.8 0 0 1-2 1.6A13 13 0 0 1 3 4.2a1.8 1.8 0 0 1 1.6-2Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.4"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** 118: the record of a call with its outcome or length. */
export function AvChatMessage({ row }: { row: ImmessageInfo }) {
  const flow = useRowFlow(row);
  const out = flow === 'out';
  const content = row.body?.content;
  // The call record is a JSON string inside the body, so it is decoded a second time here. Content
  // that is not a string is replaced by the text 'null', which parses to null, instead of being
  // handed to JSON.parse as it is.
  const record = NIMAVChatMessage.fromJson(JSON.parse(typeof content === 'string' ? content : 'null'));
  // Type 1 is the one value that gives the voice icon; any other value, a missing one included,
  // gives the video icon.
  const icon = <CallIcon key="icon" video={record.netcallType !== 1} />;
  const text = (
    <span key="text" className={styles.callText}>
      {getDescription(record, out)}
    </span>
  );
  // An own call reads text then icon, an incoming one icon then text. The two are passed as an
  // array, which is why each carries a key.
  return (
    <div
      className={`${styles.callBubble} ${out ? styles.callOut : ''} ${corner(flow)}`}
      data-notice-card="118"
    >
      {out ? [text, icon] : [icon, text]}
    </div>
  );
}
