/** The part of Web Storage that the preferences and the key-value box use. */
export interface StorageArea {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** A storage area that lives in memory, for tests and for pages without localStorage. */
export class MemoryStorage implements StorageArea {
  private readonly items = new Map<string, string>();

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  /** Every stored text, keys included (tests scan it). */
  dump(): string {
    return [...this.items].map(([k, v]) => `${k}=${v}`).join('\n');
  }
}

let chosen: StorageArea | null = null;
let fallback: MemoryStorage | null = null;

function browserStorage(): StorageArea | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Access can be refused (sandboxed frames, blocked storage).
    return null;
  }
}

/** The device's persistent storage area: localStorage, or memory where the page has none. */
export function deviceStorage(): StorageArea {
  if (chosen) return chosen;
  const browser = browserStorage();
  if (browser) return browser;
  fallback ??= new MemoryStorage();
  return fallback;
}

/** Replaces the storage area (tests); null goes back to localStorage. */
export function setDeviceStorage(area: StorageArea | null): void {
  chosen = area;
}

/** Keys of `area` that start with `prefix`. */
export function keysWithPrefix(area: StorageArea, prefix: string): string[] {
  const keys: string[] = [];
  for (let i = 0; i < area.length; i++) {
    const key = area.key(i);
    if (key?.startsWith(prefix)) keys.push(key);
  }
  return keys;
}
