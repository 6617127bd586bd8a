/** The overview's two-option switch: "2周" and "1月". A tap selects its half, also when it is selected already. */
import { useState } from 'react';
import styles from './MedicOverView.module.css';

export const SEGMENT_TEXTS = ['2周', '1月'] as const;

export function MedicSegment({ onChanged }: { onChanged: (index: number) => void }) {
  const [selected, setSelected] = useState(0);
  return (
    <div className={styles.segment}>
      {SEGMENT_TEXTS.map((text, index) => (
        <button
          key={text}
          type="button"
          aria-pressed={selected === index}
          className={selected === index ? `${styles.half} ${styles.selected}` : styles.half}
          onClick={() => {
            setSelected(index);
            onChanged(index);
          }}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
