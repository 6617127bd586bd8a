/*
 * Draws one ruler cell as an SVG: MyPainter works out the lines and the label position from the
 * props, and this component turns them into elements. It is memoised and its props are all
 * primitives, so a cell renders again only when one of their values changes.
 */
import { memo } from 'react';
import { argb } from '../../shell/frame/screen';
import { MyPainter } from './MyPainter';
import { type CellKind, GRID_WIDTH, SUB_GRID_COUNT_PER_GRID, SUB_GRID_WIDTH } from './rulerGeometry';

export interface NumberPickerItemProps {
  subGridCount?: number;
  subGridWidth?: number;
  height: number;
  text: string;
  kind: CellKind;
  tickColor: number;
  labelColor: number;
}

/** One labelled cell of the ruler, 80 logical pixels wide. */
export const NumberPickerItem = memo(function NumberPickerItem({
  subGridCount = SUB_GRID_COUNT_PER_GRID,
  subGridWidth = SUB_GRID_WIDTH,
  height,
  text,
  kind,
  tickColor,
  labelColor,
}: NumberPickerItemProps) {
  const painter = new MyPainter(text, kind, tickColor, labelColor, height);
  const stroke = argb(painter.paint.color);
  const label = painter.drawText();
  // A product of 0 or NaN falls back to GRID_WIDTH. The props change only the box: MyPainter
  // places ticks and label by the shared grid constants.
  const width = subGridCount * subGridWidth || GRID_WIDTH;
  // Overflow stays visible because a tick at x = 0 is drawn at -sw(1), left of the box.
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      overflow="visible"
      aria-hidden="true"
      style={{ display: 'block', flex: 'none' }}
    >
      {painter.drawLine().map((l) => (
        <line
          key={`${l.x1},${l.y2}`}
          x1={l.x1}
          y1={l.y1}
          x2={l.x2}
          y2={l.y2}
          stroke={stroke}
          strokeWidth={painter.paint.strokeWidth}
        />
      ))}
      <text
        x={label.centerX}
        y={label.bottom}
        textAnchor="middle"
        dominantBaseline="text-after-edge"
        fontSize={label.fontSize}
        fill={argb(label.color)}
      >
        {label.text}
      </text>
    </svg>
  );
});
