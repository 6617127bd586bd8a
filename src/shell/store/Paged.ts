import { ChangeNotifier } from './ChangeNotifier';
import type { LoadStatus } from './Loadable';

/** The page a load asks for. */
export interface PageRequest<T> {
  /** Its number: 1 for the first page, else one more than the pages taken. */
  readonly page: number;
  /** What the pages taken so far hold, joined; none for the first page. A list keyed by its last row reads it. */
  readonly held: T | undefined;
}

/** Where the pages come from and how they join. */
export interface PageSource<T, P> {
  /** Sends the request for one page; a refusal fails (as `ResponseModel.orThrow` does). */
  fetch(request: PageRequest<T>): Promise<P>;
  /** What is held after the first page. */
  first(page: P): T;
  /** What is held after a later page; `held` may be changed in place and returned. */
  append(held: T, page: P): T;
  /**
   * Whether the page just taken ends the data (a short page, a "total" reached, a flag of the reply); `held`
   * already includes it. Without it the data never ends.
   */
  isEnd?(page: P, held: T): boolean;
}

interface Run {
  readonly page: number;
  done: Promise<boolean>;
}

/**
 * A list loaded from the server page by page: what the pages taken hold, joined, how many there are, and
 * whether the data has ended. Listeners are told once per change.
 *
 * - `refresh()` asks for page 1; its reply replaces what is held. It drops the replies of the loads begun
 *   before it: only the latest request's reply is taken.
 * - `loadMore()` asks for the page after the last one taken; its reply is appended. While a load runs it
 *   returns that load; once the data has ended it asks nothing; before any page it is a refresh.
 * - A failed load keeps what is held and the page count, so the next load asks for the same page again.
 * - `reset()` forgets everything and drops the replies of the loads begun before.
 *
 * A load completes with true when its reply was taken, false when it was dropped (or nothing was asked), and
 * fails with the error of a failed load that was not dropped.
 */
export class Paged<T, P = T> extends ChangeNotifier {
  private _status: LoadStatus = 'idle';
  private _value: T | undefined;
  private _error: unknown;
  private _pages = 0;
  private _noMore = false;
  /** The number of the latest request; only its reply is taken. */
  private requests = 0;
  private running: Run | undefined;

  constructor(private readonly source: PageSource<T, P>) {
    super();
  }

  /** `loading` while a load runs; else how the last load went (`idle` before any and after `reset`). */
  get status(): LoadStatus {
    return this._status;
  }

  /** What the pages taken hold, joined; none before the first page and after `reset`. */
  get value(): T | undefined {
    return this._value;
  }

  /** What the last failed load failed with; none once a page has been taken since. */
  get error(): unknown {
    return this._error;
  }

  /** The pages taken since the first; 0 before it. */
  get pages(): number {
    return this._pages;
  }

  /** The number of the page under way, if a load runs. */
  get pageUnderWay(): number | undefined {
    return this.running?.page;
  }

  /** The last page taken ended the data: `loadMore` asks nothing until a refresh finds more. */
  get noMore(): boolean {
    return this._noMore;
  }

  get loading(): boolean {
    return this.running !== undefined;
  }

  refresh(): Promise<boolean> {
    return this.start(1);
  }

  loadMore(): Promise<boolean> {
    if (this.running) return this.running.done;
    if (this._pages === 0 || this._value === undefined) return this.start(1);
    if (this._noMore) return Promise.resolve(false);
    return this.start(this._pages + 1);
  }

  /** Holds `value` in place of what the pages hold (a local change); pages, the end and the loads stay. */
  update(value: T): void {
    this._value = value;
    this.notifyListeners();
  }

  /** Forgets the pages, the value, the error and the end; the replies of the loads begun before are dropped. */
  reset(): void {
    this.requests++;
    this.running = undefined;
    const changed =
      this._status !== 'idle' || this._value !== undefined || this._error !== undefined || this._pages > 0;
    this._status = 'idle';
    this._value = undefined;
    this._error = undefined;
    this._pages = 0;
    this._noMore = false;
    if (changed) this.notifyListeners();
  }

  private start(page: number): Promise<boolean> {
    const request = ++this.requests;
    const held = page === 1 ? undefined : this._value;
    const run: Run = { page, done: Promise.resolve(false) };
    this.running = run;
    if (this._status !== 'loading') {
      this._status = 'loading';
      this.notifyListeners();
    }
    run.done = this.load(request, page, held);
    return run.done;
  }

  private async load(request: number, page: number, held: T | undefined): Promise<boolean> {
    let reply: P;
    try {
      reply = await this.source.fetch({ page, held });
    } catch (error) {
      if (request !== this.requests) return false;
      return this.fail(error);
    }
    if (request !== this.requests) return false;
    let value: T;
    let noMore: boolean;
    try {
      // What is held when the reply arrives takes it (a local change meanwhile included).
      value =
        page === 1 || this._value === undefined
          ? this.source.first(reply)
          : this.source.append(this._value, reply);
      noMore = this.source.isEnd?.(reply, value) ?? false;
    } catch (error) {
      return this.fail(error);
    }
    this.running = undefined;
    this._value = value;
    this._pages = page;
    this._noMore = noMore;
    this._error = undefined;
    this._status = 'ready';
    this.notifyListeners();
    return true;
  }

  private fail(error: unknown): never {
    this.running = undefined;
    this._error = error;
    this._status = 'failed';
    this.notifyListeners();
    throw error;
  }
}
