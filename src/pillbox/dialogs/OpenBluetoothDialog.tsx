import { createElement } from 'react';
import { DLog } from '../../shell/log/DLog';
import { useNavigator } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { NavKey } from '../../shell/startup/NavKey';
import { BLUETOOTH_IMAGE, PillBoxImage } from './images';
import styles from './OpenBluetoothDialog.module.css';

export interface OpenBluetoothDialogProps {
  /** Corner radius in design units, scaled to the screen. */
  radius?: number;
  /** Runs after the dialog has closed itself; without it "去开启" does nothing. */
  onOpen?: () => void;
}

/** Asks the user to switch Bluetooth on; "去开启" closes it and runs `onOpen`. */
export function OpenBluetoothDialog({ radius = 8, onOpen }: OpenBluetoothDialogProps) {
  const navigator = useNavigator();
  return (
    <div className={styles.dialog} style={{ borderRadius: `calc(${radius} * var(--w))` }}>
      <PillBoxImage
        name={BLUETOOTH_IMAGE}
        style={{ width: 'calc(56 * var(--w))', height: 'calc(56 * var(--w))' }}
      />
      <p className={styles.text}>露美诺App想访问您的蓝牙</p>
      <div className={styles.divider} />
      <button
        type="button"
        className={styles.button}
        onClick={() => {
          if (!onOpen) return;
          XRouter.pop(navigator);
          onOpen();
        }}
      >
        去开启
      </button>
    </div>
  );
}

/** Opens the dialog on the root navigator; a tap beside it closes it without `onOpen`. */
export function showOpenBluetoothDialog(onOpen?: () => void): void {
  if (!NavKey.navKey.mounted) {
    DLog.e('OpenBluetoothDialog', 'no page to show the Bluetooth dialog on');
    return;
  }
  void NavKey.navKey.currentState.showOverlay(createElement(OpenBluetoothDialog, { onOpen }), {
    kind: 'dialog',
    name: 'openBluetooth',
    barrierDismissible: true,
  });
}
