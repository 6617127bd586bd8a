import styles from './UnboundNotice.module.css';

/** A centred text of one or more lines. */
export function UnboundNotice({ text }: { text: string }) {
  return (
    <div className={styles.notice} data-testid="relative-unbound">
      {text}
    </div>
  );
}
