/*
 * Checks how the health indicator records travel between JSON and objects, in both directions.
 * Replies are decoded from literals and then inspected or written back, while request bodies are
 * built through constructors and chained adders and compared with the expected output. Two writing
 * styles are pinned: some records leave out absent fields, others write every key and put null for
 * what is unset. Failures are told apart by error class, a wrong type against a missing or null
 * value. The cases share no mutable state and can run in any order.
 */
import { CodecNullError, CodecTypeError } from '../codec';
import { AddMedicStatus, IndexValue, MedicStatusList, IndexList as UploadIndexList } from './AddMedicStatus';
import { HealthHistoryTable } from './HealthHistoryTable';
import { MedicalIndexRequest } from './MedicalIndexRequest';
import { MedicalIndexRespon } from './MedicalIndexRespon';
import { bpType, gluAfterLunch, heartRateType } from './MedicalIndexTypeCode';
import { MedicalIndexList, MedicIndexLast } from './MedicIndexLast';

describe('MedicalIndexList', () => {
  // Integral, fractional and negative ends all have to come out as plain numbers; a decimal point
  // in the text must not make "7.0" differ from 7.
  it.each([
    ['7.0', 7],
    ['4.4', 4.4],
    ['6.5', 6.5],
    ['140', 140],
    ['10.0', 10],
    ['-3.0', -3],
  ])('decodes the target end %s as %s', (text, expected) => {
    // The number is spliced into JSON text because a literal 7.0 in TypeScript is already 7; only
    // the parser sees the decimal point.
    const item = MedicalIndexList.fromJson(JSON.parse(`{"customizedReferenceMax": ${text}}`));
    expect(item.customizedReferenceMax).toBe(expected);
  });

  // Absent fields must stay undefined, not turn into 0, null or an empty text, and nothing may be
  // derived from the value "130/85".
  it('keeps absent target ends, symbol and standard range absent', () => {
    const item = MedicalIndexList.fromJson({ name: '血压', value: '130/85' });
    expect(item.customizedReferenceMax).toBeUndefined();
    expect(item.customizedReferenceMin).toBeUndefined();
    expect(item.spliceSymbol).toBeUndefined();
    expect(item.unifiedReference).toBeUndefined();
  });

  it('keeps the standard range text as it came', () => {
    expect(MedicalIndexList.fromJson({ unifiedReference: '3.90-6.10' }).unifiedReference).toBe('3.90-6.10');
  });

  // Nothing is coerced: the text '7.0' is no number, 130 is no text, and 1.5 is no whole number of
  // milliseconds.
  it.each([
    ['a target given as text', { customizedReferenceMax: '7.0' }],
    ['a measuring time with a fraction', { measuredAt: 1.5 }],
    ['a numeric value', { value: 130 }],
  ])('fails on %s', (_, json) => {
    expect(() => MedicalIndexList.fromJson(json)).toThrow(CodecTypeError);
  });

  it('writes only the fields that are present, in declaration order', () => {
    // The init names `value` before `name`, yet the keys come out the other way round, so the
    // order belongs to the encoder and not to the caller.
    expect(Object.keys(new MedicalIndexList({ value: '--', name: '心率' }).toJson())).toEqual([
      'name',
      'value',
    ]);
    // The input lists its keys in exactly the reverse of the expected order, so an encoder that
    // merely echoed the input order would fail.
    const full = MedicalIndexList.fromJson({
      spliceSymbol: '/',
      customizedReferenceMin: 85,
      customizedReferenceMax: 135,
      status: 'NORMAL',
      value: '130/85',
      measuredAt: 1,
      abbreviation: bpType,
      name: '血压',
    });
    // `unifiedReference` was not in the input, so its key must be missing altogether rather than
    // null.
    expect(Object.keys(full.toJson())).toEqual([
      'name',
      'abbreviation',
      'measuredAt',
      'value',
      'status',
      'customizedReferenceMax',
      'customizedReferenceMin',
      'spliceSymbol',
    ]);
  });

  it('reads and writes the latest-values reply', () => {
    const json = { medicalIndexList: [{ abbreviation: heartRateType, value: '72' }] };
    expect(MedicIndexLast.fromJson(json).toJson()).toEqual(json);
    // A reply without the list is valid and goes back as an empty object, not as a null or empty
    // list.
    expect(MedicIndexLast.fromJson({}).toJson()).toEqual({});
  });
});

describe('MedicalIndexRespon', () => {
  // Two shapes of series: a blood pressure whose point carries a high/low pair and no single
  // `value`, and a blood sugar whose point has only a `value`, with no unit or reference.
  const reply = {
    indexList: [
      {
        type: bpType,
        dataList: [
          { measuredAt: 2, stringValue: '130/85', indexValue: { high: 130, low: 85 }, status: 'HIGH' },
        ],
        name: '血压',
        unit: 'mmHg',
        reference: { unifiedStandardMax: 140, customizedStandardMax: 135.0 },
      },
      { type: gluAfterLunch, dataList: [{ value: 7.5, measuredAt: 1 }], name: '午餐后血糖' },
    ],
  };

  it('decodes series with their points and references, numbers as they came', () => {
    const [bp, sugar] = MedicalIndexRespon.fromJson(reply).indexList ?? [];
    // `toMatchObject` looks at the named ends only, so further properties of the decoded pair do
    // not matter here.
    expect(bp.dataList?.[0].indexValue).toMatchObject({ high: 130, low: 85 });
    expect(bp.dataList?.[0].value).toBeUndefined();
    expect(bp.reference?.customizedStandardMax).toBe(135);
    expect(sugar.dataList?.[0].value).toBe(7.5);
    expect(sugar.reference).toBeUndefined();
  });

  it('writes back only what came', () => {
    // `toEqual` ignores undefined properties but not null ones, so a null written for the sugar
    // series' absent unit or reference would fail.
    expect(MedicalIndexRespon.fromJson(reply).toJson()).toEqual(reply);
  });

  it('fails on a point whose time has a fraction', () => {
    // The error's `key` must hold the full path with list indexes, which tells which point of
    // which series was bad.
    expect(() => MedicalIndexRespon.fromJson({ indexList: [{ dataList: [{ measuredAt: 1.5 }] }] })).toThrow(
      expect.objectContaining({ key: 'indexList[0].dataList[0].measuredAt' }),
    );
  });
});

describe('HealthHistoryTable', () => {
  it('decodes a page of rows', () => {
    const page = HealthHistoryTable.fromJson({
      list: [
        {
          measuredAt: 5,
          year: 2026,
          infoList: [
            { type: bpType, high: 130, low: 85, status: 'HIGH', referenceMax: 135, referenceMin: 85 },
            { type: heartRateType, value: 72, stringValue: '72' },
          ],
        },
      ],
      hasNext: true,
    });
    expect(page.hasNext).toBe(true);
    expect(page.list[0].infoList.map((i) => i.type)).toEqual([bpType, heartRateType]);
    // The second value has no status although the first has one; values in a row are decoded
    // independently.
    expect(page.list[0].infoList[1].status).toBeUndefined();
  });

  // An empty list is a valid page and must not be confused with a missing one, which fails in the
  // next cases.
  it('decodes an empty page', () => {
    const page = HealthHistoryTable.fromJson({ list: [], hasNext: false });
    expect(page.list).toEqual([]);
    expect(page.hasNext).toBe(false);
  });

  // The gaps sit at different depths: the page's list, a row's list, and a row itself. Each raises
  // the null error, not the type error.
  it.each([
    ['the row list is missing', { hasNext: false }],
    ['a row has no value list', { list: [{ measuredAt: 1, year: 2026 }], hasNext: false }],
    ['a row is null', { list: [null], hasNext: false }],
  ])('fails when %s', (_, json) => {
    expect(() => HealthHistoryTable.fromJson(json)).toThrow(CodecNullError);
  });

  it('writes every key', () => {
    // One empty value inside one otherwise empty row reaches all three levels at once. The lists
    // must be given, since they are required, while every scalar may be absent and comes out as
    // null.
    expect(HealthHistoryTable.fromJson({ list: [{ infoList: [{}] }] }).toJson()).toEqual({
      list: [
        {
          measuredAt: null,
          year: null,
          infoList: [
            {
              type: null,
              high: null,
              low: null,
              value: null,
              stringValue: null,
              status: null,
              referenceMax: null,
              referenceMin: null,
            },
          ],
        },
      ],
      hasNext: null,
    });
  });
});

describe('MedicalIndexRequest', () => {
  // Both types must collect in one list in the order added, while the single `indexType` stays
  // null.
  it('writes all nine keys in order, the unused ones as null', () => {
    const request = new MedicalIndexRequest({ sid: 's-1', wcId: 'w-1' })
      .addIndexTypeToList(bpType)
      .addIndexTypeToList(heartRateType)
      .addPageAt(1)
      .addPageSize(7);
    // Compared as text because `toEqual` does not look at key order, and the order is part of what
    // is pinned.
    expect(JSON.stringify(request.toJson())).toBe(
      '{"sid":"s-1","wcId":"w-1","indexType":null,"startTime":null,"endTime":null,"pageAt":1,"pageSize":7,' +
        '"data":null,"indexTypeList":["BP","HEART_RATE"]}',
    );
  });

  // With no type added the list is null, not an empty array.
  it('writes null for what is unset', () => {
    expect(new MedicalIndexRequest().toJson()).toEqual({
      sid: null,
      wcId: null,
      indexType: null,
      startTime: null,
      endTime: null,
      pageAt: null,
      pageSize: null,
      data: null,
      indexTypeList: null,
    });
  });
});

describe('AddMedicStatus', () => {
  const measuredAt = 1_700_000_000_000;

  // A blood pressure reading travels as two entries, one for the pair and one for the heart rate.
  // The time is set once through the adder and once through the init, and both ways must encode
  // alike.
  it('encodes a blood pressure with heart rate', () => {
    const body = new AddMedicStatus({ wcId: 'w-1', sid: 's-1' })
      .addOneMedicStatusListToList(
        new MedicStatusList({ type: bpType }).addOneIndexListToList(
          new UploadIndexList({ indexValue: new IndexValue({ low: 85 }).addHigh(130) }).addMeasuredAt(
            measuredAt,
          ),
        ),
      )
      .addOneMedicStatusListToList(
        new MedicStatusList({ type: heartRateType }).addOneIndexListToList(
          new UploadIndexList({ indexValue: new IndexValue({ value: 72 }), measuredAt }),
        ),
      );
    // Stringifying both sides turns key order into part of the comparison at every level, for
    // instance `indexList` before `type`.
    expect(JSON.stringify(body.toJson())).toBe(
      JSON.stringify({
        wcId: 'w-1',
        sid: 's-1',
        list: [
          { indexList: [{ indexValue: { value: null, high: 130, low: 85 }, measuredAt }], type: 'BP' },
          {
            indexList: [{ indexValue: { value: 72, high: null, low: null }, measuredAt }],
            type: 'HEART_RATE',
          },
        ],
      }),
    );
  });

  // A blood sugar fills only `value`; the pair's ends still travel, as null.
  it('encodes a blood sugar', () => {
    const body = new AddMedicStatus({ wcId: 'w-1', sid: 's-1' }).addOneMedicStatusListToList(
      new MedicStatusList({ type: gluAfterLunch }).addOneIndexListToList(
        new UploadIndexList({ indexValue: new IndexValue({ value: 7.8 }), measuredAt }),
      ),
    );
    expect(body.toJson().list).toEqual([
      {
        indexList: [{ indexValue: { value: 7.8, high: null, low: null }, measuredAt }],
        type: 'GLU_AFTER_LUNCH',
      },
    ]);
  });

  it('writes every key of an empty body', () => {
    // An unset list is null rather than empty, as in the index request.
    expect(new AddMedicStatus().toJson()).toEqual({ wcId: null, sid: null, list: null });
    expect(new UploadIndexList().toJson()).toEqual({ indexValue: null, measuredAt: null });
  });
});
