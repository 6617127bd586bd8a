import { useEffect, useRef, useState } from 'react';
import { Platform } from '../../platform/Platform';
import { Permission } from '../../platform/permissions';
import { BarcodeScanView, listCameras, type ScannerCamera, type ScannerError } from '../../platform/scanner';
import { TitleBar } from '../../shell/base/TitleBar';
import { DLog } from '../../shell/log/DLog';
import { useNavigator, useRoute } from '../../shell/navigator';
import { PermissionHandler } from '../../shell/permission/PermissionHandler';
import { useOwned } from '../../shell/store/useOwned';
import styles from './ScanBindBoxPage.module.css';
import { ScanBindRoad, type ScanBindServices } from './ScanBindRoad';
import { ScanImageView } from './ScanImageView';

const TAG = 'ScanBindBoxPage';

export const SCAN_TITLE = '扫一扫';
export const ANDROID_HINT = '请扫描药盒背面的条形码';
export const IOS_HINT = '请竖直药盒扫描其背面的条形码';
/** Width ÷ height of the picture until the camera has told its own. */
const DEFAULT_ASPECT = 3 / 4;

/** What the page needs to start the camera; tests hand in their own. */
export interface ScanPageCamera {
  requestPermission(): Promise<boolean>;
  listCameras(): Promise<ScannerCamera[]>;
}

const defaultCamera: ScanPageCamera = {
  requestPermission: () => PermissionHandler.handleWith(Permission.camera),
  listCameras: () => listCameras(),
};

/**
 * "扫一扫": the camera reads the bar code on the back of a pill box, and the box it names is bound to the account
 * (see `ScanBindRoad`); the page then closes with true. It stays black while the camera is refused or missing.
 */
export function ScanBindBoxPage({
  camera = defaultCamera,
  services,
}: {
  camera?: ScanPageCamera;
  services?: ScanBindServices;
}) {
  const navigator = useNavigator();
  const { id } = useRoute();
  const road = useOwned(() => new ScanBindRoad(() => void navigator.removeEntry(id, true), services));
  const [cameras, setCameras] = useState<ScannerCamera[] | undefined>();
  const [aspect, setAspect] = useState<number | undefined>();

  // The camera is asked for once per page, also when React mounts the same page twice to check it.
  const starting = useRef<Promise<ScannerCamera[] | null> | null>(null);
  useEffect(() => {
    let live = true;
    starting.current ??= (async () => ((await camera.requestPermission()) ? camera.listCameras() : null))();
    starting.current.then(
      (list) => {
        if (live && list) setCameras(list);
      },
      (error: unknown) => DLog.e(TAG, `相机不可用: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [camera]);

  const first = cameras?.[0];
  return (
    <div className={styles.page}>
      <TitleBar title={SCAN_TITLE} hideBack={false} />
      <div className={styles.area} data-scan-area="">
        {first && (
          <BarcodeScanView
            camera={first}
            className={styles.picture}
            style={{ aspectRatio: String(aspect ?? DEFAULT_ASPECT) }}
            onCode={(text) => road.onCode(text)}
            onReady={({ aspectRatio }) => setAspect(aspectRatio)}
            onError={(error: ScannerError) => DLog.e(TAG, `相机未能启动: ${error.kind} ${error.message}`)}
          >
            <ScanImageView />
          </BarcodeScanView>
        )}
        {aspect !== undefined && (
          <div className={styles.hint}>
            <span>{Platform.isAndroid ? ANDROID_HINT : IOS_HINT}</span>
          </div>
        )}
      </div>
    </div>
  );
}
