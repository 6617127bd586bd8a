import { useEffect, useRef } from 'react';
import { LazyLoginPage } from '../../session/lazyLoginPage';
import { dismissLaunchScreen, dismissLaunchScreenOver } from '../../shell/frame/launchScreen';
import { useBackInterceptor, useNavigator } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { AppInit } from '../../shell/startup/AppInit';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import { markFirstScreenShown } from '../deferred';
import { imageAsset, SPLASH_IMAGE } from './launchImage';
import styles from './SplashPage.module.css';
import { SplashPageState } from './SplashPageState';

/** The route name the login page takes when it replaces the splash. */
export const LOGIN_ROUTE = 'login/login';

const PROMISE =
  '我们将严格按照上述协议为您提供服务，保护您的信息安全，点击"同意"即表示您已阅读并同意全部条款，可以继续使用我们的产品和服务。';

function reportToZone(error: unknown): void {
  AppInit.reportErrorAndLog(AppInit.makeDetails(error));
}

/**
 * Puts the login page in place of the splash once its code is here (fetched since the splash started), so the
 * launch image stays until the login page can be drawn: no empty page with a spinner comes between.
 */
function openLoginWhenReady(navigator: ReturnType<typeof useNavigator>): void {
  LazyLoginPage.preload()
    // A failed fetch leaves the retry to the page itself.
    .catch(() => {})
    .then(() => {
      void navigator.replace(LOGIN_ROUTE, <LazyLoginPage />);
      dismissLaunchScreen();
      markFirstScreenShown();
    })
    .catch(reportToZone);
}

/** The first page: the launch image, the consent card on the first start, then the session check. */
export function SplashPage() {
  const navigator = useNavigator();
  const state = useOwned(
    () => new SplashPageState({ openLogin: () => openLoginWhenReady(navigator) }),
    () => {},
  );
  useNotifier(state);
  // The checks run once per start, also when React mounts the page twice to check it; the login page's code is
  // fetched meanwhile.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    LazyLoginPage.preload().catch(() => {});
    state.start().catch(reportToZone);
  }, [state]);
  // The consent card is the first screen the patient works with on a first start.
  useEffect(() => {
    if (state.showsConsent) markFirstScreenShown();
  }, [state.showsConsent]);
  // The system back action does nothing here.
  useBackInterceptor(() => true);
  // The page's HTML drew the launch image before the app started; it gives way once this copy can be drawn
  // beneath it, with the consent card when there is one (or to the login page, see openLoginWhenReady).
  const launch = useRef<HTMLImageElement>(null);
  useEffect(() => {
    if (launch.current) void dismissLaunchScreenOver(launch.current);
  }, []);

  return (
    <div className={styles.page}>
      <img ref={launch} className={styles.launch} src={imageAsset(SPLASH_IMAGE)} alt="" draggable={false} />
      {state.showsConsent && (
        <ConsentLayer
          onPrivacy={() => {
            XRouter.navigateToParams(navigator, 'login/agreement', '隐私协议').catch(reportToZone);
          }}
          onAgree={() => {
            state.agree().catch(reportToZone);
          }}
          onDisagree={() => {
            state.disagree().catch(reportToZone);
          }}
        />
      )}
    </div>
  );
}

interface ConsentLayerProps {
  onPrivacy: () => void;
  onAgree: () => void;
  onDisagree: () => void;
}

function ConsentLayer({ onPrivacy, onAgree, onDisagree }: ConsentLayerProps) {
  return (
    <div className={styles.veil}>
      <section className={styles.card} role="dialog" aria-modal="true" aria-labelledby="consent-title">
        <h2 id="consent-title" className={styles.title}>
          服务条款和隐私保护提示
        </h2>
        <p className={styles.text}>欢迎使用露美诺患者端</p>
        <p className={styles.text}>
          在使用我们的产品和服务前，请您先阅读并了解
          <button type="button" className={styles.link} onClick={onPrivacy}>
            《隐私条款》
          </button>
        </p>
        <p className={styles.text}>{PROMISE}</p>
        <button type="button" className={styles.agree} onClick={onAgree}>
          同意
        </button>
        <button type="button" className={styles.disagree} onClick={onDisagree}>
          不同意并退出
        </button>
      </section>
    </div>
  );
}
