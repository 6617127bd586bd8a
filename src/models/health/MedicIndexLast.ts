/**
 * The latest value of every indicator: the reply of GET "medical/index/last". Both records write a key only when
 * its field is present.
 */
import { StringExtension } from '../../shell/utils/StringExtension';
import { type JsonMap, type RecordInit, reader } from '../codec';
import { presentJson, presentList } from './presentJson';

/**
 * One end of a target range, cut the way the pages print it: a real without fraction becomes the equal whole
 * number, anything else keeps its value. After `JSON.parse` 7.0 already is 7, so 6.5 and 140 come back as they
 * came; a number whose shortest text has an exponent has no trailing zero to cut and is kept too. Absent stays
 * absent.
 */
function targetEnd(value: number | undefined): number | undefined {
  if (value === undefined) return undefined;
  const text = String(value);
  if (text.includes('e')) return value;
  return StringExtension.deleteTailZeroAndToNum(text);
}

/** The latest value of one indicator. The health store also builds these itself from series. */
export class MedicalIndexList {
  /** Display name of the indicator. */
  name?: string;
  /** Unit text of the value. */
  unit?: string;
  /** The indicator code (`MedicalIndexTypeCode`). */
  abbreviation?: string;
  /** The standard range as text: one end, `spliceSymbol`, the other end. */
  unifiedReference?: string;
  /** Epoch milliseconds of the measurement. */
  measuredAt?: number;
  /** The latest value as display text ("130/85" for blood pressure). */
  value?: string;
  stringValue?: string;
  color?: string;
  /** "LOW", "NORMAL" or "HIGH". */
  status?: string;
  /** Upper end of the patient's own target (for blood pressure the systolic target). */
  customizedReferenceMax?: number;
  /** Lower end of the patient's own target (for blood pressure the diastolic target). */
  customizedReferenceMin?: number;
  /** The separator between the two ends of a range in texts. */
  spliceSymbol?: string;

  constructor(init: RecordInit<MedicalIndexList> = {}) {
    this.name = init.name;
    this.unit = init.unit;
    this.abbreviation = init.abbreviation;
    this.unifiedReference = init.unifiedReference;
    this.measuredAt = init.measuredAt;
    this.value = init.value;
    this.stringValue = init.stringValue;
    this.color = init.color;
    this.status = init.status;
    this.customizedReferenceMax = init.customizedReferenceMax;
    this.customizedReferenceMin = init.customizedReferenceMin;
    this.spliceSymbol = init.spliceSymbol;
  }

  static fromJson(json: unknown): MedicalIndexList {
    const r = reader(json, 'MedicalIndexList');
    return new MedicalIndexList({
      name: r.str('name'),
      unit: r.str('unit'),
      abbreviation: r.str('abbreviation'),
      unifiedReference: r.str('unifiedReference'),
      measuredAt: r.int('measuredAt'),
      value: r.str('value'),
      stringValue: r.str('stringValue'),
      color: r.str('color'),
      status: r.str('status'),
      customizedReferenceMax: targetEnd(r.num('customizedReferenceMax')),
      customizedReferenceMin: targetEnd(r.num('customizedReferenceMin')),
      spliceSymbol: r.str('spliceSymbol'),
    });
  }

  toJson(): JsonMap {
    return presentJson({
      name: this.name,
      unit: this.unit,
      abbreviation: this.abbreviation,
      unifiedReference: this.unifiedReference,
      measuredAt: this.measuredAt,
      value: this.value,
      stringValue: this.stringValue,
      color: this.color,
      status: this.status,
      customizedReferenceMax: this.customizedReferenceMax,
      customizedReferenceMin: this.customizedReferenceMin,
      spliceSymbol: this.spliceSymbol,
    });
  }
}

/** Reply data of GET "medical/index/last". */
export class MedicIndexLast {
  /** One entry per indicator that has a value. */
  medicalIndexList?: MedicalIndexList[];

  constructor(init: RecordInit<MedicIndexLast> = {}) {
    this.medicalIndexList = init.medicalIndexList;
  }

  static fromJson(json: unknown): MedicIndexLast {
    const r = reader(json, 'MedicIndexLast');
    return new MedicIndexLast({ medicalIndexList: r.list('medicalIndexList', MedicalIndexList.fromJson) });
  }

  toJson(): JsonMap {
    return presentJson({ medicalIndexList: presentList(this.medicalIndexList) });
  }
}
