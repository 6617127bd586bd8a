import { type JsonMap, orNull, type RecordInit, recordJson } from '../../codec';

/** The unit of a step total. */
export const STEP_UNIT = '步';

/** A day's step total. Writes "value" and "unit" always, "measuredAt" only when set. */
export class Step {
  /** Number of steps. */
  value?: number;
  readonly unit = STEP_UNIT;
  /** Epoch milliseconds the total is booked at. */
  measuredAt?: number;

  constructor(init: { value?: number; measuredAt?: number } = {}) {
    this.value = init.value;
    this.measuredAt = init.measuredAt;
  }

  toJson(): JsonMap {
    const json: JsonMap = { value: orNull(this.value), unit: this.unit };
    if (this.measuredAt !== undefined) json.measuredAt = this.measuredAt;
    return json;
  }
}

/** A past day's step total, body of PUT "life/status". */
export class AddLifeStepRequest {
  wcId?: string;
  sid?: string;
  step?: Step;

  constructor(init: RecordInit<AddLifeStepRequest> = {}) {
    this.wcId = init.wcId;
    this.sid = init.sid;
    this.step = init.step;
  }

  toJson(): JsonMap {
    return { wcId: orNull(this.wcId), sid: orNull(this.sid), step: recordJson(this.step) };
  }
}
