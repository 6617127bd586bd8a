import styles from './KitGalleryPage.module.css';

/** One plain readout of a gallery section: a label and a value, found by its test id. */
export function Readout({ testId, label, value }: { testId: string; label: string; value: unknown }) {
  return (
    <div className={styles.readout}>
      <span className={styles.label}>{label}</span>
      <output data-testid={testId}>{value === undefined ? '—' : String(value)}</output>
    </div>
  );
}
