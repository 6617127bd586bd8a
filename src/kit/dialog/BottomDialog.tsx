import type { ReactElement, ReactNode } from 'react';
import { useNavigator } from '../../shell/navigator';
import { type BuildContext, navigatorOf } from '../../shell/router/BuildContext';
import { XRouter } from '../../shell/router/XRouter';
import { DIALOG_CLOSE_IMAGE, KitImage } from '../icons';
import { useKeyboardInset } from '../useKeyboardInset';
import styles from './BottomDialog.module.css';
import { useSheetDrag } from './useSheetDrag';

/** A drag released past this share of the sheet's height closes it. */
const CLOSE_SHARE = 0.5;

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

function Sheet({ dialog, height, animTime }: SheetProps) {
  const navigator = useNavigator();
  const keyboard = useKeyboardInset();
  const { offset, dragging, ref, handlers } = useSheetDrag(CLOSE_SHARE);

  const fixed = height !== undefined;
  return (
    <div
      ref={ref}
      className={`${styles.sheet} ${fixed ? styles.fixed : styles.fit}`}
      style={{
        height: fixed ? `calc(${height} * var(--h) + ${keyboard}px)` : undefined,
        paddingBottom: keyboard,
        transition: `padding-bottom ${animTime}ms, height ${animTime}ms${dragging ? '' : ', transform 200ms'}`,
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
      }}
      {...handlers}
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
