/**
 * The variant dialogs: the manufacturer, unit strength, strength or package strength of a medicine whose registry
 * records still differ in it. One cell per distinct value; a tap marks it, "选中" hands the marked record on,
 * "取消" clears every mark. A tap beside the card closes it and leaves the marks as they are.
 */
import { useState } from 'react';
import { RoundedRectangleBorder, showCustomCenterDialog } from '../../kit/dialog/CustomCenterDialog';
import { EdgeInsets } from '../../kit/EdgeInsets';
import type { MedicineInfoModel } from '../../models/medication/MedicSearchDataModel';
import { useNavigator } from '../../shell/navigator';
import type { BuildContext } from '../../shell/router/BuildContext';
import { XRouter } from '../../shell/router/XRouter';
import { medicCommodityAndCompanyName } from '../presenter/medicTexts';
import { distinctBy, VariantKind, variantValue } from '../presenter/medicVariants';
import styles from './MedicVariantDialog.module.css';

interface VariantDialogConfig {
  prompt: string;
  /** The "commodity | company" line under the name. */
  showCommodityLine: boolean;
}

const CONFIG: Record<VariantKind, VariantDialogConfig> = {
  [VariantKind.company]: { prompt: '请选择药品厂家', showCommodityLine: false },
  [VariantKind.unitStrength]: { prompt: '请选择单位规格', showCommodityLine: true },
  [VariantKind.strength]: { prompt: '请选择药品规格', showCommodityLine: true },
  [VariantKind.pkgStrength]: { prompt: '请选择包装规格', showCommodityLine: true },
};

/** Rows of the grid: one for fewer than three values, else the values ÷ 3 raised to the next whole number. */
export function gridRows(values: number): number {
  return values >= 3 ? Math.ceil(values / 3) : 1;
}

export interface MedicVariantDialogProps {
  kind: VariantKind;
  /** The records of the step; never empty. */
  records: readonly MedicineInfoModel[];
  /** "选中" with a value marked: the record that stands for it. The dialog has closed already. */
  onConfirm: (chosen: MedicineInfoModel) => void;
}

export function MedicVariantDialog({ kind, records, onConfirm }: MedicVariantDialogProps) {
  const navigator = useNavigator();
  const [chosen, setChosen] = useState<MedicineInfoModel | null>(null);
  // The marks live on the records; the dialog draws again after each tap.
  const [, redraw] = useState(0);
  const values = distinctBy(records, kind);
  const config = CONFIG[kind];
  const first = records[0];

  const tap = (index: number) => {
    values.forEach((record, j) => {
      record.selected = j === index;
    });
    setChosen(values[index]);
    redraw((n) => n + 1);
  };

  const cancel = () => {
    for (const record of records) record.selected = false;
    setChosen(null);
    XRouter.pop(navigator);
  };

  const confirm = () => {
    if (chosen === null) return;
    XRouter.pop(navigator);
    onConfirm(chosen);
  };

  return (
    <div className={styles.dialog} data-variant-dialog={kind}>
      <h2 className={styles.title}>{first?.genericName ?? ''}</h2>
      {config.showCommodityLine && first && (
        <p className={styles.commodity}>{medicCommodityAndCompanyName(first)}</p>
      )}
      <p className={styles.prompt}>{config.prompt}</p>
      <div
        className={styles.grid}
        style={{ height: `calc(var(--vh, 667px) * ${gridRows(values.length)} / 10)` }}
      >
        {values.map((record, index) => (
          <button
            key={variantValue(record, kind)}
            type="button"
            className={record.selected ? `${styles.cell} ${styles.marked}` : styles.cell}
            aria-pressed={record.selected}
            onClick={() => tap(index)}
          >
            <span className={kind === VariantKind.company ? styles.oneLine : undefined}>
              {variantValue(record, kind)}
            </span>
          </button>
        ))}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={cancel}>
          取消
        </button>
        <span className={styles.divider} />
        <button
          type="button"
          className={chosen === null ? styles.button : `${styles.button} ${styles.confirm}`}
          aria-disabled={chosen === null}
          onClick={confirm}
        >
          选中
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog of `kind` over the page of `context`: modal, closed by a tap beside it. */
export function showMedicVariantDialog(context: BuildContext, props: MedicVariantDialogProps): void {
  showCustomCenterDialog(<MedicVariantDialog {...props} />, context, new RoundedRectangleBorder(8), {
    contentPadding: EdgeInsets.all(0),
  });
}
