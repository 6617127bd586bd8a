/**
 * Tells a per-user cache when the user in use changes: another account logs in, the patient starts or stops
 * acting for a relative, or the user logs out.
 */
import type { User } from '../models/login/User';
import { UserController } from './UserController';

function identity(user: User | undefined): string | null {
  return user ? `${user.sid ?? ''}\u0000${user.wcId ?? ''}` : null;
}

/**
 * Calls `onChange` each time `UserController` announces a user other than the one seen last. Returns the
 * function that stops listening.
 */
export function watchUserChange(onChange: () => void): () => void {
  const controller = UserController.find();
  let seen = identity(controller.user);
  const listener = () => {
    const now = identity(controller.user);
    if (now === seen) return;
    seen = now;
    onChange();
  };
  controller.addListener(listener);
  return () => controller.removeListener(listener);
}
