/** The answers of the sleep questionnaire. */
import { type JsonMap, orNull, type RecordInit, reader, recordsJson } from '../../codec';

/** One answered question. */
export class SleepSituations {
  question?: string;
  /** The answer code ("SNORING_LIGHT", "EARLY_AWAKENING_EXIST", ...). */
  sleepAnswer?: string;

  constructor(init: RecordInit<SleepSituations> = {}) {
    this.question = init.question;
    this.sleepAnswer = init.sleepAnswer;
  }

  /**
   * Neither field is enforced, so an entry `{}` is accepted and written back with two nulls.
   */
  static fromJson(json: unknown): SleepSituations {
    const r = reader(json, 'SleepSituations');
    return new SleepSituations({ question: r.str('question'), sleepAnswer: r.str('sleepAnswer') });
  }

  toJson(): JsonMap {
    return { question: orNull(this.question), sleepAnswer: orNull(this.sleepAnswer) };
  }
}

/**
 * The content model of a "SLEEP" life-status record; a failure here makes that whole record fail
 * to decode.
 */
export class SleepHabit {
  /** The overall sleep condition code. */
  sleepCondition?: string;
  /** One entry per question answered; required. */
  sleepSituations: SleepSituations[];

  /**
   * The `Pick` makes the list mandatory for the compiler, and the init has no default, so `new
   * SleepHabit()` does not compile.
   */
  constructor(init: RecordInit<SleepHabit> & Pick<SleepHabit, 'sleepSituations'>) {
    this.sleepCondition = init.sleepCondition;
    this.sleepSituations = init.sleepSituations;
  }

  /**
   * An empty list passes and a missing one fails: `{sleepCondition: 'GOOD', sleepSituations: []}`
   * decodes, `{sleepCondition: 'GOOD'}` does not. The condition may be absent.
   */
  static fromJson(json: unknown): SleepHabit {
    const r = reader(json, 'SleepHabit');
    return new SleepHabit({
      sleepCondition: r.str('sleepCondition'),
      sleepSituations: r.reqList('sleepSituations', SleepSituations.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      sleepCondition: orNull(this.sleepCondition),
      sleepSituations: recordsJson(this.sleepSituations),
    };
  }
}
