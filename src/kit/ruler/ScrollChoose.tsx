import {
  type CSSProperties,
  type ReactElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { argb, sh, sw } from '../../shell/frame/screen';
import { DLog } from '../../shell/log/DLog';
import { useOwned } from '../../shell/store/useOwned';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { decelerate, ScrollPosition, type Ticker } from '../scroll/ScrollPosition';
import { useDragScroll } from '../scroll/useDragScroll';
import { NumberPickerItem } from './NumberPickerItem';
import { RulerEntry, typedBoxText } from './RulerEntry';
import {
  cellKind,
  checkRulerRange,
  GRID_WIDTH,
  gridCount,
  maxRulerOffset,
  rulerOffset,
  rulerValue,
  SUB_GRID_COUNT_PER_GRID,
  spacerWidth,
} from './rulerGeometry';
import styles from './ScrollChoose.module.css';

export const MARKER_COLOR = 0xff3995ff;
/** Duration of the move onto a tick, in ms. */
export const SELECT_DURATION = 200;

export interface ScrollChooseNamed {
  /** Label of a cell; default: the value's decimal text. */
  scaleTransformer?: (value: number) => string;
  /** Box text of a value; default: its decimal text. */
  textFieldFormer?: (value: number) => string;
  /** Typed text to the integer text of the ruler's unit. Give `textFieldFormer` with it. */
  textFieldValueFormer?: (text: string) => string;
  /**
   * Digits the box takes after a decimal point (0, whole numbers, unless given): a ruler of decimals in tenths
   * takes 1, and its `textFieldValueFormer` reads the decimal.
   */
  fractionDigits?: number;
  /** Present: the title is drawn as a pill. */
  textStyle?: CSSProperties;
  /** The result of checking a typed value against the range (the health pages keep it as `isInputValid`). */
  onValidChanged?: (valid: boolean) => void;
}

export interface ScrollChooseProps extends ScrollChooseNamed {
  /** Value under the marker when the ruler is first shown; later values do not move it. */
  initialValue: number;
  maxValue: number;
  minValue: number;
  /** Every value that comes under the marker, repeats included; never the initial value. */
  onChanged: (value: number) => void;
  /** ARGB of the baseline and ticks. */
  tickColor: number;
  /** ARGB of the cell labels. */
  labelColor: number;
  title: string;
  unit: string;
  /** Height of the ruler box and of every cell, CSS pixels. */
  height: number;
  /** Width of the ruler box, CSS pixels. */
  width: number;
  /** Frame clock for tests. */
  ticker?: Ticker;
}

/**
 * The measurement ruler, in the order its callers give the arguments. Throws when (maxValue - minValue) is not
 * a multiple of 10.
 */
export function scrollChoose(
  initialValue: number,
  maxValue: number,
  minValue: number,
  onChanged: (value: number) => void,
  tickColor: number,
  labelColor: number,
  title: string,
  unit: string,
  height: number,
  width: number,
  named: ScrollChooseNamed = {},
): ReactElement {
  checkRulerRange(minValue, maxValue);
  return (
    <ScrollChoose
      {...named}
      initialValue={initialValue}
      maxValue={maxValue}
      minValue={minValue}
      onChanged={onChanged}
      tickColor={tickColor}
      labelColor={labelColor}
      title={title}
      unit={unit}
      height={height}
      width={width}
    />
  );
}

/**
 * A horizontal ruler under a fixed centre marker, with a box to type the value. Each value that comes under the
 * marker is reported; at rest the ruler settles exactly on a tick. A typed value is checked against the range and
 * the result reported through `onValidChanged`.
 */
export function ScrollChoose(props: ScrollChooseProps) {
  const { initialValue, maxValue, minValue, height, width, ticker } = props;
  checkRulerRange(minValue, maxValue);

  const latest = useRef(props);
  latest.current = props;
  const [entry] = useState(() => new RulerEntry(props, initialValue));
  entry.setFormat(props);
  const position = useOwned(
    () =>
      new ScrollPosition({
        pixels: rulerOffset(initialValue, minValue),
        max: maxRulerOffset(minValue, maxValue),
        ticker,
      }),
  );
  const [pixels, setPixels] = useState(position.pixels);
  const [text, setText] = useState(entry.text);
  const input = useRef<HTMLInputElement>(null);
  /** Text just checked by the done key: the blur that follows does not check it again. */
  const checkedByDone = useRef<string | null>(null);
  const caretToEnd = useRef(false);

  const showText = useCallback(() => {
    caretToEnd.current = true;
    setText(entry.text);
  }, [entry]);

  const select = useCallback(
    (value: number) => {
      const { minValue: min, maxValue: max } = latest.current;
      DLog.d('ScrollChoose', `widget.maxValue = ${max} widget.minValue = ${min} valueToSelect=${value}`);
      if (value > max || value < min) return;
      position.animateTo(rulerOffset(value, min), SELECT_DURATION, decelerate);
    },
    [position],
  );

  const commit = useCallback(
    (typed: string) => {
      entry.commit(typed, {
        toast: (message) => ToastUtils.error(message),
        setValid: (valid) => latest.current.onValidChanged?.(valid),
        select,
      });
      showText();
    },
    [entry, select, showText],
  );

  useEffect(() => {
    const report = () => {
      const value = rulerValue(position.pixels, latest.current.minValue);
      latest.current.onChanged(value);
      return value;
    };
    const rewrite = (value: number) => {
      input.current?.blur();
      entry.report(value);
      checkedByDone.current = null;
      showText();
    };
    return position.addListener({
      onUpdate(next) {
        setPixels(next);
        rewrite(report());
      },
      onEnd(user) {
        const value = report();
        if (user && !position.isHeld) select(value);
        rewrite(value);
      },
    });
  }, [entry, position, select, showText]);

  useEffect(() => {
    position.setExtents(0, maxRulerOffset(minValue, maxValue));
  }, [position, minValue, maxValue]);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useLayoutEffect(() => {
    const box = input.current;
    if (!caretToEnd.current || !box || document.activeElement !== box) return;
    caretToEnd.current = false;
    box.setSelectionRange(box.value.length, box.value.length);
  });

  const handlers = useDragScroll(position, 'x');

  const cells = gridCount(minValue, maxValue);
  const spacer = spacerWidth(width);
  const firstCell = Math.max(0, Math.floor((pixels - spacer) / GRID_WIDTH) - 1);
  const lastCell = Math.min(cells - 1, Math.ceil((pixels + width - spacer) / GRID_WIDTH));
  const transform = props.scaleTransformer ?? String;
  const drawn: ReactElement[] = [];
  for (let k = firstCell; k <= lastCell; k++) {
    drawn.push(
      <div key={k} className={styles.cell} style={{ left: spacer + k * GRID_WIDTH, height }}>
        <NumberPickerItem
          height={height}
          text={transform(minValue + k * SUB_GRID_COUNT_PER_GRID)}
          kind={cellKind(k, cells)}
          tickColor={props.tickColor}
          labelColor={props.labelColor}
        />
      </div>,
    );
  }

  return (
    <div className={styles.chooser}>
      <div className={styles.titleRow}>
        <span className={props.textStyle ? styles.pill : styles.title}>{props.title}</span>
        <input
          ref={input}
          className={styles.box}
          aria-label={props.title}
          value={text}
          inputMode={props.fractionDigits ? 'decimal' : 'numeric'}
          enterKeyHint="done"
          autoComplete="off"
          onChange={(event) => {
            entry.text = typedBoxText(event.target.value, props.fractionDigits);
            checkedByDone.current = null;
            setText(entry.text);
          }}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            commit(entry.text);
            checkedByDone.current = entry.text;
            event.currentTarget.blur();
          }}
          onBlur={() => {
            // The keyboard closed: after this frame, text the ruler did not write is an entry.
            requestAnimationFrame(() => {
              if (mounted.current && entry.edited && entry.text !== checkedByDone.current) commit(entry.text);
            });
          }}
        />
        <span className={styles.unit}>{props.unit}</span>
      </div>
      <div
        className={styles.ruler}
        style={{ width, height }}
        data-value={rulerValue(pixels, minValue)}
        data-offset={pixels}
        {...handlers}
        onMouseDown={(event) => {
          // The box keeps the focus until the ruler moves.
          event.preventDefault();
        }}
      >
        <div className={styles.track} style={{ transform: `translateX(${-pixels}px)` }}>
          {drawn}
        </div>
        <div
          className={styles.marker}
          style={{ background: argb(MARKER_COLOR), width: sw(2), height: sh(20) }}
        />
      </div>
    </div>
  );
}
