/**
 * PLACEHOLDER session check, replaced by the issue "Session and login: session record, user controller, login
 * page, agreement page and login routes" (the IM part by the issue that builds the messaging bridge and
 * conversation state). A stored "User" counts as a session; the IM login succeeds at once.
 */
import { protectedStorage } from '../platform/storage';
import { DLog } from '../shell/log/DLog';
import { XRouter } from '../shell/router/XRouter';
import { User } from './User';
import { UserController } from './UserController';

/** Where the session record lives in protected storage. */
export const STORED_USER_KEY = 'User';

const FIELDS = ['token', 'sid', 'wcId', 'roleId', 'accId', 'accToken', 'rscId', 'deviceToken'] as const;

/** The stored record as a `User`; null when it is not a JSON object of texts. */
export function parseStoredUser(text: string): User | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const record = json as Record<string, unknown>;
  const init: Partial<Record<(typeof FIELDS)[number], string>> = {};
  for (const field of FIELDS) {
    const value = record[field];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return null;
    init[field] = value;
  }
  return new User(init);
}

/** Keeps `text` as the stored session record (the end-to-end tests seed a session this way). */
export function saveStoredUser(text: string): Promise<void> {
  return protectedStorage().write(STORED_USER_KEY, text);
}

/** The IM login of a restored session: it succeeds at once and opens the home page as the only page. */
function loginNim(): void {
  queueMicrotask(() => {
    XRouter.clearTo(null, 'home/main').catch((error: unknown) =>
      DLog.e('login', `打开首页失败: ${error instanceof Error ? error.message : String(error)}`),
    );
  });
}

/**
 * True when a session is stored: it becomes the controller's user in use and the IM login starts, not
 * awaited. A record that cannot be read is removed and counts as none.
 */
export async function isLogin(controller: UserController = UserController.find()): Promise<boolean> {
  const storage = protectedStorage();
  const text = await storage.read(STORED_USER_KEY);
  if (text === null) return false;
  const user = parseStoredUser(text);
  if (!user) {
    await storage.delete(STORED_USER_KEY);
    return false;
  }
  controller.user = user;
  controller.onceSid = user.sid;
  controller.notifyListeners();
  loginNim();
  return true;
}
