import { type JsonMap, orNull, type RecordInit, recordJson } from '../../codec';

/** The unit of a weight. */
export const WEIGHT_UNIT = 'KG';

/**
 * A weight in kilograms. The value is a real; after `JSON.stringify` 65.0 reads 65, and a screen that prints
 * "65.0" formats it by the field's kind (`formatNum(value, 'double')`).
 */
export class Weight {
  value?: number;
  readonly unit = WEIGHT_UNIT;

  constructor(init: { value?: number } = {}) {
    this.value = init.value;
  }

  /** The weight of the chooser's tenths of a kilogram: 655 → 65.5. */
  static fromTenths(tenths: number): Weight {
    return new Weight({ value: tenths / 10 });
  }

  toJson(): JsonMap {
    return { value: orNull(this.value), unit: this.unit };
  }
}

/** A weight upload, body of PUT "life/status". */
export class AddLifeWeightRequest {
  wcId?: string;
  sid?: string;
  weight?: Weight;

  constructor(init: RecordInit<AddLifeWeightRequest> = {}) {
    this.wcId = init.wcId;
    this.sid = init.sid;
    this.weight = init.weight;
  }

  toJson(): JsonMap {
    return { wcId: orNull(this.wcId), sid: orNull(this.sid), weight: recordJson(this.weight) };
  }
}
