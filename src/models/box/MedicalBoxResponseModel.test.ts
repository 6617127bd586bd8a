/*
 * Checks how the reply wrapper treats its one key: an absent box stays undefined in the model but
 * is written back as null, and a value that is not an object makes the decoding throw.
 */
import { describe, expect, it } from 'vitest';
import { CodecTypeError } from '../codec';
import { MedicalBoxResponseModel } from './MedicalBoxResponseModel';

describe('MedicalBoxResponseModel', () => {
  it('has no box for the reply data {}', () => {
    const model = MedicalBoxResponseModel.fromJson({});
    expect(model.medicineBoxInfo).toBeUndefined();
    expect(model.toJson()).toEqual({ medicineBoxInfo: null });
  });

  it('decodes the box and refuses one that is not an object', () => {
    const model = MedicalBoxResponseModel.fromJson({ medicineBoxInfo: { imei: '1', bondStatus: 'BONDED' } });
    expect(model.medicineBoxInfo?.bondStatus).toBe('BONDED');
    expect(() => MedicalBoxResponseModel.fromJson({ medicineBoxInfo: 'box' })).toThrow(CodecTypeError);
  });
});
