/**
 * The colour legend over the history calendar and the overview bars: the three day states with their colours,
 * and a close button that hides the bar for as long as the page is open.
 */
import { useState } from 'react';
import { DayStateColor } from '../../models/medication/MedicGeneralPreviewData';
import { argb } from '../../shell/frame/screen';
import { HistoryImage } from './historyImages';
import styles from './Medication.module.css';

export const MEDIC_ALL_EAT = '全部已服';
export const MEDIC_PART_EAT = '部分已服';
export const MEDIC_ALL_UN_EAT = '全部未服';

/** One entry: a colour disc and its text. */
export function MedicationState({ color, text }: { color: number; text: string }) {
  return (
    <span className={styles.entry}>
      <span className={styles.disc} style={{ background: argb(color) }} />
      <span className={styles.text}>{text}</span>
    </span>
  );
}

export function Medication() {
  const [shown, setShown] = useState(true);
  if (!shown) return null;
  return (
    <div className={styles.bar} data-legend="">
      <MedicationState color={DayStateColor.all} text={MEDIC_ALL_EAT} />
      <MedicationState color={DayStateColor.some} text={MEDIC_PART_EAT} />
      <MedicationState color={DayStateColor.none} text={MEDIC_ALL_UN_EAT} />
      <span className={styles.spacer} />
      <button type="button" className={styles.close} aria-label="关闭图例" onClick={() => setShown(false)}>
        <HistoryImage name="assets/images/medic/medic_history_delete.png" className={styles.closeImage} />
      </button>
    </div>
  );
}
