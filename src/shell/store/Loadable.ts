import { ChangeNotifier } from './ChangeNotifier';

/** Where a loaded value stands: nothing asked for yet, a request under way, a value taken, the last load failed. */
export type LoadStatus = 'idle' | 'loading' | 'ready' | 'failed';

export interface LoadableOptions {
  /** What a failed load does to the value held: `keep` it (the default) or `clear` it. */
  onFailure?: 'keep' | 'clear';
  /**
   * Which reply wins when loads overlap. `latestRequest` (the default): only the reply to the latest request is
   * taken; a reply or a failure of an older one is dropped. `lastReply`: every reply is taken as it arrives, so
   * the one that arrives last wins. Either way `clear` and `set` drop the replies of the requests made before.
   */
  wins?: 'latestRequest' | 'lastReply';
}

/**
 * One value loaded from the server: its status, the value and the error of the last failed load. Listeners are
 * told once per change. A store owns one per thing it loads and clears it when what it loads for (the user in
 * use, say) changes.
 */
export class Loadable<T> extends ChangeNotifier {
  private _status: LoadStatus = 'idle';
  private _value: T | undefined;
  private _error: unknown;
  /** The number of the latest request; a reply is matched to its request by number. */
  private requests = 0;
  /** Replies to the requests up to this number are dropped (moved on by `clear` and `set`). */
  private droppedUpTo = 0;
  /** The requests under way whose reply may still be taken. */
  private readonly underWay = new Set<number>();
  private readonly onFailure: 'keep' | 'clear';
  private readonly wins: 'latestRequest' | 'lastReply';

  constructor({ onFailure = 'keep', wins = 'latestRequest' }: LoadableOptions = {}) {
    super();
    this.onFailure = onFailure;
    this.wins = wins;
  }

  get status(): LoadStatus {
    return this._status;
  }

  /** The value of the last reply taken (or given to `set`); none before and after `clear`. */
  get value(): T | undefined {
    return this._value;
  }

  /** What the last failed load failed with; none once a value has been taken since. */
  get error(): unknown {
    return this._error;
  }

  /**
   * Runs `fetch` and holds its result when the reply is taken; `take` turns the reply into the value held (it
   * runs only for a taken reply, before the listeners are told). Completes with true when the reply was taken,
   * false when it was dropped; fails with the error of a failed load that was not dropped.
   */
  load(fetch: () => Promise<T>): Promise<boolean>;
  load<R>(fetch: () => Promise<R>, take: (reply: R) => T): Promise<boolean>;
  async load<R>(fetch: () => Promise<R>, take?: (reply: R) => T): Promise<boolean> {
    const request = ++this.requests;
    if (this.wins === 'latestRequest') this.underWay.clear();
    this.underWay.add(request);
    if (this._status !== 'loading') {
      this._status = 'loading';
      this.notifyListeners();
    }
    let reply: R;
    try {
      reply = await fetch();
    } catch (error) {
      if (!this.settles(request)) return false;
      return this.fail(request, error);
    }
    if (!this.settles(request)) return false;
    let value: T;
    try {
      value = take ? take(reply) : (reply as unknown as T);
    } catch (error) {
      return this.fail(request, error);
    }
    this.underWay.delete(request);
    this._value = value;
    this._error = undefined;
    this._status = this.underWay.size > 0 ? 'loading' : 'ready';
    this.notifyListeners();
    return true;
  }

  /** Holds `value` as if it had been loaded; replies to the requests made before are dropped. */
  set(value: T): void {
    this.dropUnderWay();
    this._value = value;
    this._error = undefined;
    this._status = 'ready';
    this.notifyListeners();
  }

  /** Forgets the value and the error; replies to the requests made before are dropped. */
  clear(): void {
    this.dropUnderWay();
    if (this._status === 'idle' && this._value === undefined && this._error === undefined) return;
    this._value = undefined;
    this._error = undefined;
    this._status = 'idle';
    this.notifyListeners();
  }

  /** Whether the reply to `request` may be taken; a dropped request is forgotten. */
  private settles(request: number): boolean {
    const taken = request > this.droppedUpTo && (this.wins === 'lastReply' || request === this.requests);
    if (!taken) this.underWay.delete(request);
    return taken;
  }

  private fail(request: number, error: unknown): never {
    this.underWay.delete(request);
    this._error = error;
    if (this.onFailure === 'clear') this._value = undefined;
    this._status = this.underWay.size > 0 ? 'loading' : 'failed';
    this.notifyListeners();
    throw error;
  }

  private dropUnderWay(): void {
    this.droppedUpTo = this.requests;
    this.underWay.clear();
  }
}
