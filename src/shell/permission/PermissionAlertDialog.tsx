/*
 * Shows the alert for a refused permission, with a text picked by permission and one button that
 * pops it from the navigator it was rendered by.
 */
import { Permission } from '../../platform/permissions';
import { useNavigator } from '../navigator';
import { XRouter } from '../router/XRouter';
import styles from './PermissionAlertDialog.module.css';

/**
 * Map keys are matched by identity, so a lookup needs the same Permission objects that are used
 * here.
 */
const TEXTS = new Map<Permission, string>([
  [Permission.photos, '请前往系统设置打开相册权限'],
  [Permission.camera, '请前往系统设置打开相机权限'],
  [Permission.microphone, '请前往系统设置打开麦克风权限'],
  [Permission.storage, '请前往系统设置打开存储权限'],
]);

/** What the alert tells the user about `permission`. */
export function permissionAlertText(permission: Permission): string {
  // Permissions without their own text, such as location, get the general wording.
  return TEXTS.get(permission) ?? '请前往系统设置打开该权限';
}

/** Tells the user to allow `permission` in the system settings; "知道了" closes it. */
export function PermissionAlertDialog({ permission }: { permission: Permission }) {
  // Falls back to the root navigator when no provider is above, and throws if none is set.
  const navigator = useNavigator();
  return (
    <div className={styles.dialog} role="alertdialog" aria-labelledby="permission-alert-title">
      <h2 id="permission-alert-title" className={styles.title}>
        提示
      </h2>
      <p className={styles.content}>{permissionAlertText(permission)}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.button} onClick={() => XRouter.pop(navigator)}>
          知道了
        </button>
      </div>
    </div>
  );
}
