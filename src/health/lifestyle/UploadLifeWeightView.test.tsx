/*
 * Runs the weight entry inside a real navigator with a home page beneath it and checks what
 * closing the entry resolves to. A test opens the page through `show`, acts on it by role and
 * accessible name, then awaits the push's promise: undefined after the leading button, true after
 * a successful upload. Storage, router and user are global state, so they are set up before a test
 * and cleared after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HealthApi } from '../../api/HealthApi';
import { ResponseModel } from '../../api/ResponseModel';
import type { AddLifeWeightRequest } from '../../models/health/life/AddLifeWeightRequest';
import { User } from '../../models/login/User';
import { installMemoryStorage } from '../../platform/storage';
import { UserController } from '../../session/UserController';
import { Navigator, NavigatorView } from '../../shell/navigator';
import { JRouter } from '../../shell/router/JRouter';
import { XRouter } from '../../shell/router/XRouter';
import { Registry } from '../../shell/store/Registry';
import { UploadLifeWeightView } from './UploadLifeWeightView';

beforeEach(() => {
  // The time of the last upload lives in this storage. Carried over from the first save case, it
  // would put the second one inside the one-minute gap, and no request would be sent.
  installMemoryStorage();
  XRouter.router = new JRouter();
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
});

afterEach(() => {
  XRouter.router = undefined;
  Registry.reset();
  vi.restoreAllMocks();
});

/**
 * `result` is the promise of the second push, which settles when the entry is closed; `args`
 * reaches the page as `route.args`.
 */
function show(args?: unknown) {
  const navigator = new Navigator();
  void navigator.push('home/main', <p>home</p>);
  const result = navigator.push('health/update_weight', <UploadLifeWeightView />, { args });
  render(<NavigatorView navigator={navigator} />);
  return { navigator, result };
}

describe('the weight entry', () => {
  // The page compares its argument with `=== true`, so the string 'true' gets the ordinary title
  // bar, just as no argument does.
  it.each([
    [true, '关闭'],
    [undefined, '返回'],
    ['true', '返回'],
  ])('opened with %s leads with "%s", which closes it without a result', async (args, name) => {
    const { result } = show(args);
    expect(screen.getByRole('heading', { name: '上传体重' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name }));
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    ['a whole number', '65', '65.0', 65],
    ['a decimal', '69.5', '69.5', 69.5],
  ])(
    'starts at 80.0 and saves a typed weight (%s) once, busy until the reply, then closes with true',
    async (_case, typed, shown, kg) => {
      // Holding the reply back keeps the upload pending, so the busy state can be seen before the
      // test answers.
      let reply: (r: ResponseModel<void>) => void = () => {};
      const sent = vi
        .spyOn(HealthApi.instance, 'addLifeWeight')
        .mockReturnValue(new Promise((resolve) => (reply = resolve)));
      const { result } = show();
      const box = screen.getByRole('textbox', { name: '体重' }) as HTMLInputElement;
      expect(box.value).toBe('80.0');
      fireEvent.change(box, { target: { value: typed } });
      fireEvent.keyDown(box, { key: 'Enter' });
      await waitFor(() => expect(box.value).toBe(shown));
      const save = screen.getByRole('button', { name: '保存并退出' });
      fireEvent.click(save);
      // The second click finds `uploading` already set, and the controller returns before it
      // builds another request.
      fireEvent.click(save);
      expect(save).toHaveAttribute('aria-busy', 'true');
      expect(sent).toHaveBeenCalledTimes(1);
      expect((sent.mock.calls[0][0] as AddLifeWeightRequest).toJson()).toMatchObject({
        weight: { unit: 'KG' },
      });
      // The ruler works in tenths: 69.5 typed is 695 there and must be 69.5 kilograms again in the
      // request.
      expect((sent.mock.calls[0][0] as AddLifeWeightRequest).weight?.value).toBe(kg);
      await act(async () => reply(new ResponseModel({ status: 'success', data: {} })));
      await expect(result).resolves.toBe(true);
    },
  );
});
