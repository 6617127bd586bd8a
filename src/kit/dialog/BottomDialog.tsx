import { type PointerEvent, type ReactElement, type ReactNode, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../shell/navigator';
import { type BuildContext, navigatorOf } from '../../shell/router/BuildContext';
import { XRouter } from '../../shell/router/XRouter';
import { DIALOG_CLOSE_IMAGE, KitImage } from '../icons';
import { useKeyboardInset } from '../useKeyboardInset';
import styles from './BottomDialog.module.css';

/** How far a finger moves down before it drags the sheet. */
const DRAG_SLOP = 8;
/** A drag released past this share of the sheet's height, or faster than this (px/ms), closes it. */
const CLOSE_SHARE = 0.5;
const CLOSE_VELOCITY = 0.7;

/**
 * A titled sheet rising from the bottom: a grey title bar with a close icon, the content, and an optional bottom
 * part (usually `defaultSingleButton`). Dragging it down or tapping beside it closes it without any callback.
 */
export class BottomDialog {
  constructor(
    readonly title: string,
    readonly content: ReactNode,
    readonly bottom: ReactNode = null,
    readonly hideClose = false,
  ) {}

  /** Opens the sheet as tall as its content; it rises with the keyboard over one second. Returns at once. */
  showV2(context: BuildContext): void {
    open(context, <Sheet dialog={this} animTime={1000} />);
  }

  /** Opens the sheet `height` design units high (scaled once, by the screen height). Returns at once. */
  show(context: BuildContext, height: number, animTime = 2000): void {
    open(context, <Sheet dialog={this} height={height} animTime={animTime} />);
  }
}

function open(context: BuildContext, sheet: ReactElement): void {
  void navigatorOf(context).showOverlay(sheet, { kind: 'sheet', name: 'bottomDialog' });
}

/** The confirm button "确定" across the sheet; it does not close the sheet, the callback does. */
export function defaultSingleButton(onTap?: () => void): ReactElement {
  return (
    <button type="button" className={styles.confirm} onClick={() => onTap?.()}>
      确定
    </button>
  );
}

interface SheetProps {
  dialog: BottomDialog;
  /** Design units; absent: as tall as the content. */
  height?: number;
  animTime: number;
}

interface Drag {
  id: number;
  startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  dragging: boolean;
}

function Sheet({ dialog, height, animTime }: SheetProps) {
  const navigator = useNavigator();
  const { id } = useRoute();
  const keyboard = useKeyboardInset();
  const [offset, setOffset] = useState(0);
  const drag = useRef<Drag | null>(null);
  const sheet = useRef<HTMLDivElement>(null);

  const finish = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    const sheetHeight = sheet.current?.offsetHeight ?? 0;
    if (!cancelled && (offset > sheetHeight * CLOSE_SHARE || d.velocity > CLOSE_VELOCITY)) {
      navigator.removeEntry(id);
      return;
    }
    setOffset(0);
  };

  const fixed = height !== undefined;
  return (
    <div
      ref={sheet}
      className={`${styles.sheet} ${fixed ? styles.fixed : styles.fit}`}
      style={{
        height: fixed ? `calc(${height} * var(--h) + ${keyboard}px)` : undefined,
        paddingBottom: keyboard,
        transition: `padding-bottom ${animTime}ms, height ${animTime}ms${drag.current?.dragging ? '' : ', transform 200ms'}`,
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
      }}
      onPointerDown={(event) => {
        if (event.button !== 0 || drag.current) return;
        const now = event.timeStamp;
        drag.current = {
          id: event.pointerId,
          startY: event.clientY,
          lastY: event.clientY,
          lastTime: now,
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
        const elapsed = Math.max(1, event.timeStamp - d.lastTime);
        d.velocity = (event.clientY - d.lastY) / elapsed;
        d.lastY = event.clientY;
        d.lastTime = event.timeStamp;
        setOffset(Math.max(0, dy - DRAG_SLOP));
      }}
      onPointerUp={(event) => finish(event, false)}
      onPointerCancel={(event) => finish(event, true)}
    >
      <div className={styles.titleBar}>
        <span className={styles.title}>{dialog.title}</span>
        {!dialog.hideClose && (
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            onClick={() => XRouter.pop(navigator)}
          >
            <KitImage name={DIALOG_CLOSE_IMAGE} style={{ width: '100%', height: '100%' }} />
          </button>
        )}
      </div>
      <div className={styles.content}>{dialog.content}</div>
      {dialog.bottom ?? <div />}
    </div>
  );
}
