/*
 * Checks the decoder of the "data" parameter directly, without a server: a round trip through the
 * encoder, the absent parameter, a "+" turned into a space, and inputs that must fail.
 */
import { describe, expect, it } from 'vitest';
import { FailError } from './envelope';
import { decodeQueryData, encodeQueryData } from './query';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('decodeQueryData', () => {
  it('gives back the record the app encoded, Chinese text included', () => {
    const record = { name: '张三', tags: ['高血压', '糖尿病'], page: 1 };
    expect(decodeQueryData(encodeQueryData(record))).toEqual(record);
  });

  it('gives null when the parameter is absent', () => {
    expect(decodeQueryData(undefined)).toBeNull();
  });

  it('accepts a "+" that arrived as a space', () => {
    // '{"a":"~~~"}' encodes with a "+" in it.
    const encoded = b64('{"a":"~~~"}');
    // Guards the sample: the three "~" bytes encode as "fn5+", and without a "+" the replacement
    // below would test nothing.
    expect(encoded).toContain('+');
    expect(decodeQueryData(encoded.replace(/\+/g, ' '))).toEqual({ a: '~~~' });
  });

  // The rows stop at different steps: a repeated parameter is an array, not a string; "{"a":1}"
  // without its "==" has 10 characters, not a multiple of four; JSON null parses but is no record.
  it.each([
    ['empty text', ''],
    ['not base64', '这不是base64'],
    ['URL-safe alphabet', b64('{"a":"~~~"}').replace(/\+/g, '-')],
    ['missing padding', b64('{"a":1}').replace(/=+$/, '')],
    ['not JSON', b64('name=张三')],
    ['JSON array', b64('[1,2]')],
    ['JSON null', b64('null')],
    ['JSON text', b64('"张三"')],
    ['invalid UTF-8', Buffer.from([0x7b, 0xff, 0xfe, 0x7d]).toString('base64')],
    ['repeated parameter', [b64('{}'), b64('{}')]],
  ])('rejects %s with "参数错误"', (_name, raw) => {
    expect(() => decodeQueryData(raw)).toThrow(FailError);
    expect(() => decodeQueryData(raw)).toThrow('参数错误');
  });
});
