import styles from './ViewerBar.module.css';

export interface ViewerBarProps {
  title: string;
  onBack: () => void;
  /** CSS colour of the title. */
  titleColor?: string;
  /** The thin shadow under the bar (on by default). */
  shadow?: boolean;
  /** Name of the back icon's asset, kept as its key. */
  backAsset?: string;
}

/** The viewers' title bar: white, the title centred, a back arrow at the left. */
export function ViewerBar({ title, onBack, titleColor, shadow = true, backAsset }: ViewerBarProps) {
  return (
    <header className={shadow ? `${styles.bar} ${styles.shadow}` : styles.bar}>
      <button className={styles.back} aria-label="返回" onClick={onBack}>
        <svg viewBox="0 0 24 24" aria-hidden="true" data-asset={backAsset}>
          <path
            d="M15.5 4.5 8 12l7.5 7.5"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.2"
            strokeLinecap="round"
          />
        </svg>
      </button>
      <h1 className={styles.title} style={titleColor ? { color: titleColor } : undefined}>
        {title}
      </h1>
    </header>
  );
}
