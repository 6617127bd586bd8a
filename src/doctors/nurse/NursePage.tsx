/**
 * The partner's home-nursing service ("mine/nurse"): the partner's entry page, full screen, opened with the
 * patient's phone number and a signature. A cover with a spinner lies over it until a page has finished
 * loading; then "关闭" at the top right closes the page. Without a phone number nothing is opened: a toast says
 * so and the page closes. Without the signing key (a build or start without the partner's settings) the page
 * says the service is not available, with its "关闭".
 */
import { useEffect, useRef, useState } from 'react';
import { MineProvider } from '../../account/MineProvider';
import { WebViewHost } from '../../kit/webview/WebViewHost';
import { settings } from '../../platform/settings';
import { ActivitySpinner } from '../../shell/base/LoadStateLayout';
import { DLog } from '../../shell/log/DLog';
import { useNavigator } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { useReadStore } from '../../shell/store/providers';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import styles from './NursePage.module.css';
import { createUrl } from './nurseLink';

export const NURSE_LOADING_TEXT = '正在加载···';
export const NO_PHONE_TEXT = '未获取到手机号码';
export const NO_PARTNER_TEXT = '居家护理服务暂未开通';

function Cover() {
  return (
    <div className={styles.cover}>
      <ActivitySpinner />
      <span className={styles.coverText}>{NURSE_LOADING_TEXT}</span>
    </div>
  );
}

export function NursePage() {
  const navigator = useNavigator();
  const mine = useReadStore(MineProvider);
  // Built once, when the page opens.
  const [phone] = useState(() => mine.userInfo.tel);
  const [url] = useState(() => createUrl(settings().nursePartner, phone));
  const [loaded, setLoaded] = useState(false);
  const frame = useRef<HTMLDivElement>(null);
  const closing = useRef(false);

  useEffect(() => {
    if (url !== null || closing.current) return;
    closing.current = true;
    if (phone) {
      DLog.e('NursePage', '居家护理的签名密钥未配置');
      return;
    }
    ToastUtils.toast(NO_PHONE_TEXT);
    XRouter.pop(navigator);
  }, [url, phone, navigator]);

  // The host marks its state on its element: once it leaves loading (a page finished, or its time-out ended
  // the wait), the flag is set for good.
  useEffect(() => {
    const root = frame.current;
    if (!root || url === null) return;
    const check = () => {
      const state = root.querySelector('[data-web-view]')?.getAttribute('data-web-view');
      if (state && state !== 'loading') {
        setLoaded(true);
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-web-view'],
    });
    check();
    return () => observer.disconnect();
  }, [url]);

  const close = (
    <button type="button" className={styles.close} onClick={() => XRouter.pop(navigator)}>
      关闭
    </button>
  );
  if (url === null) {
    return (
      <div className={styles.page} data-nurse-page="unavailable">
        {phone ? <p className={styles.notice}>{NO_PARTNER_TEXT}</p> : null}
        {phone ? close : null}
      </div>
    );
  }
  return (
    <div ref={frame} className={styles.page} data-nurse-page={loaded ? 'loaded' : 'loading'}>
      <WebViewHost url={url} title="护士上门" cover={<Cover />} />
      {loaded ? close : null}
    </div>
  );
}
