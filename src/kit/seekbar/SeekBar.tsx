import { type PointerEvent, useLayoutEffect, useRef, useState } from 'react';
import { claimGesture } from '../pager/gestureClaim';
import { useElementSize } from '../pager/useElementSize';
import styles from './SeekBar.module.css';
import { clampProgress, thumbX, touchFraction } from './seekBarGeometry';

/** How far a finger moves before a press becomes a drag; a mouse drags at once. */
const TOUCH_SLOP = 8;
const MOUSE_SLOP = 2;

export interface SeekBarProps {
  /** Gets the fraction at the finger's touch and at every horizontal move. */
  onChanged?: ((fraction: number) => void) | null;
  /** Runs when a drag ends and when a tap completes. */
  onChangeEnd?: (() => void) | null;
  /** Stroke width of the line, CSS pixels. */
  barHeight?: number;
  /** Radius of the halo, CSS pixels; the bar is twice as high and the thumb is 0.75 of it. */
  thumbRadius?: number;
  /** The fraction shown, brought into [0, 1]. Each render of the parent puts the thumb back on it. */
  progress?: number;
  /** What a screen reader calls the bar. */
  label?: string;
}

/** A key press moves the thumb by one hundredth, and counts as a completed change. */
const KEY_STEPS: Readonly<Record<string, number>> = {
  ArrowLeft: -0.01,
  ArrowDown: -0.01,
  ArrowRight: 0.01,
  ArrowUp: 0.01,
};

interface Press {
  id: number;
  startX: number;
  slop: number;
  dragging: boolean;
}

/**
 * A horizontal slider for a fraction between 0 and 1: a line with a round thumb that a finger drags or taps.
 * It reports the fraction while the finger moves and says when the finger lifts, so that a caller can send the
 * final value once. The line runs from r to W - r; a touch maps over the whole width, so the very left edge
 * gives 0 and the very right edge 1.
 */
export function SeekBar(props: SeekBarProps) {
  const { onChanged, onChangeEnd, barHeight = 3, thumbRadius = 12, progress = 0, label } = props;
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(ref);
  const [shown, setShown] = useState(() => clampProgress(progress));
  const [touched, setTouched] = useState(false);
  const press = useRef<Press | null>(null);

  // A new props object means the parent rendered again: the thumb goes back to the caller's value, also when
  // the value itself did not change. The bar's own renders keep their props object.
  useLayoutEffect(() => {
    setShown(clampProgress(props.progress ?? 0));
  }, [props]);

  const fractionAt = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    return touchFraction(event.clientX - rect.left, rect.width);
  };

  const report = (event: PointerEvent<HTMLDivElement>) => {
    const fraction = fractionAt(event);
    setShown(fraction);
    onChanged?.(fraction);
  };

  const finish = (event: PointerEvent<HTMLDivElement>, tap: boolean) => {
    const p = press.current;
    if (!p || p.id !== event.pointerId) return;
    press.current = null;
    if (tap) setShown(fractionAt(event));
    setTouched(false);
    onChangeEnd?.();
  };

  const height = 2 * thumbRadius;
  const y = thumbRadius;
  const x = thumbX(shown, width, thumbRadius);
  const end = Math.max(thumbRadius, width - thumbRadius);
  return (
    <div
      ref={ref}
      className={styles.bar}
      style={{ height, ['--seek-height' as string]: `${height}px` }}
      role="slider"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.trunc(shown * 100)}
      tabIndex={0}
      data-touched={touched || undefined}
      onKeyDown={(event) => {
        const step = KEY_STEPS[event.key];
        if (step === undefined || press.current) return;
        event.preventDefault();
        const fraction = clampProgress(shown + step);
        setShown(fraction);
        onChanged?.(fraction);
        onChangeEnd?.();
      }}
      onPointerDown={(event) => {
        if (press.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
        press.current = {
          id: event.pointerId,
          startX: event.clientX,
          slop: event.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP,
          dragging: false,
        };
        try {
          event.currentTarget.setPointerCapture?.(event.pointerId);
        } catch {
          // the pointer is already gone; its up event ends the press
        }
        setTouched(true);
        report(event);
      }}
      onPointerMove={(event) => {
        const p = press.current;
        if (!p || p.id !== event.pointerId) return;
        // The bar owns this finger: no pager around it starts a swipe (the kit's pagers read the claim; others
        // do not see the move at all).
        claimGesture(event);
        event.stopPropagation();
        if (!p.dragging) {
          if (Math.abs(event.clientX - p.startX) < p.slop) return;
          p.dragging = true;
        }
        report(event);
      }}
      onPointerUp={(event) => finish(event, !press.current?.dragging)}
      onPointerCancel={(event) => finish(event, false)}
      onLostPointerCapture={(event) => finish(event, false)}
    >
      {width > 0 && (
        <svg className={styles.canvas} width={width} height={height} aria-hidden="true">
          <line
            className={`${styles.line} ${styles.track}`}
            x1={thumbRadius}
            y1={y}
            x2={end}
            y2={y}
            strokeWidth={barHeight}
          />
          <line
            className={`${styles.line} ${styles.secondary}`}
            x1={thumbRadius}
            y1={y}
            x2={end}
            y2={y}
            strokeWidth={barHeight}
          />
          <line
            className={`${styles.line} ${styles.progress}`}
            x1={thumbRadius}
            y1={y}
            x2={x}
            y2={y}
            strokeWidth={barHeight}
          />
          {touched && <circle className={styles.halo} cx={x} cy={y} r={thumbRadius} data-part="halo" />}
          <circle className={styles.thumb} cx={x} cy={y} r={0.75 * thumbRadius} data-part="thumb" />
        </svg>
      )}
    </div>
  );
}
