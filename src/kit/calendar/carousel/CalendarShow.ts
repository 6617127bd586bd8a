/** What the carousel's grid is sized for: the whole month, or one week row. */
export class CalendarShow {
  static readonly CalendarShowMonth = new CalendarShow('CalendarShowMonth');
  static readonly CalendarShowWeek = new CalendarShow('CalendarShowWeek');

  private constructor(readonly name: 'CalendarShowMonth' | 'CalendarShowWeek') {}

  toString(): string {
    return `CalendarShow.${this.name}`;
  }
}
