/**
 * The measurement rows of the conversation: blood pressure with heart rate, blood sugar and weight. Each card
 * decodes its row's body at every build; a value the body lacks shows "--" and no warning. No tap action.
 */
import type { ReactNode } from 'react';
import type { ImmessageInfo } from '../../models/chat/ImmessageInfo';
import {
  BG_WARNING,
  BloodpressureMessageModel,
  BloodsugarMessageModel,
  BloodsugarUtil,
  BP_WARNING,
  bgAbnormal,
  bpAbnormal,
  measuredText,
  shortest,
  truncated,
} from '../../models/chat/measureModels';
import { useRowFlow } from '../rows/rowContext';
import styles from './measureCards.module.css';

/**
 * Turns one message row into a framed card whose corner style depends on whether the row is
 * incoming or outgoing. Each exported card decodes the row's body, passes the raw values to the
 * formatting and limit helpers, and ends with the time of measurement. Nothing is kept between
 * renders, so a changed body shows at the next one. The data attributes on the frame and the
 * warning are what the tests look for.
 */
function Bubble({ row, children }: { row: ImmessageInfo; children: ReactNode }) {
  const out = useRowFlow(row) === 'out';
  return (
    <div className={out ? `${styles.bubble} ${styles.out}` : styles.bubble} data-measure-card="">
      {children}
    </div>
  );
}

function WarningIcon() {
  return (
    <svg
      className={styles.warnIcon}
      viewBox="0 0 12 12"
      aria-hidden="true"
      data-asset="assets/images/im/警告.png"
    >
      <path d="M6 .8 11.4 11H.6Z" fill="#f5483b" />
      <path d="M6 4.2v3.4" stroke="#fff" strokeWidth="1.2" strokeLinecap="round" />
      <circle cx="6" cy="9.2" r=".7" fill="#fff" />
    </svg>
  );
}

function Warning({ text }: { text: string }) {
  return (
    <div className={styles.warning} data-measure-warning="">
      <WarningIcon />
      <span>{text}</span>
    </div>
  );
}

function TimeLine({ ms }: { ms: number | undefined }) {
  return (
    <>
      <div className={styles.divider} />
      <div className={styles.time}>{measuredText(ms)}</div>
    </>
  );
}

export function BloodPressureMessage({ row }: { row: ImmessageInfo }) {
  // A row without a body is decoded as an empty object, and bp may then be undefined; the helpers
  // below accept that. Only the display is truncated: 181.9 is drawn as 181, while bpAbnormal gets
  // the decoded value.
  const bp = BloodpressureMessageModel.fromJson(row.body ?? {}).content?.bpContent;
  return (
    <Bubble row={row}>
      <div className={styles.values}>
        <span>
          <span className={styles.label}>血压</span>
          <span className={styles.value}>
            {truncated(bp?.high)}/{truncated(bp?.low)}
          </span>
        </span>
        <span>
          <span className={styles.label}>心率</span>
          <span className={styles.value}>{truncated(bp?.heartRate)}</span>
        </span>
      </div>
      {bpAbnormal(bp) ? <Warning text={BP_WARNING} /> : null}
      <TimeLine ms={bp?.measuredAt} />
    </Bubble>
  );
}

export function BloodSugarMessage({ row }: { row: ImmessageInfo }) {
  const bg = BloodsugarMessageModel.fromJson(row.body ?? {}).content?.bgContent;
  // An unknown or absent time code gives no label, and the label element is then left out, so the
  // card starts with the value.
  const label = BloodsugarUtil.getType(bg?.bgType);
  return (
    <Bubble row={row}>
      <div className={styles.valuesStart}>
        {label ? <span className={styles.label}>{label}</span> : null}
        <span className={styles.value}>{shortest(bg?.value)}</span>
        <span className={styles.unit}>mmol/L</span>
      </div>
      {bgAbnormal(bg?.value) ? <Warning text={BG_WARNING} /> : null}
      <TimeLine ms={bg?.measuredAt} />
    </Bubble>
  );
}

export function LifeWeightMessage({ row }: { row: ImmessageInfo }) {
  // Weight arrives in the same shape as blood sugar, so its model is reused. The blood sugar
  // limits must not be applied here: a weight of 60 lies far above the limit of 15.
  const bg = BloodsugarMessageModel.fromJson(row.body ?? {}).content?.bgContent;
  return (
    <Bubble row={row}>
      <div className={styles.valuesStart}>
        <span className={styles.label}>体重</span>
        <span className={styles.value}>{shortest(bg?.value)}</span>
        <span className={styles.unit}>KG</span>
      </div>
      <TimeLine ms={bg?.measuredAt} />
    </Bubble>
  );
}
