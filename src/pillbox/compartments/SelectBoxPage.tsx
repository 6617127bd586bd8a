/**
 * The compartment choice ("medic/boxSelect"): the six compartments of the bound box, free, taken by another plan
 * or selected. Confirming a compartment other than the preset one has the box open it for filling first; the
 * road then returns the compartment to the plan editor ("reselect") or opens the editor with it.
 */
import { useState } from 'react';
import { showOpenBluetoothAlert } from '../../kit/common/OpenBluetoothAlert';
import { DLog } from '../../shell/log/DLog';
import { useNavigator, useRoute } from '../../shell/navigator';
import type { BuildContext } from '../../shell/router/BuildContext';
import { XRouter } from '../../shell/router/XRouter';
import { AppStores } from '../../shell/store/appStores';
import { useNotifier } from '../../shell/store/useNotifier';
import type { BluetoothState } from '../bridge/codes';
import { PillboxBlue } from '../bridge/PillboxBlue';
import { PillBoxController } from '../PillBoxController';
import { PillBoxOperation } from './PillBoxAnimationState';
import { type PillBoxAnimationViewProps, showPillBoxAnimationView } from './PillBoxAnimationView';
import styles from './SelectBoxPage.module.css';

const TAG = 'SelectBoxPage';
const EDIT_ROUTE = 'medic/medicEdit';

export const SelectBoxText = {
  title: '请选择添药仓号',
  box: '智能便捷药盒: ',
  selected: '已选中',
  taken: '不可选',
  free: '无',
  confirm: '确定选中',
  outside: '不填入智能药盒',
  close: '关闭',
} as const;

/** The route's arguments; all but "position" are handed on to the plan editor as they came. */
export interface SelectBoxArgs {
  data?: unknown;
  action?: number;
  /**
   * The preset compartment. It goes through `compartmentOf` before use, so 0 or a number out of
   * range counts as no preset.
   */
  position?: number | null;
  voiceUrl?: string | null;
  text?: string | null;
  /**
   * Only exactly true returns the choice to the caller; with anything else a newly filled
   * compartment opens the editor.
   */
  reselect?: boolean | null;
}

/** What the page needs beside its route. */
export interface SelectBoxServices {
  /** The compartments the current plans use; read at every render. */
  usedCells(): readonly number[];
  /**
   * May reject; the page then carries on as if the state were `unknown`.
   */
  bluetoothState(): Promise<BluetoothState>;
  showBluetoothAlert(context: BuildContext): void;
  /**
   * Returns at once. The page learns of a finished fill only through `onDone` in the props.
   */
  showCompartmentDialog(context: BuildContext, props: PillBoxAnimationViewProps): void;
}

export function defaultSelectBoxServices(usedCells: () => readonly number[]): SelectBoxServices {
  return {
    usedCells,
    // Read anew at each call, so every confirmation sees the adapter as it is then.
    bluetoothState: () => PillboxBlue.instance.state,
    showBluetoothAlert: (context) => showOpenBluetoothAlert(context),
    showCompartmentDialog: (context, props) => void showPillBoxAnimationView(context, props),
  };
}

/** A compartment number 1..6, or none (0 and anything else). */
export function compartmentOf(value: unknown): number | null {
  // 4 gives 4, while 0, 7, 2.5 and the string "4" all give null. The page relies on this to treat
  // the grid's 0 as "nothing chosen".
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 6 ? value : null;
}

/**
 * Checks only that there is an object; the types of its fields are taken on faith. Missing
 * arguments become an empty object, so the page opens without a preset.
 */
function argsOf(value: unknown): SelectBoxArgs {
  return typeof value === 'object' && value !== null ? (value as SelectBoxArgs) : {};
}

type CellState = 'selected' | 'taken' | 'free';

/**
 * The top row is 1, 2, 3 and the bottom row 4, 5, 6, so only these four touch a corner of the
 * grid; 2 and 5 get no extra class.
 */
const CORNER: Readonly<Record<number, string>> = {
  1: styles.topLeft,
  3: styles.topRight,
  4: styles.bottomLeft,
  6: styles.bottomRight,
};

const LABEL: Readonly<Record<CellState, string>> = {
  selected: SelectBoxText.selected,
  taken: SelectBoxText.taken,
  free: SelectBoxText.free,
};

function PillBoxGridView({
  position,
  isSelected,
  used,
  onTap,
}: {
  position: number;
  isSelected: boolean;
  used: readonly number[];
  onTap: (value: number) => void;
}) {
  // Selected wins over taken: with 2 and 4 in use and 4 selected, 4 shows as selected and 2 as
  // taken. A preset compartment that is itself in use can thus still appear as the choice.
  const state: CellState = isSelected ? 'selected' : used.includes(position) ? 'taken' : 'free';
  return (
    <button
      type="button"
      className={`${styles.cell} ${styles[state]} ${CORNER[position] ?? ''}`}
      data-cell={position}
      data-state={state}
      aria-label={`${position}号仓 ${LABEL[state]}`}
      aria-pressed={isSelected}
      aria-disabled={state === 'taken'}
      onClick={() => {
        // The button carries `aria-disabled`, which does not block clicks, so a taken compartment
        // has to be refused here.
        if (state === 'taken') return;
        // Tapping the selected compartment clears the choice by reporting 0, which matches no cell
        // and which the page reads as none.
        onTap(state === 'selected' ? 0 : position);
      }}
    >
      <span className={styles.label}>{LABEL[state]}</span>
      <span className={styles.number}>{position}</span>
    </button>
  );
}

/** The selection grid: 3 by 2, numbered row by row from the top left. */
function PillBoxView({
  selected,
  used,
  onSelect,
}: {
  selected: number | null;
  used: readonly number[];
  onSelect: (value: number) => void;
}) {
  return (
    <div className={styles.grid}>
      {[1, 2, 3, 4, 5, 6].map((n) => (
        <PillBoxGridView key={n} position={n} isSelected={selected === n} used={used} onTap={onSelect} />
      ))}
    </div>
  );
}

function CloseIcon() {
  return (
    <svg className={styles.closeIcon} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="#000" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export interface SelectBoxPageProps {
  /** The compartments the current plans use; the route module reads them from the plan store. */
  usedCells?: () => readonly number[];
  services?: SelectBoxServices;
}

export function SelectBoxPage({ usedCells = () => [], services }: SelectBoxPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const args = argsOf(route.args);
  const initialPosition = compartmentOf(args.position);
  const { pillBox } = useNotifier(AppStores.find(PillBoxController));
  // Fixed at the first render: a later change of either prop is ignored, and `usedCells` has no
  // effect when `services` is given.
  const [io] = useState(() => services ?? defaultSelectBoxServices(usedCells));
  // The preset applies at the first render only; afterwards only the grid changes the choice.
  const [selectedPosition, setSelectedPosition] = useState<number | null>(() => initialPosition);
  // True from the tap until `confirm` settles; it disables the button so that a second tap cannot
  // start another confirmation while the Bluetooth state is being read.
  const [busy, setBusy] = useState(false);
  // The last four characters of the IMEI tell boxes apart: one ending in 004321 shows as 4321.
  // Without a bound box the name is empty.
  const boxName = (pillBox?.imei ?? '').slice(-4);
  const chosen = compartmentOf(selectedPosition);

  // Removes this page's own entry by its id, not whatever is on top. Undefined means that no
  // compartment is returned.
  const finish = (result: number | undefined) => navigator.removeEntry(route.id, result);
  // This does not remove the page. A null position tells the editor that the medicine stays
  // outside the box; a failed navigation is only logged.
  const openEditor = (position: number | null) =>
    void XRouter.navigateToParams(navigator, EDIT_ROUTE, {
      data: args.data,
      action: args.action,
      voiceUrl: args.voiceUrl,
      text: args.text,
      position,
    }).catch((error: unknown) => DLog.e(TAG, `打开服药计划编辑失败: ${String(error)}`));

  // The box is contacted only for a newly chosen compartment. No choice and the unchanged preset
  // are settled first, so both work with Bluetooth off.
  const confirm = async () => {
    if (chosen === null) {
      if (args.reselect === true) finish(undefined);
      else openEditor(null);
      return;
    }
    // An unchanged preset needs no filling, so the page returns it at once, whatever `reselect`
    // says.
    if (chosen === initialPosition) {
      finish(chosen);
      return;
    }
    let state: BluetoothState;
    try {
      state = await io.bluetoothState();
    } catch (error) {
      DLog.e(TAG, `Bluetooth state not read: ${String(error)}`);
      // An unreadable state must not block the user: `unknown` passes the check below and the
      // dialog opens.
      state = 'unknown';
    }
    // Only `off` stops here. Other states, such as `unauthorized` or `turningOn`, go on to the
    // dialog, which makes its own pre-check before it sends anything.
    if (state === 'off') {
      io.showBluetoothAlert(navigator);
      return;
    }
    io.showCompartmentDialog(navigator, {
      position: chosen,
      operation: PillBoxOperation.open,
      // Runs after the cover was closed and the dialog has closed itself. A cancelled or refused
      // fill never gets here, so the page stays open with its choice intact.
      onDone: () => {
        if (args.reselect === true) finish(chosen);
        else openEditor(chosen);
      },
    });
  };

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.close}
          aria-label={SelectBoxText.close}
          onClick={() => finish(undefined)}
        >
          <CloseIcon />
        </button>
      </header>
      <main className={styles.body}>
        <h1 className={styles.title}>{SelectBoxText.title}</h1>
        <p className={styles.boxName}>
          {SelectBoxText.box}
          {boxName}
        </p>
        <PillBoxView selected={selectedPosition} used={io.usedCells()} onSelect={setSelectedPosition} />
      </main>
      <footer className={styles.footer}>
        <button
          type="button"
          className={`${styles.confirm} ${chosen === null ? styles.outside : styles.chosen}`}
          disabled={busy}
          onClick={() => {
            setBusy(true);
            // `confirm` settles once the dialog has been opened, not when it closes, so the button
            // is released while the fill is still going on. `finally` also releases it if
            // something throws.
            void confirm().finally(() => setBusy(false));
          }}
        >
          {chosen === null ? SelectBoxText.outside : SelectBoxText.confirm}
        </button>
      </footer>
    </div>
  );
}
