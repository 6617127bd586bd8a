/**
 * The compartment dialog of the bound pill box: it asks the box to open a compartment for filling (`open`) or to
 * let one be emptied (`clean`), shows the picture and hint of the step, follows the compartment's cover and
 * closes itself once the cover is closed again; a finished fill then runs `onDone`.
 */
import { useEffect } from 'react';
import { CustomCenterDialog, RoundedRectangleBorder } from '../../kit/dialog/CustomCenterDialog';
import { EdgeInsets } from '../../kit/EdgeInsets';
import { sw } from '../../shell/frame/screen';
import { useNavigator, useRoute } from '../../shell/navigator';
import { type BuildContext, navigatorOf } from '../../shell/router/BuildContext';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import { BoxPicture } from './boxPictures';
import { type CompartmentServices, PillBoxAnimationState, PillBoxOperation } from './PillBoxAnimationState';
import styles from './PillBoxAnimationView.module.css';

export { PillBoxOperation } from './PillBoxAnimationState';

/** The hints, to the character. */
export const CompartmentText = {
  openHint: (position: number) => `请按指示灯提示，拨动按钮打开${position}号仓`,
  fullStep1: '请务必确认放入正确药品',
  fullStep2: (position: number) => `填药后请关闭${position}号仓`,
  cleanHint: '请清空药仓!',
  ok: '确定',
  cancel: '取消',
} as const;

export interface PillBoxAnimationViewProps {
  /** The compartment, 1 to 6. */
  position: number;
  operation: PillBoxOperation;
  /** Runs when a fill has ended with the cover closed. */
  onDone?: () => void;
  /** The box link; the app's own when left out. */
  services?: CompartmentServices;
}

/** The step marker: a blue ring. */
export function DotView() {
  return <span className={styles.dot} aria-hidden="true" />;
}

function PillBoxOpenHintView({ position }: { position: number }) {
  return (
    <div className={styles.openHint}>
      <DotView />
      <span>{CompartmentText.openHint(position)}</span>
    </div>
  );
}

function PillBoxFullHintView({ position }: { position: number }) {
  return (
    <div className={styles.fullHint}>
      <div className={styles.steps} aria-hidden="true">
        <DotView />
        <span className={styles.stepLine} />
        <DotView />
      </div>
      <ol className={styles.stepTexts}>
        <li>{CompartmentText.fullStep1}</li>
        <li>{CompartmentText.fullStep2(position)}</li>
      </ol>
    </div>
  );
}

function PillBoxCleanHintView() {
  return <p className={styles.cleanHint}>{CompartmentText.cleanHint}</p>;
}

function HintView({ position, operation }: { position: number; operation: PillBoxOperation }) {
  switch (operation) {
    case PillBoxOperation.open:
      return <PillBoxOpenHintView position={position} />;
    case PillBoxOperation.full:
      return <PillBoxFullHintView position={position} />;
    default:
      return <PillBoxCleanHintView />;
  }
}

/** The dialog's content; it closes its own entry, whatever lies above it. */
export function PillBoxAnimationView({ position, operation, onDone, services }: PillBoxAnimationViewProps) {
  const navigator = useNavigator();
  const { id } = useRoute();
  const state = useOwned(
    () =>
      new PillBoxAnimationState({
        position,
        operation,
        onDone,
        services,
        close: () => {
          navigator.removeEntry(id);
        },
      }),
  );
  useNotifier(state);
  useEffect(() => state.start(), [state]);
  const shown = state.operation;
  return (
    <div
      className={styles.card}
      data-dialog="PillBoxAnimationView"
      data-position={position}
      data-operation={shown}
    >
      <BoxPicture position={position} operation={shown} />
      <HintView position={position} operation={shown} />
      <div className={styles.line} />
      <button type="button" className={styles.button} onClick={() => state.tapButton()}>
        {shown === PillBoxOperation.clean ? CompartmentText.ok : CompartmentText.cancel}
      </button>
    </div>
  );
}

/** Opens the compartment dialog in the centre dialog; a tap beside it closes it too. Completes when it closes. */
export async function showPillBoxAnimationView(
  context: BuildContext,
  props: PillBoxAnimationViewProps,
): Promise<void> {
  await navigatorOf(context).showOverlay(
    <CustomCenterDialog
      content={<PillBoxAnimationView {...props} />}
      shape={new RoundedRectangleBorder(sw(10))}
      contentPadding={EdgeInsets.all(0)}
    />,
    { kind: 'dialog', name: 'pillBoxAnimation' },
  );
}
