import type { CSSProperties } from 'react';
import { argb } from '../../shell/frame/screen';
import { alignmentLayer, type StackAlignment } from './alignment';

export interface TableViewCenterTitleProps {
  /** Empty: no tip. */
  tipText: string;
  alignment?: StackAlignment;
  /** CSS pixels. */
  width?: number;
  height?: number;
  /** CSS colour of the box. */
  color?: string;
  radius?: number;
  textStyle?: CSSProperties;
}

/** The centre tip: the touched index title in large type while the index bar is held. */
export function TableViewCenterTitle({
  tipText,
  alignment = 'center',
  width = 50,
  height = 50,
  color = argb(0x42000000),
  radius = 6,
  textStyle = { color: '#fff', fontSize: 20 },
}: TableViewCenterTitleProps) {
  if (tipText === '') return null;
  return (
    <div style={alignmentLayer(alignment)}>
      <div
        role="status"
        data-testid="table-center-tip"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width,
          height,
          background: color,
          borderRadius: radius,
          ...textStyle,
        }}
      >
        {tipText}
      </div>
    </div>
  );
}
