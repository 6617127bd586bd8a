/*
 * Checks how latest-value card items are derived from a series reply and from a list of latest
 * indicators. The lipid and uric-acid functions rename series in place, so both cases that need
 * series build a new reply and see the server's own names. Items are cut down to four fields,
 * which lets one expectation cover a whole list with its order.
 */
import { MedicalIndexRespon } from '../../models/health/MedicalIndexRespon';
import { MedicIndexLast } from '../../models/health/MedicIndexLast';
import { bloodPressureItems, lipidItems, uricAcidItems } from './latestItems';

/**
 * Only the "CHOL" series carries this reference; its two numbers end up as the card's
 * customizedReferenceMax and customizedReferenceMin.
 */
const reference = { customizedStandardMax: 5.2, customizedStandardMin: 3 };

/** A reply under the server's aliases: a point with both texts, one with a whole value only, empty series. */
function reply(): MedicalIndexRespon {
  return MedicalIndexRespon.fromJson({
    indexList: [
      {
        type: 'CHOL',
        name: '总胆固醇',
        unit: 'mmol/L',
        dataList: [{ stringValue: '5.6', value: 5.61, measuredAt: 11, status: 'HIGH' }],
        reference,
      },
      { type: 'LDLC', name: '低密度脂蛋白', unit: 'mmol/L', dataList: [] },
      { type: 'TG', name: '甘油三酯', unit: 'mmol/L', dataList: [{ value: 6, measuredAt: 12 }] },
      { type: 'URIC', name: '血尿酸', unit: 'μmol/L' },
      {
        type: 'UA',
        name: '血尿酸',
        unit: 'μmol/L',
        dataList: [{ value: 400, measuredAt: 13, status: 'NORMAL' }],
      },
      { type: 'GLU_BEFORE_SLEEP', dataList: [{ value: 6.1, measuredAt: 14 }] },
    ],
  });
}

const row = (i: { abbreviation?: string; value?: string; measuredAt?: number; status?: string }) => [
  i.abbreviation,
  i.value,
  i.measuredAt,
  i.status,
];

describe('lipid and uric-acid card items', () => {
  it('renames the aliases and keeps only the lipids, in reply order', () => {
    const items = lipidItems(reply());
    // The text "5.6" wins over the number 5.61; "LDLC" has an empty list, hence "--" at 0; "TG"
    // has no text, so its number 6 is shown.
    expect(items.map(row)).toEqual([
      ['TC', '5.6', 11, 'HIGH'],
      ['LDL_C', '--', 0, undefined],
      ['TG', '6', 12, undefined],
    ]);
    expect(items[0]).toMatchObject({
      name: '总胆固醇',
      unit: 'mmol/L',
      color: '',
      spliceSymbol: '--',
      customizedReferenceMax: 5.2,
      customizedReferenceMin: 3,
    });
  });

  it('keeps only uric acid; a series without points has no time', () => {
    // "URIC" has no dataList and is renamed to "UA"; its time stays undefined, where a lipid would
    // get 0.
    expect(uricAcidItems(reply()).map(row)).toEqual([
      ['UA', '--', undefined, undefined],
      ['UA', '400', 13, 'NORMAL'],
    ]);
  });

  it('a reply without series gives empty lists', () => {
    expect([lipidItems(new MedicalIndexRespon()), uricAcidItems(new MedicalIndexRespon())]).toEqual([[], []]);
  });
});

describe('blood-pressure items of the latest values', () => {
  it('picks "BP" and "HEART_RATE" in their order, and an empty list for none', () => {
    const latest = MedicIndexLast.fromJson({
      medicalIndexList: [{ abbreviation: 'HEART_RATE' }, { abbreviation: 'TC' }, { abbreviation: 'BP' }],
    }).medicalIndexList;
    // The filter keeps the input's order, so the heart rate stays first here.
    expect(bloodPressureItems(latest).map((i) => i.abbreviation)).toEqual(['HEART_RATE', 'BP']);
    expect(bloodPressureItems([])).toEqual([]);
    expect(bloodPressureItems(undefined)).toEqual([]);
  });
});
