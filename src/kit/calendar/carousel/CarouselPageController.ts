/** What the carousel tells its page controller. */
export interface CarouselPager {
  readonly page: number;
  jumpToPage(page: number): void;
}

/** The carousel pager's page; pages are logical numbers around `START_PAGE`. */
export class CarouselPageController {
  private pager: CarouselPager | null = null;

  constructor(readonly initialPage: number) {}

  get page(): number {
    return this.pager?.page ?? this.initialPage;
  }

  /** Shows `page` at once, without animation; nothing happens when it is shown already. */
  jumpToPage(page: number): void {
    this.pager?.jumpToPage(page);
  }

  attach(pager: CarouselPager): void {
    this.pager = pager;
  }

  detach(pager: CarouselPager): void {
    if (this.pager === pager) this.pager = null;
  }
}
