/**
 * One paged history of the health store: its page counter, the table kept so far and the load under way.
 *
 * A refresh asks for page 1 and replaces the kept table; a load-more asks for the page after the counter and
 * appends its rows (without a kept table it is a refresh). A load-more that fails puts the counter back, so the
 * next one asks for the same page. While a load runs, a further refresh or load-more returns that load. `reset`
 * forgets everything, and the reply of a load started before it is dropped.
 */
import type { ResponseModel } from '../../api/ResponseModel';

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
  private _page = 1;
  private _table: T | undefined;
  private running: Promise<void> | undefined;
  private epoch = 0;

  constructor(
    private readonly pages: HistoryPages<T>,
    private readonly changed: () => void,
  ) {}

  /** The page last asked for (1 after a refresh). */
  get page(): number {
    return this._page;
  }

  /** The pages loaded so far, joined. */
  get table(): T | undefined {
    return this._table;
  }

  refresh(): Promise<void> {
    return this.start(false);
  }

  loadMore(): Promise<void> {
    return this.start(this._table !== undefined);
  }

  reset(): void {
    this.epoch++;
    this._page = 1;
    this._table = undefined;
    this.running = undefined;
  }

  private start(more: boolean): Promise<void> {
    if (this.running) return this.running;
    this._page = more ? this._page + 1 : 1;
    const run = this.load(this.epoch, more).finally(() => {
      if (this.running === run) this.running = undefined;
    });
    this.running = run;
    return run;
  }

  private async load(epoch: number, more: boolean): Promise<void> {
    let page: T;
    try {
      const res = await this.pages.fetch(this._page);
      page = res.orThrow(this.pages.fallback);
    } catch (error) {
      if (more && epoch === this.epoch) this._page -= 1;
      throw error;
    }
    if (epoch !== this.epoch) return;
    // The counter as it stands when the reply arrives decides between replacing and appending.
    if (this._page === 1 || this._table === undefined) this._table = this.pages.first(page);
    else this.pages.append(this._table, page);
    this.changed();
  }
}
