import { type JsonMap, orNull, type RecordInit, realOrNull, recordJson } from '../../codec';

/** The unit of a weight. */
export const WEIGHT_UNIT = 'KG';

/** A weight in kilograms. The value is declared a real: it travels with its decimal point, 65 kg as 65.0. */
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
    return { value: realOrNull(this.value), unit: this.unit };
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
