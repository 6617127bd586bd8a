/**
 * PLACEHOLDER for `PillBoxAnimationView`, the compartment dialog of the bound pill box: it shows the hint of its
 * operation for the compartment and closes on its button. It sends the box no command yet and follows no cover
 * state yet.
 */
import { useNavigator } from '../shell/navigator';
import { type BuildContext, navigatorOf } from '../shell/router/BuildContext';
import { XRouter } from '../shell/router/XRouter';
import styles from './PillBoxAnimationView.module.css';

/** What the dialog does with its compartment. */
export const PillBoxOperation = {
  /** Open the compartment for filling. */
  open: 'open',
  /** The cover is open and the compartment is being filled (reached from `open` only). */
  full: 'full',
  /** Empty the compartment: its plan is gone. */
  clean: 'clean',
} as const;

export type PillBoxOperation = (typeof PillBoxOperation)[keyof typeof PillBoxOperation];

export interface PillBoxAnimationViewProps {
  /** The compartment, 1 to 6. */
  position: number;
  operation: PillBoxOperation;
  /** Runs when a fill has ended with the cover closed. */
  onDone?: () => void;
}

function hintOf(position: number, operation: PillBoxOperation): string {
  switch (operation) {
    case PillBoxOperation.open:
      return `请按指示灯提示，拨动按钮打开${position}号仓`;
    case PillBoxOperation.full:
      return `填药后请关闭${position}号仓`;
    default:
      return '请清空药仓!';
  }
}

export function PillBoxAnimationView({ position, operation }: PillBoxAnimationViewProps) {
  const navigator = useNavigator();
  return (
    <div
      className={styles.card}
      data-placeholder="PillBoxAnimationView"
      data-operation={operation}
      data-position={position}
    >
      <p className={operation === PillBoxOperation.clean ? styles.cleanHint : styles.hint}>
        {hintOf(position, operation)}
      </p>
      <div className={styles.line} />
      <button type="button" className={styles.button} onClick={() => XRouter.pop(navigator)}>
        {operation === PillBoxOperation.open ? '取消' : '确定'}
      </button>
    </div>
  );
}

/** Opens the compartment dialog; a tap beside it closes it too. Completes when it closes. */
export async function showPillBoxAnimationView(
  context: BuildContext,
  props: PillBoxAnimationViewProps,
): Promise<void> {
  await navigatorOf(context).showOverlay(<PillBoxAnimationView {...props} />, {
    kind: 'dialog',
    name: 'pillBoxAnimation',
  });
}
