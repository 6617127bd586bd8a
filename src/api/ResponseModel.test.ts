/*
 * Follows the reply envelope from JSON text to typed record: which status counts as a success, how
 * a failure payload is read, and what `decoded` and then `orThrow` make of either. Most cases
 * start from the text of a reply, so they pass through `fromJson` as `XHttp.request` does, and
 * then hand the raw envelope to `decoded` with a small decoder. There is no network, session or
 * state shared between tests, so their order does not matter.
 */
import { CodecNullError, CodecTypeError, reader } from '../models/codec';
import { FormatError } from './FormatError';
import { FailData, noRecord, optional, ResponseModel } from './ResponseModel';

/**
 * Never fills `wc`, because `fromJson` does not; a test that needs a record has to pass the result
 * on to `ResponseModel.decoded`.
 */
const envelope = (text: string) => ResponseModel.fromJson(JSON.parse(text));

describe('ResponseModel', () => {
  // The status alone decides: null data does not spoil a success, and "Success" with a capital
  // letter is already a failure.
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
    // `toBeNull` tells null from undefined, so this fails if null data were dropped on the way in.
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
    // `wc` is given by hand to show that a decoded record is left out of the JSON.
    const res = new ResponseModel({ status: 'success', data: { a: 1 }, wc: { secret: true } });
    expect(res.toJson()).toEqual({ status: 'success', data: { a: 1 } });
    // Checks the key order, which `toEqual` ignores, and that an empty envelope still has both
    // keys.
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
      // The payload is decoded on each access, so the error comes from reading `failRespon`, not
      // from making the envelope.
      expect(() => envelope('{"status":"fail","data":{"code":"1"}}').failRespon).toThrow(CodecTypeError);
    });
  });

  describe('decoded', () => {
    // Needs an object with an integer `a` and returns it as text, so the record '1' cannot be
    // mistaken for the raw 1 in `data`.
    const decode = (data: unknown) => String(reader(data, 'A').int('a'));

    it('makes a new envelope with the record of a success in wc, and leaves the raw one as it was', () => {
      const raw = envelope('{"status":"success","data":{"a":1}}');
      const res = ResponseModel.decoded(raw, decode);
      expect([res.wc, res.status, res.data]).toEqual(['1', 'success', { a: 1 }]);
      expect(res).not.toBe(raw);
      expect(raw.wc).toBeUndefined();
    });

    it('decodes nothing for a refusal', () => {
      // Had the decoder run once, `wc` would be 0 and the count 1.
      let calls = 0;
      const res = ResponseModel.decoded(
        envelope('{"status":"fail","data":{"result":"不行"}}'),
        () => calls++,
      );
      expect([res.wc, calls, res.failRespon.result]).toEqual([undefined, 0, '不行']);
    });

    it.each([
      ['null', CodecNullError],
      ['"x"', CodecTypeError],
      ['{"a":"1"}', CodecTypeError],
    ])('rejects success data %s that does not decode, never giving an empty record', (data, kind) => {
      expect(() => ResponseModel.decoded(envelope(`{"status":"success","data":${data}}`), decode)).toThrow(
        kind,
      );
    });

    it.each([
      ['null', null],
      ['absent', undefined],
    ])(
      'gives null for %s data of an optional record, and still fails on data of the wrong kind',
      (_, data) => {
        const raw = new ResponseModel({ status: 'success', data });
        expect(ResponseModel.decoded(raw, optional(decode)).wc).toBeNull();
        // An empty list is neither null nor undefined, so `optional` passes it on to the decoder,
        // which refuses it.
        expect(() =>
          ResponseModel.decoded(envelope('{"status":"success","data":[]}'), optional(decode)),
        ).toThrow(CodecTypeError);
      },
    );

    it('reads nothing for a reply that carries no record', () => {
      expect(
        ResponseModel.decoded(envelope('{"status":"success","data":"ok"}'), noRecord).wc,
      ).toBeUndefined();
    });
  });

  describe('orThrow', () => {
    it.each([
      ['the record of a success', '{"status":"success","data":{"a":2}}', '2'],
      ['null for a success without an optional record', '{"status":"success","data":null}', null],
    ])('gives %s', (_, text, record) => {
      const decode = optional((data: unknown) => String(reader(data, 'A').int('a')));
      // Null is a valid record here: `orThrow` looks at the status, not at `wc`, so the fallback
      // text plays no part.
      expect(ResponseModel.decoded(envelope(text), decode).orThrow('读取失败')).toBe(record);
    });

    // In the last row, reading `failRespon` directly would throw a codec error; through `orThrow`
    // the caller still gets the fixed text.
    it.each([
      ['its result', '{"result":"服务维护中","code":503}', '服务维护中'],
      ['the fixed text without one', 'null', '读取失败'],
      ['the fixed text for an unreadable payload', '{"result":7}', '读取失败'],
    ])('throws a FormatError of %s for a refusal', (_, data, text) => {
      const res = ResponseModel.decoded(envelope(`{"status":"fail","data":${data}}`), noRecord);
      expect(() => res.orThrow('读取失败')).toThrow(new FormatError(text));
    });
  });
});

describe('FailData', () => {
  it('writes result and code in order', () => {
    expect(Object.keys(new FailData({ code: 2 }).toJson())).toEqual(['result', 'code']);
  });
});
