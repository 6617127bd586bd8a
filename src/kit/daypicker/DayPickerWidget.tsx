import { useEffect, useReducer, useRef } from 'react';
import { sh, sp } from '../../shell/frame/screen';
import { colors } from '../../shell/frame/tokens';
import { useOwned } from '../../shell/store/useOwned';
import { useElementSize } from '../pager/useElementSize';
import styles from './DayPicker.module.css';
import { type DayPickerConfig, DayPickerState } from './DayPickerState';
import type { DayColumn } from './dayPickerModel';
import { PickerView } from './PickerView';

export type DayPickerWidgetProps = DayPickerConfig;

/** Height of one wheel item in design units (scaled by the screen height). */
export const DAY_PICKER_ITEM_HEIGHT = 40;
const CURRENT_COLOR = colors.brand;
const OTHER_COLOR = colors.textPrimary;

const COLUMN_NAMES: Readonly<Record<DayColumn, string>> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
};

function shown(state: DayPickerState, column: DayColumn): boolean {
  switch (column) {
    case 'year':
      return state.showYear;
    case 'month':
      return state.showMonth;
    case 'day':
      return state.showDay;
    case 'hour':
      return state.showHour;
    case 'minute':
      return state.showMinute;
  }
}

/**
 * Wheels for the parts of a date and time between a minimum and a maximum: year, month, day, hour, a separator
 * and minute, as the type says. Every change the user makes reaches `onChange` after it has been clamped to
 * the range. The picker reads its configuration once, when it starts.
 */
export function DayPickerWidget(props: DayPickerWidgetProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useOwned(() => {
    const made = new DayPickerState(props);
    made.onRebuild = rebuild;
    return made;
  });
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);

  // Runs after the wheels have taken their new lists (their own effects run first).
  useEffect(() => state.jumpWheels());

  const itemHeight = sh(DAY_PICKER_ITEM_HEIGHT);
  const height = size.height > 0 ? size.height : itemHeight * 5;
  const fontSize = sp(state.itemFontSize);
  const indices = state.indices;
  const lists = state.lists;

  const column = (name: DayColumn) => {
    const visible = shown(state, name);
    return (
      <div key={name} className={visible ? styles.column : styles.hidden} data-column={name}>
        {visible && (
          <PickerView
            initialIndex={indices[name]}
            itemHeight={itemHeight}
            height={height}
            controller={state.controllerOf(name)}
            items={lists[name]}
            ariaLabel={COLUMN_NAMES[name]}
            onSelected={(index) => state.onSelected(name, index)}
            itemBuilder={(index) => (
              <span
                className={styles.item}
                style={{ color: index === indices[name] ? CURRENT_COLOR : OTHER_COLOR, fontSize }}
              >
                {state.labelOf(name, index)}
              </span>
            )}
          />
        )}
      </div>
    );
  };

  const separatorShown = state.showHour || state.showMinute;
  return (
    <div ref={box} className={styles.picker}>
      {column('year')}
      {column('month')}
      {column('day')}
      {column('hour')}
      <div className={separatorShown ? styles.separator : styles.hidden} data-column="separator">
        {separatorShown && (
          <PickerView
            initialIndex={0}
            itemHeight={itemHeight}
            height={height}
            items={[props.separator]}
            itemBuilder={() => (
              <span className={styles.item} style={{ color: CURRENT_COLOR, fontSize }}>
                {props.separator}
              </span>
            )}
          />
        )}
      </div>
      {column('minute')}
    </div>
  );
}
