import { type JsonMap, orNull, type RecordInit } from '../../codec';

/**
 * A questionnaire's answers, body of PUT "life/status". One body carries one habit, as the questionnaire page
 * posted it; the two others travel as null.
 */
export class AddLifeStatusRequest {
  wcId?: string;
  sleepHabit?: JsonMap;
  sportHabit?: JsonMap;
  dietHabit?: JsonMap;
  sid?: string;

  constructor(init: RecordInit<AddLifeStatusRequest> = {}) {
    this.wcId = init.wcId;
    this.sleepHabit = init.sleepHabit;
    this.sportHabit = init.sportHabit;
    this.dietHabit = init.dietHabit;
    this.sid = init.sid;
  }

  addSid(sid: string | undefined): this {
    this.sid = sid;
    return this;
  }

  addSportHabit(habit: JsonMap): this {
    this.sportHabit = habit;
    return this;
  }

  toJson(): JsonMap {
    return {
      wcId: orNull(this.wcId),
      sleepHabit: orNull(this.sleepHabit),
      sportHabit: orNull(this.sportHabit),
      dietHabit: orNull(this.dietHabit),
      sid: orNull(this.sid),
    };
  }
}
