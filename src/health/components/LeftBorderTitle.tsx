import styles from './titles.module.css';

/** A title with a blue bar on its left. */
export function LeftBorderTitle({ title }: { title: string }) {
  return (
    <div className={styles.leftBorder}>
      <span className={styles.leftBorderText}>{title}</span>
    </div>
  );
}
