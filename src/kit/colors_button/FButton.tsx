import type { CSSProperties } from 'react';
import { FControl } from './FControl';
import type { FColorFn } from './FControlModel';
import {
  BorderSide,
  FAppearance,
  FBorderShape,
  type FCorner,
  FShape,
  FState,
  type LinearGradient,
} from './fdefine';

/** Transparent black at 0.58. */
export const DISABLED_COLOR = 0x94000000;
const TRANSPARENT = 0x00000000;

/** Normal: transparent; pressed: no colour of its own (the control's base colour); disabled: dimmed. */
export const buttonColor: FColorFn<unknown> = (_control, state) => {
  if (state === FState.Normal) return TRANSPARENT;
  if (state === FState.Disable) return DISABLED_COLOR;
  return null;
};

export interface FButtonProps {
  /** Top left, top right, bottom right, bottom left. */
  corner: FCorner;
  /** Absent: the button is disabled. */
  onPressed?: (() => void) | null;
  textStyle?: CSSProperties;
  text?: string | null;
  /** CSS pixels; absent: sized by the parent and the label. */
  width?: number;
  height?: number;
  gradient?: LinearGradient | null;
}

/** A text button with four separately rounded corners and a gradient or press-state colour. */
export function FButton({ corner, onPressed, textStyle, text, width, height, gradient }: FButtonProps) {
  const enabled = typeof onPressed === 'function';
  return (
    <FControl
      width={width}
      height={height}
      appearance={FAppearance.Material}
      shape={new FShape(FBorderShape.RoundedRectangle, corner, new BorderSide(TRANSPARENT, 0))}
      isShadow={false}
      color={buttonColor}
      gradient={gradient}
      disabled={!enabled}
      onTap={() => {
        if (onPressed) onPressed();
      }}
    >
      <span style={{ ...textStyle, position: 'relative', textAlign: 'center' }}>{text ?? ''}</span>
    </FControl>
  );
}
