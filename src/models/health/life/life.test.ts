/*
 * Checks the life-status records in both directions: what a decoded record derives from its kind
 * code and content, and what the query and the upload bodies write. Decoding failures are tested
 * through the whole page, so that the error's path is seen as it grows from the habit up to the
 * list. Where key order or number formatting matters, the output is compared as text or by its key
 * list. The diet fixture is the only data shared between cases, and none of them changes it.
 */
import { CodecNullError, CodecTypeError, jsonText } from '../../codec';
import { AddLifeStatusRequest } from './AddLifeStatusRequest';
import { AddLifeStepRequest, Step } from './AddLifeStepRequest';
import { AddLifeWeightRequest, Weight } from './AddLifeWeightRequest';
import { DietHabit } from './DietHabit';
import { LifeStatusList, LifeStatusModel } from './LifeStatusModel';
import { LifeStatusRequest } from './LifeStatusRequest';
import { LifeStatusType } from './LifeStatusType';
import { SleepHabit } from './SleepHabit';
import { SportHabit } from './SportHabit';

/**
 * A complete diet content, since `DietHabit` accepts no gap; the failing case further down copies
 * it and blanks one item.
 */
const diet = Object.fromEntries(
  ['mainFood', 'meat', 'vegetable', 'oil', 'salt', 'egg', 'fruit', 'milk'].map((k) => [
    k,
    { level: 'L2', value: '适量' },
  ]),
);

describe('LifeStatusList', () => {
  // A model needs both a habit kind and a content. "STEP" and "WEIGHT" have content but no habit,
  // the first "SLEEP" row has no content, and "WALKING" is outside the table, so its sport-like
  // content stays undecoded.
  it.each([
    ['STEP', { value: 3200 }, LifeStatusType.step, '运动', undefined],
    ['WEIGHT', { value: 65.5, unit: 'KG' }, LifeStatusType.weight, '体重', undefined],
    ['SMOKE', undefined, LifeStatusType.smoke, '吸烟', undefined],
    ['SLEEP', undefined, LifeStatusType.sleep, '睡眠', undefined],
    ['DIET', diet, LifeStatusType.diet, '饮食', DietHabit],
    ['SLEEP', { sleepCondition: 'GOOD', sleepSituations: [] }, LifeStatusType.sleep, '睡眠', SleepHabit],
    ['SPORT', { patterns: ['STROLL'] }, LifeStatusType.sport, '运动', SportHabit],
    ['WALKING', { patterns: ['STROLL'] }, undefined, undefined, undefined],
  ])('derives kind, label and content of a %s record', (type, content, kind, name, model) => {
    const record = LifeStatusList.fromJson({ type, content, createdAt: 1 });
    // `toBe` compares identity, which is how the kinds are meant to be compared: the table must
    // return the shared instance.
    expect(record.statusType).toBe(kind);
    expect(record.typeName).toBe(name);
    if (model) expect(record.contentModel).toBeInstanceOf(model);
    else expect(record.contentModel).toBeUndefined();
  });

  it('labels the sport answers', () => {
    const record = LifeStatusList.fromJson({
      type: 'SPORT',
      content: { regular: true, patterns: ['RUNNING', 'TENNIS'], strength: 'SLIGHT' },
    });
    // The cast is needed because `contentModel` is a union and only the sport answers have labels.
    const habit = record.contentModel as SportHabit;
    expect(habit.patternNames).toEqual(['跑步', '乒乓球']);
    expect(habit.strengthName).toBe('微微出汗');
  });

  // Unknown codes are dropped, not reported: 'KITE' has no label and null is skipped, so ['KITE',
  // 'DANCE', null] leaves just '跳舞'. The names may therefore be shorter than `patterns` and must
  // not be matched to it by index.
  it.each([
    ['no patterns', {}, [], undefined],
    [
      'an unknown pattern and strength',
      { patterns: ['KITE', 'DANCE', null], strength: 'HARD' },
      ['跳舞'],
      undefined,
    ],
  ])('labels a sport answer with %s', (_, content, names, strength) => {
    const habit = SportHabit.fromJson(content);
    expect(habit.patternNames).toEqual(names);
    expect(habit.strengthName).toBe(strength);
  });

  // In the last case the content itself has the wrong shape, so the path ends at `content`; in the
  // others it continues into the habit.
  it.each([
    [
      'a sport content with a numeric pattern',
      'SPORT',
      { patterns: [1] },
      CodecTypeError,
      'content.patterns[0]',
    ],
    [
      'a sleep content without its situations',
      'SLEEP',
      { sleepCondition: 'GOOD' },
      CodecNullError,
      'content.sleepSituations',
    ],
    ['a diet content without milk', 'DIET', { ...diet, milk: undefined }, CodecNullError, 'content.milk'],
    ['a content that is a list', 'SPORT', [], CodecTypeError, 'content'],
  ])('fails the whole record on %s', (_, type, content, error, key) => {
    // Decoded twice, as one `toThrow` checks the error class and the other its path.
    expect(() => LifeStatusModel.fromJson({ lifeStatusList: [{ type, content }] })).toThrow(error);
    // The path is built from the inside out: `patterns[0]` from the habit, `content.` added by the
    // record, and `lifeStatusList[0].` for its place in the page.
    expect(() => LifeStatusModel.fromJson({ lifeStatusList: [{ type, content }] })).toThrow(
      expect.objectContaining({ key: `lifeStatusList[0].${key}` }),
    );
  });

  it('writes every key, the content as the map it came with', () => {
    // `SportHabit` knows no `extra`, so the key survives only because the record writes the raw
    // map and not its decoded model.
    const content = { regular: false, patterns: ['OTHER'], extra: { kept: 1 } };
    const json = LifeStatusList.fromJson({ type: 'SPORT', content }).toJson();
    expect(json).toEqual({
      sid: null,
      type: 'SPORT',
      content,
      createdAt: null,
      referenceValue: null,
      unit: null,
      realValue: null,
      status: null,
    });
  });

  it('writes a page with only its present keys', () => {
    // A total of 0 counts as present; an encoder testing for truthiness would lose it.
    expect(LifeStatusModel.fromJson({ total: 0 }).toJson()).toEqual({ total: 0 });
    // The input gives the list first, so the expected order can only come from the encoder.
    expect(Object.keys(LifeStatusModel.fromJson({ lifeStatusList: [], total: 3 }).toJson())).toEqual([
      'total',
      'lifeStatusList',
    ]);
  });
});

describe('life-status uploads', () => {
  it('writes "wcId" first and the other query keys only when set', () => {
    // The adders run in a different order from the expected keys, to show that the order of calls
    // has no effect on the output.
    const request = new LifeStatusRequest().addSid('s-1').addPageSize(1).addPageAt(1).addWcId('w-1');
    expect(JSON.stringify(request.toJson())).toBe('{"wcId":"w-1","pageAt":1,"pageSize":1,"sid":"s-1"}');
    expect(new LifeStatusRequest().addType('WEIGHT').toJson()).toEqual({ wcId: null, type: 'WEIGHT' });
  });

  it('carries one habit and the two others as null', () => {
    const body = new AddLifeStatusRequest({ wcId: 'w-1' }).addSid('s-1').addSportHabit({ regular: true });
    expect(JSON.stringify(body.toJson())).toBe(
      '{"wcId":"w-1","sleepHabit":null,"sportHabit":{"regular":true},"dietHabit":null,"sid":"s-1"}',
    );
  });

  // Without a measuring time the key is left out entirely, unlike the ids of the body, which would
  // be null.
  it.each([
    [new Step({ value: 5000 }), { value: 5000, unit: '步' }],
    [new Step({ value: 5000, measuredAt: 9 }), { value: 5000, unit: '步', measuredAt: 9 }],
  ])('writes a step total', (step, json) => {
    expect(new AddLifeStepRequest({ wcId: 'w-1', sid: 's-1', step }).toJson()).toEqual({
      wcId: 'w-1',
      sid: 's-1',
      step: json,
    });
  });

  // 650 is the telling case: 650 / 10 is the number 65, which must still be written as 65.0.
  it.each([
    [655, '{"value":65.5,"unit":"KG"}'],
    [650, '{"value":65.0,"unit":"KG"}'],
    [1, '{"value":0.1,"unit":"KG"}'],
  ])('writes %s tenths of a kilogram, a declared real with its decimal point', (tenths, text) => {
    const body = new AddLifeWeightRequest({ wcId: 'w-1', sid: 's-1', weight: Weight.fromTenths(tenths) });
    expect(Object.keys(body.toJson())).toEqual(['wcId', 'sid', 'weight']);
    // Goes through `jsonText` because `JSON.stringify` writes the number 65 without a decimal
    // point.
    expect(jsonText(body.toJson().weight)).toBe(text);
  });
});
