/** What the conversation's notices change outside the chat: the return from a relative who has unbound. */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../models/login/User';
import { installMemoryStorage } from '../platform/storage';
import { UserController } from '../session/UserController';
import { Navigator, NavigatorView, setGlobalNavigator } from '../shell/navigator';
import { Registry } from '../shell/store/Registry';
import { conversationEffects } from './conversationEffects';

/**
 * The effects object runs for real against a mounted NavigatorView, so the notice is checked
 * twice: as rendered text and as the entry on top of the navigator. The navigator is set globally
 * before each test because the dialog is opened through a global key and is skipped when that key
 * is not mounted. Only the account switch is mocked.
 */
let navigator: Navigator;

beforeEach(() => {
  installMemoryStorage();
  navigator = new Navigator();
  navigator.push('/', 'home');
  setGlobalNavigator(navigator);
  render(<NavigatorView navigator={navigator} />);
});

afterEach(() => {
  setGlobalNavigator(undefined);
  vi.restoreAllMocks();
  Registry.reset();
});

describe('a relative who unbinds', () => {
  it('tells the patient over the page on top and returns to the own account', async () => {
    const controller = UserController.find();
    controller.user = new User({ sid: 'rel-1', wcId: 'wc-r', token: 't' });
    controller.activeRelatives = controller.user;
    // returnToOwnAccount switches only when onceSid is set; without this line the notice would
    // still appear but switchUser would not be called.
    controller.onceSid = 'sid-p';
    const switchUser = vi.spyOn(controller, 'switchUser').mockResolvedValue();
    const effects = conversationEffects();
    expect(effects.actingFor()).toBe('rel-1');
    await act(() => effects.returnToOwnAccount());
    const notice = screen.getByTestId('relative-unbound');
    expect(notice.textContent).toBe('您正在管理的亲友刚刚与您解绑\n将返回自己的健康管理');
    expect(screen.queryByRole('button', { name: /确定|好的/ })).toBeNull();
    expect(navigator.current).toMatchObject({ kind: 'overlay', barrierDismissible: true });
    expect(switchUser).toHaveBeenCalledWith('sid-p');
  });
});
