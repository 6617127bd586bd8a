/*
 * Covers the localised texts from locale name to displayed string: choosing and loading a
 * catalogue, switching locales, tidying names, and the delegate's answers about support. It also
 * compares the two catalogues with the key list and with the English texts built into the
 * accessors. `S` holds its loaded catalogues and current locale in module-wide state, so each test
 * starts from a reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Locale } from './Locale';
import { MESSAGE_KEYS } from './messages';
import { buildEnMessages } from './messages_en';
import { buildZhMessages } from './messages_zh';
import { AppLocalizationDelegate, canonicalizedLocale, S } from './S';

beforeEach(() => S.resetForTest());

describe('S.load', () => {
  // Lookup tries the full name, then its first two letters: 'zh_TW' has no catalogue of its own
  // and falls to 'zh'. 'fr' matches neither way, so the built-in English texts answer.
  it.each([
    // language, country, dialogue, codeVerification
    ['zh', 'CN', '对话', '请输入6位验证码'],
    ['zh', undefined, '对话', '请输入6位验证码'],
    ['zh', 'TW', '对话', '请输入6位验证码'],
    ['en', undefined, 'Dialogue', 'Please enter a 6-digit verification code'],
    ['en', 'US', 'Dialogue', 'Please enter a 6-digit verification code'],
    ['fr', undefined, 'Dialogue', 'Please enter a 6-digit verification code'],
    ['fr', 'FR', 'Dialogue', 'Please enter a 6-digit verification code'],
  ])('%s_%s reads "%s"', async (language, country, dialogue, code) => {
    const s = await S.load(new Locale(language, country));
    expect(s.dialogue).toBe(dialogue);
    expect(s.codeVerification).toBe(code);
  });

  it('switches the current locale on every load, also to one without a catalogue', async () => {
    await S.load(new Locale('zh', 'CN'));
    expect(S.current.medicPartEat).toBe('部分已服');
    await S.load(new Locale('en'));
    expect(S.current.medicPartEat).toBe('partEat');
    await S.load(new Locale('zh', 'CN'));
    expect(S.current.medic).toBe('服药');
    // No catalogue fits 'de_DE', so none is registered, yet it still becomes the current locale.
    // The Chinese catalogue remains registered, but neither 'de_DE' nor 'de' finds it, which
    // leaves the built-in 'Medic'.
    await S.load(new Locale('de', 'DE'));
    expect(S.current.medic).toBe('Medic');
  });

  it('keeps leading spaces and full-width punctuation', async () => {
    const s = await S.load(new Locale('zh', 'CN'));
    // The text is appended directly to the number of seconds, so its leading space is the
    // separator.
    expect(`59${s.codeReSent}`).toBe('59 秒后可重新发送');
    expect([s.dialogue, s.medic, s.health, s.mine]).toEqual(['对话', '服药', '健康', '我的']);
    expect(buildZhMessages().thinkAboutItAgain).toBe('  要不要再想想？');
  });

  it('gives the strings at once where no fetch is needed, and leaves the locale alone where one is', async () => {
    expect(S.loadNow(new Locale('zh', 'CN'))?.medic).toBe('服药');
    expect(S.loadNow(new Locale('fr'))?.medic).toBe('Medic');
    // The English catalogue arrives through a dynamic import, so there is a promise here instead
    // of a catalogue, and `loadNow` returns before touching any state. The current locale is still
    // 'fr', whose `medic` is the built-in text.
    expect(S.loadNow(new Locale('en'))).toBeUndefined();
    expect(S.current.medic).toBe('Medic');
    await S.load(new Locale('en'));
    expect(S.current.medicPartEat).toBe('partEat');
  });

  it('reads the built-in English texts before any load', () => {
    expect(new S().mine).toBe('Mine');
    // A directly constructed `S` can read built-in texts, but it is not made current; just a load
    // does that.
    expect(() => S.current).toThrow();
  });
});

describe('names', () => {
  // 'zh-cn' has a two-letter region, which is upper-cased, while the four letters of 'hans' keep
  // their case. 'en_U' is under five characters and 'fil-ph' has 'l' as its third character, so
  // both stay as they are.
  it.each([
    ['zh-cn', 'zh_CN'],
    ['zh_CN', 'zh_CN'],
    ['en-us', 'en_US'],
    ['zh-Hans', 'zh_Hans'],
    ['zh-hans', 'zh_hans'],
    ['zh', 'zh'],
    ['en_U', 'en_U'],
    ['fil-ph', 'fil-ph'],
  ])('%s → %s', (name, expected) => {
    expect(canonicalizedLocale(name)).toBe(expected);
  });
});

describe('catalogues', () => {
  it('hold the same 82 keys in the same order', () => {
    expect(MESSAGE_KEYS).toHaveLength(82);
    // Array equality is sensitive to order, so a key added to a catalogue in a different position
    // from `MESSAGE_KEYS` fails here.
    expect(Object.keys(buildZhMessages())).toEqual([...MESSAGE_KEYS]);
    expect(Object.keys(buildEnMessages())).toEqual([...MESSAGE_KEYS]);
  });

  it('every accessor falls back to its English message', () => {
    const en = buildEnMessages();
    // Picks the instance getters off the prototype. The static `current` is not on it, and
    // ordinary methods have no `get`, so neither is counted.
    const accessors = Object.entries(Object.getOwnPropertyDescriptors(S.prototype)).filter(([, d]) => d.get);
    expect(accessors).toHaveLength(29);
    const s = new S();
    // With no locale loaded, each accessor returns its built-in text, so this keeps those texts
    // equal to the English catalogue. A changed wording has to be made in both places.
    for (const [key] of accessors) expect(s[key as keyof S]).toBe(en[key as keyof typeof en]);
  });

  it.each([
    ['welcome', '露美诺', '   欢迎来到露美诺!', '   Welcome to 露美诺!'],
    ['privacyName', '露美诺', '《露美诺隐私权政策》', '《露美诺 privacy policy》'],
  ] as const)('%s takes a name', (key, name, zh, en) => {
    // These entries are functions of a name rather than plain texts, hence the cast before calling
    // them.
    const apply = (m: unknown) => (m as (n: string) => string)(name);
    expect(apply(buildZhMessages()[key])).toBe(zh);
    expect(apply(buildEnMessages()[key])).toBe(en);
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  // Support depends on the language alone, so 'GB' passes with 'en'. `Locale` turns 'iw' into
  // 'he', which is not in the supported list.
  it.each([
    ['zh', 'TW', true],
    ['zh', 'CN', true],
    ['en', 'GB', true],
    ['fr', undefined, false],
    ['iw', undefined, false],
  ])('%s_%s supported: %s', (language, country, expected) => {
    expect(delegate.isSupported(new Locale(language, country))).toBe(expected);
  });

  it('never reloads and lists English before Chinese', () => {
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
    expect(AppLocalizationDelegate.supportedLocales.map(String)).toEqual(['en', 'zh']);
  });
});
