/*
 * Decodes side-effect records and encodes them again, comparing the JSON text so that key order
 * and explicit nulls count too.
 */
import { CodecTypeError } from '../codec';
import { Content } from './sideEffect';

describe('side-effect Content', () => {
  it.each([
    ['without a questionnaire', { recordId: 'r1' }, '{"status":null,"message":null,"recordId":"r1"}'],
    [
      'with a cleared questionnaire',
      { status: null, message: { list: null, sendAt: 5 }, recordId: 'r1' },
      '{"status":null,"message":{"list":null,"sendAt":5},"recordId":"r1"}',
    ],
    [
      'with answers',
      { status: 1, message: { list: [{ id: 'q1' }, 'x'], sendAt: 5 }, recordId: 'r1' },
      '{"status":1,"message":{"list":[{"id":"q1"},"x"],"sendAt":5},"recordId":"r1"}',
    ],
  ])('goes through its JSON form unchanged %s', (_, json, text) => {
    // In the first case the two absent keys come back as null; in the last, the items, an object
    // and a string, return untouched.
    expect(JSON.stringify(Content.fromJson(json).toJson())).toBe(text);
  });

  it('refuses items that are not a list', () => {
    expect(() => Content.fromJson({ message: { list: {} } })).toThrow(CodecTypeError);
  });
});
