import type { ReactNode } from 'react';
import { ChangeNotifier } from '../store/ChangeNotifier';
import { Registry } from '../store/Registry';

export type EntryKind = 'page' | 'overlay';
export type PageTransition = 'slide' | 'none';
export type OverlayTransition = 'fade' | 'bottom' | 'none';
export type OverlayKind = 'dialog' | 'sheet';

/** What a page (or overlay) knows about its own place on the stack. */
export interface RouteInfo {
  readonly id: string;
  readonly name: string;
  readonly args: unknown;
  readonly kind: EntryKind;
  /** True while this entry is the topmost one (a dialog above a page makes the page not top). */
  readonly isTop: boolean;
}

/** An element, or a function that builds it (it receives the entry's own route info). */
export type EntryContent = ReactNode | ((route: RouteInfo) => ReactNode);

export interface NavEntry {
  /** Unique for the process; also the Registry scope of the page's bindings. */
  readonly id: string;
  readonly name: string;
  readonly args: unknown;
  readonly kind: EntryKind;
  readonly transition: PageTransition | OverlayTransition;
  /** Overlays only: centred dialog or bottom sheet. */
  readonly overlayKind?: OverlayKind;
  /** Overlays only: a tap on the barrier or the back action closes it. Always false for pages. */
  readonly barrierDismissible: boolean;
  /** Overlays only: CSS colour of the barrier; the view's default when absent. */
  readonly barrierColor?: string;
  readonly content: EntryContent;
}

/** Returns true when it has dealt with the back action itself. */
export type BackHandler = () => boolean;
export type BackOutcome = 'consumed' | 'popped' | 'refused';
export type EntryPredicate = (entry: NavEntry) => boolean;
export type RouteBuilder = (args: unknown) => ReactNode;
export type RouteTable = Map<string, RouteBuilder>;

/** Completes with the value the entry is closed with (undefined when closed without one). */
export type RoutePromise<R> = Promise<R | undefined> & { readonly id: string };

export interface PushOptions {
  args?: unknown;
  /** Defaults to 'slide', or 'none' for the first page of an empty stack. */
  transition?: PageTransition;
}

export interface ReplaceOptions extends PushOptions {
  /** Handed to the replaced page's caller. */
  result?: unknown;
}

export interface OverlayOptions {
  kind?: OverlayKind;
  name?: string;
  args?: unknown;
  /** Defaults to true. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Defaults to 'fade' for dialogs and 'bottom' for sheets. */
  transition?: OverlayTransition;
}

export class UnknownRouteError extends Error {
  readonly routeName: string;

  constructor(routeName: string) {
    super(`No route named "${routeName}" is defined`);
    this.name = 'UnknownRouteError';
    this.routeName = routeName;
  }
}

interface Slot {
  resolve: (value: unknown) => void;
  handlers: BackHandler[];
}

interface Removal {
  entry: NavEntry;
  result: unknown;
}

let lastId = 0;

function nextId(): string {
  lastId += 1;
  return `route-${lastId}`;
}

/**
 * The page stack. Pages and overlays (dialogs, sheets) share one stack, overlays above the page they cover.
 * The last page is never removed by pop or back; only replace/clearTo change it.
 * Every change notifies once; an entry that leaves resolves its promise and its Registry scope is disposed.
 */
export class Navigator extends ChangeNotifier {
  /** Builders for pushNamed. */
  routes: RouteTable;
  private _entries: readonly NavEntry[] = [];
  private readonly slots = new Map<string, Slot>();

  constructor(options: { routes?: RouteTable } = {}) {
    super();
    this.routes = options.routes ?? new Map();
  }

  /** Bottom first. A new array after every change. */
  get entries(): readonly NavEntry[] {
    return this._entries;
  }

  /** The topmost entry, page or overlay. */
  get current(): NavEntry | undefined {
    return this._entries.at(-1);
  }

  /** The topmost page (overlays above it ignored). */
  get currentPage(): NavEntry | undefined {
    return this._entries.findLast((e) => e.kind === 'page');
  }

  get pageCount(): number {
    return this._entries.filter((e) => e.kind === 'page').length;
  }

  canPop(): boolean {
    const top = this.current;
    return top !== undefined && (top.kind === 'overlay' || this.pageCount > 1);
  }

  push<R = unknown>(name: string, content: EntryContent, options: PushOptions = {}): RoutePromise<R> {
    return this.add<R>(this.page(name, content, options), this._entries.length);
  }

  /** Rejects with UnknownRouteError when the route table has no such name. */
  pushNamed<R = unknown>(
    name: string,
    args?: unknown,
    options: Omit<PushOptions, 'args'> = {},
  ): Promise<R | undefined> {
    const build = this.routes.get(name);
    if (!build) return Promise.reject(new UnknownRouteError(name));
    return this.push<R>(name, () => build(args), { ...options, args });
  }

  /** Pops the top entry with `result`; refuses (false) when only the last page is left. */
  pop(result?: unknown): boolean {
    const top = this.current;
    if (!top || !this.canPop()) return false;
    this.apply(this._entries.slice(0, -1), [{ entry: top, result }]);
    return true;
  }

  /** The back action with a result: the top entry's back handlers first, then pop. */
  maybePop(result?: unknown): boolean {
    return this.back(result) !== 'refused';
  }

  /** What the browser back button and every on-screen back call. */
  handleBack(): BackOutcome {
    return this.back(undefined);
  }

  /** Pops entries from the top until `predicate` accepts the top one; never pops the last page. */
  popUntil(predicate: EntryPredicate): void {
    const entries = this._entries;
    let pages = this.pageCount;
    let keep = entries.length;
    while (keep > 0) {
      const top = entries[keep - 1];
      if (predicate(top)) break;
      if (top.kind === 'page') {
        if (pages <= 1) break;
        pages -= 1;
      }
      keep -= 1;
    }
    if (keep === entries.length) return;
    this.apply(entries.slice(0, keep), removals(entries.slice(keep)));
  }

  /**
   * Puts a new page in place of the topmost page. Overlays above that page close with it;
   * the replaced page's caller receives `options.result`.
   */
  replace<R = unknown>(name: string, content: EntryContent, options: ReplaceOptions = {}): RoutePromise<R> {
    const index = this._entries.findLastIndex((e) => e.kind === 'page');
    const entry = this.page(name, content, options);
    if (index < 0) return this.add<R>(entry, this._entries.length);
    const gone = removals(this._entries.slice(index));
    const replaced = gone.at(-1);
    if (replaced) replaced.result = options.result;
    return this.add<R>(entry, index, gone);
  }

  /** Pushes a page, then removes the entries below it, top down, until `predicate` accepts one. */
  pushAndRemoveUntil<R = unknown>(
    name: string,
    content: EntryContent,
    predicate: EntryPredicate,
    options: PushOptions = {},
  ): RoutePromise<R> {
    const entries = this._entries;
    let keep = entries.length;
    while (keep > 0 && !predicate(entries[keep - 1])) keep -= 1;
    const entry = this.page(name, content, options);
    return this.add<R>(entry, keep, removals(entries.slice(keep)));
  }

  /** The new page becomes the only entry. */
  clearTo<R = unknown>(name: string, content: EntryContent, options: PushOptions = {}): RoutePromise<R> {
    return this.pushAndRemoveUntil<R>(name, content, () => false, options);
  }

  showOverlay<R = unknown>(content: EntryContent, options: OverlayOptions = {}): RoutePromise<R> {
    const kind = options.kind ?? 'dialog';
    const entry: NavEntry = {
      id: nextId(),
      name: options.name ?? kind,
      args: options.args,
      kind: 'overlay',
      transition: options.transition ?? (kind === 'sheet' ? 'bottom' : 'fade'),
      overlayKind: kind,
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor,
      content,
    };
    return this.add<R>(entry, this._entries.length);
  }

  /** Closes one entry wherever it sits; refuses (false) for an unknown id or the last page. */
  removeEntry(id: string, result?: unknown): boolean {
    const entry = this._entries.find((e) => e.id === id);
    if (!entry || (entry.kind === 'page' && this.pageCount <= 1)) return false;
    this.apply(
      this._entries.filter((e) => e !== entry),
      [{ entry, result }],
    );
    return true;
  }

  /**
   * Lets the entry decide the back action while it is on top. The most recently added handler is asked first.
   * Returns the function that removes the handler.
   */
  addBackHandler(id: string, handler: BackHandler): () => void {
    const slot = this.slots.get(id);
    if (!slot) return () => {};
    slot.handlers.push(handler);
    return () => {
      const i = slot.handlers.lastIndexOf(handler);
      if (i >= 0) slot.handlers.splice(i, 1);
    };
  }

  /** Closes every entry (their callers receive undefined). */
  override dispose(): void {
    const gone = removals(this._entries);
    this._entries = [];
    super.dispose();
    this.finish(gone);
  }

  private back(result: unknown): BackOutcome {
    const top = this.current;
    if (!top) return 'refused';
    const handlers = this.slots.get(top.id)?.handlers ?? [];
    for (const handler of [...handlers].reverse()) {
      if (handler()) return 'consumed';
    }
    if (top.kind === 'overlay' && !top.barrierDismissible) return 'refused';
    return this.pop(result) ? 'popped' : 'refused';
  }

  private page(name: string, content: EntryContent, options: PushOptions): NavEntry {
    return {
      id: nextId(),
      name,
      args: options.args,
      kind: 'page',
      transition: options.transition ?? (this._entries.length === 0 ? 'none' : 'slide'),
      barrierDismissible: false,
      content,
    };
  }

  /** Keeps the first `keep` entries, puts `entry` above them and closes `gone`. */
  private add<R>(entry: NavEntry, keep: number, gone: Removal[] = []): RoutePromise<R> {
    let resolve: (value: unknown) => void = () => {};
    const promise = new Promise<R | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    this.slots.set(entry.id, { resolve, handlers: [] });
    this.apply([...this._entries.slice(0, keep), entry], gone);
    return Object.assign(promise, { id: entry.id });
  }

  private apply(next: readonly NavEntry[], gone: Removal[]): void {
    this._entries = next;
    this.notifyListeners();
    this.finish(gone);
  }

  private finish(gone: Removal[]): void {
    for (const { entry, result } of gone) {
      const slot = this.slots.get(entry.id);
      this.slots.delete(entry.id);
      try {
        Registry.disposeScope(entry.id);
      } catch (error) {
        // One failing binding must not keep the others alive or the caller waiting.
        queueMicrotask(() => {
          throw error;
        });
      }
      slot?.resolve(result);
    }
  }
}

/** Topmost first, each closed without a result. */
function removals(entries: readonly NavEntry[]): Removal[] {
  return entries.map((entry) => ({ entry, result: undefined })).reverse();
}
