/** The chat page's update check is the settings' check, run with the root navigator's own handle. */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../shell/navigator';
import { ChatPageController } from './ChatPageController';

const check = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../account/update/versionCheck', () => ({ checkVersionUpdate: check }));

describe('the chat page update check', () => {
  it('runs the settings check with the navigator and no route, so it never says the app is current', async () => {
    const navigator = new Navigator();
    await ChatPageController.checkVersionUpdate(navigator);
    expect(check).toHaveBeenCalledWith({ navigator });
    check.mockClear();
    await ChatPageController.checkVersionUpdate(null);
    expect(check).not.toHaveBeenCalled();
  });
});
