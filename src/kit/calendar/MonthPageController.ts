import { ChangeNotifier } from '../../shell/store/ChangeNotifier';

/**
 * The month pager's position: the page it shows. It outlives the pager view, so a calendar shown again opens on
 * the page it showed last. Listeners are told when the page changes.
 */
export class MonthPageController extends ChangeNotifier {
  private _page: number;

  constructor(readonly initialPage: number) {
    super();
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  /** Called by the pager when it has settled on a page. */
  setPage(page: number): void {
    if (page === this._page) return;
    this._page = page;
    this.notifyListeners();
  }
}
