import styles from './CellInputWidget.module.css';

export interface CellInputWidgetProps {
  /** The code typed so far. */
  data: string;
  cellCount: number;
}

/** The typed code in a row of square cells, one character per cell; a longer code shows its first characters. */
export function CellInputWidget({ data, cellCount }: CellInputWidgetProps) {
  const chars = Array.from(data);
  const cells = Array.from({ length: Math.max(0, cellCount) }, (_, i) => chars[i] ?? '');
  return (
    <div className={styles.box}>
      <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${cells.length}, 1fr)` }}>
        {cells.map((char, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its position
          <div key={i} className={styles.cell} data-testid="code-cell">
            {char}
          </div>
        ))}
      </div>
    </div>
  );
}
