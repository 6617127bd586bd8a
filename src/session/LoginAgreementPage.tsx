import { useState } from 'react';
import { settings } from '../platform/settings';
import { Configs } from '../shell/config/Configs';
import { Env } from '../shell/config/Env';
import { useNavigator, useRoute } from '../shell/navigator';
import { Spinner } from '../shell/toast/LoadingIndicator';
import styles from './LoginAgreementPage.module.css';
import { LoginIcon } from './loginIcons';

export const DEFAULT_AGREEMENT_TITLE = '用户协议';

/** The agreement page of the environment: the production site in PROD, else the test site. */
export function agreementUrl(): string {
  const sites = settings().mobileSiteBaseUrl;
  return new URL('agreement', Configs.env === Env.PROD ? sites.prod : sites.test).toString();
}

/**
 * The service's user agreement and privacy terms. The route argument, a text, is the title when it is not
 * empty. The page runs its scripts but gets no channel to the app, and plays media only when asked to.
 */
export function LoginAgreementPage() {
  const navigator = useNavigator();
  const route = useRoute();
  // Read once, when the page first builds.
  const [title] = useState(() =>
    typeof route.args === 'string' && route.args !== '' ? route.args : DEFAULT_AGREEMENT_TITLE,
  );
  const [loading, setLoading] = useState(true);
  const [url] = useState(agreementUrl);

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => navigator.handleBack()}
        >
          <LoginIcon name="assets/images/back.png" className={styles.backIcon} />
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={styles.body}>
        <iframe
          className={styles.frame}
          src={url}
          title={title}
          sandbox="allow-scripts allow-same-origin"
          allow="autoplay 'none'"
          referrerPolicy="no-referrer"
          onLoad={() => setLoading(false)}
        />
        {loading && (
          <div className={styles.cover} data-testid="agreement-cover">
            <Spinner color="primary" />
          </div>
        )}
      </div>
    </div>
  );
}
