/**
 * A medicine's package leaflet ("medic/medicManual", argument: the medicine id). The manual is asked for when
 * the page opens and handed, as data, to the service's manual web page on every load of that page. Until the
 * page has taken it the loading view lies over it. A refusal (a medicine without a manual on file) shows what the
 * service said; a request that got no answer or a reply without a manual, or a page that does not take the
 * manual in time, shows the failure view, and a tap asks again.
 */
import { useEffect, useRef, useState } from 'react';
import { type WebCall, WebViewHost } from '../../kit/webview/WebViewHost';
import { mobileSiteUrl } from '../../kit/webview/webViewPolicy';
import { FrameImage, NO_DATA_IMAGE } from '../../shell/base/images';
import { ActivitySpinner, ERROR_TEXT } from '../../shell/base/LoadStateLayout';
import { TitleBar } from '../../shell/base/TitleBar';
import { DLog } from '../../shell/log/DLog';
import { useRoute } from '../../shell/navigator';
import { useStore } from '../../shell/store/providers';
import { useNotifier } from '../../shell/store/useNotifier';
import { MedicPlanProvider } from '../stores/MedicPlanProvider';
import styles from './MedicManualPage.module.css';

export const MANUAL_TITLE = '药品说明书';
export const MANUAL_LOADING_TEXT = '正在加载···';
/** The manual page of the mobile site. */
export const MANUAL_PAGE_PATH = 'app/medicine/manual';
/** The page's function that shows a manual. */
export const MANUAL_CALL = 'fetchAppManualData';

function LoadingView() {
  return (
    <div className={styles.loading} data-manual="loading">
      <ActivitySpinner />
      <span className={styles.loadingText}>{MANUAL_LOADING_TEXT}</span>
    </div>
  );
}

export function MedicManualPage() {
  const route = useRoute();
  // Read once, when the page first builds.
  const [medicineId] = useState(() => (typeof route.args === 'string' ? route.args : ''));
  const store = useStore(MedicPlanProvider);
  const status = useNotifier(store.manual, (manual) => manual.status);
  const [asked, setAsked] = useState(false);
  const asking = useRef(false);

  const getData = () => {
    store
      .getMedicManual(medicineId)
      .catch((error: unknown) => DLog.e('medic_manual', `说明书加载失败: ${String(error)}`));
  };

  useEffect(() => {
    // Once per page, also when React mounts the same page twice to check it.
    if (asking.current) return;
    asking.current = true;
    getData();
    setAsked(true);
  });

  // Until this page's own request has answered, a manual held from an earlier page is not shown.
  const text = asked ? store.manualString : '';
  const failed = asked && (status === 'failed' || (status === 'ready' && text === ''));
  // A refusal says why there is no manual (none on file): asking again would not mend it.
  const refusal = failed && status === 'ready' ? store.manualRefusal : undefined;
  const calls = (): WebCall[] => [{ call: MANUAL_CALL, arg: JSON.parse(store.manualString) as unknown }];

  let body = <LoadingView />;
  if (refusal !== undefined) {
    body = (
      <div className={styles.none} data-manual="none">
        <FrameImage name={NO_DATA_IMAGE} className={styles.noneImage} />
        <span className={styles.noneText}>{refusal}</span>
      </div>
    );
  } else if (failed) {
    body = (
      <button type="button" className={styles.failure} onClick={getData} data-manual="failed">
        {ERROR_TEXT}
      </button>
    );
  } else if (text !== '') {
    body = (
      <WebViewHost
        url={mobileSiteUrl(MANUAL_PAGE_PATH)}
        title={MANUAL_TITLE}
        calls={calls}
        cover={<LoadingView />}
      />
    );
  }

  return (
    <div className={styles.page}>
      <TitleBar title={MANUAL_TITLE} hideBack={false} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
