import { useEffect } from 'react';
import { SeekBar } from '../../kit/seekbar/SeekBar';
import type { AllPlanModel } from '../../models/medication/MedicPlanData';
import { sw } from '../../shell/frame/screen';
import { Registry } from '../../shell/store/Registry';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import { PillBoxController } from '../PillBoxController';
import {
  BoxImage,
  COLLAPSED_IMAGE,
  EXPANDED_IMAGE,
  SHAKE_OFF_IMAGE,
  SHAKE_ON_IMAGE,
  VOLUME_MUTED_IMAGE,
  VOLUME_OPEN_IMAGE,
} from './images';
import { PillBoxPanelModel, type PillBoxPanelServices } from './PillBoxPanelModel';
import styles from './PillBoxView.module.css';
import { CELLS, planOfCell } from './planOfCell';

export const SHAKE_ON_TEXT = '震动开';
export const SHAKE_OFF_TEXT = '震动关';
export const VOLUME_TEXT = '音量';
export const NO_MEDIC_TEXT = '无';
export const BATTERY_TEXT = ' 剩余电量: ';

export interface PillBoxViewProps {
  /** The box-plan list of the medication store, in its order; the grid reads it at every render. */
  plans: readonly AllPlanModel[];
  /** A tap on a compartment without a plan: add a medicine for compartment `position` (1 to 6). */
  onAddMedic(position: number): void;
  /** A tap on a compartment with a plan: the plan's operations. */
  onOpenPlan(plan: AllPlanModel): void;
  /** For tests: what the panel's state reaches outside itself. */
  services?: PillBoxPanelServices;
}

/** The header's text: the last four characters of the IMEI, then the battery level. */
export function boxTitle(imei: string | undefined, battery: number | undefined): string {
  return `${(imei ?? '').slice(-4)}${BATTERY_TEXT}${battery ?? '--'}%`;
}

/**
 * The control card of the bound pill box on the plan page: the box's short id and battery with the collapse
 * toggle, the vibration switch and the volume slider, and the six compartments with the medicine each holds.
 * The page hides it while no box is bound; its state lives as long as the page.
 */
export function PillBoxView({ plans, onAddMedic, onOpenPlan, services }: PillBoxViewProps) {
  const model = useNotifier(useOwned(() => new PillBoxPanelModel(services)));
  useEffect(() => model.attach(), [model]);
  const controller = useNotifier(Registry.find(PillBoxController));
  const box = controller.pillBox;
  const expanded = !model.collapsed;
  return (
    <section className={styles.card} aria-label="药盒">
      <div className={styles.header}>
        <span className={styles.title}>{boxTitle(box?.imei, box?.battery)}</span>
        <button
          type="button"
          className={styles.toggle}
          aria-expanded={expanded}
          aria-label={expanded ? '收起' : '展开'}
          onClick={() => model.toggleCollapsed()}
        >
          <BoxImage
            name={model.collapsed ? COLLAPSED_IMAGE : EXPANDED_IMAGE}
            className={styles.toggleImage}
          />
        </button>
      </div>
      {expanded && (
        <>
          <div className={styles.controls}>
            <button
              type="button"
              className={styles.shake}
              data-on={model.inShock || undefined}
              aria-pressed={model.inShock}
              aria-busy={model.shakeBusy || undefined}
              onClick={() => void model.setShakeState(!model.inShock)}
            >
              <BoxImage
                name={model.inShock ? SHAKE_ON_IMAGE : SHAKE_OFF_IMAGE}
                className={styles.shakeImage}
              />
              <span>{model.inShock ? SHAKE_ON_TEXT : SHAKE_OFF_TEXT}</span>
            </button>
            <span className={styles.volumeLabel}>{VOLUME_TEXT}</span>
            <div className={styles.slider}>
              <SeekBar
                label={VOLUME_TEXT}
                barHeight={sw(3)}
                thumbRadius={sw(12)}
                progress={model.volume / 100}
                onChanged={(fraction) => model.changeVolume(fraction)}
                onChangeEnd={() => void model.setVolume(model.volume)}
              />
            </div>
            <BoxImage
              name={model.muted ? VOLUME_MUTED_IMAGE : VOLUME_OPEN_IMAGE}
              className={styles.volumeImage}
            />
          </div>
          <div className={styles.grid}>
            {CELLS.map((n) => (
              <PillBoxGrid
                key={n}
                position={n}
                plan={planOfCell(plans, n)}
                onTap={(plan) => (plan ? onOpenPlan(plan) : onAddMedic(n))}
              />
            ))}
          </div>
        </>
      )}
    </section>
  );
}

/** Which corner of the grid a cell rounds: only the four outer corners are. */
const CORNERS: Readonly<Record<number, string | undefined>> = {
  1: styles.topLeft,
  3: styles.topRight,
  4: styles.bottomLeft,
  6: styles.bottomRight,
};

/** One compartment: the medicine's name (or "无") at the top left, the number at the bottom right. */
export function PillBoxGrid({
  position,
  plan,
  onTap,
}: {
  position: number;
  plan: AllPlanModel | undefined;
  onTap(plan: AllPlanModel | undefined): void;
}) {
  const used = plan !== undefined;
  const name = used ? (plan.medicine?.name ?? '') : NO_MEDIC_TEXT;
  return (
    <button
      type="button"
      className={`${styles.cell} ${CORNERS[position] ?? ''}`}
      data-cell={position}
      data-used={used || undefined}
      aria-label={`${position}号仓 ${name}`}
      onClick={() => onTap(plan)}
    >
      <span className={styles.cellName}>{name}</span>
      <span className={styles.cellNo}>{position}</span>
    </button>
  );
}
