import { type CSSProperties, createElement, type ReactElement, useEffect, useRef, useState } from 'react';
import { openKitGalleryFromAddress } from '../kit/gallery/kitGallery';
import { AppFrame } from '../shell/frame/AppFrame';
import { dismissLaunchScreen } from '../shell/frame/launchScreen';
import { Navigator, setGlobalNavigator } from '../shell/navigator';
import { useStore } from '../shell/store/providers';
import { useOwned } from '../shell/store/useOwned';
import { Locale } from '../shell/strings/Locale';
import { AppLocalizationDelegate, Localizations, type S } from '../shell/strings/S';
import { AppTheme } from '../shell/theme/AppTheme';
import { LocaleModel } from '../shell/theme/LocaleModel';
import { ToastUtils } from '../shell/toast/ToastUtils';
import { markFirstScreenShown } from './deferred';
import styles from './MyApp.module.css';
import { appRouteTable } from './routes/AppPages';
import { precacheImage, SPLASH_IMAGE } from './splash/launchImage';
import { SplashPage } from './splash/SplashPage';

/** The app's title. */
export const APP_TITLE = '露美诺';

const delegate = new AppLocalizationDelegate();

/**
 * The model's locale when set; else the first device locale the strings support; else the first supported.
 */
export function resolveLocale(model: Locale | null, device: readonly Locale[]): Locale {
  if (model) return model;
  return device.find((l) => delegate.isSupported(l)) ?? AppLocalizationDelegate.supportedLocales[0];
}

/** The browser's languages as locales ("zh-CN" → zh, CN). */
function deviceLocales(): Locale[] {
  const tags = typeof navigator === 'undefined' ? [] : (navigator.languages ?? [navigator.language]);
  return tags.filter(Boolean).map((tag) => {
    const [language, ...rest] = tag.split('-');
    const country = rest.find((part) => /^[A-Za-z]{2}$|^\d{3}$/.test(part));
    return new Locale(language.toLowerCase(), country?.toUpperCase());
  });
}

/**
 * The strings of `locale`; the previous ones stay while another locale loads. Strings that need no fetch are
 * there for the first render, so the splash is drawn in the app's first commit.
 */
function useLocalizations(locale: Locale): S | null {
  const key = locale.toString();
  const [loaded, setLoaded] = useState<S | null>(() => delegate.loadNow(locale) ?? null);
  const loadedAtMount = useRef(loaded !== null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the locale's name decides a new load
  useEffect(() => {
    if (loadedAtMount.current) {
      loadedAtMount.current = false;
      return;
    }
    let live = true;
    delegate.load(locale).then((s) => {
      if (live) setLoaded(s);
    });
    return () => {
      live = false;
    };
  }, [key]);
  return loaded;
}

interface RootNavigator {
  navigator: Navigator;
  /** The splash is the first page (it takes the launch screen over itself). */
  splash: boolean;
}

/** The root navigator with the splash as its first page; set up once, as the navigator key's target. */
function createRootNavigator(): RootNavigator {
  const navigator = new Navigator({ routes: appRouteTable() });
  setGlobalNavigator(navigator);
  if (openKitGalleryFromAddress(navigator)) {
    markFirstScreenShown();
    return { navigator, splash: false };
  }
  void navigator.push('/', createElement(SplashPage), { transition: 'none' });
  return { navigator, splash: true };
}

function themeStyle(theme: AppTheme): CSSProperties {
  return { '--theme-primary': theme.themeColor.primary } as CSSProperties;
}

function RootApp() {
  useEffect(() => {
    void precacheImage(SPLASH_IMAGE);
    document.title = APP_TITLE;
  }, []);
  const theme = useStore(AppTheme);
  const localeModel = useStore(LocaleModel);
  const locale = resolveLocale(localeModel.getLocale(), deviceLocales());
  const strings = useLocalizations(locale);
  // One navigator for the app's life, also when React renders the root twice to check it.
  const { navigator, splash } = useOwned(createRootNavigator, () => {});
  // Without the splash, the launch screen goes once the frame with the first page has been committed.
  useEffect(() => {
    if (strings && !splash) dismissLaunchScreen();
  }, [strings, splash]);

  return ToastUtils.init(
    strings && (
      <Localizations strings={strings}>
        <AppFrame
          navigator={navigator}
          language={locale.languageCode}
          className={styles.app}
          style={themeStyle(theme)}
        />
      </Localizations>
    ),
  );
}

/** The root app: toasts, the root navigator starting at the splash, the named pages, theme and locale. */
export function MyApp(): ReactElement {
  return createElement(RootApp);
}
