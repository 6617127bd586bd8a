/*
 * Draws its content from three sources: the label of a VersionLabel that the page holds, the phone
 * number from servicePhoneNumber, and the footer lines of the app settings. The label starts empty
 * and fills in when the package info arrives, so the page is drawn before the version is known.
 * The two links hand over to the phone dialog and to the agreement route.
 */
import { useEffect } from 'react';
import { MineDialogUtil } from '../../account/MineDialogUtil';
import { servicePhoneNumber } from '../../account/servicePhone';
import { settings } from '../../platform/settings';
import { TitleBar } from '../../shell/base/TitleBar';
import { useNavigator } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import styles from './AboutUsPage.module.css';
import { AboutLogo } from './settingsImages';
import { VersionLabel } from './VersionLabel';

/** "关于我们": logo and version, the service hotline, the terms and the privacy policy. */
export function AboutUsPage() {
  const navigator = useNavigator();
  const version = useOwned(() => new VersionLabel());
  const label = useNotifier(version, (v) => v.label);
  // Running the effect again is harmless, because VersionLabel remembers that it has started.
  // Version 2.1.0 with build 35 becomes V2.1.0.35.
  useEffect(() => version.start(), [version]);
  return (
    <div className={styles.page}>
      <TitleBar title="关于我们" hideBack={false} />
      <div className={styles.logoBlock}>
        <AboutLogo className={styles.logo} />
        <p className={styles.version} data-testid="about-version">
          {label}
        </p>
      </div>
      <button
        type="button"
        className={styles.link}
        onClick={() => MineDialogUtil.showServicePhoneDialog(navigator)}
      >
        {`服务热线：${servicePhoneNumber()}`}
      </button>
      <button
        type="button"
        className={styles.link}
        onClick={() => void XRouter.navigateToParams(navigator, 'login/agreement', '隐私协议')}
      >
        使用条款和隐私协议
      </button>
      <footer className={styles.footer}>
        {settings().aboutFooter.map((line) => (
          <p key={line}>{line}</p>
        ))}
      </footer>
    </div>
  );
}
