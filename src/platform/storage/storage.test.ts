/*
 * Exercises the three kinds of device storage against an in-memory area that is replaced before
 * each test. Preferences and boxes are also read after a simulated restart, which shows that their
 * values come from stored text and not from objects left in memory. The protected storage tests
 * look at the box beneath it, to see what is really kept and to damage entries on purpose. One
 * test uses IndexedDB for the key instead of the in-memory key store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, setDeviceStorage } from './DeviceStorage';
import { installMemoryStorage } from './installMemoryStorage';
import { defaultBox, KeyValueBox } from './KeyValueBox';
import { Preferences } from './Preferences';
import { IndexedDbKeyStore, MemoryKeyStore, ProtectedStorage, protectedStorage } from './ProtectedStorage';

/**
 * Points at the area in use; `restart` reassigns it, so tests should read this variable and not
 * hold on to an earlier area.
 */
let storage: MemoryStorage;

// A new area is enough to reset `Preferences`, which reloads when the area changes. Named boxes
// outlive the test in their static map, but they hold no values and look up the area on each call.
beforeEach(() => {
  ({ storage } = installMemoryStorage());
});

/** What the next start of the app finds: the same stored texts, nothing kept in memory. */
function restart(): MemoryStorage {
  const next = new MemoryStorage();
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i) as string;
    next.setItem(key, storage.getItem(key) as string);
  }
  // The copy has to be a different object: `getInstance` compares areas by identity and would
  // otherwise return the instance with its filled map.
  setDeviceStorage(next);
  storage = next;
  return next;
}

type P = Preferences;

describe('Preferences', () => {
  // Each row gives a write, the matching read, the expected value and a read as another kind that
  // must throw. The int row needs more than 32 bits, and the double row stores 3, whose JSON text
  // looks like an int, so only the tag can tell the kinds apart.
  it.each<[string, (p: P) => Promise<boolean>, (p: P) => unknown, unknown, (p: P) => unknown]>([
    ['string', (p) => p.setString('k', '中文'), (p) => p.getString('k'), '中文', (p) => p.getBool('k')],
    ['bool', (p) => p.setBool('k', false), (p) => p.getBool('k'), false, (p) => p.getString('k')],
    [
      'int',
      (p) => p.setInt('k', 1712345678901),
      (p) => p.getInt('k'),
      1712345678901,
      (p) => p.getDouble('k'),
    ],
    ['double', (p) => p.setDouble('k', 3), (p) => p.getDouble('k'), 3, (p) => p.getInt('k')],
    [
      'list',
      (p) => p.setStringList('k', ['a', '']),
      (p) => p.getStringList('k'),
      ['a', ''],
      (p) => p.getString('k'),
    ],
  ])('a %s keeps value and kind across a restart', async (_, write, read, expected, readOther) => {
    await write(await Preferences.getInstance());
    restart();
    const prefs = await Preferences.getInstance();
    expect(read(prefs)).toEqual(expected);
    expect(() => readOther(prefs)).toThrow(TypeError);
  });

  it('absent keys read null; remove and clear leave other device data alone', async () => {
    const prefs = await Preferences.getInstance();
    expect(prefs.getString('flavor')).toBeNull();
    await prefs.setString('flavor', 'check');
    await prefs.setBool('USER_AGREE_POLICY', true);
    // Stored as `lumeno.box.default.lastSteps`, outside the `lumeno.prefs.` prefix that `clear`
    // goes by.
    await defaultBox().write('lastSteps', 10);
    await prefs.remove('flavor');
    expect(prefs.containsKey('flavor')).toBe(false);
    expect(prefs.getBool('USER_AGREE_POLICY')).toBe(true);
    await prefs.clear();
    expect(prefs.containsKey('USER_AGREE_POLICY')).toBe(false);
    expect(defaultBox().read('lastSteps')).toBe(10);
  });

  it.each<[string, (p: P) => Promise<boolean>]>([
    ['a fraction as int', (p) => p.setInt('k', 1.5)],
    ['a list with a number', (p) => p.setStringList('k', ['a', 1 as unknown as string])],
  ])('refuses %s and keeps the old value', async (_, write) => {
    const prefs = await Preferences.getInstance();
    // The old value is an int, so in the list case a refused write must leave the kind as well as
    // the value unchanged.
    await prefs.setInt('k', 1);
    await expect(write(prefs)).rejects.toThrow(TypeError);
    expect(prefs.getInt('k')).toBe(1);
  });

  it('a stored list is the caller’s own copy', async () => {
    const prefs = await Preferences.getInstance();
    const list = ['a'];
    await prefs.setStringList('k', list);
    // The two pushes test both directions: this one the copy made on writing, the next one the
    // copy made on reading.
    list.push('b');
    prefs.getStringList('k')?.push('c');
    expect(prefs.getStringList('k')).toEqual(['a']);
  });
});

describe('KeyValueBox', () => {
  it('round-trips JSON values across a restart and erases only its own entries', async () => {
    const box = defaultBox();
    await box.init();
    await box.write('lastSteps', [1, 2]);
    await box.write('lastUploadWeightInterval', 1712345678901);
    // Built directly, not through `named`. Entries belong to the name's prefix and not to the
    // instance, so a second `new KeyValueBox('other')` below finds this value.
    await new KeyValueBox('other').write('lastSteps', 'x');
    restart();
    // The same `box` object still works after the restart because it asks for the device storage
    // on every read.
    expect(box.read<number[]>('lastSteps')).toEqual([1, 2]);
    expect(box.hasData('lastUploadWeightInterval')).toBe(true);
    await box.remove('lastSteps');
    expect(box.read('lastSteps')).toBeNull();
    await box.erase();
    expect(box.hasData('lastUploadWeightInterval')).toBe(false);
    expect(new KeyValueBox('other').read('lastSteps')).toBe('x');
  });
});

describe('ProtectedStorage', () => {
  const secret = 'accToken-Zq7-秘密-9f3e2b';

  it('round-trips and keeps only ciphertext on the device', async () => {
    const ps = protectedStorage();
    await ps.write('User', JSON.stringify({ token: secret }));
    await ps.write('activeRelatives', secret);
    expect(JSON.parse((await ps.read('User')) as string)).toEqual({ token: secret });
    expect(await ps.read('activeRelatives')).toBe(secret);
    // `dump` covers keys and values of the whole area, so the plain text would be noticed under
    // any entry.
    expect(storage.dump()).not.toContain(secret);
    expect(await ps.read('missing')).toBeNull();
  });

  it('encrypts the same text differently each time', async () => {
    const ps = protectedStorage();
    const box = KeyValueBox.named('protected');
    await ps.write('a', secret);
    const first = box.read('a');
    await ps.write('a', secret);
    // Each write draws a new random 12-byte IV, which is stored in front of the ciphertext, so
    // equal texts give different entries.
    expect(box.read('a')).not.toBe(first);
  });

  // The rows fail at different steps. Base64 character 20 belongs to byte 15, past the 12-byte IV,
  // so decryption itself fails. Twelve characters decode to 9 bytes, which is too short; `%%%`
  // makes `atob` throw; and 42 fails the check for a text.
  it.each<[string, (stored: string) => unknown]>([
    ['a flipped byte', (s) => `${s.slice(0, 20)}${s[20] === 'A' ? 'B' : 'A'}${s.slice(21)}`],
    ['a truncated text', (s) => s.slice(0, 12)],
    ['not base64', () => '%%%'],
    ['not a text', () => 42],
  ])('%s reads as null, is removed and the value is not logged', async (_, tamper) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const ps = protectedStorage();
    const box = KeyValueBox.named('protected');
    await ps.write('User', secret);
    // The cast lets the number 42 through the type check; the box stores it as ordinary JSON.
    await box.write('User', tamper(box.read<string>('User') as string) as string);
    expect(await ps.read('User')).toBeNull();
    expect(box.hasData('User')).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain(secret);
    warn.mockRestore();
  });

  it('a ciphertext moved to another entry, or a lost key, reads as null', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const box = KeyValueBox.named('protected');
    const ps = protectedStorage();
    await ps.write('User', secret);
    // The ciphertext is intact and the key is the same. Only the entry name differs, and since it
    // is authenticated with the value, decryption fails.
    await box.write('activeRelatives', box.read<string>('User') as string);
    expect(await ps.read('activeRelatives')).toBeNull();
    // The empty key store makes this instance generate a new key, which cannot decrypt what the
    // first one wrote to the shared box.
    const afterKeyLoss = new ProtectedStorage({ keyStore: new MemoryKeyStore(), box });
    expect(await afterKeyLoss.read('User')).toBeNull();
    vi.restoreAllMocks();
  });

  it('deleteAll removes every protected entry', async () => {
    const ps = protectedStorage();
    await ps.write('User', secret);
    await ps.write('activeRelatives', secret);
    await ps.deleteAll();
    expect(await ps.read('User')).toBeNull();
    expect(await ps.read('activeRelatives')).toBeNull();
  });

  it('keeps one non-extractable key in IndexedDB, shared by concurrent first uses', async () => {
    const keys = new IndexedDbKeyStore();
    const a = new ProtectedStorage({ keyStore: keys });
    // A separate store object, so the two instances share no pending promise and can agree on a
    // key only through the database.
    const b = new ProtectedStorage({ keyStore: new IndexedDbKeyStore() });
    // Both may find no key and generate one. `add` refuses a second key under the same id, and the
    // loser then loads the key that was kept.
    await Promise.all([a.write('User', secret), b.write('other', 'x')]);
    const key = await keys.load();
    expect(key?.extractable).toBe(false);
    // `a` wrote this entry; both instances use the default `protected` box, so reading it through
    // `b` proves that they ended up with the same key.
    expect(await b.read('User')).toBe(secret);
    expect(await new ProtectedStorage().read('other')).toBe('x');
  });
});
