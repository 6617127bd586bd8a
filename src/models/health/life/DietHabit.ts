/** The answers of the diet questionnaire: eight items, none of which may be missing. */
import { type JsonMap, orNull, type RecordInit, reader } from '../../codec';

/** The amount of one kind of food. */
export class DietOneContent {
  /** The amount level code. */
  level?: string;
  /** The amount as the diet tab shows it. */
  value?: string;

  constructor(init: RecordInit<DietOneContent> = {}) {
    this.level = init.level;
    this.value = init.value;
  }

  /**
   * An item accepts gaps: `{}` decodes to an amount with neither level nor value. Only the
   * presence of the item itself is enforced, by `DietHabit.fromJson`.
   */
  static fromJson(json: unknown): DietOneContent {
    const r = reader(json, 'DietOneContent');
    return new DietOneContent({ level: r.str('level'), value: r.str('value') });
  }

  toJson(): JsonMap {
    return { level: orNull(this.level), value: orNull(this.value) };
  }
}

/**
 * No field is optional, so the compiler rejects a habit built with an item left out, just as
 * `fromJson` rejects such JSON at run time.
 */
export interface DietHabitInit {
  mainFood: DietOneContent;
  meat: DietOneContent;
  vegetable: DietOneContent;
  oil: DietOneContent;
  salt: DietOneContent;
  egg: DietOneContent;
  fruit: DietOneContent;
  milk: DietOneContent;
}

/**
 * Each item is set from the moment of construction, so readers and `toJson` can use it without a
 * check.
 */
export class DietHabit {
  /** Staple food. */
  mainFood: DietOneContent;
  meat: DietOneContent;
  vegetable: DietOneContent;
  oil: DietOneContent;
  salt: DietOneContent;
  egg: DietOneContent;
  fruit: DietOneContent;
  milk: DietOneContent;

  constructor(init: DietHabitInit) {
    this.mainFood = init.mainFood;
    this.meat = init.meat;
    this.vegetable = init.vegetable;
    this.oil = init.oil;
    this.salt = init.salt;
    this.egg = init.egg;
    this.fruit = init.fruit;
    this.milk = init.milk;
  }

  /**
   * Items are read in the order written, and the first one missing aborts the decoding.
   * `LifeStatusList` puts "content." before the error's key, so a record without milk reports
   * `content.milk`.
   */
  static fromJson(json: unknown): DietHabit {
    const r = reader(json, 'DietHabit');
    return new DietHabit({
      mainFood: r.reqObj('mainFood', DietOneContent.fromJson),
      meat: r.reqObj('meat', DietOneContent.fromJson),
      vegetable: r.reqObj('vegetable', DietOneContent.fromJson),
      oil: r.reqObj('oil', DietOneContent.fromJson),
      salt: r.reqObj('salt', DietOneContent.fromJson),
      egg: r.reqObj('egg', DietOneContent.fromJson),
      fruit: r.reqObj('fruit', DietOneContent.fromJson),
      milk: r.reqObj('milk', DietOneContent.fromJson),
    });
  }

  /**
   * Calls each item directly, which relies on none being undefined. An item without answers still
   * goes out, as `{level: null, value: null}`.
   */
  toJson(): JsonMap {
    return {
      mainFood: this.mainFood.toJson(),
      meat: this.meat.toJson(),
      vegetable: this.vegetable.toJson(),
      oil: this.oil.toJson(),
      salt: this.salt.toJson(),
      egg: this.egg.toJson(),
      fruit: this.fruit.toJson(),
      milk: this.milk.toJson(),
    };
  }
}
