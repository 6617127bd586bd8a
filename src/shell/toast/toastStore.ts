import { ChangeNotifier } from '../store/ChangeNotifier';

/** What a toast shows. */
export type ToastContent =
  | { readonly kind: 'text'; readonly text: string; readonly background: string }
  | { readonly kind: 'loading'; readonly text: string };

/** A toast on screen. */
export type ToastEntry = ToastContent & { readonly id: number };

/** Closes the toast it was returned for; once it is gone (timed out, replaced or closed) it does nothing. */
export interface ToastHandle {
  dismiss(): void;
}

/** Longest delay a browser timer keeps; a longer one would fire at once. */
const MAX_TIMER_DELAY = 2_147_483_647;

/**
 * The one toast on screen, shared by the whole app so a toast can be shown from anywhere.
 * Showing a toast closes whatever toast is on screen first; each toast closes itself after its duration.
 */
export class ToastStore extends ChangeNotifier {
  private _current: ToastEntry | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastId = 0;
  private hosts: string[] = [];

  get current(): ToastEntry | null {
    return this._current;
  }

  /** The host that draws the toasts; a second host mounted by mistake stays empty. */
  get activeHost(): string | undefined {
    return this.hosts[0];
  }

  show(content: ToastContent, durationMs: number): ToastHandle {
    this.clear();
    const entry: ToastEntry = { ...content, id: ++this.lastId };
    this._current = entry;
    this.timer = setTimeout(() => this.remove(entry.id), Math.min(Math.max(durationMs, 0), MAX_TIMER_DELAY));
    this.notifyListeners();
    return { dismiss: () => this.remove(entry.id) };
  }

  /** Closes the toast on screen, if any. */
  dismissAll(): void {
    if (this.clear()) this.notifyListeners();
  }

  attachHost(id: string): void {
    if (this.hosts.includes(id)) return;
    this.hosts.push(id);
    this.notifyListeners();
  }

  detachHost(id: string): void {
    const before = this.hosts.length;
    this.hosts = this.hosts.filter((h) => h !== id);
    if (this.hosts.length !== before) this.notifyListeners();
  }

  private remove(id: number): void {
    if (this._current?.id !== id) return;
    this.clear();
    this.notifyListeners();
  }

  private clear(): boolean {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const had = this._current !== null;
    this._current = null;
    return had;
  }
}

export const toastStore = new ToastStore();
