import type { PageController, PagerDrag, ScrollNotification } from './PageController';

/**
 * Hands a horizontal swipe over from an inner tab pager to the outer pager: a swipe towards the next page on
 * the inner last tab, or towards the previous page on the inner first tab, drags the outer pager instead.
 * Give the inner pager `bounce={false}` (so its edges report overscroll) and `handleNotification` as its
 * `onScrollNotification`.
 */
export class NestedScrollUtil {
  private pageController?: PageController;
  private tabController?: PageController;
  private drag?: PagerDrag;

  updateController(pageController: PageController, tabController: PageController): void {
    this.pageController = pageController;
    this.tabController = tabController;
  }

  /** Always true: the inner pager's notifications stop here. */
  handleNotification = (notification: ScrollNotification): boolean => {
    switch (notification.type) {
      case 'userScroll': {
        const tabs = this.tabController;
        const outer = this.pageController;
        if (!tabs || !outer?.hasClients) break;
        const lastTab = tabs.page === tabs.pageCount - 1;
        const firstTab = tabs.page === 0;
        if (
          (notification.direction === 'reverse' && lastTab) ||
          (notification.direction === 'forward' && firstTab)
        ) {
          const drag: PagerDrag = outer.drag(() => {
            if (this.drag === drag) this.drag = undefined;
          });
          this.drag = drag;
        }
        break;
      }
      case 'overscroll':
        if (notification.dragDetails) this.drag?.update(notification.dragDetails);
        break;
      case 'scrollEnd':
        if (notification.dragDetails) this.drag?.end(notification.dragDetails);
        break;
      default:
        break;
    }
    return true;
  };

  dispose(): void {
    const drag = this.drag;
    this.drag = undefined;
    drag?.cancel();
    this.pageController = undefined;
    this.tabController = undefined;
  }
}
