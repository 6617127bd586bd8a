import { createElement } from 'react';
import { type Permission, PermissionStatus } from '../../platform/permissions';
import { DLog } from '../log/DLog';
import { NavKey } from '../startup/NavKey';
import { PermissionAlertDialog } from './PermissionAlertDialog';

/** The one way features ask for a runtime permission. */
export class PermissionHandler {
  /**
   * Asks for `permission` and completes with true when the feature may go on (granted, or limited such as a
   * selection of photos). A refusal completes with false after putting up the alert that tells the user to
   * allow it in the system settings (the alert is not awaited). Errors of the phone's permission service fail.
   */
  static async handleWith(permission: Permission): Promise<boolean> {
    if ((await permission.request()) === PermissionStatus.granted) return true;
    if (await permission.isLimited()) return true;
    const refused =
      (await permission.isPermanentlyDenied()) ||
      (await permission.isRestricted()) ||
      (await permission.isDenied());
    if (refused) PermissionHandler.showAlert(permission);
    return false;
  }

  /** Puts up the alert that tells the user to allow `permission` in the system settings (not awaited). */
  static showAlert(permission: Permission): void {
    if (!NavKey.navKey.mounted) {
      DLog.e('PermissionHandler', `${permission} refused before the app has a page to show the alert`);
      return;
    }
    void NavKey.navKey.currentState.showOverlay(createElement(PermissionAlertDialog, { permission }), {
      kind: 'dialog',
      name: 'permissionAlert',
    });
  }
}
