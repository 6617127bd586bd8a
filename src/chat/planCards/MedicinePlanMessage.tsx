/**
 * The plan change card: the care team changed the patient's medication plan. Under "帮患者修改服药计划" the
 * stopped, new and adjusted medicines as one rich text, then "调整后服药计划" with the plan as a table of name,
 * time and dose. No state and no controls; the body is decoded afresh at each build, and a body that does not
 * decode shows an empty card box.
 */

import { numText } from '../../models/chat/dosageUnit';
import type { ImmessageInfo } from '../../models/chat/ImmessageInfo';
import { Medicine, MedicinePlanModel, type Plans } from '../../models/chat/medicinePlanRecords';
import { DateFormat, DateUtil } from '../../shell/date/DateUtil';
import { StringExtension } from '../../shell/utils/StringExtension';
import styles from './planCards.module.css';
import { type RichSpan, RichText } from './RichText';

export const PLAN_CHANGE_TITLE = '帮患者修改服药计划';
export const ADJUSTED_PLAN_TITLE = '调整后服药计划';

const SIX_BLANKS = '      ';
const ARROW = ' → ';

function time(ms: number | undefined): string {
  return ms === undefined ? '' : (DateUtil.getDateStrByMs(ms, DateFormat.HOUR_MINUTE) ?? '');
}

/** A line break before a dose time, when the time is there. */
function timeLine(ms: number | undefined): string {
  return ms === undefined ? '' : `\n${time(ms)}`;
}

function dose(count: number | undefined, plan: Plans): string {
  return numText(count) + (plan.dosageFormUnit ?? '');
}

/**
 * The change text: stopped medicines one after another on one line, then each new and each adjusted medicine
 * on a line of its own with its dose times.
 */
export function medicineDiffDetail(model: MedicinePlanModel): RichSpan[] {
  const spans: RichSpan[] = [];
  const lead = () => (spans.length > 0 ? '\n' : '');
  for (const stopped of model.delMedicineList ?? []) {
    spans.push({ text: '【停用】', children: [{ text: stopped.name ?? '', struck: true }] });
  }
  for (const added of model.addMedicineList ?? []) {
    const times = (added.plans ?? []).map(
      (plan): RichSpan => ({
        text: timeLine(plan.adjustDate),
        children: [{ text: SIX_BLANKS + dose(plan.adjustCount, plan) }],
      }),
    );
    spans.push({ text: `${lead()}【新增】`, children: [{ text: added.name ?? '', children: times }] });
  }
  for (const adjusted of model.adjustMedicineList ?? []) {
    const times: RichSpan[] = [];
    for (const plan of adjusted.plans ?? []) {
      switch (plan.status) {
        case 'ADD':
          times.push({
            text:
              plan.adjustDate === undefined
                ? ''
                : timeLine(plan.adjustDate) + SIX_BLANKS + dose(plan.adjustCount, plan),
          });
          break;
        case 'EDIT': {
          const moved = plan.adjustDate === undefined ? '' : ARROW + time(plan.adjustDate);
          const changed = plan.adjustCount === undefined ? '' : ARROW + dose(plan.adjustCount, plan);
          times.push({
            text: timeLine(plan.originalDate) + moved,
            children: [{ text: SIX_BLANKS + dose(plan.originalCount, plan) + changed }],
          });
          break;
        }
        case 'DELETE':
          times.push({
            text: timeLine(plan.originalDate) + SIX_BLANKS + dose(plan.originalCount, plan),
            struck: true,
          });
          break;
        default:
          break;
      }
    }
    spans.push({ text: `${lead()}【调整】`, children: [{ text: adjusted.name ?? '', children: times }] });
  }
  return spans;
}

/**
 * The table rows: every dose time of every medicine, in order, each with its own copy of the medicine; the name
 * shows on the first row of each medicine id only.
 */
export function getPlans(model: MedicinePlanModel): Plans[] {
  if (!model.plans) return [];
  // A medicine without an id counts as one more id: only its first row shows the name.
  const seen = new Set<string | undefined>();
  const rows: Plans[] = [];
  for (const group of model.plans) {
    for (const plan of group.plans ?? []) {
      const copy = group.medicine ? Medicine.fromJson(group.medicine.toJson()) : undefined;
      const id = group.medicine?.medicineId;
      if (copy) {
        if (seen.has(id)) copy.name = '';
        else seen.add(id);
      }
      plan.medicine = copy;
      rows.push(plan);
    }
  }
  return rows;
}

/**
 * The table's dose: thousandths with a point before the last three digits (padded on the left to three, so 50
 * is 0.05), trailing zeros cut as the number helper does: 1500 → 1.5, 250 → 0.25, 1000 → 1.0. No count, no dose.
 */
export function tableDose(count: number | undefined): string {
  if (count === undefined || count < 0) return '';
  const digits = String(count).padStart(3, '0');
  const text = StringExtension.deleteTailZero(StringExtension.addCharAtPosition(digits, digits.length - 3));
  return text.startsWith('.') ? `0${text}` : text;
}

function decode(row: ImmessageInfo): MedicinePlanModel | undefined {
  try {
    return MedicinePlanModel.fromJson(row.body);
  } catch {
    return undefined;
  }
}

export function MedicinePlanMessage({ row }: { row: ImmessageInfo }) {
  const model = decode(row);
  if (!model) return <div className={styles.planCard} data-plan-message="" data-empty="" />;
  const rows = getPlans(model);
  return (
    <div className={styles.planCard} data-plan-message="">
      <div className={styles.planTitle}>{PLAN_CHANGE_TITLE}</div>
      <RichText className={styles.changeText} spans={medicineDiffDetail(model)} />
      <div className={styles.planHeading}>{ADJUSTED_PLAN_TITLE}</div>
      <div className={styles.table} data-plan-table="">
        {rows.map((plan, index) => (
          <div
            // The rows are the body's, rebuilt with it; their position is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            className={index % 2 === 0 ? `${styles.tableRow} ${styles.shaded}` : styles.tableRow}
            data-shaded={index % 2 === 0 ? '' : undefined}
          >
            <span className={styles.nameCell}>{plan.medicine?.name ?? ''}</span>
            <span className={styles.cell}>{time(plan.range?.start)}</span>
            <span className={styles.cell}>
              {tableDose(plan.count)}
              {plan.count === undefined ? '' : (plan.medicine?.dosageFormUnit ?? '')}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
