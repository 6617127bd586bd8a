import { deviceStorage, keysWithPrefix } from './DeviceStorage';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/**
 * A box of JSON values kept on the device under its own name. Every read parses the stored text afresh, so
 * callers get their own copy.
 */
export class KeyValueBox {
  private static readonly boxes = new Map<string, KeyValueBox>();
  private readonly prefix: string;

  constructor(readonly name = 'default') {
    if (!/^[A-Za-z0-9_-]+$/.test(name)) throw new TypeError(`Bad box name "${name}"`);
    this.prefix = `lumeno.box.${name}.`;
  }

  /** The box of this name (the default box without one). */
  static named(name = 'default'): KeyValueBox {
    let box = KeyValueBox.boxes.get(name);
    if (!box) {
      box = new KeyValueBox(name);
      KeyValueBox.boxes.set(name, box);
    }
    return box;
  }

  /** Opens the box; true when the device storage can be used. */
  init(): Promise<boolean> {
    try {
      deviceStorage().getItem(this.prefix);
      return Promise.resolve(true);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** The value under `key`, or null when there is none (or it no longer parses). */
  read<T = JsonValue>(key: string): T | null {
    const text = deviceStorage().getItem(this.prefix + key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  hasData(key: string): boolean {
    return deviceStorage().getItem(this.prefix + key) !== null;
  }

  write(key: string, value: JsonValue): Promise<void> {
    try {
      const text = JSON.stringify(value);
      if (text === undefined) throw new TypeError(`Box entry "${key}" cannot hold this value`);
      deviceStorage().setItem(this.prefix + key, text);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  remove(key: string): Promise<void> {
    deviceStorage().removeItem(this.prefix + key);
    return Promise.resolve();
  }

  /** Keys of the entries in this box. */
  getKeys(): string[] {
    return keysWithPrefix(deviceStorage(), this.prefix).map((k) => k.slice(this.prefix.length));
  }

  /** Removes every entry of this box. */
  erase(): Promise<void> {
    const area = deviceStorage();
    for (const key of keysWithPrefix(area, this.prefix)) area.removeItem(key);
    return Promise.resolve();
  }
}

/** The app's default box. */
export function defaultBox(): KeyValueBox {
  return KeyValueBox.named();
}
