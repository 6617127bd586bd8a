/**
 * What the treatment card shows, as pure functions of the body: the change text as coloured spans and the rows
 * of the medication list. Both read one entry of each role list: the doctor in charge's when the list holds
 * several entries and one is his, the first otherwise.
 */

import { DosageUnit, numText } from '../../models/chat/dosageUnit';
import {
  type MedicalIndexList,
  Medicine,
  type MedicineList,
  type Plans,
  type TreatmentMessageModel,
} from '../../models/chat/treatmentMessageRecords';
import { Role } from '../../shell/roles/Role';
import { formatNum } from '../../shell/utils/formatNum';
import { StringExtension } from '../../shell/utils/StringExtension';

/** Black text, blue for a new or changed value, red for the doctor's instruction. */
export type SpanColour = 'black' | 'blue' | 'red';

/** A span of the change text: its text in its colour, then its children, each in its own colour. */
export interface TreatmentSpan {
  text: string;
  colour: SpanColour;
  children?: TreatmentSpan[];
}

/** The unit code with no printed text of its own. */
const OTHER_UNIT = 5;
export const OTHER_UNIT_TEXT = '其它计量';
export const NO_UNIT_TABLE_TEXT = '-';

/**
 * The entry of a role list that the card reads: the first, or with several entries the first of the doctor in
 * charge; none for an absent or empty list.
 */
export function chooseRoleEntry<T extends { role?: string }>(list: readonly T[] | undefined): T | undefined {
  if (!list || list.length === 0) return undefined;
  if (list.length > 1) {
    const upper = list.find((entry) => entry.role === Role.UPPER_DOCTOR.roleId);
    if (upper) return upper;
  }
  return list[0];
}

/** The unit's own text, or none for an absent code, the code of "other" and a code outside the table. */
function unitOf(code: number | undefined): string | undefined {
  if (code === undefined || code === OTHER_UNIT) return undefined;
  return DosageUnit.unitMap[code];
}

/** The unit as the change text prints it. */
export function textUnit(code: number | undefined): string {
  return unitOf(code) ?? OTHER_UNIT_TEXT;
}

/** The unit as the medication list prints it. */
export function tableUnit(code: number | undefined): string {
  return unitOf(code) ?? NO_UNIT_TABLE_TEXT;
}

/** An indicator bound: a real without a trailing ".0" (140.0 → "140", 6.1 → "6.1", 0.0 → "0"). */
export function boundText(value: number): string {
  return StringExtension.deleteTailZero(formatNum(value, 'double'));
}

/** Times of day joined by one blank. */
export function timesText(times: ReadonlyArray<string | null> | undefined): string {
  return (times ?? []).map((time) => time ?? '').join(' ');
}

const black = (text: string, children?: TreatmentSpan[]): TreatmentSpan =>
  children ? { text, colour: 'black', children } : { text, colour: 'black' };
const blue = (text: string): TreatmentSpan => ({ text, colour: 'blue' });
const red = (text: string): TreatmentSpan => ({ text, colour: 'red' });

/** Blood pressure reads upper bound first, every other indicator lower bound first. */
function indicatorLine(index: MedicalIndexList): TreatmentSpan {
  const bp = index.abbreviation === 'BP';
  const [oldFirst, oldSecond] = bp
    ? [index.originCustomizedReferenceMax, index.originCustomizedReferenceMin]
    : [index.originCustomizedReferenceMin, index.originCustomizedReferenceMax];
  const [newFirst, newSecond] = bp
    ? [index.customizedReferenceMax, index.customizedReferenceMin]
    : [index.customizedReferenceMin, index.customizedReferenceMax];
  const splice = index.spliceSymbol ?? '';
  const valued = (value: number, old: number, tail = '') => {
    const text = boundText(value) + tail;
    return value === old ? black(text) : blue(text);
  };
  return black(`【调整】${index.name ?? ''}: `, [
    black(`${boundText(oldFirst)}${splice}${boundText(oldSecond)}→`),
    valued(newFirst, oldFirst),
    black(splice),
    valued(newSecond, oldSecond, '\n'),
  ]);
}

/** "dose unit, times" and a line break. */
function doseLine(plan: Plans, unit: string): string {
  return `${numText(plan.dosage)}${unit}, ${timesText(plan.takeTime)}\n`;
}

function planLine(plan: Plans, name: string, unit: string): TreatmentSpan | undefined {
  switch (plan.status) {
    case 'ADD':
      return black(`【新增剂量】${name}: `, [blue(doseLine(plan, unit))]);
    case 'DELETE':
      return black(`【停用剂量】${name}: `, [blue(doseLine(plan, unit))]);
    case 'EDIT': {
      const children: TreatmentSpan[] = [];
      const doseChanged = plan.originDosage !== undefined;
      if (doseChanged) children.push(black(`${numText(plan.originDosage)}${unit}→`));
      const dose = `${numText(plan.dosage)}${unit}`;
      children.push(doseChanged ? blue(dose) : black(dose));
      children.push(black(', '));
      const timesChanged = plan.originTakeTime !== undefined;
      if (timesChanged) children.push(blue(`${timesText(plan.originTakeTime)}→`));
      const times = `${timesText(plan.takeTime)}\n`;
      children.push(timesChanged ? blue(times) : black(times));
      return black(`【调整】${name}: `, children);
    }
    default:
      return undefined;
  }
}

/**
 * The change text: the message, the changed indicator targets (unchanged ones left out), the medication changes
 * and the doctor's instruction, in that order, all in one size.
 */
export function richText(model: TreatmentMessageModel): TreatmentSpan[] {
  const spans: TreatmentSpan[] = [black(`${model.msg ?? ''}\n`)];
  const medical = chooseRoleEntry(model.content.medicalList);
  for (const index of medical?.medicalIndexList ?? []) {
    if (index.action !== 'NONE') spans.push(indicatorLine(index));
  }
  const medicines = chooseRoleEntry(model.content.medicineList);
  for (const entry of medicines?.allPlans ?? []) {
    const name = entry.medicine.name ?? '';
    const unit = textUnit(entry.medicine.unit);
    if (entry.medicine.status === 'DELETE') {
      spans.push(black('【停用】', [blue(`${name}\n`)]));
    } else if (entry.medicine.status === 'ADD') {
      spans.push(
        black(`【新增用药】${name}: `, [blue(entry.plans.map((plan) => doseLine(plan, unit)).join(''))]),
      );
    } else {
      for (const plan of entry.plans) {
        const line = planLine(plan, name, unit);
        if (line) spans.push(line);
      }
    }
  }
  const remind = model.content.remind;
  if (remind !== undefined) spans.push(black('【医生嘱托】', [red(remind)]));
  return spans;
}

/**
 * The rows of the medication list: every dose entry of the chosen role's medicines, in order, each given its
 * own copy of its medicine. A medicine's name shows on its first row that is not deleted; its deleted rows and
 * its later rows show none.
 */
export function getPlans(medicineList: readonly MedicineList[] | undefined): Plans[] {
  const entry = chooseRoleEntry(medicineList);
  if (!entry) return [];
  // An absent id is a value of its own, as the care side compares them.
  const seen = new Set<string | undefined>();
  const rows: Plans[] = [];
  for (const medicines of entry.allPlans) {
    const id = medicines.medicine.medicineId;
    for (const plan of medicines.plans) {
      const copy = Medicine.fromJson(medicines.medicine.toJson());
      if (seen.has(id) || plan.status === 'DELETE') copy.name = '';
      else seen.add(id);
      plan.medicine = copy;
      rows.push(plan);
    }
  }
  return rows;
}
