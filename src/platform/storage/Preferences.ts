/*
 * Keeps typed preferences in a storage area, each as a JSON text holding a kind tag `t` and a
 * value `v` under a common key prefix. Loading parses those texts into a map, and the getters
 * answer from that map alone. Setters check the value, write the text to the area and then update
 * the map, so the two agree after each successful write.
 */
import { deviceStorage, keysWithPrefix, type StorageArea } from './DeviceStorage';

const PREFIX = 'lumeno.prefs.';

interface Kinds {
  string: string;
  bool: boolean;
  int: number;
  double: number;
  stringList: string[];
}

type Kind = keyof Kinds;
/**
 * One variant per kind, so tag and value type stay paired: `{ t: 'int', v: number }` fits, `{ t:
 * 'int', v: 'x' }` does not compile.
 */
type Entry = { [K in Kind]: { t: K; v: Kinds[K] } }[Kind];

/**
 * Rebuilds the entry from checked parts instead of trusting the parsed object.
 * `{"t":"int","v":1.5}` gives null, and so does the text `null`, because reading `t` from it
 * throws inside the try.
 */
function parseEntry(text: string | null): Entry | null {
  if (text === null) return null;
  try {
    const e = JSON.parse(text) as { t?: unknown; v?: unknown };
    switch (e.t) {
      case 'string':
        return typeof e.v === 'string' ? { t: 'string', v: e.v } : null;
      case 'bool':
        return typeof e.v === 'boolean' ? { t: 'bool', v: e.v } : null;
      case 'int':
        return Number.isSafeInteger(e.v) ? { t: 'int', v: e.v as number } : null;
      case 'double':
        return typeof e.v === 'number' ? { t: 'double', v: e.v } : null;
      case 'stringList':
        return Array.isArray(e.v) && e.v.every((s) => typeof s === 'string')
          ? { t: 'stringList', v: [...e.v] }
          : null;
      default:
        return null;
    }
  } catch {
    return null;
  }
}

/**
 * The app's key-value preferences. Each key keeps the kind it was written with; reading it as another kind
 * is a programming error and throws. Reads are synchronous once `getInstance()` has resolved; writes go
 * straight to the device storage.
 */
export class Preferences {
  private static instance: Preferences | null = null;
  private readonly cache = new Map<string, Entry>();

  private constructor(private readonly area: StorageArea) {
    // `keysWithPrefix` returns a finished array, so removing entries in this loop cannot shift the
    // indexes it was collected by.
    for (const storageKey of keysWithPrefix(area, PREFIX)) {
      const entry = parseEntry(area.getItem(storageKey));
      // An entry that no longer parses is dropped rather than read as something it is not.
      if (entry) this.cache.set(storageKey.slice(PREFIX.length), entry);
      else area.removeItem(storageKey);
    }
  }

  /** The preferences of this device, loaded once. */
  static getInstance(): Promise<Preferences> {
    const area = deviceStorage();
    // Areas are compared by identity: after `setDeviceStorage` the next call loads afresh, while
    // an instance obtained earlier keeps working on its old area.
    if (!Preferences.instance || Preferences.instance.area !== area)
      Preferences.instance = new Preferences(area);
    return Promise.resolve(Preferences.instance);
  }

  getString(key: string): string | null {
    return this.get(key, 'string');
  }

  getBool(key: string): boolean | null {
    return this.get(key, 'bool');
  }

  getInt(key: string): number | null {
    return this.get(key, 'int');
  }

  getDouble(key: string): number | null {
    return this.get(key, 'double');
  }

  getStringList(key: string): string[] | null {
    const list = this.get(key, 'stringList');
    // A copy, since changing the cached array would alter later reads without anything being
    // stored.
    return list ? [...list] : null;
  }

  setString(key: string, value: string): Promise<boolean> {
    // A value of the wrong type becomes null here, which `set` turns into a rejected promise
    // instead of a synchronous throw.
    return this.set(key, typeof value === 'string' ? { t: 'string', v: value } : null);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, typeof value === 'boolean' ? { t: 'bool', v: value } : null);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.set(key, Number.isSafeInteger(value) ? { t: 'int', v: value } : null);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.set(key, typeof value === 'number' ? { t: 'double', v: value } : null);
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    const ok = Array.isArray(value) && value.every((s) => typeof s === 'string');
    return this.set(key, ok ? { t: 'stringList', v: [...value] } : null);
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  getKeys(): Set<string> {
    return new Set(this.cache.keys());
  }

  remove(key: string): Promise<boolean> {
    this.area.removeItem(PREFIX + key);
    this.cache.delete(key);
    return Promise.resolve(true);
  }

  /** Removes every preference (other data on the device stays). */
  clear(): Promise<boolean> {
    // Goes by the stored keys, not the map, so entries put under the prefix after loading are
    // removed too.
    for (const storageKey of keysWithPrefix(this.area, PREFIX)) this.area.removeItem(storageKey);
    this.cache.clear();
    return Promise.resolve(true);
  }

  private get<K extends Kind>(key: string, kind: K): Kinds[K] | null {
    const entry = this.cache.get(key);
    if (!entry) return null;
    // Kinds must match exactly: a value written by `setInt` throws in `getDouble`, although both
    // are numbers.
    if (entry.t !== kind) throw new TypeError(`Preference "${key}" holds a ${entry.t}, not a ${kind}`);
    return entry.v as Kinds[K];
  }

  /**
   * The kind held before is not checked, so writing a key with another setter changes its kind.
   */
  private set(key: string, entry: Entry | null): Promise<boolean> {
    if (!entry) return Promise.reject(new TypeError(`Preference "${key}" cannot hold this value`));
    try {
      this.area.setItem(PREFIX + key, JSON.stringify(entry));
    } catch (error) {
      // Storage full or refused: nothing changes and the caller learns it.
      return Promise.reject(error);
    }
    // Must follow `setItem`: if that throws, the map still holds the old value, in line with the
    // area.
    this.cache.set(key, entry);
    return Promise.resolve(true);
  }
}
