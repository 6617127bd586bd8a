/*
 * Fills the seven slots laid out by BaseWeekBar with Chinese weekday names in a shared text style.
 */
import type { ReactNode } from 'react';
import { topWeekTextStyle } from '../style/style';
import { BaseWeekBar } from './BaseWeekBar';
import styles from './Calendar.module.css';

/**
 * The order must follow the base class's index, 0 for Monday.
 */
const LABELS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** The stock weekday bar: "周一" to "周日", 40 pixels high. */
export class DefaultWeekBar extends BaseWeekBar {
  getWeekBarItem(index: number): ReactNode {
    return (
      <div className={styles.defaultWeekLabel} style={topWeekTextStyle}>
        {LABELS[index]}
      </div>
    );
  }
}
