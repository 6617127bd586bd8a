/** The kinds of life-status record and the tables that map the server's codes to them. */

/** The app's kind of a life-status record; compared by identity only. */
export class LifeStatusType {
  static readonly sport = new LifeStatusType('sport');
  static readonly diet = new LifeStatusType('diet');
  static readonly smoke = new LifeStatusType('smoke');
  static readonly drink = new LifeStatusType('drink');
  static readonly sleep = new LifeStatusType('sleep');
  static readonly weight = new LifeStatusType('weight');
  static readonly step = new LifeStatusType('step');

  static readonly values: readonly LifeStatusType[] = [
    LifeStatusType.sport,
    LifeStatusType.diet,
    LifeStatusType.smoke,
    LifeStatusType.drink,
    LifeStatusType.sleep,
    LifeStatusType.weight,
    LifeStatusType.step,
  ];

  private constructor(readonly name: 'sport' | 'diet' | 'smoke' | 'drink' | 'sleep' | 'weight' | 'step') {}

  toString(): string {
    return `LifeStatusType.${this.name}`;
  }
}

/** Server code → kind. */
export const lifeStatusStringTypeMap: ReadonlyMap<string, LifeStatusType> = new Map([
  ['SPORT', LifeStatusType.sport],
  ['DIET', LifeStatusType.diet],
  ['SMOKE', LifeStatusType.smoke],
  ['DRINK', LifeStatusType.drink],
  ['SLEEP', LifeStatusType.sleep],
  ['WEIGHT', LifeStatusType.weight],
  ['STEP', LifeStatusType.step],
]);

/**
 * Server code → label. A step record takes the place of the sport record on the health tab, so "STEP" carries
 * the label "运动" as well.
 */
export const lifeStatusStringNameMap: ReadonlyMap<string, string> = new Map([
  ['SPORT', '运动'],
  ['DIET', '饮食'],
  ['SMOKE', '吸烟'],
  ['DRINK', '饮酒'],
  ['SLEEP', '睡眠'],
  ['WEIGHT', '体重'],
  ['STEP', '运动'],
]);
