import { argb } from '../../shell/frame/screen';

export interface DividerLineProps {
  /** Design height, scaled by the screen's height. */
  height: number;
  /** Design width, scaled by the screen's width. */
  width: number;
  /** ARGB colour (0xAARRGGBB). */
  color: number;
}

/** A full-width coloured band that separates page sections. */
export function DividerLine({ height, width, color }: DividerLineProps) {
  return (
    <hr
      style={{
        margin: 0,
        border: 'none',
        height: `calc(${height} * var(--h))`,
        width: `calc(${width} * var(--w))`,
        background: argb(color),
        flex: 'none',
      }}
    />
  );
}
