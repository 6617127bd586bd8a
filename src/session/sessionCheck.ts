/**
 * The splash page's session check and the test hook that stores a session the way a login does. The
 * session itself is `UserController`'s.
 */
import { protectedStorage } from '../platform/storage';
import { STORED_USER_KEY } from './storedSession';
import { UserController } from './UserController';

export { STORED_USER_KEY } from './storedSession';

/** True when a stored session was restored; its IM login then opens the home page. */
export function isLogin(controller: UserController = UserController.find()): Promise<boolean> {
  return controller.isLogin();
}

/** Keeps `text` as the stored own record (the end-to-end tests seed a session this way). */
export function saveStoredUser(text: string): Promise<void> {
  return protectedStorage().write(STORED_USER_KEY, text);
}
