/**
 * The stored session: the own account's record under "User" and the record of the relative acted for under
 * "activeRelatives", each the JSON form of a `User`, kept in protected storage (encrypted at rest). Only the
 * user controller reads and writes them.
 */

import { User } from '../models/login/User';
import { protectedStorage } from '../platform/storage';

export const STORED_USER_KEY = 'User';
export const STORED_RELATIVE_KEY = 'activeRelatives';

export type StoredKey = typeof STORED_USER_KEY | typeof STORED_RELATIVE_KEY;

/** A stored entry that is not the JSON form of a `User`. */
export class StoredSessionError extends Error {
  override name = 'StoredSessionError';

  constructor(readonly key: StoredKey) {
    super(`stored "${key}" is not a session record`);
  }
}

/** The record stored under `key`; null when there is none (or it no longer decrypts, which removes it). */
export async function readStored(key: StoredKey): Promise<User | null> {
  const text = await protectedStorage().read(key);
  if (text === null) return null;
  try {
    return User.fromJson(JSON.parse(text));
  } catch {
    // The text itself holds tokens: it is never logged.
    throw new StoredSessionError(key);
  }
}

export function writeStored(key: StoredKey, user: User): Promise<void> {
  return protectedStorage().write(key, JSON.stringify(user.toJson()));
}

export function removeStored(key: StoredKey): Promise<void> {
  return protectedStorage().delete(key);
}

/** Removes both entries. */
export async function removeSession(): Promise<void> {
  await Promise.all([removeStored(STORED_USER_KEY), removeStored(STORED_RELATIVE_KEY)]);
}
