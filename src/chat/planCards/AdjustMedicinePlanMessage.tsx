/**
 * The pill-box plan adjustment card: who sent the change, the changes grouped by kind, the plan after the
 * adjustment, the pill-box rules when a purchased medicine that sat in a compartment was edited or deleted, and
 * the button by which the patient acknowledges the message. Everything is recomputed from the row at each build;
 * the button turns to acknowledged only once the server's notification has replaced the row's replies.
 */
import { ApiSession } from '../../api/ApiSession';
import { MessageApi } from '../../api/MessageApi';
import { MedicPlanEditPresenter } from '../../medication/edit/MedicPlanEditPresenter';
import { showGroupPlans, showTimesString } from '../../medication/presenter/planDisplay';
import type { ImmessageInfo } from '../../models/chat/ImmessageInfo';
import { NewMedicinePlanModel } from '../../models/chat/medicinePlanRecords';
import { ReplyMessageModel } from '../../models/chat/ReplyMessageModel';
import { isJsonMap } from '../../models/codec';
import { type AllPlanModel, medicineUsageMap, SUBCUTANEOUS_USE } from '../../models/medication/MedicPlanData';
import { DateFormat, DateUtil } from '../../shell/date/DateUtil';
import { DLog } from '../../shell/log/DLog';
import { formatNum } from '../../shell/utils/formatNum';
import { StringExtension } from '../../shell/utils/StringExtension';
import { ReplyAvatar } from '../ReplyAvatar';
import type { RowContext } from '../rows/rowContext';
import { UserAvatar } from '../rows/UserAvatar';
import { type DiffMedicine, getDiffDetail, type ImAdjustMedicineDiffModel } from './adjustDiff';
import { GroupIcon, NoticeIcon } from './icons';
import styles from './planCards.module.css';

/**
 * Both log calls of the card, the failed acknowledgement and the unreadable content, carry this
 * tag.
 */
const TAG = 'AdjustMedicinePlanMessage';

export const ADJUST_TITLE = '修改服药计划';
export const ADJUSTED_PLAN_TITLE = '调整后服药计划';
export const NOT_BOUGHT_NOTE = '请尽快买药, 按照医嘱添加服药剂量和时间';
export const BOX_RULES_TITLE = '请注意';
export const BOX_RULES = [
  '1. 医生为您修改的药盒内服药计划将在今晚00:00以后生效',
  '2. 今天的药盒提醒服药继续不变',
  '3. 明日起药盒将按照新的服药计划执行',
  '4. 请点击按钮确认',
].join('\n');
export const BOX_ACK_LABEL = '我已知晓本次药盒变动';
export const ACK_LABEL = '我已收到，谢谢！';

/**
 * A fixed span of milliseconds, added to the message time by effectiveText.
 */
const ONE_DAY_MS = 86_400_000;
/** A dose amount the body leaves out: one unit. */
const ONE_UNIT = 1000;
/**
 * The route of use that gets no usage tag, neither in the change entries nor in the adjusted plan.
 */
const TAKE_ORALLY = 'TAKE_ORALLY';

/**
 * Colours the group title by the status of the group, not of its entries. A status missing here
 * falls back to statusOther in Groups.
 */
const STATUS_CLASS: Readonly<Record<string, string | undefined>> = {
  ADD: styles.statusAdd,
  EDIT: styles.statusEdit,
  DELETE: styles.statusDelete,
};

/**
 * The own-property check keeps a code such as "toString" from picking up an inherited function. An
 * unknown code gives an empty text, and the callers then draw no tag.
 */
function usageText(code: string): string {
  return Object.hasOwn(medicineUsageMap, code) ? medicineUsageMap[code] : '';
}

/** The unit after a dose: the form unit, else the text of the dose-unit code ("IU", "WU"). */
function unitOf(formUnit: string | undefined, flag: number | undefined): string {
  // The fallback applies to a missing form unit but not to an empty one, which stays empty.
  return formUnit ?? MedicPlanEditPresenter.getInstance().getMedicPlanDosageUnitByFlag(flag);
}

/** An amount in thousandths as a number without trailing zeros: 1000 → 1, 1500 → 1.5, 250 → 0.25. */
export function amountText(amount: number | undefined): string {
  // Only a missing amount becomes one unit (1000 / 1000 = 1). An amount of 0 is kept as 0, which
  // || in place of ?? would turn into 1.
  return StringExtension.deleteTailZero(formatNum((amount ?? ONE_UNIT) / 1000, 'double'));
}

/** "05月05日生效": the day after the message's. */
export function effectiveText(time: number | undefined): string {
  // Without a message time there is no day to name, so the suffix is left out too.
  if (time === undefined) return '';
  return `${DateUtil.getDateStrByMs(time + ONE_DAY_MS, DateFormat.ZH_MONTH_DAY) ?? ''}生效`;
}

/**
 * Each kind is both the key of a class in the stylesheet and the data-tag value in the DOM, so a
 * renamed kind has to be renamed there as well.
 */
type TagKind = 'box' | 'cycle' | 'usage' | 'effective' | 'strength';

function Tag({ kind, text, narrow }: { kind: TagKind; text: string; narrow?: boolean }) {
  return (
    <span className={`${styles.tag} ${styles[kind]} ${narrow ? styles.narrow : ''}`} data-tag={kind}>
      {text}
    </span>
  );
}

/**
 * One row per dose amount, with the times at which that amount is taken. The rows follow the
 * insertion order of the map, so whoever builds the map decides the order. A time is also the
 * React key within its row, so the times of one amount must be distinct.
 */
function DoseRows({
  groups,
  unit,
  struck,
}: {
  /**
   * The key is undefined when the body left the amount out; amountText then shows the row as 1.
   */
  groups: Map<number | undefined, string[]>;
  unit: string;
  struck?: boolean;
}) {
  return (
    <div className={styles.doses}>
      {[...groups.entries()].map(([amount, times]) => (
        <div
          key={`${amount ?? ''}:${times[0] ?? ''}`}
          className={struck ? `${styles.doseRow} ${styles.doseStruck}` : styles.doseRow}
          data-dose-row=""
        >
          <span>
            {amountText(amount)}
            {unit}
          </span>
          <span className={styles.separator}>{'  |  '}</span>
          {times.map((time) => (
            <span key={time}>{` ${time} `}</span>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Draws a tag for the cycles 7, 0 and 2 and nothing for other values or none. The text comes as a
 * function so that it is worked out only when it is shown: cycle 7 may give "每周一、三" and cycle 0 a
 * list of dates in the narrow style, while cycle 2 has a fixed text and never calls it.
 */
function CycleTag({ cycle, text }: { cycle: number | undefined; text: () => string }) {
  if (cycle !== 7 && cycle !== 0 && cycle !== 2) return null;
  return <Tag kind="cycle" text={cycle === 2 ? '隔天' : text()} narrow={cycle === 0} />;
}

/**
 * The text of the usage tag, or nothing when the entry needs none. Only the after half of an edit
 * looks at newUsage: with usage TAKE_ORALLY and newUsage SKIN_POP it shows the text of SKIN_POP,
 * while its before half has status DELETE and is judged by usage alone.
 */
function usageTagText(entry: DiffMedicine): string | undefined {
  // This comes before the status check, so an edited entry needs its old usage set for newUsage to
  // be read at all.
  if (entry.usage === undefined) return undefined;
  if (entry.status === 'EDIT') {
    if (entry.newUsage === TAKE_ORALLY) return undefined;
    return usageText(entry.newUsage ?? entry.usage);
  }
  if (entry.usage === TAKE_ORALLY) return undefined;
  return usageText(entry.usage);
}

/**
 * One change within a group. An edited medicine arrives as two neighbouring entries, first the old
 * state with status DELETE, then the new one with status EDIT. The arrow under the old state
 * points to the new one, so the order of the entries within a group must be kept.
 */
function EntryBlock({
  entry,
  group,
  time,
}: {
  entry: DiffMedicine;
  group: ImAdjustMedicineDiffModel;
  time: number | undefined;
}) {
  // Taken from the entry and not from the group, so the old half of an edit is struck through like
  // a medicine that was really deleted.
  const deleted = entry.status === 'DELETE';
  const usage = usageTagText(entry);
  const unit = unitOf(entry.dosageFormUnit, entry.dosageUnitFlag);
  // The compartment and the effective day appear together, both decided by boxNo; getDiffDetail
  // has already turned compartment 0 into undefined, so no zero check is needed here. The presence
  // of alertMsg is what counts: its own text is not shown, the fixed note is. A deleted entry
  // reads the original times and doses, any other the adjusted ones.
  return (
    <div className={styles.entry} data-entry={entry.status}>
      <div className={styles.entryLine}>
        <span>{' • '}</span>
        <span
          className={deleted ? styles.entryNameStruck : styles.entryName}
          data-struck={deleted ? '' : undefined}
        >
          {entry.name ?? ''}
        </span>
        {entry.boxNo !== undefined ? <Tag kind="box" text={`${entry.boxNo}号仓`} /> : null}
        <CycleTag
          cycle={entry.cycleDay}
          text={() => (deleted ? entry.originalShowTimes : entry.adjustShowTimes)}
        />
        {usage ? <Tag kind="usage" text={usage} /> : null}
        {entry.boxNo !== undefined ? <Tag kind="effective" text={effectiveText(time)} /> : null}
        {entry.type === 2 ? (
          <Tag
            kind="strength"
            text={`规格: ${(entry.status === 'EDIT' ? entry.newStrength : entry.strength) ?? ''}`}
          />
        ) : null}
      </div>
      {entry.alertMsg !== undefined ? (
        <div className={styles.alert} data-not-bought="">
          <span className={styles.alertDisc}>!</span>
          <span>{NOT_BOUGHT_NOTE}</span>
        </div>
      ) : null}
      {deleted ? (
        <DoseRows groups={entry.showOriginalPlans} unit={unit} struck />
      ) : (
        <DoseRows groups={entry.showAdjustPlans} unit={unit} />
      )}
      {group.status !== 'DELETE' && deleted ? (
        <div className={styles.arrow} data-arrow="">
          {'    ↓'}
        </div>
      ) : null}
    </div>
  );
}

function Groups({
  groups,
  time,
}: {
  groups: readonly ImAdjustMedicineDiffModel[];
  time: number | undefined;
}) {
  // The group name is the React key, so no two groups may share one. The icon gets the first two
  // characters of the name, "新增" for "新增已购药品"; spreading the string counts whole code points and
  // cannot cut a surrogate pair in half.
  return (
    <div className={styles.groups}>
      {groups.map((group) => (
        <div key={group.groupName} className={styles.group} data-group={group.groupName}>
          <div className={styles.groupTitle}>
            <GroupIcon name={[...group.groupName].slice(0, 2).join('')} />
            <span className={STATUS_CLASS[group.status] ?? styles.statusOther}>{group.groupName}</span>
          </div>
          {group.medicines.map((entry, index) => (
            // An entry is known by its place in the group, which the body fixes.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <EntryBlock key={index} entry={entry} group={group} time={time} />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * One medicine of the plan after the adjustment. The compartment and the cycle are read from the
 * first entry of showPlans alone, while the dose rows come from the whole plan through
 * showGroupPlans.
 */
function PlanRow({
  plan,
  boxChangeIds,
  time,
}: {
  plan: AllPlanModel;
  boxChangeIds: ReadonlySet<string>;
  time: number | undefined;
}) {
  const medicine = plan.medicine;
  // Must run before usage is read below, or an injected medicine would miss its tag. It writes
  // into the decoded model; a repeated render writes the same value again.
  if (medicine && medicine.use === SUBCUTANEOUS_USE) medicine.usage = 'SKIN_POP';
  const first = plan.showPlans?.[0];
  const box = first?.boxCellNos?.[0];
  // Turns a null from the body into undefined, which is what CycleTag accepts.
  const cycle = plan.showPlans?.[0]?.cycleDays?.[0] ?? undefined;
  const usage = medicine?.usage;
  const id = medicine?.medicineId;
  // Empty for a missing, an oral and an unknown usage alike, and an empty label draws no tag.
  const usageLabel = usage !== undefined && usage !== TAKE_ORALLY ? usageText(usage) : '';
  // Here a compartment of 0 or null still has to be filtered out, unlike in the change entries.
  // The effective day depends on the medicine id being in boxChangeIds and not on the compartment,
  // so it can appear on a row without a compartment tag.
  return (
    <div className={styles.planRow} data-adjusted-plan="">
      <span className={styles.bullet} />
      <div className={styles.planColumn}>
        <div className={styles.entryLine}>
          <span className={styles.entryName}>{medicine?.name ?? ''}</span>
          {box !== undefined && box !== null && box !== 0 ? <Tag kind="box" text={`${box}号仓`} /> : null}
          <CycleTag cycle={cycle} text={() => showTimesString(plan)} />
          {usageLabel ? <Tag kind="usage" text={usageLabel} /> : null}
          {id !== undefined && boxChangeIds.has(id) ? (
            <Tag kind="effective" text={effectiveText(time)} />
          ) : null}
          {medicine?.medicineType === 2 ? (
            <Tag kind="strength" text={`规格: ${medicine.strength ?? '无'}`} />
          ) : null}
        </div>
        <DoseRows
          groups={showGroupPlans(plan)}
          unit={unitOf(medicine?.dosageFormUnit, medicine?.dosageUnitFlag)}
        />
      </div>
    </div>
  );
}

function AdjustedPlan({
  plans,
  boxChangeIds,
  time,
}: {
  plans: readonly AllPlanModel[];
  boxChangeIds: ReadonlySet<string>;
  time: number | undefined;
}) {
  // With no plans left the title is dropped as well, and only a spacer stands in its place.
  if (plans.length === 0) return <div className={styles.planGap} />;
  return (
    <div className={styles.adjustedPlan} data-adjusted-plans="">
      <div className={styles.adjustedTitle}>
        <span className={styles.marker} />
        {ADJUSTED_PLAN_TITLE}
      </div>
      <div className={styles.timeline}>
        {plans.map((plan, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the plans are the body's, in its order
          <PlanRow key={index} plan={plan} boxChangeIds={boxChangeIds} time={time} />
        ))}
      </div>
    </div>
  );
}

function BoxRules() {
  return (
    <div className={styles.rules} data-box-rules="">
      <div className={styles.rulesTitle}>
        <NoticeIcon />
        <span>{BOX_RULES_TITLE}</span>
      </div>
      <div className={styles.rulesText}>{BOX_RULES}</div>
    </div>
  );
}

/** The acknowledgement: sends the sid in use each time it is tapped until the server's notice marks it. */
function AckButton({
  row,
  context,
  replySids,
  boxChange,
}: {
  row: ImmessageInfo;
  context: RowContext;
  replySids: readonly string[];
  boxChange: boolean;
}) {
  const sid = ApiSession.user()?.sid;
  // Only the user's own sid settles the button. A reply from someone else adds an avatar but
  // leaves the button active.
  const acknowledged = sid !== undefined && replySids.includes(sid);
  // Nothing is stored here on success, because the acknowledged look is derived from the replies
  // of the row. A failed send is only logged; the button stays active, so the patient can tap
  // again.
  const send = () => {
    // The session id in the extension wins over the one on the row, which serves when the
    // extension has none.
    const model = new ReplyMessageModel({
      msgId: row.id,
      nsessionId: row.ext?.nsessionId ?? row.nsessionId,
      sid,
    });
    MessageApi.instance
      .replyMessage(model)
      .catch((error: unknown) =>
        DLog.e(TAG, `确认发送失败: ${error instanceof Error ? error.name : 'error'}`),
      );
  };
  return (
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
      <span className={styles.ackGap} />
      <span className={styles.ackLabel}>{boxChange ? BOX_ACK_LABEL : ACK_LABEL}</span>
    </button>
  );
}

/**
 * Content that is not a JSON object and content that fromJson rejects both give undefined, which
 * the card shows as an empty box. Catching the error here keeps one bad message from breaking the
 * render.
 */
function decode(row: ImmessageInfo): NewMedicinePlanModel | undefined {
  const content = row.body?.content;
  if (!isJsonMap(content)) return undefined;
  try {
    return NewMedicinePlanModel.fromJson(content);
  } catch (error) {
    DLog.e(TAG, `调整内容无法读取: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

export function AdjustMedicinePlanMessage({ row, context }: { row: ImmessageInfo; context: RowContext }) {
  const body = decode(row);
  if (!body) return <div className={styles.adjustCard} data-adjust-message="" data-empty="" />;
  // Drops a medicine whose list of plans is there but empty; one without any list stays. The
  // result is written back to the model, which was decoded for this render.
  body.plans = body.plans?.filter((plan) => !(plan.plans !== undefined && plan.plans.length === 0));
  const { groups, hasBoxChange, boxChangeIds } = getDiffDetail(body);
  const replySids: string[] = [];
  for (const detail of row.reply?.details ?? []) if (detail.sid !== undefined) replySids.push(detail.sid);
  // The groups and the adjusted plan get the same row time, so their effective tags name the same
  // day. hasBoxChange switches both the rules and the label of the button, so the two cannot
  // disagree.
  return (
    <div className={styles.adjustCard} data-adjust-message="">
      <div className={styles.header}>
        <UserAvatar row={row} store={context.store} size={25} />
        <span className={styles.senderName}>{row.ext?.fromUser?.name ?? ''}</span>
        <span className={styles.adjustTitle}>{ADJUST_TITLE}</span>
      </div>
      <div className={styles.divider} />
      <Groups groups={groups} time={row.time} />
      <AdjustedPlan plans={body.plans ?? []} boxChangeIds={boxChangeIds} time={row.time} />
      {hasBoxChange ? <BoxRules /> : null}
      <AckButton row={row} context={context} replySids={replySids} boxChange={hasBoxChange} />
    </div>
  );
}
