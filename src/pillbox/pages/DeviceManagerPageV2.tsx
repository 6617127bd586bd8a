import { useEffect, useRef, useState } from 'react';
import type { PillBox } from '../../models/box/PillBox';
import { LoadStateLayout } from '../../shell/base/LoadStateLayout';
import { TitleBar } from '../../shell/base/TitleBar';
import { useLoadState } from '../../shell/base/useLoadState';
import { useNavigator } from '../../shell/navigator';
import type { BuildContext } from '../../shell/router/BuildContext';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import { type BoundBoxRequest, DeviceManagerModel } from './DeviceManagerModel';
import styles from './DeviceManagerPageV2.module.css';
import { type DeviceBluetooth, DevicePageRoad } from './DevicePageRoad';
import { BOX_IMAGE, DeviceImage, NO_BOX_IMAGE } from './images';

export const DEVICE_PAGE_TITLE = '设备管理';
export const NO_DEVICE_TEXT = '暂无设备';
export const BIND_TEXT = '绑定药盒';
export const UNBIND_TEXT = '解除绑定';
export const BOX_KIND_TEXT = '便携药盒';

/** What the mine area gives the page: its bound-box request and its unbind dialog. */
export interface DeviceManagerHost {
  requestBindDevices: BoundBoxRequest;
  /** Shows the unbind dialog; `onUnbound` runs once the server has unbound the box. */
  showUnbindBoxDialog(context: BuildContext, onUnbound: () => void): void;
}

/** The name the page gives a box: "Box_P4_" and the last four characters of its IMEI. */
export function boxName(box: PillBox): string {
  return `Box_P4_${(box.imei ?? '').slice(-4)}`;
}

function BoxRow({ box, onUnbind }: { box: PillBox; onUnbind: () => void }) {
  return (
    <div className={styles.row}>
      <DeviceImage name={BOX_IMAGE} className={styles.rowImage} />
      <div className={styles.rowText}>
        <span className={styles.name}>{boxName(box)}</span>
        <span className={styles.kind}>{BOX_KIND_TEXT}</span>
      </div>
      <button type="button" className={styles.unbind} onClick={onUnbind}>
        {UNBIND_TEXT}
      </button>
    </div>
  );
}

function Empty() {
  return (
    <div className={styles.empty}>
      <DeviceImage name={NO_BOX_IMAGE} className={styles.emptyImage} />
      <span className={styles.emptyText}>{NO_DEVICE_TEXT}</span>
    </div>
  );
}

/**
 * "设备管理": the pill box bound to the account, with "解除绑定"; without one, "暂无设备" and "绑定药盒", which checks
 * that Bluetooth can be used and opens the scan-to-bind page.
 */
export function DeviceManagerPageV2({
  host,
  bluetooth,
}: {
  host: DeviceManagerHost;
  bluetooth?: DeviceBluetooth;
}) {
  const context = useNavigator();
  const model = useNotifier(useOwned(() => new DeviceManagerModel(host.requestBindDevices)));
  const road = useOwned(() => new DevicePageRoad(bluetooth));
  const [binding, setBinding] = useState(false);
  const view = useLoadState(model.state, { retry: () => void model.getBoxBean(), isEmpty: () => false });

  useEffect(() => road.start(), [road]);
  useEffect(() => {
    // Once per page, also when React mounts the same page twice to check it.
    if (model.state.status === 'idle') void model.getBoxBean();
  }, [model]);

  // The ref answers a second tap at once, before the busy look has been drawn.
  const running = useRef(false);
  const bind = () => {
    if (running.current) return;
    running.current = true;
    setBinding(true);
    road.bindMedicalBox(context, model).finally(() => {
      running.current = false;
      setBinding(false);
    });
  };

  const box = model.boxBean;
  return (
    <div className={styles.page}>
      <TitleBar title={DEVICE_PAGE_TITLE} hideBack={false} />
      <div className={styles.body}>
        <LoadStateLayout
          {...view}
          successView={
            <div className={styles.content}>
              {box ? (
                <BoxRow
                  box={box}
                  onUnbind={() => host.showUnbindBoxDialog(context, () => model.updateBoxBean(undefined))}
                />
              ) : (
                <Empty />
              )}
              <div className={styles.spacer} />
              {!box && (
                <button type="button" className={styles.bind} onClick={bind} aria-busy={binding || undefined}>
                  {BIND_TEXT}
                </button>
              )}
            </div>
          }
        />
      </div>
    </div>
  );
}
