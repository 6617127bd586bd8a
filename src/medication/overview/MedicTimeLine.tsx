/** The overview's time line: the range's first, middle and last day over three blue dots joined by thin lines. */
import { argb, screenScale, sw } from '../../shell/frame/screen';
import styles from './MedicOverView.module.css';

const DOT = 0xff3195fa;
const LINE = 0xff858e99;

/** The three labels: left, centred and right. */
export function TimeWidget({ labels }: { labels: readonly string[] }) {
  return (
    <div className={styles.labels} data-time-labels="">
      <span>{labels[0] ?? ''}</span>
      <span>{labels[1] ?? ''}</span>
      <span>{labels[2] ?? ''}</span>
    </div>
  );
}

/** Dots of radius 5 at 15 from each edge and in the middle, on the drawing's top line. */
export function TimeLinePainter() {
  const width = screenScale().width;
  const m = sw(15);
  const r = sw(5);
  const xs = [m, m + (width - 2 * m) / 2, width - m];
  return (
    <svg
      className={styles.timeLine}
      width={width}
      height={r}
      viewBox={`0 0 ${width} ${r}`}
      aria-hidden="true"
    >
      {xs.slice(1).map((x, i) => (
        <line
          // biome-ignore lint/suspicious/noArrayIndexKey: two fixed segments
          key={i}
          x1={xs[i] + 2 * r}
          y1={0}
          x2={x - 2 * r}
          y2={0}
          stroke={argb(LINE)}
          strokeWidth={0.5}
          strokeLinecap="round"
        />
      ))}
      {xs.map((x) => (
        <circle key={x} cx={x} cy={0} r={r} fill={argb(DOT)} />
      ))}
    </svg>
  );
}

export function MedicTimeLine({ labels }: { labels: readonly string[] }) {
  return (
    <div className={styles.timeLineBox}>
      <TimeWidget labels={labels} />
      <TimeLinePainter />
    </div>
  );
}
