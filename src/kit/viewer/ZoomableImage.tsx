/*
 * Draws a picture fitted into its view and turns pointer input into a scale, a rotation and an
 * offset. The size read on load, together with the view's size, gives the fitted size, the first
 * scale and the limits; until they are known, moves have no effect. Fingers and the gesture's mode
 * live in refs, while the transform is state, since it is what gets drawn. Pointer downs and moves
 * come from the view, releases from the window, and the end of a pinch animates the transform to a
 * resting place.
 */
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { Spinner } from '../../shell/toast/LoadingIndicator';
import type { Size } from '../../shell/utils/Utils';
import { animate, type RunningAnimation } from '../pager/animation';
import { claimGesture } from '../pager/gestureClaim';
import { TOUCH_SLOP } from '../pager/PageView';
import { useElementSize } from '../pager/useElementSize';
import styles from './ZoomableImage.module.css';
import {
  baseSize,
  canPanHorizontally,
  canPanVertically,
  clampTransform,
  type PinchFrame,
  type Point,
  pinchFrame,
  pinchTransform,
  restingTransform,
  type ScaleLimits,
  type ViewTransform,
} from './zoom';

export interface ZoomableImageProps {
  url: string;
  /** The limits for the picture's first scale. */
  limits: (initialScale: number) => ScaleLimits;
  /** The first scale once the picture's size is known; 1 without. */
  initialScale?: (image: Size, view: Size) => number;
  /** Two fingers also turn the picture. */
  rotate?: boolean;
  /** False drops the zoom: the picture goes back to its first scale (its page was left). */
  active?: boolean;
  alt?: string;
}

/**
 * `undecided` is one finger that has not yet moved past the slop. From there the drag becomes
 * `pan` or `pass`, where `pass` ignores the finger until it lifts or a second one starts a pinch.
 */
type Mode = 'idle' | 'undecided' | 'pan' | 'pass' | 'pinch';

const SETTLE_MS = 200;

/**
 * Linear blend: p = 0 gives `a`, p = 1 gives `b`, and scales 0.6 and 0.8 at p = 0.5 give 0.7.
 */
function mix(a: ViewTransform, b: ViewTransform, p: number): ViewTransform {
  const at = (x: number, y: number) => x + (y - x) * p;
  return {
    scale: at(a.scale, b.scale),
    rotation: at(a.rotation, b.rotation),
    x: at(a.x, b.x),
    y: at(a.y, b.y),
  };
}

/**
 * A network picture fitted inside its view that pinches to zoom, pans when it is larger than the view and,
 * with `rotate`, turns with two fingers. A one-finger drag the picture cannot follow (it is not zoomed, or it
 * reached its edge on that side) is left to the pager around it.
 */
export function ZoomableImage({
  url,
  limits,
  initialScale,
  rotate = false,
  active = true,
  alt = '',
}: ZoomableImageProps) {
  const viewRef = useRef<HTMLDivElement>(null);
  const view = useElementSize(viewRef);
  const [natural, setNatural] = useState<Size>();
  const [status, setStatus] = useState<'loading' | 'loaded' | 'error'>('loading');
  const hasArea = view.width > 0 && view.height > 0;
  // A picture whose size the browser does not report is shown fitted by the browser, as large as the view.
  const base = !hasArea || status !== 'loaded' ? undefined : natural ? baseSize(natural, view) : view;
  // Stays 1 until the picture's size is known. The reset effect below depends on it and so brings
  // the real first scale into the transform.
  const first = natural && hasArea && initialScale ? initialScale(natural, view) : 1;
  const scaleLimits = limits(first);
  const [transform, setTransform] = useState<ViewTransform>({ scale: first, rotation: 0, x: 0, y: 0 });
  // Lets the gesture code read the transform of the latest render, also when it is called from the
  // window listeners.
  const current = useRef(transform);
  current.current = transform;

  const pointers = useRef(new Map<number, Point>());
  const mode = useRef<Mode>('idle');
  const last = useRef<Point>({ x: 0, y: 0 });
  const start = useRef<Point>({ x: 0, y: 0 });
  // The transform and the finger positions at the start of the pinch, with the latest focal point.
  // Each move is worked out from the start, so rounding errors do not add up.
  const pinch = useRef<{ transform: ViewTransform; frame: PinchFrame; focal: Point } | null>(null);
  const settling = useRef<RunningAnimation | null>(null);

  // A new size of the view or leaving the page: back to the first scale. (A new picture is a new component:
  // its holder keys it by URL.)
  // biome-ignore lint/correctness/useExhaustiveDependencies: the reset follows these inputs
  useEffect(() => {
    // A settling animation still running would overwrite the reset with its next frame.
    settling.current?.stop();
    setTransform({ scale: first, rotation: 0, x: 0, y: 0 });
  }, [first, active, view.width, view.height]);

  // In client coordinates, like the stored pointers.
  const centre = (): Point => {
    const rect = viewRef.current?.getBoundingClientRect();
    return rect ? { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 } : { x: 0, y: 0 };
  };

  // Needs two pointers in the map. A Map keeps its insertion order when a value is updated, so `a`
  // and `b` stay the same fingers through the pinch.
  const beginPinch = () => {
    const [a, b] = [...pointers.current.values()];
    const frame = pinchFrame(a, b, centre());
    pinch.current = { transform: current.current, frame, focal: frame.focal };
    mode.current = 'pinch';
  };

  const settle = () => {
    const p = pinch.current;
    pinch.current = null;
    if (!base || !p) return;
    const from = current.current;
    // A pinch may leave the scale beyond the limits for rest; the way back takes the last focal
    // point into account.
    const to = restingTransform(from, p.focal, scaleLimits, base, view);
    if (to.scale === from.scale && to.x === from.x && to.y === from.y) return;
    settling.current?.stop();
    settling.current = animate(0, 1, SETTLE_MS, (v) => setTransform(mix(from, to, v)));
  };

  const release = (id: number) => {
    // The window reports every pointer, also those that never went down on this picture.
    if (!pointers.current.delete(id)) return;
    const left = pointers.current.size;
    if (mode.current === 'pinch' && left < 2) {
      settle();
      if (left === 1) {
        mode.current = 'pan';
        // The remaining finger goes on as a pan. Without its present position as the reference,
        // the first step would jump by the distance from an old point.
        last.current = [...pointers.current.values()][0];
      }
    }
    if (left === 0) mode.current = 'idle';
  };
  // The window listeners are added once; through the ref they reach the newest `release`, with the
  // current fitted size, view and limits.
  const releaseRef = useRef(release);
  releaseRef.current = release;

  useEffect(() => {
    const up = (e: PointerEvent) => releaseRef.current(e.pointerId);
    // A finger may lift outside the view. If that were missed, it would stay in the map and the
    // next touch would count as a second finger.
    window.addEventListener('pointerup', up, true);
    window.addEventListener('pointercancel', up, true);
    return () => {
      window.removeEventListener('pointerup', up, true);
      window.removeEventListener('pointercancel', up, true);
      settling.current?.stop();
    };
  }, []);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The pointer is recorded even before the picture can be moved, so a second finger put down
    // after loading still starts a pinch.
    if (!base) return;
    if (pointers.current.size === 2) {
      settling.current?.stop();
      beginPinch();
      claimGesture(e);
    } else if (pointers.current.size === 1) {
      mode.current = 'undecided';
      start.current = { x: e.clientX, y: e.clientY };
      last.current = start.current;
    }
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId) || !base) return;
    const point = { x: e.clientX, y: e.clientY };
    pointers.current.set(e.pointerId, point);
    switch (mode.current) {
      case 'pinch': {
        const p = pinch.current;
        if (!p || pointers.current.size < 2) return;
        claimGesture(e);
        const [a, b] = [...pointers.current.values()];
        const frame = pinchFrame(a, b, centre());
        p.focal = frame.focal;
        setTransform(
          clampTransform(pinchTransform(p.transform, p.frame, frame, scaleLimits, rotate), base, view),
        );
        return;
      }
      case 'undecided': {
        const dx = point.x - start.current.x;
        const dy = point.y - start.current.y;
        if (Math.hypot(dx, dy) <= TOUCH_SLOP) return;
        const t = current.current;
        // The longer direction decides, and a tie counts as horizontal: dx = -60 with dy = 20 asks
        // only whether the picture can still move left.
        const can =
          Math.abs(dx) >= Math.abs(dy)
            ? canPanHorizontally(t, base, view, dx)
            : canPanVertically(t, base, view, dy);
        mode.current = can ? 'pan' : 'pass';
        if (!can) return;
        settling.current?.stop();
        try {
          // Capture keeps the moves coming when the finger leaves the view.
          viewRef.current?.setPointerCapture(e.pointerId);
        } catch {
          // the pointer is already gone
        }
        // Goes on to the pan step below with `last` still at the starting point, so the distance
        // used up by the slop is not lost.
        break;
      }
      case 'pan':
        break;
      default:
        return;
    }
    // Once a pan has begun, moves are claimed even while the clamp holds the picture at its edge.
    claimGesture(e);
    const dx = point.x - last.current.x;
    const dy = point.y - last.current.y;
    last.current = point;
    const t = current.current;
    setTransform(clampTransform({ ...t, x: t.x + dx, y: t.y + dy }, base, view));
  };

  // Centres the fitted picture: 300 by 225 in a view of 300 by 600 gets left 0 and top 187.5.
  // `translate` stands first in the transform, so x and y stay screen pixels whatever the scale
  // and rotation.
  const style = base
    ? {
        width: base.width,
        height: base.height,
        left: (view.width - base.width) / 2,
        top: (view.height - base.height) / 2,
        objectFit: 'contain' as const,
        transform: `translate(${transform.x}px, ${transform.y}px) rotate(${transform.rotation}rad) scale(${transform.scale})`,
      }
    : { visibility: 'hidden' as const };

  return (
    <div
      ref={viewRef}
      className={styles.view}
      data-scale={transform.scale}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
    >
      <img
        className={styles.image}
        src={url}
        alt={alt}
        draggable={false}
        style={style}
        onLoad={(e) => {
          const img = e.currentTarget;
          setNatural(
            img.naturalWidth > 0 && img.naturalHeight > 0
              ? { width: img.naturalWidth, height: img.naturalHeight }
              : undefined,
          );
          setStatus('loaded');
        }}
        onError={() => setStatus('error')}
      />
      {status === 'loading' && (
        <div className={styles.state}>
          <Spinner color="white" />
        </div>
      )}
      {status === 'error' && (
        <div className={styles.state} role="img" aria-label="图片加载失败">
          图片加载失败
        </div>
      )}
    </div>
  );
}
