/**
 * The chat's questionnaire, article and research cards: the follow-up questionnaire (129), the side-effect
 * questionnaire (134), the article (128), the research invitation (119), the project notice (120), the
 * subjective scale (114) and the objective examination (115). Each decodes the row's body at every build.
 */
import { createElement, type ReactNode } from 'react';
import { Content as InvitationContent } from '../../models/chat/CroProjectInvitationModel';
import {
  ArticleMessageModel,
  CroObjectiveScaleModel,
  CroProjectHandleModel,
  CroProjectInvitationModel,
  CroSubjectiveScaleModel,
  FollowUpMessageModel,
  isAnswered,
  SideEffectMessageModel,
} from '../../models/chat/cardModels';
import type { ImmessageInfo } from '../../models/chat/ImmessageInfo';
import { Infos } from '../../models/research/ResearchProjectBean';
import { DateFormat, DateUtil } from '../../shell/date/DateUtil';
import { DLog } from '../../shell/log/DLog';
import { type Navigator, useNavigator } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { useRowFlow } from '../rows/rowContext';
import {
  ArrowIcon,
  FilledStamp,
  FollowUpIcon,
  ObjectiveScaleIcon,
  ProjectInvitationIcon,
  SideEffectIcon,
  SubjectiveScaleIcon,
} from './cardIcons';
import styles from './cards.module.css';
import { sanitizeCardHtml } from './sanitize';

/**
 * Exported wording, also drawn by the cards below. The tests search for some of these strings
 * literally, so a changed text needs a change there too.
 */
export const FOLLOW_UP_TITLE = '随访表';
export const FOLLOW_UP_HINT = '请您及时回复';
export const SIDE_EFFECT_TITLE = '副作用调查表';
export const SUBJECTIVE_TITLE = '主观量表';
export const SUBJECTIVE_HINT = '请您及时填写并回复';
export const OBJECTIVE_TITLE = '客观检查';
export const OBJECTIVE_HINT = '请您及时做检查, 并上传化验单';
export const VIEW_TEXT = '查看';
export const FILL_TEXT = '去填写';

const TAG = 'chat';
/**
 * Takes the name of the page and returns a handler for catch. A page that cannot be opened is
 * logged, and the tap leaves no unhandled rejection.
 */
const failed = (what: string) => (error: unknown) =>
  DLog.e(TAG, `${what}打开失败: ${error instanceof Error ? error.message : String(error)}`);

/**
 * Compares with undefined and not for truthiness, so 0 is still formatted as a time. A missing
 * time, or one the formatter returns nothing for, gives an empty text.
 */
function dateOf(ms: number | undefined): string {
  return ms === undefined ? '' : (DateUtil.getDateStrByMs(ms, DateFormat.YEAR_MONTH_DAY) ?? '');
}

/** The card box: corners 10, the upper one on the sender's side square unless `round`. */
function boxClass(flow: string | undefined, round = false): string {
  // Round wins over the direction, so such a card looks the same on both sides. Below, a flow that
  // is not 'out', undefined included, counts as incoming.
  if (round) return `${styles.card} ${styles.round}`;
  return `${styles.card} ${flow === 'out' ? styles.out : styles.in}`;
}

function Card({
  row,
  kind,
  round,
  onTap,
  children,
}: {
  row: ImmessageInfo;
  kind: string;
  round?: boolean;
  onTap?: () => void;
  children: ReactNode;
}) {
  // Read before the branch below, because a hook has to run in the same order at every render.
  const flow = useRowFlow(row);
  // Without a tap handler the card is a plain div, which may hold block content and links, as the
  // examination card does. With one it is a real button, reachable by keyboard; that is why the
  // parts inside are spans.
  if (!onTap) {
    return (
      <div className={boxClass(flow, round)} data-card={kind}>
        {children}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${boxClass(flow, round)} ${styles.tappable}`}
      data-card={kind}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/**
 * With strong set to false the plain title style is added to the normal one; the two project cards
 * use this for titles that come from the message.
 */
function Header({ icon, title, strong = true }: { icon: ReactNode; title: string; strong?: boolean }) {
  return (
    <span className={styles.header}>
      {icon}
      <span className={strong ? styles.title : `${styles.title} ${styles.plainTitle}`}>{title}</span>
    </span>
  );
}

/** The footer of a questionnaire: the date, and "查看" or "去填写" with the arrow. */
function Footer({ date, action }: { date: string; action?: string }) {
  // Without an action only the date is drawn, as on the examination card. The test is for
  // undefined, so an empty string would still bring the arrow.
  return (
    <>
      <span className={styles.divider} />
      <span className={styles.footer}>
        <span className={styles.date}>{date}</span>
        {action === undefined ? null : (
          <span className={styles.action}>
            {action}
            <ArrowIcon />
          </span>
        )}
      </span>
    </>
  );
}

/**
 * A row without a body is decoded from an empty object, so the decoder always gets something to
 * read. The cards then show empty texts for the fields that are missing.
 */
function decode<T>(row: ImmessageInfo, fromJson: (json: unknown) => T): T {
  return fromJson(row.body ?? {});
}

/**
 * The page's module is loaded at the tap and not with the chat. Both a failed load and a failed
 * push reject this promise, so the caller has to attach a catch.
 */
async function openFollowUp(navigator: Navigator, model: FollowUpMessageModel): Promise<unknown> {
  const { FollowUpWebPage } = await import('../web/FollowUpWebPage');
  return navigator.push('FollowUpWebPage', createElement(FollowUpWebPage, { model }));
}

/**
 * Works like openFollowUp: the module is loaded on demand and failures are left to the caller.
 */
async function openArticle(navigator: Navigator, model: ArticleMessageModel): Promise<unknown> {
  const { ArticleReaderPage } = await import('../web/ArticleReaderPage');
  return navigator.push('ArticleReaderPage', createElement(ArticleReaderPage, { model }));
}

/** A follow-up questionnaire (129). */
export function FollowUpMessage({ row }: { row: ImmessageInfo }) {
  const navigator = useNavigator();
  const model = decode(row, FollowUpMessageModel.fromJson);
  // One value decides the hint, the action text and the stamp, so they cannot contradict each
  // other.
  const answered = isAnswered(row, model.status);
  return (
    <Card row={row} kind="followUp" onTap={() => openFollowUp(navigator, model).catch(failed('随访表'))}>
      <Header icon={<FollowUpIcon />} title={FOLLOW_UP_TITLE} />
      <span className={styles.line}>{model.content?.scaleName ?? ''}</span>
      {answered ? null : <span className={styles.hint}>{FOLLOW_UP_HINT}</span>}
      <Footer date={dateOf(row.time)} action={answered ? VIEW_TEXT : FILL_TEXT} />
      {answered ? <FilledStamp className={styles.stamp} /> : null}
    </Card>
  );
}

/** The side-effect model of a row: state 1 whenever the row has acknowledgements at all. */
export function sideEffectModelOf(row: ImmessageInfo): SideEffectMessageModel {
  const model = decode(row, SideEffectMessageModel.fromJson);
  // Has to happen before isAnswered is asked. A row sent with state 2 and a reply without details
  // becomes 1 and shows "去填写"; with details it counts as answered in spite of the 1.
  if (row.reply) model.status = 1;
  return model;
}

/** A side-effect questionnaire (134). */
export function SideEffectMessage({ row }: { row: ImmessageInfo }) {
  const navigator = useNavigator();
  // The page receives this same model, so it sees the rewritten state and not the one in the body.
  const model = sideEffectModelOf(row);
  const answered = isAnswered(row, model.status);
  const open = () =>
    XRouter.navigateToParams(navigator, 'sideEffectQuestionnaire', model).catch(failed(SIDE_EFFECT_TITLE));
  // The date is the sending time from the content, and the row's time only when that is absent.
  return (
    <Card row={row} kind="sideEffect" round onTap={open}>
      <Header icon={<SideEffectIcon />} title={SIDE_EFFECT_TITLE} />
      <span className={styles.gap22} />
      <Footer
        date={dateOf(model.content?.message?.sendAt ?? row.time)}
        action={answered ? VIEW_TEXT : FILL_TEXT}
      />
      {answered ? <FilledStamp className={styles.stamp} /> : null}
    </Card>
  );
}

/** An article (128): title, summary and cover; a tap opens the reader. */
export function ArticleMessage({ row }: { row: ImmessageInfo }) {
  const navigator = useNavigator();
  // The article draws its own button instead of using Card, so it reads the flow itself to choose
  // the square corner. It has no state and no footer.
  const flow = useRowFlow(row);
  const model = decode(row, ArticleMessageModel.fromJson);
  const content = model.content;
  return (
    <button
      type="button"
      className={`${styles.article} ${flow === 'out' ? styles.out : styles.in}`}
      data-card="article"
      onClick={() => openArticle(navigator, model).catch(failed('文章'))}
    >
      <span className={styles.articleTitle}>{content?.filename ?? ''}</span>
      <span className={styles.articleRow}>
        <span className={styles.articleText}>{content?.description ?? ''}</span>
        {content?.cover ? (
          <img className={styles.cover} src={content.cover} alt="" draggable={false} />
        ) : null}
      </span>
    </button>
  );
}

/**
 * Takes a finished string, so callers replace a missing field with an empty text and the label
 * stays visible.
 */
function LabelRow({ label, value }: { label: string; value: string }) {
  return (
    <span className={styles.labelRow}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </span>
  );
}

/** The arguments of the invitation page: the project and its file ids (null: the page looks them up). */
export function invitationArgs(model: CroProjectInvitationModel): {
  info: Infos;
  fileId: Array<string | null> | null;
} {
  // An invitation without content is replaced by an empty one, so the page still gets an info
  // object instead of the tap failing.
  const content = model.content ?? new InvitationContent();
  // Only a missing list becomes null. An empty list is passed on as it is.
  return { info: Infos.fromInvitation(content), fileId: content.fileIds ?? null };
}

/** An invitation to a research project (119). */
export function ProjectInvitationMessage({ row }: { row: ImmessageInfo }) {
  const navigator = useNavigator();
  const model = decode(row, CroProjectInvitationModel.fromJson);
  const content = model.content;
  const open = () =>
    XRouter.navigateToParams(navigator, 'mine/researchProjectInvite', invitationArgs(model)).catch(
      failed('项目邀请'),
    );
  // A missing duration leaves "天" alone in its row. The date has no fallback to the row's time, so
  // it stays empty without an inviteTime. No answered state exists here, and the action is fixed.
  return (
    <Card row={row} kind="projectInvitation" onTap={open}>
      <Header icon={<ProjectInvitationIcon />} title={model.title ?? ''} strong={false} />
      <LabelRow label="项目名称" value={content?.projectName ?? ''} />
      <LabelRow label="项目周期" value={`${content?.duration ?? ''}天`} />
      <LabelRow label="邀请人" value={content?.inviterName ?? ''} />
      <Footer date={dateOf(content?.inviteTime)} action="查看 " />
    </Card>
  );
}

/** A notice about a research project (120). */
export function ProjectHandleMessage({ row }: { row: ImmessageInfo }) {
  // The notice keeps its fields on the model itself and not under content, and its heading comes
  // from msg. No handler is passed, so the card cannot be tapped.
  const model = decode(row, CroProjectHandleModel.fromJson);
  return (
    <Card row={row} kind="projectHandle">
      <Header icon={<ProjectInvitationIcon />} title={model.msg ?? ''} strong={false} />
      <LabelRow label="项目名称" value={model.projectName ?? ''} />
    </Card>
  );
}

/** The arguments of the research questionnaire page, under the names it reads. */
export function measureArgs(model: CroSubjectiveScaleModel): Record<string, string | null> | null {
  const content = model.content;
  // Null tells the caller that there is nothing to open.
  if (!content) return null;
  // The keys are a contract with the page: "scalePatientid" and "projectSId" are spelled
  // differently from the fields they are filled from. Absent values become null.
  return {
    scalePatientid: content.scalePatientId ?? null,
    projectSId: content.projectSid ?? null,
    subtitle: content.subtitle ?? null,
  };
}

/** A subjective scale to fill in (114). */
export function SubjectiveScaleMessage({ row }: { row: ImmessageInfo }) {
  const navigator = useNavigator();
  const model = decode(row, CroSubjectiveScaleModel.fromJson);
  const answered = isAnswered(row, model.status);
  // Shown only when something remains after trimming. measureArgs passes the untrimmed text on, so
  // a subtitle of spaces is invisible here but reaches the page.
  const subtitle = model.content?.subtitle;
  // Without content there are no arguments and the tap does nothing, although the card is still
  // drawn as a button.
  const open = () => {
    const args = measureArgs(model);
    if (args)
      XRouter.navigateToParams(navigator, 'mine/researchProjectMeasure', args).catch(failed('项目问卷'));
  };
  // The date prefers the scale's own time and falls back to the time of the row.
  return (
    <Card row={row} kind="subjectiveScale" onTap={open}>
      <Header icon={<SubjectiveScaleIcon />} title={SUBJECTIVE_TITLE} />
      <span className={styles.line}>{model.title ?? ''}</span>
      {subtitle && subtitle.trim() !== '' ? <span className={styles.subtitle}>{subtitle}</span> : null}
      {answered ? null : <span className={styles.hint}>{SUBJECTIVE_HINT}</span>}
      <Footer date={dateOf(model.content?.scaleTime ?? row.time)} action={answered ? VIEW_TEXT : FILL_TEXT} />
      {answered ? <FilledStamp className={styles.stamp} /> : null}
    </Card>
  );
}

/** An examination to do (115): the request's HTML, cleaned, and the fixed hint. */
export function ObjectiveScaleMessage({ row }: { row: ImmessageInfo }) {
  const model = decode(row, CroObjectiveScaleModel.fromJson);
  // Drawn without a handler and without an answered state, so a reply changes nothing here: the
  // hint stays and the footer holds just the date.
  return (
    <Card row={row} kind="objectiveScale">
      <Header icon={<ObjectiveScaleIcon />} title={OBJECTIVE_TITLE} />
      <div
        className={styles.html}
        data-card-html=""
        // A link in the request does not take the app away.
        onClickCapture={(event) => {
          // The target may be an element inside the link, such as bold text, so closest looks
          // upwards for the anchor. Only the default action is cancelled; the click itself travels
          // on.
          if (event.target instanceof Element && event.target.closest('a')) event.preventDefault();
        }}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the text is cleaned by sanitizeCardHtml
        dangerouslySetInnerHTML={{ __html: sanitizeCardHtml(model.msg ?? '') }}
      />
      <span className={`${styles.hint} ${styles.oneLine}`}>{OBJECTIVE_HINT}</span>
      <Footer date={dateOf(row.time)} />
    </Card>
  );
}
