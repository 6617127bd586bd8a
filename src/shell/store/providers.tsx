import { createContext, type ReactNode, useContext } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import type { TypeKey } from './Registry';
import { useNotifier } from './useNotifier';

/** One store of the tree: its type and how it is made at its first lookup. */
export interface StoreEntry<T extends ChangeNotifier = ChangeNotifier> {
  readonly type: TypeKey<T>;
  readonly create: () => T;
}

export function storeEntry<T extends ChangeNotifier>(type: TypeKey<T>, create: () => T): StoreEntry<T> {
  return { type, create };
}

/**
 * Where a lookup starts: one provided store and the scope it lies in. A store is made the first time it is
 * looked up and kept for as long as its scope.
 */
export class StoreScope {
  private instance: ChangeNotifier | undefined;

  private constructor(
    private readonly entry: StoreEntry,
    readonly parent: StoreScope | null,
  ) {}

  /** The scopes of `entries`, the first outermost; returns the innermost (null for none). */
  static chain(entries: readonly StoreEntry[], parent: StoreScope | null = null): StoreScope | null {
    let scope = parent;
    for (const entry of entries) scope = new StoreScope(entry, scope);
    return scope;
  }

  get type(): TypeKey<ChangeNotifier> {
    return this.entry.type;
  }

  /** The store of this scope itself, made now if this is its first lookup. */
  get store(): ChangeNotifier {
    this.instance ??= this.entry.create();
    return this.instance;
  }

  /** Whether the store of this scope has been made. */
  get created(): boolean {
    return this.instance !== undefined;
  }

  /** The nearest store of `type` from here outwards; null when none is provided. */
  maybeFind<T extends ChangeNotifier>(type: TypeKey<T>): T | null {
    for (let scope: StoreScope | null = this; scope; scope = scope.parent) {
      if (scope.type === type) return scope.store as T;
    }
    return null;
  }

  find<T extends ChangeNotifier>(type: TypeKey<T>): T {
    const store = this.maybeFind(type);
    if (!store) throw new Error(`No ${type.name} is provided here`);
    return store;
  }

  /** Outermost first. */
  get entries(): StoreScope[] {
    const list: StoreScope[] = [];
    for (let scope: StoreScope | null = this; scope; scope = scope.parent) list.unshift(scope);
    return list;
  }
}

const StoreContext = createContext<StoreScope | null>(null);

/** Provides each scope of the chain to the tree, outermost first: one provider per store. */
export function StoreProviders({ scope, children }: { scope: StoreScope | null; children?: ReactNode }) {
  let tree = children;
  for (let s = scope; s; s = s.parent) tree = <StoreContext.Provider value={s}>{tree}</StoreContext.Provider>;
  return <>{tree}</>;
}

/** The scope this component is built in (for lookups outside rendering). */
export function useStoreScope(): StoreScope | null {
  return useContext(StoreContext);
}

function findIn<T extends ChangeNotifier>(scope: StoreScope | null, type: TypeKey<T>): T {
  if (!scope) throw new Error(`No ${type.name} is provided here`);
  return scope.find(type);
}

/** The nearest store of `type`; the component builds again whenever it notifies. */
export function useStore<T extends ChangeNotifier>(type: TypeKey<T>): T {
  const store = findIn(useContext(StoreContext), type);
  return useNotifier(store);
}

/** The nearest store of `type`, without building again when it notifies. */
export function useReadStore<T extends ChangeNotifier>(type: TypeKey<T>): T {
  return findIn(useContext(StoreContext), type);
}
