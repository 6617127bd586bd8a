/** The columns a day picker shows. */
export interface DayPickerColumns {
  /**
   * A flag governs display alone: DayPickerState keeps an index and a list for a hidden column
   * too, and the selection keeps that part.
   */
  readonly year: boolean;
  readonly month: boolean;
  readonly day: boolean;
  readonly hour: boolean;
  readonly minute: boolean;
}

/** Which parts of an instant a day picker offers, in this order. */
export class DayPickerType {
  static readonly DayPickerTypeYMDHm = new DayPickerType('DayPickerTypeYMDHm', 0, {
    year: true,
    month: true,
    day: true,
    hour: true,
    minute: true,
  });
  static readonly DayPickerTypeYMDH = new DayPickerType('DayPickerTypeYMDH', 1, {
    year: true,
    month: true,
    day: true,
    hour: true,
    minute: false,
  });
  static readonly DayPickerTypeYMD = new DayPickerType('DayPickerTypeYMD', 2, {
    year: true,
    month: true,
    day: true,
    hour: false,
    minute: false,
  });
  static readonly DayPickerTypeYM = new DayPickerType('DayPickerTypeYM', 3, {
    year: true,
    month: true,
    day: false,
    hour: false,
    minute: false,
  });
  /**
   * The date is hidden but still counts, as the range check compares whole instants.
   */
  static readonly DayPickerTypeHm = new DayPickerType('DayPickerTypeHm', 4, {
    year: false,
    month: false,
    day: false,
    hour: true,
    minute: true,
  });

  /**
   * Listed in index order, so values[2] is the type with index 2. It must follow the constants,
   * because static fields are initialised from top to bottom.
   */
  static readonly values: readonly DayPickerType[] = [
    DayPickerType.DayPickerTypeYMDHm,
    DayPickerType.DayPickerTypeYMDH,
    DayPickerType.DayPickerTypeYMD,
    DayPickerType.DayPickerTypeYM,
    DayPickerType.DayPickerTypeHm,
  ];

  /**
   * Private, so the constants above are the complete set and can be compared by identity.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
    readonly columns: DayPickerColumns,
  ) {}

  /** The separator column shows whenever the hour or the minute does. */
  get showsSeparator(): boolean {
    // True for YMDH, which has an hour but no minute; false for YM.
    return this.columns.hour || this.columns.minute;
  }

  toString(): string {
    return `DayPickerType.${this.name}`;
  }
}
