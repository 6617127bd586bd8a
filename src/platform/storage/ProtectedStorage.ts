import { KeyValueBox } from './KeyValueBox';

/** Keeps the one encryption key of the protected storage. */
export interface CryptoKeyStore {
  load(): Promise<CryptoKey | null>;
  /** Keeps `key` unless one is kept already; resolves with the key that is kept. */
  saveIfAbsent(key: CryptoKey): Promise<CryptoKey>;
}

const DB_NAME = 'lumeno-keys';
const STORE = 'keys';
const KEY_ID = 'protected-storage';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The key as a non-extractable CryptoKey object in IndexedDB: its bytes never reach the page. */
export class IndexedDbKeyStore implements CryptoKeyStore {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  async load(): Promise<CryptoKey | null> {
    const db = await this.open();
    const found = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID));
    return found instanceof CryptoKey ? found : null;
  }

  async saveIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    const db = await this.open();
    try {
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(key, KEY_ID));
      return key;
    } catch (error) {
      // Another tab kept its key first: use that one.
      const kept = await this.load();
      if (kept) return kept;
      throw error;
    }
  }
}

/** Keeps the key in memory only (tests). */
export class MemoryKeyStore implements CryptoKeyStore {
  private key: CryptoKey | null = null;

  load(): Promise<CryptoKey | null> {
    return Promise.resolve(this.key);
  }

  saveIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    this.key ??= key;
    return Promise.resolve(this.key);
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

const IV_BYTES = 12;

export interface ProtectedStorageOptions {
  keyStore?: CryptoKeyStore;
  box?: KeyValueBox;
}

/**
 * Secrets at rest: each value is encrypted with AES-GCM under a non-extractable key generated once for this
 * device, bound to its entry name, and only the ciphertext (IV + ciphertext, base64) goes into the box.
 * A value that no longer decrypts reads as null and is removed.
 */
export class ProtectedStorage {
  private readonly keyStore: CryptoKeyStore;
  private readonly box: KeyValueBox;
  private key: Promise<CryptoKey> | null = null;

  constructor(options: ProtectedStorageOptions = {}) {
    this.keyStore = options.keyStore ?? new IndexedDbKeyStore();
    this.box = options.box ?? KeyValueBox.named('protected');
  }

  async read(key: string): Promise<string | null> {
    const stored = this.box.read<unknown>(key);
    if (stored === null) return null;
    // A key that cannot be had (storage refused) is an error of the read, not a reason to drop the entry.
    const cryptoKey = await this.cryptoKey();
    try {
      if (typeof stored !== 'string') throw new Error('not a ciphertext');
      const bytes = fromBase64(stored);
      if (bytes.length <= IV_BYTES) throw new Error('too short');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: this.label(key) },
        cryptoKey,
        bytes.subarray(IV_BYTES),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      // The value itself is never logged.
      console.warn(`Protected entry "${key}" could not be decrypted and was removed`);
      // Unless it was rewritten meanwhile.
      if (this.box.read<unknown>(key) === stored) await this.box.remove(key);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`Protected entry "${key}" takes a text`);
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.label(key) },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    const bytes = new Uint8Array(IV_BYTES + cipher.byteLength);
    bytes.set(iv);
    bytes.set(new Uint8Array(cipher), IV_BYTES);
    await this.box.write(key, toBase64(bytes));
  }

  async delete(key: string): Promise<void> {
    await this.box.remove(key);
  }

  /** Removes every protected entry. */
  async deleteAll(): Promise<void> {
    await this.box.erase();
  }

  /** The entry name is authenticated with the value, so a ciphertext moved to another entry fails. */
  private label(key: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(key);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const kept = await this.keyStore.load();
      if (kept) return kept;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return this.keyStore.saveIfAbsent(fresh);
    })().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }
}

let current: ProtectedStorage | null = null;

/** The protected storage of this device. */
export function protectedStorage(): ProtectedStorage {
  current ??= new ProtectedStorage();
  return current;
}

/** Replaces the protected storage (tests); null goes back to the device's own. */
export function setProtectedStorage(storage: ProtectedStorage | null): void {
  current = storage;
}
