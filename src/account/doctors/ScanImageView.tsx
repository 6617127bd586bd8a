/**
 * The animated scan frame painted over a camera preview: a white square outline with blue corner marks and a
 * scan line sweeping down and back. The binding page's frame is a square of half the preview's width; other
 * scan pages give their own proportions through the parameters.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { sh, sw } from '../../shell/frame/screen';
import styles from './ScanImageView.module.css';

export interface ScanFrameOptions {
  /** The frame's width as a share of the preview's width. */
  widthRatio: number;
  /** The frame's height as a share of its width. */
  heightRatio: number;
  /** The frame's top below the preview's top, in height-scaled design units. */
  top: number;
  /** Length of each corner mark's strokes and inset of the scan line, in design units. */
  corner: number;
  /** Stroke width of the corner marks and height of the scan line, in design units. */
  markWidth: number;
  /** Milliseconds of one sweep; the line comes back in as long again. */
  sweepMs: number;
}

/** The binding page's frame: a square of side W / 2, 70 units below the top. */
export const BIND_DOCTOR_FRAME: ScanFrameOptions = {
  widthRatio: 0.5,
  heightRatio: 1,
  top: 70,
  corner: 10,
  markWidth: 2.5,
  sweepMs: 2000,
};

export interface ScanFrameGeometry {
  left: number;
  top: number;
  width: number;
  height: number;
  /** The four corner marks as SVG polyline points. */
  corners: string[];
  lineLeft: number;
  lineWidth: number;
  lineHeight: number;
  markWidth: number;
  /** The scan line's top at animation value `v` (0 to 1). */
  lineTop(v: number): number;
}

/** Where the frame's parts go on a preview `previewWidth` pixels wide; `unit`/`hUnit` are px per design unit. */
export function scanFrameGeometry(
  previewWidth: number,
  options: ScanFrameOptions,
  unit = sw(1),
  hUnit = sh(1),
): ScanFrameGeometry {
  const width = previewWidth * options.widthRatio;
  const height = width * options.heightRatio;
  const left = (previewWidth - width) / 2;
  const top = options.top * hUnit;
  const c = options.corner * unit;
  const r = left + width;
  const b = top + height;
  const pts = (...p: number[][]) => p.map(([x, y]) => `${x},${y}`).join(' ');
  return {
    left,
    top,
    width,
    height,
    corners: [
      pts([left, top + c], [left, top], [left + c, top]),
      pts([left, b - c], [left, b], [left + c, b]),
      pts([r, b - c], [r, b], [r - c, b]),
      pts([r, top + c], [r, top], [r - c, top]),
    ],
    lineLeft: left + c,
    lineWidth: Math.max(0, width - 2 * c),
    lineHeight: options.markWidth * unit,
    markWidth: options.markWidth * unit,
    lineTop: (v) => top + c + v * (height - 2 * c),
  };
}

/** The animation value at `elapsed` ms: 0 to 1 in one sweep, back to 0 in the next, and so on. */
export function sweepValue(elapsed: number, sweepMs: number): number {
  const phase = (elapsed / sweepMs) % 2;
  return phase <= 1 ? phase : 2 - phase;
}

function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** The frame over the preview it is laid on; the animation runs while the view exists. */
export function ScanImageView({ options = BIND_DOCTOR_FRAME }: { options?: ScanFrameOptions }) {
  const [ref, width] = useWidth();
  const line = useRef<SVGRectElement>(null);
  const geometry = useMemo(() => scanFrameGeometry(width, options), [width, options]);
  const { lineTop } = geometry;

  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      line.current?.setAttribute('y', String(lineTop(sweepValue(now - start, options.sweepMs))));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [lineTop, options.sweepMs]);

  return (
    <div ref={ref} className={styles.overlay} data-testid="scan-frame">
      {width > 0 && (
        <svg className={styles.svg} aria-hidden="true">
          <defs>
            <linearGradient id="bind-scan-line" x1="0" y1="0" x2="1" y2="0">
              <stop offset="0" stopColor="#fff" stopOpacity={0x8a / 255} />
              <stop offset="0.5" stopColor="#fff" stopOpacity={1} />
              <stop offset="1" stopColor="#fff" stopOpacity={0x8a / 255} />
            </linearGradient>
          </defs>
          <rect
            x={geometry.left}
            y={geometry.top}
            width={geometry.width}
            height={geometry.height}
            fill="none"
            stroke="#fff"
            strokeWidth={1}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          {geometry.corners.map((points) => (
            <polyline
              key={points}
              points={points}
              fill="none"
              stroke="#3195fa"
              strokeWidth={geometry.markWidth}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          ))}
          <rect
            ref={line}
            x={geometry.lineLeft}
            y={lineTop(0)}
            width={geometry.lineWidth}
            height={geometry.lineHeight}
            fill="none"
            stroke="url(#bind-scan-line)"
            strokeWidth={geometry.markWidth}
          />
        </svg>
      )}
    </div>
  );
}
