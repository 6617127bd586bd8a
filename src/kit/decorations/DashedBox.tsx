/*
 * Paints a dashed decoration on a canvas that reaches past the box far enough for its shadows. The
 * measured size and the margin set the canvas size, and a layout effect repaints when the painter,
 * size or margin changes. A new decoration object makes a new painter, even if it equals the old
 * one.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useMemo, useRef } from 'react';
import { useElementSize } from '../pager/useElementSize';
import styles from './DashedBox.module.css';
import type { DashedDecoration } from './DashedDecoration';

export interface DashedBoxProps {
  decoration: DashedDecoration;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** Room around the box for its shadows, in CSS pixels. */
function shadowMargin(decoration: DashedDecoration): number {
  // At least 1, because half of the outline's stroke falls outside the box edge.
  let margin = 1;
  for (const s of decoration.boxShadow ?? []) {
    // Blur 8 gives a sigma of about 5.12; with spread 2 and offset 4 that is 15.36 + 2 + 4,
    // rounded up to 22.
    margin = Math.max(
      margin,
      3 * s.blurSigma + Math.abs(s.spreadRadius) + Math.max(Math.abs(s.offset.dx), Math.abs(s.offset.dy)),
    );
  }
  return Math.ceil(margin);
}

/** A box painted with a dashed decoration behind its children. */
export function DashedBox({ decoration, children, className, style }: DashedBoxProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const size = useElementSize(boxRef);
  const painter = useMemo(() => decoration.createBoxPainter(), [decoration]);
  const margin = shadowMargin(decoration);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || size.width === 0 || size.height === 0) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.ceil((size.width + 2 * margin) * ratio);
    canvas.height = Math.ceil((size.height + 2 * margin) * ratio);
    // Must follow the size assignments, which reset the context's transform.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, size.width + 2 * margin, size.height + 2 * margin);
    painter.paint(ctx, { dx: margin, dy: margin }, size);
  }, [painter, size, margin]);

  return (
    <div ref={boxRef} className={className ? `${styles.box} ${className}` : styles.box} style={style}>
      <canvas
        ref={canvasRef}
        className={styles.canvas}
        style={{
          inset: -margin,
          width: `calc(100% + ${2 * margin}px)`,
          height: `calc(100% + ${2 * margin}px)`,
        }}
      />
      <div className={styles.content}>{children}</div>
    </div>
  );
}
