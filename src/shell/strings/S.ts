import { createContext, createElement, type ReactNode, useContext } from 'react';
import { Locale } from './Locale';
import type { Catalogue, MessageKey } from './messages';
import { buildZhMessages } from './messages_zh';

/**
 * The catalogues the app ships, built at their first use and kept. The app speaks Chinese; the English one is
 * fetched only for a phone set to English.
 */
const shipped: Record<string, () => Catalogue | Promise<Catalogue | undefined>> = {
  en: fetchedOnce(() => import('./messages_en').then((m) => m.buildEnMessages())),
  zh: once(buildZhMessages),
};

function once(build: () => Catalogue): () => Catalogue {
  let built: Catalogue | undefined;
  return () => {
    built ??= build();
    return built;
  };
}

/** A catalogue whose code is fetched at its first use; one that could not be fetched leaves the built-in texts. */
function fetchedOnce(fetch: () => Promise<Catalogue>): () => Promise<Catalogue | undefined> {
  let pending: Promise<Catalogue> | undefined;
  return () => {
    pending ??= fetch();
    return pending.catch(() => {
      pending = undefined;
      return undefined;
    });
  };
}

/**
 * "zh-cn" → "zh_CN": a name of five or more characters with "-" or "_" as its third character becomes its
 * two first characters, "_" and the rest (upper-cased when shorter than four characters); others stay.
 */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5 || (name[2] !== '-' && name[2] !== '_')) return name;
  let region = name.slice(3);
  if (region.length < 4) region = region.toUpperCase();
  return `${name.slice(0, 2)}_${region}`;
}

/** The locale name of `locale`: its language code alone, or language "_" country. */
export function localeName(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** The name itself, else its first two letters in lower case. */
function choose<T>(name: string, find: (name: string) => T | undefined): T | undefined {
  return find(name) ?? find(name.slice(0, 2).toLowerCase());
}

/** The registry of loaded catalogues and the locale texts are read in. */
const facility = {
  registered: new Map<string, Catalogue>(),
  currentLocale: null as string | null,
};

function lookupMessage(key: MessageKey, builtIn: string): string {
  const name = facility.currentLocale;
  const catalogue = name === null ? undefined : choose(name, (n) => facility.registered.get(n));
  const message = catalogue?.[key];
  if (message === undefined) return builtIn;
  return typeof message === 'string' ? message : builtIn;
}

const LocalizationsContext = createContext<S | null>(null);

/** The app's localised texts. Every accessor reads the current locale; English is the built-in fallback. */
export class S {
  private static _current: S | null = null;

  /** The strings of the last load; throws before the first. */
  static get current(): S {
    if (!S._current) throw new Error('No localised strings are loaded yet');
    return S._current;
  }

  /** Registers the locale's catalogue (when one fits) and makes it the current locale. */
  static async load(locale: Locale): Promise<S> {
    const name = localeName(locale);
    return S.use(name, await choose(name, (n) => shipped[n]?.()));
  }

  /**
   * As `load`, at once, for a locale whose catalogue is here without a fetch (the app's own language, a locale
   * the app has no catalogue for); nothing, and no change, when the catalogue must be fetched first.
   */
  static loadNow(locale: Locale): S | undefined {
    const name = localeName(locale);
    const catalogue = choose(name, (n) => shipped[n]?.());
    return catalogue instanceof Promise ? undefined : S.use(name, catalogue);
  }

  private static use(name: string, catalogue: Catalogue | undefined): S {
    if (catalogue) {
      facility.registered.set(name, catalogue);
      facility.registered.set(canonicalizedLocale(name), catalogue);
    }
    facility.currentLocale = name;
    const s = new S();
    S._current = s;
    return s;
  }

  /** Tests start without any loaded catalogue. */
  static resetForTest(): void {
    facility.registered.clear();
    facility.currentLocale = null;
    S._current = null;
  }

  get codeReSend(): string {
    return lookupMessage('codeReSend', 'Resend');
  }

  get codeReSent(): string {
    return lookupMessage('codeReSent', ' second later Can be resent');
  }

  get codeSent(): string {
    return lookupMessage('codeSent', 'Sent successfully');
  }

  get codeVerification(): string {
    return lookupMessage('codeVerification', 'Please enter a 6-digit verification code');
  }

  get dialogue(): string {
    return lookupMessage('dialogue', 'Dialogue');
  }

  get health(): string {
    return lookupMessage('health', 'Health');
  }

  get insulin(): string {
    return lookupMessage('insulin', 'Insulin');
  }

  get loginName(): string {
    return lookupMessage('loginName', 'LoginName');
  }

  get loginNameError(): string {
    return lookupMessage('loginNameError', 'please enter a valid phone number');
  }

  get loginNameHint(): string {
    return lookupMessage('loginNameHint', 'Please enter your phoneNum');
  }

  get medic(): string {
    return lookupMessage('medic', 'Medic');
  }

  get medicAllEat(): string {
    return lookupMessage('medicAllEat', 'allEat');
  }

  get medicAllUnEat(): string {
    return lookupMessage('medicAllUnEat', 'allUnEat');
  }

  get medicOverView(): string {
    return lookupMessage('medicOverView', 'medicOverView');
  }

  get medicPartEat(): string {
    return lookupMessage('medicPartEat', 'partEat');
  }

  get mine(): string {
    return lookupMessage('mine', 'Mine');
  }

  get password(): string {
    return lookupMessage('password', 'Password');
  }

  get passwordAvailable(): string {
    return lookupMessage('passwordAvailable', '6-20 letters or numbers');
  }

  get passwordError(): string {
    return lookupMessage('passwordError', 'Password cannot be less than 6 digits!');
  }

  get passwordHint(): string {
    return lookupMessage('passwordHint', 'Please enter your password');
  }

  get passwordPleaseSend(): string {
    return lookupMessage('passwordPleaseSend', 'please send your password');
  }

  get passwordRegisterLogin(): string {
    return lookupMessage('passwordRegisterLogin', 'register and Login');
  }

  get phoneTitle(): string {
    return lookupMessage('phoneTitle', 'Your frequently mobile number');
  }

  get register(): string {
    return lookupMessage('register', 'Register');
  }

  get registerSuccess(): string {
    return lookupMessage('registerSuccess', 'Register Success');
  }

  get repeatPassword(): string {
    return lookupMessage('repeatPassword', 'Repeat Password');
  }

  get resetPassword(): string {
    return lookupMessage('resetPassword', 'reset password');
  }

  get sendVerificationCode(): string {
    return lookupMessage('sendVerificationCode', 'send verification code');
  }

  get unknownMedic(): string {
    return lookupMessage('unknownMedic', 'Unknown Medic');
  }
}

/** Provides `strings` to the tree below. */
export function Localizations({ strings, children }: { strings: S; children?: ReactNode }) {
  return createElement(LocalizationsContext.Provider, { value: strings }, children);
}

/** The strings provided above this component; throws when there are none. */
export function useS(): S {
  const s = useContext(LocalizationsContext);
  if (!s) throw new Error('No localised strings are provided above this component');
  return s;
}

/** The strings provided above this component, or null. */
export function useMaybeS(): S | null {
  return useContext(LocalizationsContext);
}

/** Loads `S` for the app's locales: English and Chinese. */
export class AppLocalizationDelegate {
  static readonly supportedLocales: readonly Locale[] = [new Locale('en'), new Locale('zh')];

  isSupported(locale: Locale): boolean {
    const language = new Locale(locale.languageCode).languageCode;
    return AppLocalizationDelegate.supportedLocales.some((l) => l.languageCode === language);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  loadNow(locale: Locale): S | undefined {
    return S.loadNow(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}
