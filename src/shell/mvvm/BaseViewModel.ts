import { LoadState } from '../base/LoadState';
import { ChangeNotifier } from '../store/ChangeNotifier';

/** The text `requestData` hands to `setError` when the request itself failed. */
export const REQUEST_FAILED = '请求失败';

/** A request of a view model failed; `cause` is what the request failed with. */
export class RequestException extends Error {
  constructor(cause: unknown) {
    super(String(cause), { cause });
    this.name = 'RequestException';
  }
}

/**
 * Base of the page view models: a load state the page shows, a repository it loads through, and two ways to
 * run a request. After `dispose` (the page went away) replies may still change the state, but nobody is told.
 */
export abstract class BaseViewModel<R = unknown> extends ChangeNotifier {
  private _state: LoadState = LoadState.State_Loading;
  /** The view model's repository, made once by `createRepository`. */
  readonly mRepositiory: R;

  constructor() {
    super();
    this.mRepositiory = this.createRepository();
  }

  /** Makes the repository of this view model; called once, by the constructor. */
  abstract createRepository(): R;

  get state(): LoadState {
    return this._state;
  }

  setState(state: LoadState): void {
    this._state = state;
    this.notifyListeners();
  }

  setLoading(): void {
    this.setState(LoadState.State_Loading);
  }

  setSuccess(): void {
    this.setState(LoadState.State_Success);
  }

  setEmpty(): void {
    this.setState(LoadState.State_Empty);
  }

  /** Shows the failure view; the error and the message are not kept or shown. */
  setError(_error?: unknown, _options: { message?: string } = {}): void {
    this.setState(LoadState.State_Error);
  }

  isSuccess(): boolean {
    return this._state === LoadState.State_Success;
  }

  isEmpty(): boolean {
    return this._state === LoadState.State_Empty;
  }

  /**
   * Shows the spinner, awaits `task` and completes with its value. No reply (null) shows the failure view; a
   * failed task shows it too and fails with a `RequestException`. Any other reply leaves the spinner: the caller
   * judges it and sets success, empty or error itself.
   */
  async requestData<T>(task: Promise<T>): Promise<T> {
    this.setLoading();
    try {
      const value = await task;
      if (value === null || value === undefined) this.setError(new Error('no reply'));
      return value;
    } catch (error) {
      this.setError(new Error('request failed'), { message: REQUEST_FAILED });
      throw new RequestException(error);
    }
  }

  /** Awaits `task` without touching the state; a failure comes back as a `RequestException`. */
  async requestNoStatusData<T>(task: Promise<T>): Promise<T> {
    try {
      return await task;
    } catch (error) {
      throw new RequestException(error);
    }
  }
}
