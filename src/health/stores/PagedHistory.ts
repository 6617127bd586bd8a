/**
 * One paged history of the health store on `Paged`: the table kept so far and the page last asked for.
 *
 * A refresh asks for page 1 and replaces the kept table; a load-more asks for the page after the last one taken
 * and appends its rows (without a kept table it is a refresh). A failed load-more is asked again by the next one.
 * While a load runs, a further refresh or load-more returns that load. `reset` forgets everything, and the reply
 * of a load started before it is dropped. The store is told once per page taken.
 */
import type { ResponseModel } from '../../api/ResponseModel';
import { Paged } from '../../shell/store/Paged';

export interface HistoryPages<T> {
  /** Sends the request for one page. */
  fetch(pageAt: number): Promise<ResponseModel<T>>;
  /** The failure text when the reply carries none. */
  fallback: string;
  /** The kept table made of a first page. */
  first(page: T): T;
  /** Appends a later page to the kept table. */
  append(kept: T, page: T): void;
}

export class PagedHistory<T> {
  private readonly paged: Paged<T>;
  private running: Promise<void> | undefined;

  constructor(
    pages: HistoryPages<T>,
    private readonly changed: () => void,
  ) {
    this.paged = new Paged<T>({
      fetch: async ({ page }) => (await pages.fetch(page)).orThrow(pages.fallback),
      first: (page) => pages.first(page),
      append: (kept, page) => {
        pages.append(kept, page);
        return kept;
      },
    });
  }

  /** The page last asked for (1 after a refresh). */
  get page(): number {
    return this.paged.pageUnderWay ?? Math.max(1, this.paged.pages);
  }

  /** The pages loaded so far, joined. */
  get table(): T | undefined {
    return this.paged.value;
  }

  refresh(): Promise<void> {
    return this.start(() => this.paged.refresh());
  }

  loadMore(): Promise<void> {
    return this.start(() => this.paged.loadMore());
  }

  reset(): void {
    this.running = undefined;
    this.paged.reset();
  }

  private start(load: () => Promise<boolean>): Promise<void> {
    if (this.running) return this.running;
    const run = load()
      .then((taken) => {
        if (taken) this.changed();
      })
      .finally(() => {
        if (this.running === run) this.running = undefined;
      });
    this.running = run;
    return run;
  }
}
