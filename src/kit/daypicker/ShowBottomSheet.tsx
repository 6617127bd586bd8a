import type { ReactNode } from 'react';
import { argb } from '../../shell/frame/screen';
import { argbColors } from '../../shell/frame/tokens';
import { type BuildContext, navigatorOf } from '../../shell/router/BuildContext';
import { useSheetDrag } from '../dialog/useSheetDrag';
import { useKeyboardInset } from '../useKeyboardInset';
import styles from './ShowBottomSheet.module.css';
import { SheetImage } from './sheetImages';

/** A drag released past this share of the sheet's height closes the sheet. */
const CLOSE_SHARE = 0.3;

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

function Sheet({ sheet, height }: { sheet: ShowBottomSheet; height: number }) {
  const keyboard = useKeyboardInset();
  const { offset, dragging, ref, handlers } = useSheetDrag(CLOSE_SHARE);

  return (
    <div
      ref={ref}
      className={styles.sheet}
      data-sheet="bottomSheet"
      style={{
        height: `calc(${height} * var(--h))`,
        paddingBottom: keyboard,
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        transition: dragging ? 'padding-bottom 100ms' : 'padding-bottom 100ms, transform 200ms',
      }}
      {...handlers}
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
            color: argb(textColors[index] ?? argbColors.onBrand),
            background: argb(backgroundColors[index] ?? argbColors.brand),
          }}
          onClick={() => onTap(index)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
