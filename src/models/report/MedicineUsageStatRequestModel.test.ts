/*
 * Checks that the encoded query keeps its key order and writes an absent range as null instead of
 * dropping the key.
 */
import { MedicineUsageStatRequestModel, TimeRange } from './MedicineUsageStatRequestModel';

describe('MedicineUsageStatRequestModel', () => {
  it.each([
    [undefined, '{"sid":"s1","timeRange":null}'],
    [new TimeRange({ start: 1, end: 2 }), '{"sid":"s1","timeRange":{"start":1,"end":2}}'],
  ])('writes the range %o', (timeRange, text) => {
    expect(JSON.stringify(new MedicineUsageStatRequestModel({ sid: 's1', timeRange }).toJson())).toBe(text);
  });
});
