/*
 * Covers the lookups around choosing a medicine: the registry search and its conversion to a plan
 * medicine, suggestions, the conflict warning and the voice prompt. Most cases decode a small JSON
 * object or build a record, then compare the encoded or derived result. The groups share no state
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { CodecNullError } from '../codec';
import { MedicineVoiceModel } from './MedicineVoiceModel';
import { MedicineInfoModel, MedicSearchDataModel, MedicSearchRequestModel } from './MedicSearchDataModel';
import { MedicSelectTypeModel, suggestionColor } from './MedicSelectTypeModel';
import { MedicTabooRequestModel, MedicTabooResponseModel, tabooWarning } from './MedicTabooResponseModel';

describe('registry records', () => {
  it('asks for the first page of 300 rows', () => {
    expect(new MedicSearchRequestModel('6901234567892').toJson()).toEqual({
      name: '6901234567892',
      pageAt: 1,
      pageSize: 300,
    });
  });

  // The flag is local to the app: `selected: true` in the input is ignored, and encoding leaves it
  // out, so a selection neither arrives from JSON nor goes back into it.
  it('carries 37 keys and never the selection flag, which is false after decoding', () => {
    const record = MedicineInfoModel.fromJson({ id: 'm', selected: true });
    expect(record.selected).toBe(false);
    const json = record.toJson();
    expect(Object.keys(json)).toHaveLength(37);
    expect(json).not.toHaveProperty('selected');
    const reply = MedicSearchDataModel.fromJson({ medicineInfos: [{ id: 'a' }], total: 1, hasNext: false });
    expect(reply.medicineInfos?.[0].selected).toBe(false);
  });

  // Matching is exact and case-sensitive, so 'MG' falls to 5, the code for everything unknown or
  // absent. 'toString' guards against a lookup that finds members inherited from Object.prototype.
  it.each([
    ['mg', 1],
    ['g', 2],
    ['ml', 3],
    ['IU', 4],
    ['other', 5],
    ['ug', 6],
    ['WU', 7],
    ['MG', 5],
    ['toString', 5],
    [undefined, 5],
  ])('maps the registry flag %s to the dose unit code %i', (flag, code) => {
    expect(new MedicineInfoModel({ dosageUnitFlag: flag }).toMedicineModel().dosageUnitFlag).toBe(code);
  });

  it('turns a chosen record into the plan medicine', () => {
    const record = new MedicineInfoModel({
      id: 'med-1',
      genericName: '苯磺酸氨氯地平片',
      commodityName: '络安平',
      company: '华康',
      constitute: '氨氯地平',
      dosage: 5000,
      dosageUnitFlag: 'mg',
      dosageFormUnit: '片',
      category: '心血管',
      use: '口服',
      strength: '5mg',
    });
    // `toMatchObject` checks only the keys listed. Several are renamed on the way: `id` to
    // `medicineId`, `genericName` to `name`, `constitute` to `ingredient`. `strength` stays null
    // although the record has '5mg'.
    expect(record.toMedicineModel().toJson()).toMatchObject({
      medicineType: 1,
      medicineId: 'med-1',
      name: '苯磺酸氨氯地平片',
      company: '华康',
      commodity: '络安平',
      ingredient: '氨氯地平',
      dosage: 5000,
      dosageUnitFlag: 1,
      dosageFormUnit: '片',
      category: '心血管',
      use: '口服',
      strength: null,
    });
  });
});

describe('suggestions', () => {
  it.each([
    ['"suggestions" absent', {}],
    ['a suggestion without "content"', { suggestions: [{ category: '降压药' }] }],
  ])('fails with %s', (_name, json) => {
    expect(() => MedicSelectTypeModel.fromJson(json)).toThrow(CodecNullError);
  });

  // The result is ARGB with full opacity: '#3195FA' becomes 0xff followed by 3195fa. Without the
  // leading '#' the text is not read as a colour and opaque white is returned.
  it.each([
    ['#3195FA', 0xff3195fa],
    ['#ffffff', 0xffffffff],
    ['', 0xffffffff],
    [undefined, 0xffffffff],
    ['3195FA', 0xffffffff],
  ])('paints the colour %s as %i', (color, argb) => {
    expect(suggestionColor(color)).toBe(argb);
  });
});

describe('contraindications', () => {
  it('leaves "medicineId" out of the request when absent', () => {
    const request = new MedicTabooRequestModel({ sid: 's', type: 'ADJUST_ME' }).toJson();
    expect(request).toEqual({ sid: 's', type: 'ADJUST_ME' });
    // `sid` and `type` keep their keys even when unset; only `medicineId` may be missing.
    expect(Object.keys(new MedicTabooRequestModel({ medicineId: 'm' }).toJson())).toEqual([
      'medicineId',
      'sid',
      'type',
    ]);
  });

  const item = (name: string, type: number) => ({ id: name, name, type });
  // Names are grouped by type, not by list position: in the first case the two type 0 names are
  // joined although a type 1 entry stands between them. `total` alone decides whether there is a
  // warning, so 0 or absent gives none even with a filled list.
  it.each([
    [
      'both kinds',
      { total: 3, list: [item('消化性溃疡', 0), item('哮喘', 1), item('肾病', 0)] },
      '检测到患者患有消化性溃疡、肾病, 禁用. 患有哮喘, 慎用. ',
    ],
    ['only caution', { total: 1, list: [item('高血压', 1)] }, '检测到患者患有高血压, 慎用. '],
    ['only forbidden', { total: 1, list: [item('高血压', 0)] }, '检测到患者患有高血压, 禁用. '],
    ['total 0', { total: 0, list: [item('高血压', 0)] }, undefined],
    ['total absent', { list: [item('高血压', 0)] }, undefined],
  ])('warns for %s', (_name, json, warning) => {
    expect(tabooWarning(MedicTabooResponseModel.fromJson(json))).toBe(warning);
  });
});

describe('voice prompt', () => {
  it('decodes one voice record; without it none', () => {
    const voice = MedicineVoiceModel.fromJson({
      voiceInfo: { medicineId: 'm', showName: '氨氯地平', voiceUrl: 'u' },
    });
    expect(voice.voiceInfo?.showName).toBe('氨氯地平');
    // A reply without the record decodes without an error, so callers have to test `voiceInfo`
    // before using it.
    expect(MedicineVoiceModel.fromJson({}).voiceInfo).toBeUndefined();
  });
});
