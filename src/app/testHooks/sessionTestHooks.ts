import { simulatedIm } from '../../platform/native/im';
import { saveStoredUser } from '../../session/sessionCheck';
import { registerTestHook } from '../../shell/startup/testHooks';

/**
 * The session: `session.save(text)` keeps a stored own record (the end-to-end tests seed a session this way), and
 * `im.sdk` is the in-page IM SDK's control handle the login waits on (`refuseNextLogin()`, `repeatLoginOk()`,
 * `setEmptyDeviceToken(true)`).
 */
export function installSessionTestHooks(): void {
  registerTestHook('session', { save: saveStoredUser });
  registerTestHook('im', {
    get sdk() {
      return simulatedIm();
    },
  });
}
