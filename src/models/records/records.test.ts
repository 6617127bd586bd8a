/*
 * Pins how the medical record, picture and review state models decode, encode and derive small
 * values. Decode cases feed plain objects to the static factories, then check the resulting fields
 * or the class of the error, and for medical records also the path of the failing key. Encode
 * cases compare JSON text where key order matters and plain objects where it does not.
 */
import { type CodecError, CodecNullError, CodecTypeError } from '../codec';
import { AllImage, AnalysisImageBean, ImageDetail } from './AnalysisImageBean';
import { AnalysisImages, MedicalImageBean } from './MedicalAnalysisBean';
import {
  BrotherFamilyHistory,
  FatherFamilyHistory,
  FourHighInfo,
  MedicalRecordBean,
  MotherFamilyHistory,
} from './MedicalRecordBean';
import { reviewMarkOf } from './ReviewStatus';
import { UserImageBean } from './UserImageBean';

/** The decode failure of `decode`. */
function thrown(decode: () => unknown): CodecError {
  try {
    decode();
  } catch (e) {
    // The cast checks nothing at run time, so any thrown value comes back; the class assertion at
    // the call tells a codec failure apart.
    return e as CodecError;
  }
  // Stands after the try block, since inside it the catch would return this error as if decoding
  // had failed.
  throw new Error('decoded without failure');
}

const diagnosis = (attachedInfo: unknown) => ({
  diagnosisList: [{ sid: 's', id: 'd1', diseaseId: 'c1', name: '高血压', attachedInfo }],
});

describe('MedicalRecordBean', () => {
  it('decodes a null record part as absent', () => {
    const bean = MedicalRecordBean.fromJson({
      medicalRecord: null,
      diagnosis: diagnosis({ hospitalId: 'h', hospitalName: '医院', diagnosisAt: 1 }),
      subjectDetail: { name: '张三' },
      diagnosisTreatment: { sid: 's', treatmentInfoList: [] },
    });
    // `toBeUndefined` rejects null, so a JSON null must end up the same as a key that is left out,
    // like the height below.
    expect(bean.medicalRecord).toBeUndefined();
    expect(bean.diagnosis?.diagnosisList[0].attachedInfo.diagnosisAt).toBe(1);
    expect(bean.subjectDetail?.height).toBeUndefined();
  });

  it.each([
    ['a diagnosis without its list', { diagnosis: {} }, CodecNullError, 'diagnosis.diagnosisList'],
    ['personal data as a list', { subjectDetail: [] }, CodecTypeError, 'subjectDetail'],
    ['a diagnosis without where and when', { diagnosis: diagnosis(undefined) }, CodecNullError, undefined],
    [
      'a diagnosis time as text',
      { diagnosis: diagnosis({ diagnosisAt: '2020-01-01' }) },
      CodecTypeError,
      'diagnosis.diagnosisList[0].attachedInfo.diagnosisAt',
    ],
    [
      'a treatment without its stents',
      { diagnosisTreatment: { treatmentInfoList: [{ treatmentDataList: [{ hospitalInfo: {} }] }] } },
      CodecNullError,
      'diagnosisTreatment.treatmentInfoList[0].treatmentDataList[0].stentInfos',
    ],
  ])('fails to decode %s', (_, json, error, key) => {
    // The expected path starts at the root, so an inner failure has to gain the key or list index
    // of its enclosing levels on the way out.
    const failure = thrown(() => MedicalRecordBean.fromJson(json));
    expect(failure).toBeInstanceOf(error);
    // A row without a key asserts the error class alone.
    if (key !== undefined) expect(failure.key).toBe(key);
  });

  it('reads and writes the lipid medication under its own key only', () => {
    expect(FourHighInfo.fromJson({ hyperlipemiaPharmacy: 'REGULAR' }).hyperlipemiaPharma).toBeUndefined();
    const info = FourHighInfo.fromJson({ hyperlipemiaPharma: 'REGULAR' });
    expect(info.toJson()).toMatchObject({ hyperlipemiaPharma: 'REGULAR' });
    // `toMatchObject` tolerates extra keys, so the absence of the similar key needs its own check.
    expect(Object.keys(info.toJson())).not.toContain('hyperlipemiaPharmacy');
  });

  it('writes the three family histories with the same seven keys in order', () => {
    const flags = { gout: true, hypertension: false, tumour: true };
    const texts = [FatherFamilyHistory, MotherFamilyHistory, BrotherFamilyHistory].map((type) =>
      JSON.stringify(type.fromJson(flags).toJson()),
    );
    // Equal texts collapse in a set: three identical encodings leave one member, while a single
    // deviating one leaves two and fails.
    expect(new Set(texts)).toEqual(
      new Set([
        '{"hypertension":false,"hyperlipemia":null,"hyperglycemia":null,"coronary":null,"gout":true,"tumour":true,"peripheralVascular":null}',
      ]),
    );
  });
});

describe('image pages', () => {
  it('decodes an empty page', () => {
    const page = UserImageBean.fromJson({ imagesInfoResponseList: [], total: 0 });
    expect([page.imagesInfoResponseList, page.total]).toEqual([[], 0]);
  });

  it('fails to decode a day group without its pictures', () => {
    // Unlike the empty list above, a missing list is an error, and one bad group fails the whole
    // page.
    expect(() => UserImageBean.fromJson({ imagesInfoResponseList: [{ label: 1 }], total: 1 })).toThrow(
      CodecNullError,
    );
  });

  it('gathers the pictures of every list member in member order, skipping other members', () => {
    const bean = MedicalImageBean.fromReply({
      a: [{ imageId: '1' }],
      total: 3,
      b: [{ imageId: '2' }, { imageId: '3', reviewStatus: 'TO_REVIEW' }],
    });
    expect(bean.imageInfos.map((i) => i.imageId)).toEqual(['1', '2', '3']);
    expect(bean.toJson().imageInfos).toHaveLength(3);
  });

  it.each([
    ['data that is a list', [[{ imageId: '1' }]], CodecTypeError],
    ['a picture that is text', { a: ['x'] }, CodecTypeError],
  ])('fails to gather %s', (_, data, error) => {
    // Skipping applies to members that are not lists; a bad element inside a list fails instead of
    // being dropped.
    expect(() => MedicalImageBean.fromReply(data)).toThrow(error);
  });

  // Unknown 3 and an absent category share the fallback with 2.
  it.each([
    [0, 'lab'],
    [1, 'exam'],
    [2, 'other'],
    [3, 'other'],
    [undefined, 'other'],
  ])('puts category %s among the %s pictures', (category, kind) => {
    expect(new AnalysisImages({ category }).categoryKind()).toBe(kind);
  });

  // `PASSED` matches no known state, so it gives no mark, like an absent state.
  it.each([
    ['TO_REVIEW', 'pending'],
    ['EXCEPTION', 'failed'],
    ['BLURRING', 'failed'],
    ['PASSED', undefined],
    [undefined, undefined],
  ])('marks review state %s as %s', (status, mark) => {
    expect(reviewMarkOf(status)).toBe(mark);
  });
});

describe('view records', () => {
  it('writes a fresh picture as not selected, keys in order', () => {
    expect(JSON.stringify(new ImageDetail({ imageId: 'i1', url: 'u' }).toJson())).toBe(
      '{"imageId":"i1","url":"u","selected":false,"reviewStatus":null}',
    );
  });

  it('writes a picture to delete with its id only', () => {
    expect(new AllImage('i1').toJson()).toEqual({ imageId: 'i1' });
  });

  it('heads a day with its date and writes its pictures in order', () => {
    // Month index 4 is May, hence 05. The date is built from local time, so the heading must read
    // local fields to hold in every time zone.
    const time = AnalysisImageBean.dayHeading(new Date(2023, 4, 9, 21, 30).getTime());
    expect(time).toBe('2023年05月09');
    const bean = new AnalysisImageBean({
      time,
      imageDetail: [new ImageDetail({ imageId: 'a' }), new ImageDetail({ imageId: 'b', selected: true })],
    });
    expect(bean.toJson()).toEqual({
      time: '2023年05月09',
      imageDetail: [
        { imageId: 'a', url: null, selected: false, reviewStatus: null },
        { imageId: 'b', url: null, selected: true, reviewStatus: null },
      ],
    });
  });
});
