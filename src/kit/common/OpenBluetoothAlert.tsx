/** The card that asks the user to switch Bluetooth on in the phone's settings; "去开启" only closes it. */
import { sw } from '../../shell/frame/screen';
import { colors } from '../../shell/frame/tokens';
import { useNavigator, useRoute } from '../../shell/navigator';
import type { BuildContext } from '../../shell/router/BuildContext';
import { RoundedRectangleBorder, showCustomCenterDialog } from '../dialog/CustomCenterDialog';
import { EdgeInsets } from '../EdgeInsets';
import styles from './OpenBluetoothAlert.module.css';

/**
 * Used here as a data attribute on the drawing below; the picture itself is inline SVG and this
 * path is not loaded by it.
 */
export const BLUETOOTH_ALERT_IMAGE = 'assets/images/bluetooth.png';

export const OpenBluetoothAlertText = {
  title: '请开启蓝牙功能',
  hint: '去"设置-蓝牙"开启一下吧',
  open: '去开启',
} as const;

/**
 * Hidden from assistive technology, since the title under it already names Bluetooth.
 */
function BluetoothImage() {
  return (
    <svg className={styles.image} viewBox="0 0 80 80" data-image={BLUETOOTH_ALERT_IMAGE} aria-hidden="true">
      <circle cx="40" cy="40" r="38" fill="#eaf4fe" />
      <circle cx="40" cy="40" r="28" fill={colors.brand} />
      <path
        d="M33 31l14 13-7 6V28l7 6-14 13"
        fill="none"
        stroke="#fff"
        strokeWidth="3.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Must be rendered inside a route, because the button closes the card by removing that route's own
 * entry. Going by id closes this dialog even if another entry has been opened above it.
 */
export function OpenBluetoothAlert() {
  const navigator = useNavigator();
  const { id } = useRoute();
  return (
    <div className={styles.card}>
      <BluetoothImage />
      <p className={styles.title}>{OpenBluetoothAlertText.title}</p>
      <p className={styles.hint}>{OpenBluetoothAlertText.hint}</p>
      <div className={styles.divider} />
      <button type="button" className={styles.button} onClick={() => navigator.removeEntry(id)}>
        {OpenBluetoothAlertText.open}
      </button>
    </div>
  );
}

/** Shows the alert in the centre dialog; a tap beside it closes it too. */
export function showOpenBluetoothAlert(context: BuildContext): void {
  // Zero content padding leaves the inner spacing to the card, so its divider and button are not
  // inset by the dialog.
  showCustomCenterDialog(<OpenBluetoothAlert />, context, new RoundedRectangleBorder(sw(10)), {
    contentPadding: EdgeInsets.all(0),
  });
}
