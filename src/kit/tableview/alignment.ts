import type { CSSProperties } from 'react';

/** Where a component sits within the table's stack. */
export type StackAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const MAIN: Record<string, CSSProperties['justifyContent']> = {
  Left: 'flex-start',
  Center: 'center',
  Right: 'flex-end',
};
const CROSS: Record<string, CSSProperties['alignItems']> = {
  top: 'flex-start',
  center: 'center',
  bottom: 'flex-end',
};

/** A full-size layer that places its one child at `alignment`; touches beside the child fall through. */
export function alignmentLayer(alignment: StackAlignment): CSSProperties {
  const vertical = alignment.startsWith('top') ? 'top' : alignment.startsWith('bottom') ? 'bottom' : 'center';
  const rest = alignment.slice(vertical.length);
  const horizontal = rest === '' ? 'Center' : rest;
  return {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    justifyContent: MAIN[horizontal],
    alignItems: CROSS[vertical],
    pointerEvents: 'none',
  };
}
