/**
 * "绑定医生": the patient binds a doctor's care team by scanning the doctor's QR code, by reading one from an
 * album picture ("相册") or by typing the doctor's 8-digit code on the keypad. The camera preview runs all the
 * time the page is open; the road's scanning flag decides whether a code it reads is acted on.
 */
import { useEffect, useRef, useState } from 'react';
import { MineApi } from '../../api/MineApi';
import { CellInputWidget } from '../../kit/keyboard/CellInputWidget';
import { CustomKeyboardWidget } from '../../kit/keyboard/CustomKeyboardWidget';
import { ImagePicker, ImageSource } from '../../platform/imagePicker';
import { Permission } from '../../platform/permissions';
import { BarcodeScanView, listCameras, type ScannerCamera } from '../../platform/scanner';
import { Vibration } from '../../platform/vibration/Vibration';
import { TitleBar } from '../../shell/base/TitleBar';
import { DLog } from '../../shell/log/DLog';
import { useNavigator } from '../../shell/navigator';
import { useCloseSelf } from '../../shell/navigator/useCloseSelf';
import { PermissionHandler } from '../../shell/permission/PermissionHandler';
import { useReadStore } from '../../shell/store/providers';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { MineProvider } from '../MineProvider';
import styles from './BindDoctorPage.module.css';
import { BindDoctorRoad, CODE_LENGTH } from './BindDoctorRoad';
import { decodeQrImage } from './decodeQrImage';
import { MineDoctorDialogUtils } from './MineDoctorDialogUtils';
import { ScanImageView } from './ScanImageView';

const TAG = 'BindDoctorPage';

export const BIND_DOCTOR_TITLE = '绑定医生';
export const ALBUM_TEXT = '相册';
export const SCAN_LABEL = '扫描医生二维码：绑定医生';
export const INPUT_CAPTION = '输入医生识别码: 绑定医生';

/**
 * A rejected promise can carry any value, not just an `Error`: `new Error('x')` is logged as
 * "Error: x", a thrown text as it is.
 */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The camera area: black until cameras are known, empty while the first starts, then the framed preview. */
function ScanArea({ road }: { road: BindDoctorRoad }) {
  const scanning = useNotifier(road, (r) => r.scanning);
  // Null until the list has been read, and also for good when the permission is refused. An empty
  // list means there is no camera; both leave the area black.
  const [cameras, setCameras] = useState<ScannerCamera[] | null>(null);
  // Width to height of the running preview, null until `onReady` reports it. Until then the
  // preview has to be mounted already, but hidden and laid out at 3:4, because it is the one that
  // reports the ratio.
  const [aspect, setAspect] = useState<number | null>(null);
  // A camera that cannot be started leaves the area black, as when there is none.
  const [failed, setFailed] = useState(false);
  // Cleared on unmount so that a camera list arriving late is not put into state.
  const alive = useRef(true);
  // Under React's Strict Mode an effect is run, cleaned up and run again while refs keep their
  // values. This flag keeps the second run from asking for the permission twice, and setting
  // `alive` back to true lets the list of the first run still be taken.
  const started = useRef(false);

  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      (async () => {
        // The permission comes before the camera list; a refusal ends here with `cameras` still
        // null, and the keypad and the album remain usable.
        if (!(await PermissionHandler.handleWith(Permission.camera))) return;
        const list = await listCameras();
        if (alive.current) setCameras(list);
      })().catch((error: unknown) => DLog.e(TAG, `相机启动失败: ${describe(error)}`));
    }
    return () => {
      alive.current = false;
    };
  }, []);

  // The first camera listed is the one used. A failed start hides it again, which takes the
  // preview and its label away and turns `data-camera` back to "none".
  const camera = failed ? undefined : cameras?.[0];
  return (
    <div
      className={styles.scanArea}
      data-camera={camera ? (aspect ? 'ready' : 'starting') : 'none'}
      style={{ background: camera && !aspect ? 'transparent' : '#000' }}
    >
      {cameras?.[0] && !failed && (
        <BarcodeScanView
          camera={cameras[0]}
          paused={!scanning}
          className={styles.preview}
          style={{ aspectRatio: String(aspect ?? 3 / 4), visibility: aspect ? 'visible' : 'hidden' }}
          onReady={({ aspectRatio }) => setAspect(aspectRatio)}
          onError={(error) => {
            DLog.e(TAG, `相机不可用: ${error.kind} ${error.message}`);
            setFailed(true);
          }}
          onCode={(text) => road.onScanResult(text)}
        >
          <ScanImageView />
        </BarcodeScanView>
      )}
      {camera && aspect && <span className={styles.pill}>{SCAN_LABEL}</span>}
    </div>
  );
}

export function BindDoctorPage() {
  const navigator = useNavigator();
  const closeSelf = useCloseSelf();
  const mine = useReadStore(MineProvider);
  // The road gets all its effects as functions, so its rules need neither React nor the navigator,
  // and another caller can hand in its own.
  const road = useOwned(
    () =>
      new BindDoctorRoad({
        api: MineApi.instance,
        toast: (text) => void ToastUtils.toast(text),
        vibrate: (ms) => {
          // A vibration that fails is only logged; the lookup of the scanned code does not depend
          // on it.
          Vibration.vibrate(ms).catch((error: unknown) => DLog.d(TAG, `无法振动: ${describe(error)}`));
        },
        showByScan: (bean, onConfirm) => MineDoctorDialogUtils.bindDoctorByScan(navigator, bean, onConfirm),
        showMultiOrgan: (bean, onConfirm) =>
          MineDoctorDialogUtils.bindDoctorMultiOrgan(navigator, bean, onConfirm),
        // Started but not awaited, so the dialog and the page can close while the profile is still
        // loading.
        reloadProfile: () => void mine.getUserInfo(),
        closePage: closeSelf,
      }),
  );
  // The page follows just the code, and `ScanArea` follows the scanning flag for itself.
  const code = useNotifier(road, (r) => r.code);

  const openPickImage = () => {
    (async () => {
      const file = await ImagePicker.pickImage(ImageSource.gallery);
      // Null means the pick was cancelled, which is no error and gets no message. A picture
      // without a code goes on to the road as an empty list, and the road tells the patient.
      if (!file) return;
      road.onAlbumResult(await decodeQrImage(file));
    })().catch((error: unknown) => DLog.e(TAG, `相册识别失败: ${describe(error)}`));
  };

  return (
    <div className={styles.page}>
      <TitleBar
        title={BIND_DOCTOR_TITLE}
        hideBack={false}
        actions={[
          <button key="album" type="button" className={styles.album} onClick={openPickImage}>
            {ALBUM_TEXT}
          </button>,
        ]}
      />
      <ScanArea road={road} />
      <div className={styles.caption}>{INPUT_CAPTION}</div>
      <CellInputWidget data={code} cellCount={CODE_LENGTH} />
      <CustomKeyboardWidget onKeyTap={(digit) => road.keyTap(digit)} onDelete={() => road.deleteKey()} />
    </div>
  );
}
