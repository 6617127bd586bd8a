/*
 * Keeps the one Preferences store of the process and reads and writes the shell's settings through
 * it. `init` must have completed first, since the getters and setters are synchronous in reaching
 * the store and throw without it.
 */
import { Preferences } from '../../platform/storage';

const KEY_LOCALE = 'key_locale';
const KEY_THEME_COLOR = 'key_theme_color';

/** The app shell's preference keys. */
export const PrefKeys = {
  flavor: 'flavor',
  userAgreePolicy: 'USER_AGREE_POLICY',
  locale: KEY_LOCALE,
  themeColor: KEY_THEME_COLOR,
} as const;

let _spf: Preferences | undefined;
let pending: Promise<Preferences> | undefined;

function spf(): Preferences {
  if (!_spf) throw new Error('SPUtils.init() has not completed');
  return _spf;
}

/** The preference store of the process, obtained once. */
export const SPUtils = {
  init(): Promise<Preferences> {
    if (_spf) return Promise.resolve(_spf);
    // Calls made while the first is still running share its promise, so the store is requested
    // once.
    pending ??= Preferences.getInstance().then((p) => {
      _spf = p;
      return p;
    });
    return pending;
  },

  get instance(): Preferences {
    return spf();
  },

  getLocale(): string | null {
    return spf().getString(KEY_LOCALE);
  },

  saveLocale(locale: string): Promise<boolean> {
    return spf().setString(KEY_LOCALE, locale);
  },

  getThemeIndex(): number {
    // Index 0 stands in when no theme was saved.
    return spf().getInt(KEY_THEME_COLOR) ?? 0;
  },

  /** Tests start from a fresh store. */
  resetForTest(): void {
    _spf = undefined;
    pending = undefined;
  },
};
