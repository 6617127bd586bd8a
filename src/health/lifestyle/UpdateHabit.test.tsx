/*
 * Renders the sport, diet and sleep questionnaire pages over a store with a fake API and plays the
 * questionnaire's side with message events dispatched on the window. A test renders a page, lets
 * `loaded` fire the frame's load event, then posts through `answer` and checks the upload, the
 * toasts, the route stack and the page's result. The upload methods are spied on the store itself,
 * so the checks concern what the page hands over. User, environment, settings and stubs are shared
 * state, set before each test and reset after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ResponseModel } from '../../api/ResponseModel';
import { User } from '../../models/login/User';
import { overrideSettings, resetSettings } from '../../platform/settings';
import { installMemoryStorage } from '../../platform/storage';
import { UserController } from '../../session/UserController';
import { Configs, resetConfigs } from '../../shell/config/Configs';
import { Env } from '../../shell/config/Env';
import { Registry } from '../../shell/store/Registry';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import type { HealthProvider } from '../HealthProvider';
import { FakeHealthApi, storeOver } from '../test/fakeHealthApi';
import { renderPage, stack } from '../test/renderPage';
import { parseHabitMessage, UpdateEat, UpdateSleep, UpdateSport } from './UpdateHabit';

const PROD_SITE = 'https://m.example.cn/';
const TEST_SITE = 'https://m-test.example.cn/';

let store: HealthProvider;
let reported: ReturnType<typeof vi.fn>;
let success: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  installMemoryStorage();
  // Two different sites, so the frame's address shows which one the environment picked.
  overrideSettings({ mobileSiteBaseUrl: { prod: PROD_SITE, test: TEST_SITE } });
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
  store = storeOver(new FakeHealthApi());
  reported = vi.fn();
  vi.stubGlobal('reportError', reported);
  success = vi.spyOn(ToastUtils, 'success');
  error = vi.spyOn(ToastUtils, 'error');
});

afterEach(() => {
  store.dispose();
  Registry.reset();
  // The environment cases write the shared `Configs.env`; a value of PROD left behind would move
  // the later tests off the test site, whose origin they expect.
  resetConfigs();
  resetSettings();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Looked up at each call, because the iframe exists only once a page is rendered.
 */
const frame = () => document.querySelector('iframe') as HTMLIFrameElement;

/** The frame finished loading; the page's channel names were handed to it. */
function loaded() {
  // The spy must be in place before the load event, which triggers the handover. Each recorded
  // call is the pair of message and target origin.
  const post = vi.spyOn(frame().contentWindow as Window, 'postMessage').mockImplementation(() => {});
  fireEvent.load(frame());
  return post.mock.calls;
}

/** The questionnaire posts `text` on `channel`. */
function answer(
  channel: string,
  text: string,
  { origin = new URL(TEST_SITE).origin, source = frame().contentWindow } = {},
) {
  // The dispatch is synchronous: the page's handler has run when `answer` returns, so two calls in
  // a row reach the page while the first upload is still pending.
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', { data: { channel, text }, origin, source: source as Window }),
    );
  });
}

describe('the base of the questionnaires', () => {
  it.each([
    [Env.PROD, `${PROD_SITE}app/inquiry/sport`],
    [Env.TEST, `${TEST_SITE}app/inquiry/sport`],
    [Env.DEV, `${TEST_SITE}app/inquiry/sport`],
    [undefined, `${TEST_SITE}app/inquiry/sport`],
  ])('environment %s loads %s', (env, url) => {
    // Only PROD leads to the production site; TEST, DEV and an unset environment all load the test
    // site.
    Configs.env = env;
    renderPage(store, 'health/update_sport', <UpdateSport />);
    expect(frame().src).toBe(url);
    expect(screen.getByRole('heading', { name: '运动情况' })).toBeInTheDocument();
  });
});

describe('a questionnaire’s answers', () => {
  it.each([
    ['{"regular":true}', { regular: true }],
    ['{}', {}],
  ])('%s is a habit', (text, habit) => {
    expect(parseHabitMessage(text)).toEqual(habit);
  });

  it('an object is uploaded as the habit: the success toast, the page closes with true', async () => {
    let done: (r: ResponseModel<void>) => void = () => {};
    // The promise stays open until `done` is called, which holds the page in its sending state for
    // the second message.
    const upload = vi.spyOn(store, 'addDiet').mockReturnValue(new Promise((resolve) => (done = resolve)));
    const { navigator, result } = renderPage(store, 'health/update_eat', <UpdateEat />);
    expect(loaded()[0]).toEqual([{ channels: ['postDiet'] }, new URL(TEST_SITE).origin]);
    answer('postDiet', '{}');
    // A second message while the upload runs is ignored.
    answer('postDiet', '{"again":true}');
    expect(upload.mock.calls).toEqual([[{}]]);
    // The async act lets the page's success callback run, so the toast and the closed route can be
    // checked right after.
    await act(async () => done(new ResponseModel({ status: 'success', data: {} })));
    expect(success).toHaveBeenCalledWith('饮食情况上传成功');
    expect(stack(navigator)).toEqual(['home/main']);
    await expect(result).resolves.toBe(true);
  });

  // The first four texts are valid JSON but no objects, and the last breaks in the parser. `[]`
  // and `null` need their own checks in the page, since typeof calls both an object.
  it.each(['[]', '1', '"x"', 'null', '{"regular":'])(
    'the text %s goes to the error zone; nothing is sent and the page stays',
    (text) => {
      const upload = vi.spyOn(store, 'addSleep');
      const { navigator } = renderPage(store, 'health/update_sleep', <UpdateSleep />);
      loaded();
      answer('postSleep', text);
      expect(reported).toHaveBeenCalledTimes(1);
      expect(upload).not.toHaveBeenCalled();
      expect(stack(navigator)).toEqual(['home/main', 'health/update_sleep']);
    },
  );

  it('answers from another origin, another window or another channel are not taken', () => {
    const upload = vi.spyOn(store, 'addSport');
    renderPage(store, 'health/update_sport', <UpdateSport />);
    loaded();
    // Each call breaks one condition and keeps the other two: first the origin, then the source
    // window, then the channel, as the sport page listens on `postSport`.
    answer('postSport', '{}', { origin: 'https://evil.example' });
    answer('postSport', '{}', { source: window });
    answer('postDiet', '{}');
    expect(upload).not.toHaveBeenCalled();
  });

  it('a refused upload is shown in red and the page stays open to send again', async () => {
    const upload = vi
      .spyOn(store, 'addSport')
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValueOnce(new ResponseModel({ status: 'success', data: {} }));
    const { navigator, result } = renderPage(store, 'health/update_sport', <UpdateSport />);
    loaded();
    await act(async () => answer('postSport', '{"regular":false}'));
    expect(error).toHaveBeenCalledWith('上传运动数据失败，请重试');
    expect(stack(navigator)).toEqual(['home/main', 'health/update_sport']);
    // This answer is taken only because the failed upload cleared the sending flag; otherwise the
    // count would stay at 1.
    await act(async () => answer('postSport', '{"regular":true}'));
    expect(upload).toHaveBeenCalledTimes(2);
    await expect(result).resolves.toBe(true);
  });
});
