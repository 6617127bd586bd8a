import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { argb } from '../../shell/frame/screen';
import { useNavigator, useRoute } from '../../shell/navigator';
import { type BuildContext, navigatorOf } from '../../shell/router/BuildContext';
import { useKeyboardInset } from '../useKeyboardInset';
import styles from './ShowBottomSheet.module.css';
import { SheetImage } from './sheetImages';

/** How far a finger moves down before it drags the sheet. */
const DRAG_SLOP = 8;
/** A drag released past this share of the sheet's height, or faster than this (px/ms), closes the sheet. */
const CLOSE_SHARE = 0.3;
const CLOSE_VELOCITY = 0.7;

export interface ShowBottomSheetInit {
  /** The title bar; none leaves its place empty. */
  titleWidget?: ReactNode;
  /** The button row. */
  bottomWidget: ReactNode;
  /** Takes the height between the title bar and the button row. */
  picker: ReactNode;
}

/**
 * A picker between a title bar and a row of buttons, shown as a sheet from the bottom of the screen. It
 * closes through its own buttons (`XRouter.pop`); dragging it down or tapping beside it closes it without
 * calling anything.
 */
export class ShowBottomSheet {
  readonly titleWidget: ReactNode;
  readonly bottomWidget: ReactNode;
  readonly picker: ReactNode;

  constructor({ titleWidget = null, bottomWidget, picker }: ShowBottomSheetInit) {
    this.titleWidget = titleWidget;
    this.bottomWidget = bottomWidget;
    this.picker = picker;
  }

  /** Opens the sheet `height` design units high (scaled once, by the screen height). Returns at once. */
  showSheet(context: BuildContext, height: number): void {
    void navigatorOf(context).showOverlay(<Sheet sheet={this} height={height} />, {
      kind: 'sheet',
      name: 'bottomSheet',
    });
  }
}

interface Drag {
  id: number;
  startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  dragging: boolean;
}

function Sheet({ sheet, height }: { sheet: ShowBottomSheet; height: number }) {
  const navigator = useNavigator();
  const { id } = useRoute();
  const keyboard = useKeyboardInset();
  const [offset, setOffset] = useState(0);
  const drag = useRef<Drag | null>(null);
  const box = useRef<HTMLDivElement>(null);

  const finish = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    const sheetHeight = box.current?.offsetHeight ?? 0;
    if (!cancelled && (offset > sheetHeight * CLOSE_SHARE || d.velocity > CLOSE_VELOCITY)) {
      navigator.removeEntry(id);
      return;
    }
    setOffset(0);
  };

  return (
    <div
      ref={box}
      className={styles.sheet}
      data-sheet="bottomSheet"
      style={{
        height: `calc(${height} * var(--h))`,
        paddingBottom: keyboard,
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        transition: drag.current?.dragging ? 'padding-bottom 100ms' : 'padding-bottom 100ms, transform 200ms',
      }}
      onPointerDown={(event) => {
        if (event.button !== 0 || drag.current) return;
        drag.current = {
          id: event.pointerId,
          startY: event.clientY,
          lastY: event.clientY,
          lastTime: event.timeStamp,
          velocity: 0,
          dragging: false,
        };
      }}
      onPointerMove={(event) => {
        const d = drag.current;
        if (!d || d.id !== event.pointerId) return;
        const dy = event.clientY - d.startY;
        if (!d.dragging) {
          if (dy < -DRAG_SLOP) drag.current = null;
          if (dy <= DRAG_SLOP) return;
          d.dragging = true;
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        d.velocity = (event.clientY - d.lastY) / Math.max(1, event.timeStamp - d.lastTime);
        d.lastY = event.clientY;
        d.lastTime = event.timeStamp;
        setOffset(Math.max(0, dy - DRAG_SLOP));
      }}
      onPointerUp={(event) => finish(event, false)}
      onPointerCancel={(event) => finish(event, true)}
    >
      {sheet.titleWidget ?? <div />}
      <div className={styles.picker}>{sheet.picker}</div>
      {sheet.bottomWidget}
    </div>
  );
}

/** The sheet's title bar: an empty slot, the centred title and a close button showing the image. */
export function defaultTitleSheetWidget(title: string, imagePath: string, onClose: () => void): ReactNode {
  return (
    <div className={styles.titleBar}>
      <span className={styles.slot} />
      <span className={styles.title}>{title}</span>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <SheetImage name={imagePath} className={styles.closeImage} />
      </button>
    </div>
  );
}

/**
 * The sheet's button row: one equally wide button per text, button i in text colour i on background colour i
 * (ARGB numbers); a tap calls `onTap(i)`.
 */
export function defaultBottomSheetWidget(
  texts: readonly string[],
  textColors: readonly number[],
  backgroundColors: readonly number[],
  onTap: (index: number) => void,
): ReactNode {
  return (
    <div className={styles.buttons}>
      {texts.map((text, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the buttons never reorder
          key={index}
          type="button"
          className={styles.button}
          style={{
            color: argb(textColors[index] ?? 0xffffffff),
            background: argb(backgroundColors[index] ?? 0xff3195fa),
          }}
          onClick={() => onTap(index)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
