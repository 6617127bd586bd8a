/**
 * The treatment card: the care team adjusted the patient's treatment. Under the title the change text (the
 * message, changed indicator targets, medication changes, the doctor's instruction), then "服药单" with the
 * resulting medication list as a table of name, dose and times. No state and no controls; the body is decoded
 * afresh at each build, and a body that is absent or does not decode shows an empty card box.
 */

import { numText } from '../../models/chat/dosageUnit';
import type { ImmessageInfo } from '../../models/chat/ImmessageInfo';
import { type Plans, TreatmentMessageModel } from '../../models/chat/treatmentMessageRecords';
import { useRowFlow } from '../rows/rowContext';
import styles from './TreatmentMessage.module.css';
import { getPlans, richText, type TreatmentSpan, tableUnit, timesText } from './treatmentText';

export const MEDICINE_LIST_TITLE = '服药单';
export const STOPPED_PREFIX = '删除:';
export const COLUMN_TITLES = ['药名', '剂量', '时间'] as const;

const COLOUR_CLASS = { black: styles.black, blue: styles.blue, red: styles.red } as const;

function Span({ span }: { span: TreatmentSpan }) {
  return (
    <span className={COLOUR_CLASS[span.colour]} data-colour={span.colour}>
      {span.text}
      {span.children?.map((child, index) => (
        // A span's children are fixed by the body it was built from.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Span key={index} span={child} />
      ))}
    </span>
  );
}

/** One row of the medication list; a deleted dose entry is there but takes no room. */
export function MedicineTile({ plan }: { plan: Plans }) {
  const stopped = plan.medicine?.status === 'DELETE';
  const deleted = plan.status === 'DELETE';
  return (
    <div
      className={`${styles.tile} ${stopped ? styles.stopped : styles.kept}`}
      data-medicine-tile=""
      data-stopped={stopped ? '' : undefined}
      hidden={deleted}
    >
      <span className={styles.nameColumn}>
        {stopped ? STOPPED_PREFIX : ''}
        {plan.medicine?.name ?? ''}
      </span>
      <span className={styles.column}>
        {numText(plan.dosage)}
        {tableUnit(plan.medicine?.unit)}
      </span>
      <span className={styles.column}>{timesText(plan.takeTime)}</span>
    </div>
  );
}

/** The treatment picture of the title row, drawn in place. */
function TreatmentIcon() {
  return (
    <svg
      className={styles.icon}
      viewBox="0 0 20 20"
      aria-hidden="true"
      focusable="false"
      data-asset="assets/images/im/adjust_treatment.png"
    >
      <rect x="2" y="2" width="16" height="16" rx="4" fill="#3195fa" />
      <path d="M10 5.5v9M5.5 10h9" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function decode(row: ImmessageInfo): TreatmentMessageModel | undefined {
  if (row.body === undefined || row.body === null) return undefined;
  try {
    return TreatmentMessageModel.fromJson(row.body);
  } catch {
    return undefined;
  }
}

export function TreatmentMessage({ row }: { row: ImmessageInfo }) {
  const box = `${styles.card} ${useRowFlow(row) === 'in' ? styles.in : styles.out}`;
  const model = decode(row);
  if (!model) return <div className={box} data-treatment-message="" data-empty="" />;
  const medicineList = model.content.medicineList;
  return (
    <div className={box} data-treatment-message="">
      <div className={styles.titleRow}>
        <TreatmentIcon />
        <span className={styles.title}>{model.title ?? ''}</span>
      </div>
      <div className={styles.richText} data-rich-text="">
        {richText(model).map((span, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the spans are rebuilt with the body
          <Span key={index} span={span} />
        ))}
      </div>
      {medicineList && medicineList.length > 0 ? (
        <div data-medicine-list="">
          <div className={styles.heading}>{MEDICINE_LIST_TITLE}</div>
          <div className={styles.header}>
            {COLUMN_TITLES.map((title, index) => (
              <span key={title} className={index === 0 ? styles.nameColumn : styles.column}>
                {title}
              </span>
            ))}
          </div>
          <div className={styles.divider} />
          <div className={styles.tiles}>
            {getPlans(medicineList).map((plan, index) => (
              // The rows are the body's, rebuilt with it; their position is their identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <MedicineTile key={index} plan={plan} />
            ))}
          </div>
        </div>
      ) : null}
    </div>
  );
}
