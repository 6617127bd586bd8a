import styles from './titles.module.css';

/** A section title with a note after a grey bar: "最近七次记录 | 坚持记录哦". */
export function RecordTitle({ title, note }: { title: string; note: string }) {
  return (
    <div className={styles.record}>
      <span className={styles.recordTitle}>{title}</span>
      <span className={styles.bar}>|</span>
      <span className={styles.note} data-record-note="">
        {note}
      </span>
    </div>
  );
}
