/*
 * Draws a button whose press state lives in an FControlModel, outside React state. Pointer
 * handlers change the model first, then call rebuild so that the new colour is painted, then call
 * the owner's callbacks. One pointer is tracked at a time, and a press ends as either a tap or a
 * cancel. New props from the holder reach the model during render, before its background is read.
 */
import { type CSSProperties, type PointerEvent, type ReactNode, useReducer, useRef, useState } from 'react';
import { argb } from '../../shell/frame/screen';
import styles from './FControl.module.css';
import { type FColorFn, FControlModel } from './FControlModel';
import {
  FAppearance,
  FBorderShape,
  type FCorner,
  type FShadow,
  type FShape,
  FState,
  LinearGradient,
} from './fdefine';

/** A tap callback: the control and its selection flag (always false here). */
export type FControlCallback = (control: FControlProps, selected: boolean) => void;

export interface FControlProps {
  /** CSS pixels; absent: sized by the parent and the child. */
  width?: number;
  height?: number;
  appearance: FAppearance;
  shape: FShape;
  isShadow: boolean;
  shadowNormal?: FShadow;
  shadowHighlight?: FShadow;
  /**
   * Not consulted for painting while the model holds a gradient; a null result means the model's
   * base colour.
   */
  color?: FColorFn<FControlProps>;
  gradient?: LinearGradient | null;
  disabled: boolean;
  children?: ReactNode;
  /**
   * Runs after onTapUp for a pointer, and alone for a keyboard press.
   */
  onTap?: FControlCallback;
  onTapDown?: FControlCallback;
  onTapUp?: FControlCallback;
  onTapCancel?: FControlCallback;
  /** Accessible name when the child is not text. */
  ariaLabel?: string;
}

/**
 * A bevel cuts each corner straight: with a top left value of 10 the edge runs from (0, 10) to
 * (10, 0).
 */
function outline(shape: FShape): CSSProperties {
  const c: FCorner = shape.corner;
  if (shape.borderShape === FBorderShape.BeveledRectangle) {
    return {
      clipPath: `polygon(${c.leftTopCorner}px 0, calc(100% - ${c.rightTopCorner}px) 0, 100% ${c.rightTopCorner}px, 100% calc(100% - ${c.rightBottomCorner}px), calc(100% - ${c.rightBottomCorner}px) 100%, ${c.leftBottomCorner}px 100%, 0 calc(100% - ${c.leftBottomCorner}px), 0 ${c.leftTopCorner}px)`,
    };
  }
  // A continuous-curvature corner is drawn as a round one.
  return { borderRadius: c.toCss() };
}

function dropShadow(props: FControlProps, state: FState): string | undefined {
  if (props.appearance !== FAppearance.Material || !props.isShadow || !props.shadowNormal) return undefined;
  const s = props.shadowNormal;
  // The pressed control looks pushed down because its shadow loses its offset; blur and spread
  // stay as they are.
  const distance = state === FState.Highlighted ? 0 : s.shadowDistance;
  return `${distance}px ${distance}px ${s.shadowBlur}px ${s.shadowSpread}px ${argb(s.shadowColor)}`;
}

/**
 * A control that keeps its press state and paints the colour resolved for it (or its gradient): down highlights,
 * lifting inside taps, sliding off or a cancel returns to normal. A disabled control does not react.
 */
export function FControl(props: FControlProps) {
  const [model] = useState(() => new FControlModel(props, props));
  const seen = useRef(props);
  // React hands back the same props object when the control redraws itself through rebuild, so
  // this branch runs for a holder's render and not for a press. Were it to run on a press, the
  // update would replace the base colour each time.
  if (seen.current !== props) {
    // Built again by its holder with new settings.
    seen.current = props;
    model.update(props, props);
  }
  // The model is mutated in place, which React cannot notice, so a change shows only after this is
  // called.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Id of the pointer that owns the current press, or null when there is none; events from other
  // fingers are compared with it and ignored.
  const pointer = useRef<number | null>(null);
  const latest = useRef(props);
  latest.current = props;

  const cancel = () => {
    pointer.current = null;
    if (!model.cancel()) return;
    rebuild();
    latest.current.onTapCancel?.(latest.current, false);
  };

  // Edges count as inside. The test is needed because a captured pointer keeps sending its events
  // here after leaving the button.
  const inside = (event: PointerEvent<HTMLElement>) => {
    const r = event.currentTarget.getBoundingClientRect();
    return (
      event.clientX >= r.left &&
      event.clientX <= r.right &&
      event.clientY >= r.top &&
      event.clientY <= r.bottom
    );
  };

  const background = model.background;
  const style: CSSProperties = {
    width: props.width,
    height: props.height,
    background: background instanceof LinearGradient ? background.toCss() : argb(background),
    boxShadow: dropShadow(props, model.state),
    border: `${props.shape.side.width}px solid ${argb(props.shape.side.color)}`,
    ...outline(props.shape),
  };

  return (
    <button
      type="button"
      className={styles.control}
      style={style}
      disabled={props.disabled}
      aria-label={props.ariaLabel}
      data-state={model.state.toString()}
      onPointerDown={(event) => {
        // tapDown comes last because it changes the state: a secondary button or a second finger
        // must be turned away before it runs.
        if (event.button !== 0 || pointer.current !== null || !model.tapDown()) return;
        pointer.current = event.pointerId;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        rebuild();
        latest.current.onTapDown?.(latest.current, false);
      }}
      onPointerMove={(event) => {
        // Cancelling clears the pointer id, so sliding back onto the button does not resume the
        // press.
        if (pointer.current === event.pointerId && !inside(event)) cancel();
      }}
      onPointerUp={(event) => {
        if (pointer.current !== event.pointerId) return;
        // Cleared before any callback runs, so the control is ready for a new press whatever the
        // callbacks do.
        pointer.current = null;
        if (!inside(event)) {
          cancel();
          return;
        }
        latest.current.onTapUp?.(latest.current, false);
        // False when the control has become disabled during the press; onTapUp has then been
        // called but onTap is not.
        if (!model.tap()) return;
        rebuild();
        latest.current.onTap?.(latest.current, false);
      }}
      onPointerCancel={(event) => {
        if (pointer.current === event.pointerId) cancel();
      }}
      onPointerEnter={() => {
        model.hovered = true;
      }}
      onPointerLeave={() => {
        model.hovered = false;
      }}
      onClick={(event) => {
        // A pointer press was handled above; this is the keyboard's press.
        if (event.detail !== 0 || !model.tap()) return;
        // A keyboard press never highlights: the model goes from Normal to Normal, and neither
        // onTapDown nor onTapUp is called.
        rebuild();
        latest.current.onTap?.(latest.current, false);
      }}
    >
      <span className={styles.overlay} style={outline(props.shape)} />
      {props.children}
    </button>
  );
}
