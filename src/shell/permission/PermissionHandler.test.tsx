import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { channelName } from '../../platform/channels/channelName';
import { nativeHost } from '../../platform/channels/NativeHost';
import { PlatformException } from '../../platform/channels/PlatformException';
import { installPermissionsStandIn, permissionsStandIn } from '../../platform/native/permissionsStandIn';
import { PERMISSIONS_CHANNEL, Permission, PermissionStatus } from '../../platform/permissions';
import { Navigator, NavigatorView, setGlobalNavigator } from '../navigator';
import { JRouter } from '../router/JRouter';
import { XRouter } from '../router/XRouter';
import { PermissionHandler } from './PermissionHandler';

let navigator: Navigator;

beforeEach(() => {
  permissionsStandIn.reset();
  // Installed anew for each test, because the last one puts its own handler on the permissions
  // channel.
  installPermissionsStandIn(nativeHost);
  XRouter.router = new JRouter();
  navigator = new Navigator();
  // PermissionHandler is plain code outside React, so it cannot get the navigator from a context.
  setGlobalNavigator(navigator);
  void navigator.push('home', <p>首页</p>);
  render(<NavigatorView navigator={navigator} />);
});

afterEach(() => {
  setGlobalNavigator(undefined);
  XRouter.router = undefined;
});

/**
 * The async act waits for the whole chain of permission calls and for the render of the alert,
 * then passes the boolean on.
 */
const ask = (permission: Permission) => act(() => PermissionHandler.handleWith(permission));

describe('PermissionHandler.handleWith', () => {
  it('goes on without an alert when the user grants it', async () => {
    await expect(ask(Permission.camera)).resolves.toBe(true);
    expect(permissionsStandIn.requests).toEqual([['camera']]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('goes on with a partial grant', async () => {
    // Limited is not granted, so the answer true comes from the isLimited check that follows the
    // request.
    permissionsStandIn.setStatus('photos', PermissionStatus.limited);
    await expect(ask(Permission.photos)).resolves.toBe(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // Covers the three refusals the handler checks for; location has no text of its own and shows
  // the general one.
  it.each([
    [Permission.photos, PermissionStatus.denied, '请前往系统设置打开相册权限'],
    [Permission.camera, PermissionStatus.permanentlyDenied, '请前往系统设置打开相机权限'],
    [Permission.microphone, PermissionStatus.restricted, '请前往系统设置打开麦克风权限'],
    [Permission.storage, PermissionStatus.denied, '请前往系统设置打开存储权限'],
    [Permission.location, PermissionStatus.denied, '请前往系统设置打开该权限'],
  ])(
    'a refused %s (%s) answers false and tells the user how to allow it',
    async (permission, status, text) => {
      permissionsStandIn.setAnswer(permission.name, status);
      await expect(ask(permission)).resolves.toBe(false);
      const alert = screen.getByRole('alertdialog');
      expect(alert).toHaveTextContent('提示');
      expect(alert).toHaveTextContent(text);

      act(() => fireEvent.click(screen.getByRole('button', { name: '知道了' })));
      expect(screen.queryByRole('alertdialog')).toBeNull();
      // Closing the alert must take only the alert off the stack and leave the page beneath it.
      expect(navigator.entries.map((e) => e.name)).toEqual(['home']);
    },
  );

  it("fails with the error of the phone's permission service", async () => {
    // The request itself fails here, so handleWith rejects before it reaches the refusal checks
    // and no alert is put up.
    nativeHost.registerMethodHandler(channelName(PERMISSIONS_CHANNEL), () => {
      throw new PlatformException('PERMISSION_SERVICE', 'the service is gone');
    });
    await expect(ask(Permission.camera)).rejects.toMatchObject({ code: 'PERMISSION_SERVICE' });
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
