/**
 * The card of one lipid or uric-acid indicator: its name at the top, then the latest value over its unit and the
 * status between bullets over the patient's target range. Value and status take the status colour.
 */
import type { ReactNode } from 'react';
import type { MedicalIndexList } from '../../models/health/MedicIndexLast';
import { statusColor } from '../AppColors';
import { LeftBorderTitle } from './LeftBorderTitle';
import styles from './LipidAndUaCard.module.css';

/** Status → its title. */
export const titleList: ReadonlyMap<string, string> = new Map([
  ['LOW', '偏低'],
  ['HIGH', '偏高'],
  ['NORMAL', '正常'],
]);

const NONE = '--';
export const TARGET_PREFIX = '达标值：';

/** A number as the texts write it; nothing when absent. */
export function numberText(value: number | null | undefined): string {
  return value == null ? '' : String(value);
}

/** The white card of the health pages, 345 × 100. */
export function cardWidget(content: ReactNode): ReactNode {
  return <div className={styles.card}>{content}</div>;
}

function colorStyle(color: string | undefined) {
  return color ? { color } : undefined;
}

export function recordLeftWidget(text: string, color: string | undefined, caption: string): ReactNode {
  return (
    <div className={styles.half}>
      <span className={styles.leftMain} style={colorStyle(color)} data-card-value="">
        {text}
      </span>
      <span className={styles.leftCaption}>{caption}</span>
    </div>
  );
}

export function recordRightWidget(text: string, color: string | undefined, caption: string): ReactNode {
  return (
    <div className={styles.half}>
      <span className={styles.rightMain} style={colorStyle(color)} data-card-status="">
        {text}
      </span>
      <span className={styles.rightCaption} data-card-target="">
        {caption}
      </span>
    </div>
  );
}

export function recordLeft(item: MedicalIndexList): ReactNode {
  return recordLeftWidget(item.value ?? NONE, statusColor(item.status), item.unit ?? '');
}

export function recordRight(item: MedicalIndexList): ReactNode {
  const title = (item.status === undefined ? undefined : titleList.get(item.status)) ?? NONE;
  const target = `${TARGET_PREFIX}${numberText(item.customizedReferenceMin)}${item.spliceSymbol ?? ''}${numberText(item.customizedReferenceMax)}`;
  return recordRightWidget(`•    ${title}    •`, statusColor(item.status), target);
}

export function LipidAndUaCard({ item }: { item: MedicalIndexList }) {
  return (
    <div className={styles.card} data-lipid-card={item.abbreviation ?? ''}>
      <div className={styles.column}>
        <LeftBorderTitle title={item.name ?? ''} />
        <div className={styles.row}>
          {recordLeft(item)}
          {recordRight(item)}
        </div>
      </div>
    </div>
  );
}
