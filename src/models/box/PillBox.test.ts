/*
 * Sends partial records through `fromJson` and `toJson`, then feeds in values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { CodecTypeError } from '../codec';
import { PillBox } from './PillBox';

describe('PillBox', () => {
  it('writes all nine keys in order, a missing battery as null', () => {
    const json = PillBox.fromJson({
      imei: '860000000000018',
      mac: '02:4C:4D:00:00:01',
      inShock: true,
    }).toJson();
    expect(json).toEqual({
      id: null,
      type: null,
      imei: '860000000000018',
      iccid: null,
      mac: '02:4C:4D:00:00:01',
      bondStatus: null,
      battery: null,
      volume: null,
      inShock: true,
    });
  });

  // Values are not coerced: "80" is not parsed as a number, 1 does not pass for true, and 1.5 is
  // not rounded.
  it.each([[{ battery: '80' }], [{ inShock: 1 }], [{ type: 1.5 }]])('refuses %j', (json) => {
    expect(() => PillBox.fromJson(json)).toThrow(CodecTypeError);
  });
});
