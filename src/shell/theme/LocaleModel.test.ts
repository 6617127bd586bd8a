/*
 * Checks the two stored appearance settings, locale and theme colour, from saved preference to the
 * value the app uses. Each test gets new in-memory storage and reset statics, then `prefs` seeds
 * the storage and initialises `SPUtils`. The locale tests go through the model's setter and its
 * text splitting; the theme tests go through the index lookup.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryStorage, Preferences } from '../../platform/storage';
import { SPUtils } from '../startup/SPUtils';
import { S } from '../strings/S';
import { AppTheme, getDefaultTheme } from './AppTheme';
import { LocaleModel } from './LocaleModel';

beforeEach(async () => {
  installMemoryStorage();
  SPUtils.resetForTest();
  S.resetForTest();
});

/**
 * Values are written before `SPUtils.init()`, so they are in place when it runs. An omitted value
 * leaves its key unwritten, as on a first start.
 */
async function prefs(values: { locale?: string; theme?: number }): Promise<Preferences> {
  const p = await Preferences.getInstance();
  if (values.locale !== undefined) await p.setString('key_locale', values.locale);
  if (values.theme !== undefined) await p.setInt('key_theme_color', values.theme);
  await SPUtils.init();
  return p;
}

/**
 * The locale setter returns without waiting for the load or the save it starts; a zero timeout
 * lets that pending promise work finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('LocaleModel', () => {
  it.each([
    ['a first start', undefined],
    ['an English locale of an older installation', 'en_US'],
    ['a locale without a country', 'en'],
  ])('pins %s to zh_CN, saves it and loads the Chinese strings', async (_label, stored) => {
    const p = await prefs({ locale: stored });
    const model = new LocaleModel(SPUtils.getLocale());
    let notified = 0;
    model.addListener(() => notified++);
    // The assigned text is ignored. None of the stored values in the table is 'zh_CN', so the
    // setter gets past its early return and does load and save.
    model.locale = 'en_US';
    await settle();
    expect(model.locale).toBe('zh_CN');
    expect(model.getLocale()).toMatchObject({ languageCode: 'zh', countryCode: 'CN' });
    expect(p.getString('key_locale')).toBe('zh_CN');
    expect(S.current.dialogue).toBe('对话');
    expect(notified).toBe(0);
  });

  it('splits the held text into language and country, or gives nothing', () => {
    // The constructor keeps its text unchanged, because pinning happens just in the setter; an
    // empty text counts as no locale, like null.
    expect(new LocaleModel('en_US').getLocale()).toMatchObject({ languageCode: 'en', countryCode: 'US' });
    expect(new LocaleModel(null).getLocale()).toBeNull();
    expect(new LocaleModel('').getLocale()).toBeNull();
  });
});

describe('AppTheme', () => {
  // With twelve swatches the valid indexes run from 0 to 11, so 11 is the last one and 12 and -1
  // both fall back to index 0, blue.
  it.each([
    [undefined, 'blue'],
    [0, 'blue'],
    [2, 'red'],
    [11, 'lime'],
    [12, 'blue'],
    [-1, 'blue'],
  ])('stored index %s gives %s', async (theme, name) => {
    await prefs({ theme });
    expect(getDefaultTheme().name).toBe(name);
  });

  it('offers the twelve swatches in their order', () => {
    expect(AppTheme.materialColors.map((c) => c.name)).toEqual([
      'blue',
      'lightBlue',
      'red',
      'pink',
      'purple',
      'grey',
      'orange',
      'amber',
      'yellow',
      'lightGreen',
      'green',
      'lime',
    ]);
  });
});
