/**
 * Lookup by type. App-wide instances are put without a scope and live for the process;
 * page bindings are put under the page's scope id and disposed when that page closes.
 */
// biome-ignore lint/suspicious/noExplicitAny: constructor keys of any signature
export type TypeKey<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: unknown;
  scope?: string;
  tag?: string;
}

function disposeInstance(instance: unknown): void {
  const candidate = instance as { dispose?: () => void; onClose?: () => void } | null;
  if (candidate && typeof candidate.onClose === 'function') candidate.onClose();
  if (candidate && typeof candidate.dispose === 'function') candidate.dispose();
}

function keyOf(type: TypeKey<unknown>, tag?: string): string {
  return tag ? `${type.name}#${tag}` : type.name;
}

class RegistryImpl {
  private entries = new Map<TypeKey<unknown>, Map<string, Entry>>();

  put<T>(type: TypeKey<T>, instance: T, options: { scope?: string; tag?: string } = {}): T {
    let byTag = this.entries.get(type);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(type, byTag);
    }
    const k = keyOf(type, options.tag);
    const previous = byTag.get(k);
    if (previous && previous.instance !== instance) disposeInstance(previous.instance);
    byTag.set(k, { instance, scope: options.scope, tag: options.tag });
    return instance;
  }

  /** Puts the instance made by `create` unless one is registered already. */
  lazyPut<T>(type: TypeKey<T>, create: () => T, options: { scope?: string; tag?: string } = {}): T {
    return this.tryFind(type, options.tag) ?? this.put(type, create(), options);
  }

  find<T>(type: TypeKey<T>, tag?: string): T {
    const found = this.tryFind(type, tag);
    if (found === undefined) throw new Error(`${keyOf(type, tag)} is not registered`);
    return found;
  }

  tryFind<T>(type: TypeKey<T>, tag?: string): T | undefined {
    return this.entries.get(type)?.get(keyOf(type, tag))?.instance as T | undefined;
  }

  isRegistered<T>(type: TypeKey<T>, tag?: string): boolean {
    return this.tryFind(type, tag) !== undefined;
  }

  delete<T>(type: TypeKey<T>, tag?: string): boolean {
    const byTag = this.entries.get(type);
    const k = keyOf(type, tag);
    const entry = byTag?.get(k);
    if (!byTag || !entry) return false;
    byTag.delete(k);
    disposeInstance(entry.instance);
    return true;
  }

  /** Disposes every binding of a closed page. */
  disposeScope(scope: string): void {
    for (const byTag of this.entries.values()) {
      for (const [k, entry] of byTag) {
        if (entry.scope === scope) {
          byTag.delete(k);
          disposeInstance(entry.instance);
        }
      }
    }
  }

  /** Test helper: forgets everything. */
  reset(): void {
    for (const byTag of this.entries.values()) for (const e of byTag.values()) disposeInstance(e.instance);
    this.entries.clear();
  }
}

export const Registry = new RegistryImpl();
