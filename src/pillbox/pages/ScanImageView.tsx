import { useId, useRef } from 'react';
import { useElementSize } from '../../kit/pager/useElementSize';
import { colors } from '../../shell/frame/tokens';
import styles from './ScanBindBoxPage.module.css';
import { scanFrame } from './scanFrame';

/** The scan frame drawn over a picture `width` x `height`; the line sweeps down and up, 2 s each way. */
function ScanPainter({ width, height }: { width: number; height: number }) {
  const frame = scanFrame(width, height);
  const gradient = useId();
  return (
    <svg className={styles.frame} width={width} height={height} aria-hidden="true" data-scan-frame="">
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor="#fff" stopOpacity="0.54" />
          <stop offset="0.5" stopColor="#fff" />
          <stop offset="1" stopColor="#fff" stopOpacity="0.54" />
        </linearGradient>
      </defs>
      <rect
        x={frame.left}
        y={frame.top}
        width={frame.side}
        height={frame.side}
        fill="none"
        stroke="#fff"
        strokeWidth="1"
      />
      {frame.corners.map((d) => (
        <path
          key={d}
          d={d}
          fill="none"
          stroke={colors.brand}
          strokeWidth="2.5"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
      {frame.sweep > 0 && (
        <rect
          className={styles.scanLine}
          style={{ ['--sweep' as string]: `${frame.sweep}px` }}
          x={frame.lineLeft}
          y={frame.lineTop}
          width={frame.lineWidth}
          height="2.5"
          fill={`url(#${gradient})`}
          data-scan-line=""
        />
      )}
    </svg>
  );
}

/** The scan frame over the camera picture it is placed on: it fills the picture and follows its size. */
export function ScanImageView() {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  return (
    <div ref={ref} className={styles.overlay}>
      {width > 0 && height > 0 && <ScanPainter width={width} height={height} />}
    </div>
  );
}
