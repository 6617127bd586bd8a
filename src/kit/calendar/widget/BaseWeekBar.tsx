import { Component, type ReactNode } from 'react';
import styles from './Calendar.module.css';

/** Base of the weekday bar: seven labels sharing the row equally, index 0 Monday to 6 Sunday. */
export abstract class BaseWeekBar<P = object> extends Component<P> {
  build(): ReactNode {
    return <div className={styles.weekBar}>{[0, 1, 2, 3, 4, 5, 6].map((i) => this.getChild(i))}</div>;
  }

  getChild(index: number): ReactNode {
    return (
      <div key={index} className={styles.weekBarItem}>
        {this.getWeekBarItem(index)}
      </div>
    );
  }

  abstract getWeekBarItem(index: number): ReactNode;

  override render(): ReactNode {
    return this.build();
  }
}
