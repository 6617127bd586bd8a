/*
 * Runs the session check against in-memory storage, with the navigation spied. The isLogin cases
 * seed a raw record where one is needed, hand a new controller to the check and then look at the
 * result, the controller's user and the opened page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryStorage, protectedStorage } from '../platform/storage';
import { XRouter } from '../shell/router/XRouter';
import { isLogin, parseStoredUser, saveStoredUser } from './sessionCheck';
import { UserController } from './UserController';

beforeEach(() => {
  // A new store for each test, so a record seeded by one cannot log the next one in.
  installMemoryStorage();
  vi.restoreAllMocks();
});

/**
 * The timeout fires after the pending microtasks, giving navigation that isLogin did not wait for
 * time to be recorded.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('parseStoredUser', () => {
  it.each([
    [
      '{"token":"t","sid":"s","wcId":"w","accId":"a","deviceToken":null}',
      { token: 't', sid: 's', wcId: 'w', accId: 'a' },
    ],
    ['{}', {}],
    ['not json', null],
    ['[]', null],
    ['"text"', null],
    ['{"token":1}', null],
  ])('%s', (text, expected) => {
    const user = parseStoredUser(text);
    if (expected === null) expect(user).toBeNull();
    else expect({ ...user }).toMatchObject(expected);
  });
});

describe('isLogin', () => {
  it('without a stored session gives false and opens nothing', async () => {
    const clearTo = vi.spyOn(XRouter, 'clearTo').mockResolvedValue(undefined);
    await expect(isLogin(new UserController())).resolves.toBe(false);
    await settle();
    expect(clearTo).not.toHaveBeenCalled();
  });

  it('restores the stored user and opens the home page as the only page', async () => {
    const clearTo = vi.spyOn(XRouter, 'clearTo').mockResolvedValue(undefined);
    await saveStoredUser('{"token":"t","sid":"sid-1"}');
    const controller = new UserController();
    await expect(isLogin(controller)).resolves.toBe(true);
    expect(controller.user).toMatchObject({ token: 't', sid: 'sid-1' });
    expect(controller.onceSid).toBe('sid-1');
    await settle();
    expect(clearTo).toHaveBeenCalledWith(null, 'home/main');
  });

  it('removes a record it cannot read and gives false', async () => {
    // This is valid JSON with a number as the token, so the case is about a wrong type, not broken
    // syntax.
    await saveStoredUser('{"token":42}');
    await expect(isLogin(new UserController())).resolves.toBe(false);
    expect(await protectedStorage().read('User')).toBeNull();
  });
});
