/**
 * The code scan ("扫一扫"): the camera reads one commodity code per visit, the code is looked up in the drug
 * registry and the records found go to the narrowing. Below the camera four rows that look like the search
 * fields lead back to the search page.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { MedicSearchApi, SEARCH_FAILED_TEXT } from '../../api/MedicSearchApi';
import type { ResponseModel } from '../../api/ResponseModel';
import { reportFailure } from '../../api/reportFailure';
import type { MedicSearchDataModel } from '../../models/medication/MedicSearchDataModel';
import { Platform } from '../../platform/Platform';
import { Permission } from '../../platform/permissions';
import { BarcodeScanView, listCameras, type ScannerCamera } from '../../platform/scanner';
import { TitleBar } from '../../shell/base/TitleBar';
import { DLog } from '../../shell/log/DLog';
import { useNavigator } from '../../shell/navigator';
import { PermissionHandler } from '../../shell/permission/PermissionHandler';
import { XRouter } from '../../shell/router/XRouter';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { MedicSelectPresenter } from '../presenter/MedicSelectPresenter';
import { LookupImage } from './lookupImages';
import { searchFailureText } from './MedicAddProvider';
import styles from './MedicScanView.module.css';
import { ScanImageView } from './ScanImageView';

const TAG = 'medic_scan';

/**
 * The rows carry labels only. Each is drawn as a button that pops the page, so the search page is
 * not told which field was chosen.
 */
export const MedicScanTexts = {
  title: '扫一扫',
  notFound: '查无此药',
  hintAndroid: "扫描药盒上'69'开头的商品码",
  hintIOS: "请竖直扫描药盒上'69'开头的商品码",
  typeInstead: '扫不出来?请至少填写一项进行搜索',
  rows: [
    '搜索化学名(选填)',
    '搜索商品名(选填)',
    '搜索国药准字号、进口药准字号(选填)',
    '搜索厂家(选填)',
  ] as const,
} as const;

/**
 * On mount the page asks for the camera and lists the cameras; the first one mounts the scanner.
 * The first code passes through onCode to lookUp, which ends either in a message with the page
 * still open or in the presenter's narrowing. Nothing sets the scan free again, so another code
 * needs a new visit.
 */
export function MedicScanView() {
  const navigator = useNavigator();
  /** The cameras listed once the permission was granted; null before. */
  const [cameras, setCameras] = useState<ScannerCamera[] | null>(null);
  // Null until the scanner reports that it is ready. Until then the preview gets no aspect ratio
  // and the hint is not drawn.
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);
  /** True until the first scan result of this visit arrived. */
  const [scanAccepted, setScanAccepted] = useState(true);
  // Kept as a ref beside the state because a second code can arrive before the render that pauses
  // the scanner; the ref changes at once, the state only with the next render.
  const accepted = useRef(true);
  const shown = useRef(true);
  /** The camera permission and the camera list, asked once per visit. */
  const start = useRef<Promise<ScannerCamera[] | null> | null>(null);

  useEffect(() => {
    // Needed because React's Strict Mode in development runs effect, cleanup and effect again on
    // the same component. Without this line the flag would stay false and found records would be
    // dropped.
    shown.current = true;
    let ended = false;
    // The promise is kept in the ref, so a second run of the effect waits for the same request and
    // does not ask the user twice. A refusal resolves to null.
    start.current ??= (async () =>
      (await PermissionHandler.handleWith(Permission.camera)) ? listCameras() : null)();
    start.current
      .then((list) => {
        // The ended flag belongs to one run of the effect, so a run that was cleaned up sets
        // nothing. A null list leaves the area black.
        if (!ended && list) setCameras(list);
      })
      .catch((error: unknown) => DLog.e(TAG, `相机无法启动: ${String(error)}`));
    return () => {
      ended = true;
      shown.current = false;
    };
  }, []);

  // A rejected request, a refused reply and an empty result each end in a message and an early
  // return; only a non-empty list gets to the last line.
  const lookUp = async (text: string) => {
    const presenter = MedicSelectPresenter.getInstance();
    let res: ResponseModel<MedicSearchDataModel>;
    try {
      res = await MedicSearchApi.instance.getAllScanMedicSearchInfo(presenter.getMedicSearchDataMap(text));
    } catch (error) {
      ToastUtils.error(searchFailureText(error));
      return;
    }
    if (!res.success) {
      reportFailure(res, SEARCH_FAILED_TEXT);
      return;
    }
    // A successful reply without a decoded body or without a list counts as no record.
    const records = res.wc?.medicineInfos ?? [];
    if (records.length === 0) {
      ToastUtils.toast(MedicScanTexts.notFound);
      return;
    }
    // The page may have been left during the request; routing then would act on whatever page the
    // user has moved to.
    if (shown.current) presenter.dealQRMedicineSummariesModelsAction(navigator, records);
  };

  // An empty code also uses up the visit: the scanner pauses, but no request is sent.
  const onCode = (text: string) => {
    if (!accepted.current) return;
    accepted.current = false;
    setScanAccepted(false);
    if (text !== '') void lookUp(text);
  };

  const back = () => XRouter.pop(navigator);
  const preview: CSSProperties = { width: '100%', aspectRatio: aspectRatio ?? undefined };
  // Undefined while the list is pending, after a refusal and for an empty list; in all three cases
  // the area stays black and no scanner is mounted.
  const camera = cameras?.[0];

  return (
    <div className={styles.page}>
      <TitleBar title={MedicScanTexts.title} hideBack={false} elevation={0} />
      <div className={styles.camera} data-camera={camera ? 'on' : 'black'}>
        {camera && (
          <BarcodeScanView
            camera={camera}
            paused={!scanAccepted}
            onCode={onCode}
            onReady={(info) => setAspectRatio(info.aspectRatio)}
            onError={(error) => DLog.e(TAG, `相机无法启动: ${error.kind}`)}
            style={preview}
          >
            <ScanImageView />
          </BarcodeScanView>
        )}
        {camera && aspectRatio !== null && (
          <span className={styles.hint}>
            {Platform.isAndroid ? MedicScanTexts.hintAndroid : MedicScanTexts.hintIOS}
          </span>
        )}
      </div>
      <div className={styles.bottom}>
        <p className={styles.typeInstead}>{MedicScanTexts.typeInstead}</p>
        {MedicScanTexts.rows.map((row) => (
          <button key={row} type="button" className={styles.row} onClick={back}>
            <LookupImage name="icon_search.png" className={styles.rowIcon} />
            {row}
          </button>
        ))}
      </div>
    </div>
  );
}
