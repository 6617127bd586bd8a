import { CodecNullError, CodecTypeError } from '../models/codec';
import { FailData, ResponseModel } from './ResponseModel';

const envelope = (text: string) => ResponseModel.fromJson(JSON.parse(text));

describe('ResponseModel', () => {
  it.each([
    ['success', '{"status":"success","data":{"a":1}}', true],
    ['success with null data', '{"status":"success","data":null}', true],
    ['another letter case', '{"status":"Success","data":{}}', false],
    ['another status', '{"status":"fail","data":{}}', false],
    ['no status', '{"data":{}}', false],
    ['null status', '{"status":null}', false],
  ])('%s: success is %s', (_, text, success) => {
    expect(envelope(text).success).toBe(success);
  });

  it('keeps data as it came and starts without a typed result', () => {
    const res = envelope('{"status":"success","data":[1,{"b":"二"}],"extra":1}');
    expect(res.data).toEqual([1, { b: '二' }]);
    expect(res.wc).toBeUndefined();
    expect(envelope('{"status":"success","data":null}').data).toBeNull();
  });

  it.each([
    ['a numeric status', { status: 200 }, CodecTypeError],
    ['a body that is a list', [], CodecTypeError],
    ['no body', null, CodecNullError],
  ])('refuses %s', (_, json, kind) => {
    expect(() => ResponseModel.fromJson(json)).toThrow(kind);
  });

  it('writes back status and data only', () => {
    const res = envelope('{"status":"success","data":{"a":1}}');
    res.wc = { secret: true };
    expect(res.toJson()).toEqual({ status: 'success', data: { a: 1 } });
    expect(Object.keys(new ResponseModel().toJson())).toEqual(['status', 'data']);
  });

  describe('failRespon', () => {
    it.each([
      [
        'a message and a code',
        '{"result":"密码错误","code":1}',
        new FailData({ result: '密码错误', code: 1 }),
      ],
      ['an empty payload', '{}', new FailData()],
      ['null data', 'null', new FailData()],
      ['text data', '"boom"', new FailData()],
      ['list data', '[1]', new FailData()],
    ])('reads %s', (_, data, expected) => {
      expect(envelope(`{"status":"fail","data":${data}}`).failRespon).toEqual(expected);
    });

    it('fails on a payload member of the wrong kind', () => {
      expect(() => envelope('{"status":"fail","data":{"code":"1"}}').failRespon).toThrow(CodecTypeError);
    });
  });

  describe('decodeWc', () => {
    const decode = (data: { [k: string]: unknown }) => String(data.a);

    it('decodes the data of a success into wc', () => {
      expect(envelope('{"status":"success","data":{"a":1}}').decodeWc(decode).wc).toBe('1');
    });

    it('leaves wc empty on failure without decoding', () => {
      expect(envelope('{"status":"fail","data":null}').decodeWc(decode).wc).toBeUndefined();
    });

    it.each([
      ['null', CodecNullError],
      ['"x"', CodecTypeError],
    ])('fails on success data %s', (data, kind) => {
      expect(() => envelope(`{"status":"success","data":${data}}`).decodeWc(decode)).toThrow(kind);
    });
  });
});

describe('FailData', () => {
  it('writes result and code in order', () => {
    expect(Object.keys(new FailData({ code: 2 }).toJson())).toEqual(['result', 'code']);
  });
});
