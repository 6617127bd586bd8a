/**
 * The plan entry form: up to four intake slots of one medicine ("早上", "中午", "晚上", "自定义"), each with a time and
 * an amount, and for a medicine in a compartment the daily or alternate-day choice. A slot is edited in a sheet
 * with a time wheel, the amount field and, by the kind of medicine, a unit wheel. Everything lives in the
 * `AdjustEditMedicModel` the owner page hands in; the form changes it in place and sends nothing.
 */
import Decimal from 'decimal.js';
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useKeyboardInset } from '../../kit/useKeyboardInset';
import { MedicineType } from '../../models/medication/MedicPlanData';
import { argb } from '../../shell/frame/screen';
import { useNavigator, useRoute } from '../../shell/navigator';
import { type BuildContext, navigatorOf } from '../../shell/router/BuildContext';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import styles from './AdjustEditMedic.module.css';
import type { AdjustEditMedicModel } from './AdjustEditMedicModel';
import { CustomFloatInputFormatter, type EditValue } from './CustomFloatInputFormatter';
import { EditImage } from './editImages';
import {
  isAmountText,
  MedicPlanEditPresenter,
  thousandthsText,
  toThousandths,
} from './MedicPlanEditPresenter';
import { TimeWheelSelect } from './TimeWheelSelect';

export const SLOT_LABELS = ['早上', '中午', '晚上', '自定义'] as const;

export const FormText = {
  cycleTitle: '服药计划',
  daily: '每天',
  everyOtherDay: '隔天',
  addTitle: '请添加服药计划',
  editTitle: '请编辑服药计划',
  delete: '删除',
  confirm: '确定',
  noAmount: '请输入剂量',
  belowMinimum: '请输入不小于0.001的值',
  tooClose: '相邻两顿服药医嘱时间应超过三小时',
} as const;

/** Where each slot's wheel starts for an empty slot: 07:00, 12:00, 19:00 and 22:00. */
const DEFAULT_TIME_INDEX = [6, 3, 6, 44] as const;

const EMPTY_TINT = argb(0xffc5c5c5);
const FILLED_TINT = argb(0xff3195fa);
const WHEEL_SELECTED = argb(0xff4c73cf);
const WHEEL_UNSELECTED = argb(0xffc5c5c5);
const MINIMUM = new Decimal('0.001');
/** Counts of forms take three decimals at most; doses any number. */
const COUNT_FILTER = new CustomFloatInputFormatter(3);
const DOSE_FILTER = new CustomFloatInputFormatter();

/** What an amount means for a medicine. */
export type MedicineKind =
  /** A medicine of the patient's own: a count of forms, the form chosen on a wheel. */
  | 'custom'
  /** A registry kind without a registry id: a dose, its unit chosen on a wheel; the count is one form. */
  | 'dose'
  /** A registry medicine: a count of its own form. */
  | 'count';

export function medicineKind(model: AdjustEditMedicModel): MedicineKind {
  const { medicine } = model;
  if (medicine.medicineType === MedicineType.custom) return 'custom';
  if (medicine.medicineType === MedicineType.registry && !medicine.medicineId) return 'dose';
  return 'count';
}

/** The page objects of one open sheet, made when it opens. */
export interface SlotSheetPages {
  kind: MedicineKind;
  time: { times: string[]; defaultIndex: number; selectedIndex: number; selectedTime: string };
  count?: { text: string };
  dose?: { text: string };
  formUnit?: { units: string[]; selectedIndex: number; selectedUnit: string };
  doseUnit?: { unitFlags: ReadonlyMap<string, number>; selectedIndex: number; selectedUnit: string };
}

/** The sheet's starting values for `slot`: its plan's, else the slot's default time and the medicine's own. */
export function slotSheetPages(model: AdjustEditMedicModel, slot: number): SlotSheetPages {
  const presenter = MedicPlanEditPresenter.getInstance();
  const { medicine, slotPlans } = model;
  const plan = slotPlans.get(slot);
  const kind = medicineKind(model);
  const times = presenter.getPlanTimeStr(slot);
  const defaultIndex = DEFAULT_TIME_INDEX[slot] ?? DEFAULT_TIME_INDEX[2];
  const at = presenter.getSelectMedicPlanTimeIndex(slotPlans, times, slot, defaultIndex);
  // A stored time off the slot's half hours opens the wheel on the slot's default.
  const selectedIndex = at < 0 ? defaultIndex : at;
  const pages: SlotSheetPages = {
    kind,
    time: { times, defaultIndex, selectedIndex, selectedTime: times[selectedIndex] },
  };
  if (kind === 'dose') {
    let text = medicine.dosage == null ? '' : thousandthsText(medicine.dosage);
    if (plan?.dosage != null) text = thousandthsText(plan.dosage);
    pages.dose = { text };
    const unitFlags = presenter.getMedicPlanDosageUnitFlagMap;
    const flags = [...unitFlags.values()];
    const index = Math.max(0, flags.indexOf(medicine.dosageUnitFlag ?? Number.NaN));
    pages.doseUnit = { unitFlags, selectedIndex: index, selectedUnit: [...unitFlags.keys()][index] };
    return pages;
  }
  pages.count = { text: plan?.count == null ? '' : thousandthsText(plan.count) };
  if (kind === 'custom') {
    const units = presenter.getMedicPlanDosageFormUnit();
    const index = medicine.dosageFormUnit == null ? -1 : units.indexOf(medicine.dosageFormUnit);
    pages.formUnit = {
      units,
      selectedIndex: Math.max(0, index),
      selectedUnit: medicine.dosageFormUnit ?? units[0],
    };
  }
  return pages;
}

/** The red toast "确定" shows, in the order checked; none when the slot may be written. */
export function slotProblem(model: AdjustEditMedicModel, slot: number, pages: SlotSheetPages): string | null {
  const amount = pages.kind === 'dose' ? pages.dose?.text : pages.count?.text;
  if (amount === undefined || amount === '') return FormText.noAmount;
  if (!isAmountText(amount) || new Decimal(amount.startsWith('.') ? `0${amount}` : amount).lt(MINIMUM)) {
    return FormText.belowMinimum;
  }
  const presenter = MedicPlanEditPresenter.getInstance();
  if (!presenter.canAddMedicPlanTimeCount(model.slotPlans, pages.time.selectedTime, slot)) {
    return FormText.tooClose;
  }
  return null;
}

/** Writes the confirmed sheet into the model: the chosen unit on the medicine, the slot's plan. */
export function applySlot(model: AdjustEditMedicModel, slot: number, pages: SlotSheetPages): void {
  if (pages.kind === 'custom' && pages.formUnit) model.medicine.dosageFormUnit = pages.formUnit.selectedUnit;
  if (pages.kind === 'dose' && pages.doseUnit) {
    model.medicine.dosageUnitFlag = pages.doseUnit.unitFlags.get(pages.doseUnit.selectedUnit);
  }
  const countText = pages.kind === 'dose' ? '1' : (pages.count?.text ?? '');
  const doseText = pages.dose?.text;
  const dose = doseText ? toThousandths(doseText) : undefined;
  MedicPlanEditPresenter.getInstance().updateMedicPlanTimeCount(
    model.slotPlans,
    pages.time.selectedTime,
    countText,
    slot,
    model.cycle === 1 ? 1 : 2,
    dose,
  );
}

/** Runs the model's hook, then opens the slot's sheet; `redraw` redraws the form after a confirm or delete. */
export function openSlotSheet(
  context: BuildContext,
  model: AdjustEditMedicModel,
  slot: number,
  redraw: () => void,
): void {
  model.onSlotTap?.();
  const pages = slotSheetPages(model, slot);
  void navigatorOf(context).showOverlay(
    <SlotSheet model={model} slot={slot} pages={pages} redraw={redraw} />,
    {
      kind: 'sheet',
      name: 'medicPlanSlot',
    },
  );
}

export interface AdjustEditMedicProps {
  model: AdjustEditMedicModel;
  /** Shows the title row with the daily or alternate-day choice. */
  showCycleTitle: boolean;
}

export function AdjustEditMedic({ model, showCycleTitle }: AdjustEditMedicProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const navigator = useNavigator();
  const presenter = MedicPlanEditPresenter.getInstance();
  const bare = model.medicine.medicineType === MedicineType.custom;
  return (
    <div className={styles.form}>
      {showCycleTitle && (
        <div className={styles.cycleTitle}>
          <span className={styles.redBar} />
          <span className={styles.cycleText}>{FormText.cycleTitle}</span>
          <fieldset className={styles.choice} aria-label={FormText.cycleTitle}>
            {[
              [1, FormText.daily],
              [2, FormText.everyOtherDay],
            ].map(([cycle, text]) => {
              const on = cycle === 1 ? model.cycle === 1 : model.cycle !== 1;
              return (
                <button
                  key={cycle}
                  type="button"
                  aria-pressed={on}
                  className={on ? `${styles.choiceItem} ${styles.on}` : styles.choiceItem}
                  onClick={() => {
                    model.cycle = cycle as number;
                    redraw();
                  }}
                >
                  {text}
                </button>
              );
            })}
          </fieldset>
        </div>
      )}
      {SLOT_LABELS.map((label, slot) => {
        const filled = model.slotPlans.has(slot);
        const time = presenter.updateSelectMedicPlanTime(model.slotPlans, slot);
        const amount = presenter.updateSelectMedicPlanDosageContent(model.slotPlans, model.medicine, slot);
        return (
          <div
            key={label}
            className={bare ? `${styles.slotRow} ${styles.bare}` : styles.slotRow}
            data-slot={slot}
          >
            <EditImage
              name={`${label}.png`}
              color={filled ? FILLED_TINT : EMPTY_TINT}
              className={styles.slotImage}
            />
            <span className={styles.slotLabel}>{label}</span>
            <button
              type="button"
              className={styles.slotBox}
              aria-label={`${label} ${time} ${amount}`}
              onClick={() => openSlotSheet(navigator, model, slot, redraw)}
            >
              <span className={filled ? styles.slotTime : `${styles.slotTime} ${styles.placeholder}`}>
                {time}
              </span>
              <span className={styles.slotDivider} />
              <span className={filled ? styles.slotAmount : `${styles.slotAmount} ${styles.placeholder}`}>
                {amount}
              </span>
            </button>
          </div>
        );
      })}
    </div>
  );
}

/** The amount field: every edit passes the filter; a refused one keeps the text and the cursor. */
function AmountField({
  page,
  filter,
  label,
}: {
  page: { text: string };
  filter: CustomFloatInputFormatter;
  label: string;
}) {
  const [value, setValue] = useState<EditValue>(() => ({ text: page.text, cursor: page.text.length }));
  const ref = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    const input = ref.current;
    if (input && document.activeElement === input) input.setSelectionRange(value.cursor, value.cursor);
  }, [value]);
  return (
    <input
      ref={ref}
      className={styles.amount}
      type="text"
      // biome-ignore lint/a11y/noAutofocus: the sheet opens for typing the amount
      autoFocus
      aria-label={label}
      value={value.text}
      onChange={(event) => {
        const input = event.currentTarget;
        const next = filter.formatEditUpdate(value, {
          text: input.value,
          cursor: input.selectionStart ?? input.value.length,
        });
        page.text = next.text;
        setValue({ ...next });
      }}
    />
  );
}

function SlotSheet({
  model,
  slot,
  pages,
  redraw,
}: {
  model: AdjustEditMedicModel;
  slot: number;
  pages: SlotSheetPages;
  redraw: () => void;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const keyboard = useKeyboardInset();
  const has = model.slotPlans.has(slot);
  const close = () => navigator.removeEntry(route.id);
  const { time, formUnit, doseUnit } = pages;
  return (
    <div className={styles.sheet} style={{ paddingBottom: keyboard }} data-sheet="medicPlanSlot">
      <div className={styles.sheetTitle}>{has ? FormText.editTitle : FormText.addTitle}</div>
      <div className={styles.sheetRow}>
        <TimeWheelSelect
          items={time.times}
          initialIndex={time.selectedIndex}
          selectedColor={WHEEL_SELECTED}
          unselectedColor={WHEEL_UNSELECTED}
          ariaLabel="服药时间"
          onChanged={(index) => {
            time.selectedIndex = index;
            time.selectedTime = time.times[index];
          }}
        />
        {pages.kind === 'dose' && pages.dose ? (
          <AmountField page={pages.dose} filter={DOSE_FILTER} label="剂量" />
        ) : (
          <AmountField page={pages.count ?? { text: '' }} filter={COUNT_FILTER} label="数量" />
        )}
        {formUnit && (
          <TimeWheelSelect
            items={formUnit.units}
            initialIndex={formUnit.selectedIndex}
            selectedColor={WHEEL_SELECTED}
            unselectedColor={WHEEL_UNSELECTED}
            ariaLabel="剂型单位"
            onChanged={(index) => {
              formUnit.selectedIndex = index;
              formUnit.selectedUnit = formUnit.units[index];
            }}
          />
        )}
        {doseUnit && (
          <TimeWheelSelect
            items={[...doseUnit.unitFlags.keys()]}
            initialIndex={doseUnit.selectedIndex}
            selectedColor={WHEEL_SELECTED}
            unselectedColor={WHEEL_UNSELECTED}
            ariaLabel="剂量单位"
            onChanged={(index) => {
              doseUnit.selectedIndex = index;
              doseUnit.selectedUnit = [...doseUnit.unitFlags.keys()][index];
            }}
          />
        )}
        {pages.kind === 'count' && (
          <span className={styles.fixedUnit}>{model.medicine.dosageFormUnit ?? ''}</span>
        )}
      </div>
      <div className={styles.sheetButtons}>
        {has && (
          <button
            type="button"
            className={`${styles.sheetButton} ${styles.deleteButton}`}
            onClick={() => {
              close();
              model.slotPlans.delete(slot);
              redraw();
            }}
          >
            {FormText.delete}
          </button>
        )}
        <button
          type="button"
          className={`${styles.sheetButton} ${styles.confirmButton}`}
          onClick={() => {
            const problem = slotProblem(model, slot, pages);
            if (problem) {
              ToastUtils.error(problem);
              return;
            }
            close();
            applySlot(model, slot, pages);
            redraw();
          }}
        >
          {FormText.confirm}
        </button>
      </div>
    </div>
  );
}
