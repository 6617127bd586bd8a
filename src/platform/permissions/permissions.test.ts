import { beforeEach, describe, expect, it } from 'vitest';
import { channelName } from '../channels/channelName';
import { nativeHost } from '../channels/NativeHost';
import { PlatformException } from '../channels/PlatformException';
import { installPermissionsStandIn, permissionsStandIn } from '../native/permissionsStandIn';
import { PERMISSIONS_CHANNEL, Permission, PermissionStatus, requestPermissions } from './Permission';

beforeEach(() => {
  permissionsStandIn.reset();
  installPermissionsStandIn(nativeHost);
});

describe('runtime permissions', () => {
  it('asks for several in one request and answers per permission', async () => {
    permissionsStandIn.setAnswer('storage', PermissionStatus.denied);
    const answers = await requestPermissions([Permission.microphone, Permission.storage, Permission.phone]);
    expect([...answers].map(([p, s]) => [p.name, s])).toEqual([
      ['microphone', 'granted'],
      ['storage', 'denied'],
      ['phone', 'granted'],
    ]);
    // One inner list means the three names went out in a single call.
    expect(permissionsStandIn.requests).toEqual([['microphone', 'storage', 'phone']]);
    expect(await Permission.microphone.isGranted()).toBe(true);
    expect(await Permission.storage.isDenied()).toBe(true);
  });

  it.each([
    PermissionStatus.limited,
    PermissionStatus.restricted,
    PermissionStatus.permanentlyDenied,
    PermissionStatus.granted,
  ])('a %s permission stays so when asked again', async (status) => {
    permissionsStandIn.setStatus('photos', status);
    // Denied differs from each status in the table, so a request that used this answer would fail
    // the test.
    permissionsStandIn.setAnswer('photos', PermissionStatus.denied);
    expect(await Permission.photos.request()).toBe(status);
    expect(await Permission.photos.status()).toBe(status);
  });

  it('a permission never asked for is denied', async () => {
    expect(await Permission.camera.status()).toBe(PermissionStatus.denied);
    expect(await Permission.camera.isPermanentlyDenied()).toBe(false);
  });

  it('an answer that is no status is a platform error', async () => {
    // The answer is a map, so it passes that check and toStatus rejects 'maybe'.
    nativeHost.registerMethodHandler(channelName(PERMISSIONS_CHANNEL), () => ({ camera: 'maybe' }));
    await expect(Permission.camera.request()).rejects.toBeInstanceOf(PlatformException);
  });
});
