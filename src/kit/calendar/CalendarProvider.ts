import { screenScale } from '../../shell/frame/screen';
import { ChangeNotifier } from '../../shell/store/ChangeNotifier';
import type {
  CalendarConfiguration,
  CalendarInsets,
  DayWidgetBuilder,
  WeekBarItemWidgetBuilder,
} from './CalendarConfiguration';
import type { DateModel } from './model/DateModel';
import { UtilDateUtils } from './utils/UtilDateUtils';

/** A day cell on screen, as the provider sees it. */
export interface DayCellHandle {
  readonly dateModel: DateModel;
  /** Draws the cell as selected or not; skipped once the cell is off screen for good. */
  refresh(selected: boolean): void;
}

/**
 * Selection state of one month calendar, handed to its views through context. The views read it without
 * subscribing, so a selection redraws the affected cells only.
 */
export class CalendarProvider extends ChangeNotifier {
  calendarConfiguration: CalendarConfiguration | null = null;
  selectDateModel: DateModel | null = null;
  /** The last tapped cell, drawn as selected. */
  lastClickItemState: DayCellHandle | null = null;
  /** Height of the current month's rows before the cell ratio: itemSize × rows + verticalSpacing × (rows − 1). */
  totalHeight = 0;
  private readonly cells = new Set<DayCellHandle>();

  /** Called once by the calendar view before it first draws. */
  initData(
    calendarConfiguration: CalendarConfiguration,
    options: {
      padding: CalendarInsets;
      margin: CalendarInsets;
      dayAspectRatio?: number | null;
      verticalSpacing?: number;
      dayWidgetBuilder: DayWidgetBuilder;
      weekBarItemWidgetBuilder: WeekBarItemWidgetBuilder;
    },
  ): void {
    const config = calendarConfiguration;
    this.calendarConfiguration = config;
    this.selectDateModel = config.selectDateModel;
    config.padding = options.padding;
    config.margin = options.margin;
    config.dayAspectRatio = options.dayAspectRatio ?? null;
    config.verticalSpacing = options.verticalSpacing ?? 0;
    config.dayWidgetBuilder = options.dayWidgetBuilder;
    config.weekBarItemWidgetBuilder = options.weekBarItemWidgetBuilder;
    config.itemSize = null;

    // The phone column the app is drawn in, not the browser window.
    const { width, height } = screenScale();
    const { padding, margin } = config;
    config.itemSize =
      width <= height
        ? (width - padding.left - padding.right - margin.left - margin.right) / 7
        : (height - padding.top - padding.bottom - margin.top - margin.bottom) / 7;

    const rows = UtilDateUtils.getMonthViewLineCount(config.nowYear, config.nowMonth);
    this.totalHeight = config.itemSize * rows + config.verticalSpacing * (rows - 1);
  }

  /** A cell came on screen. */
  attach(cell: DayCellHandle): void {
    this.cells.add(cell);
    if (cell.dateModel.isSelected) this.lastClickItemState = cell;
  }

  detach(cell: DayCellHandle): void {
    this.cells.delete(cell);
    if (this.lastClickItemState === cell) this.lastClickItemState = null;
  }

  /**
   * A tap on a day the user may choose: it becomes the selected day, the select listener is told once, and the
   * cells whose drawing changes (the old day's and the new day's, on every page that shows them) are redrawn.
   */
  select(cell: DayCellHandle): void {
    const dateModel = cell.dateModel;
    this.selectDateModel = dateModel;
    this.calendarConfiguration?.calendarSelect?.(dateModel);
    // Collected first: two cells may share one cached record.
    const changed = [...this.cells].filter((c) => c.dateModel.isSelected !== c.dateModel.equals(dateModel));
    for (const other of changed) other.refresh(other.dateModel.equals(dateModel));
    this.lastClickItemState = cell;
  }
}
