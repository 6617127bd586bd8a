/*
 * Pins the config codec from both sides: what decoding keeps, drops or rejects, and which keys
 * encoding writes.
 */
import { OnlineConfig } from '../../shell/config/OnlineConfig';
import { CodecTypeError } from '../codec';
import { onlineConfigFromJson, onlineConfigToJson } from './onlineConfigCodec';

describe('OnlineConfig codec', () => {
  it('reads both keys and writes them back in order', () => {
    // `other` is a key the codec does not know; it must be dropped without an error.
    const config = onlineConfigFromJson({ baseUrl: 'http://127.0.0.1:8787/', prefix: 'dev.', other: 1 });
    expect(config).toEqual(new OnlineConfig({ baseUrl: 'http://127.0.0.1:8787/', prefix: 'dev.' }));
    // Compares entries because `toEqual` on the plain object would ignore key order.
    expect(Object.entries(onlineConfigToJson(config))).toEqual([
      ['baseUrl', 'http://127.0.0.1:8787/'],
      ['prefix', 'dev.'],
    ]);
  });

  it('keeps absent keys absent and writes them as null', () => {
    const config = onlineConfigFromJson({});
    expect(config.prefix).toBeUndefined();
    expect(onlineConfigToJson(config)).toEqual({ baseUrl: null, prefix: null });
  });

  it('fails on a prefix of the wrong kind', () => {
    expect(() => onlineConfigFromJson({ prefix: 1 })).toThrow(CodecTypeError);
  });
});
