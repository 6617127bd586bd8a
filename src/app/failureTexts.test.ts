/**
 * Every road that tells the patient of a failed request, fed the three transport failures as the server client
 * hands them on (HTTP 500, a dropped connection, a time-out): what the patient reads is Chinese, never the
 * transport's own English text.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failureText } from '../api/failureText';
import { ResponseModel } from '../api/ResponseModel';
import { ComposerSenders, type SenderServices } from '../chat/composer/senders';
import { VoiceSender } from '../chat/voice/voiceSender';
import { saveFailureText } from '../medication/edit/planSaveRoad';
import { searchFailureText } from '../medication/lookup/MedicAddProvider';
import { readableFailure } from '../medication/pages/clockOff/ClockOffActions';
import { OssEntityModel } from '../models/chat/OssEntityModel';
import { Infos } from '../models/research/ResearchProjectBean';
import { InviteController } from '../research/invite/InviteController';
import { MeasureController } from '../research/measure/MeasureController';
import { ToastUtils } from '../shell/toast/ToastUtils';

/**
 * The same request config goes into every error below. Its headers are an `AxiosHeaders` because
 * axios types the config of an `AxiosError` that way.
 */
const config = { headers: new AxiosHeaders() };
/**
 * Each entry is a function, so every case gets an error object of its own. Only the HTTP 500
 * carries a `response`; the other two have none, so a road that reads the status must also cope
 * with its absence. All three messages hold Latin letters, which is how a leaked one is caught.
 */
const FAILURES: ReadonlyArray<[string, () => AxiosError]> = [
  [
    'HTTP 500',
    () =>
      new AxiosError(
        'Request failed with status code 500',
        AxiosError.ERR_BAD_RESPONSE,
        config,
        {},
        {
          status: 500,
          statusText: 'Internal Server Error',
          headers: {},
          config,
          data: '{"message":"Internal Server Error"}',
        },
      ),
  ],
  ['a dropped connection', () => new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {})],
  ['a time-out', () => new AxiosError('timeout of 20000ms exceeded', AxiosError.ETIMEDOUT, config, {})],
];

/**
 * A ticket that succeeds, so the album and voice roads get past this step and the failure they
 * meet is the upload's.
 */
const ticket = () =>
  new ResponseModel({ status: 'success', wc: new OssEntityModel({ host: 'https://oss.test', key: 'k/' }) });

/** The album's senders, whose storage fails with `error`. */
function album(error: AxiosError, toasts: string[]): ComposerSenders {
  // Everything before the upload succeeds: the permission is granted and one video is picked.
  // `upload` then rejects with the error under test.
  const services: SenderServices = {
    identity: () => ({}),
    post: async () => new ResponseModel({ status: 'success' }),
    ticket: async () => ticket(),
    upload: async () => Promise.reject(error),
    permission: async () => true,
    pickAssets: async () => [{ kind: 'video', file: new File([new Uint8Array(4)], 'a.mp4'), path: 'a.mp4' }],
    capture: async () => null,
    pickFile: async () => null,
    reencode: async () => Promise.reject(new Error('not used')),
    keepTemporary: async (name, content) => new File([content], name),
    toastError: (text) => toasts.push(text),
  };
  // The toasts of this road arrive through the injected `toastError`, not through the spy on
  // `ToastUtils`.
  return new ComposerSenders({ text: '' }, services);
}

/** Each road: what it shows for `error`. */
const ROADS: ReadonlyArray<[string, (error: AxiosError) => Promise<string[]>]> = [
  [
    'the chat album upload',
    async (error) => {
      const toasts: string[] = [];
      // The toast has to be there once this promise settles; a later one would leave the list
      // empty and fail the case.
      await album(error, toasts).sendMediaMessage();
      return toasts;
    },
  ],
  [
    'the chat voice upload',
    async (error) => {
      const toasts: string[] = [];
      const voice = new VoiceSender({
        permission: async () => true,
        ticket: async () => ticket(),
        upload: async () => Promise.reject(error),
        readFile: () => new Blob([new Uint8Array(4)]),
        post: () => {},
        toastError: (text) => toasts.push(text),
      });
      // Nothing here waits for the upload that this call sets off, so the next line polls until
      // its toast has come. If none comes, the wait itself fails the case.
      voice.stopRecord('/tmp/voice.mp3', 3, false);
      await vi.waitFor(() => expect(toasts).toHaveLength(1));
      return toasts;
    },
  ],
  [
    'the follow-up and research questionnaire load',
    async (error) => {
      // `scale` and `status` both reject with the same error, so the case does not depend on which
      // of them the controller asks first. No toast function is passed in, so the text is read
      // from the spy on `ToastUtils.error`.
      const controller = new MeasureController(
        { scalePatientid: 'sr-1', projectSId: 'rp' },
        {
          scale: async () => Promise.reject(error),
          status: async () => Promise.reject(error),
          store: async () => new ResponseModel({ status: 'success' }),
          associateSid: () => 'sid-p',
          thanks: () => {},
          close: () => {},
        },
      );
      await controller.getData();
      return shownToasts();
    },
  ],
  [
    'the informed consent load',
    async (error) => {
      const controller = new InviteController(new Infos({ projectSid: 'rp' }), undefined, {
        fileIds: async () => Promise.reject(error),
        status: async () => 1000,
        loadFiles: async () => {},
        agree: async () => new ResponseModel({ status: 'success' }),
        sign: () => {},
        close: () => {},
      });
      await controller.getData();
      // The text kept on the controller is checked along with the toasts. It is in the list even
      // when empty, and an empty text fails the Chinese check.
      return [...shownToasts(), controller.errorText];
    },
  ],
  ['the medicine search', async (error) => [searchFailureText(error)]],
  ['a plan save', async (error) => [saveFailureText(error) ?? '']],
  ['a dose confirmation', async (error) => [readableFailure(error, '打卡失败') ?? '']],
  ['the login pages', async (error) => [failureText(error, '获取验证码失败')]],
];

/**
 * Set by the running test before its road starts, and read by the roads through `shownToasts`. It
 * lives out here because the roads are built before any test runs.
 */
let toastSpy: { mock: { calls: unknown[][] } } | undefined;
function shownToasts(): string[] {
  // Only the first argument of each call, the text, counts. A call without a text becomes
  // "undefined", which the check for Latin letters refuses.
  return (toastSpy?.mock.calls ?? []).map((call) => String(call[0]));
}

afterEach(() => {
  vi.restoreAllMocks();
  // Without a spy `shownToasts` gives an empty list, so no case can read the toasts of the one
  // before.
  toastSpy = undefined;
});

describe('what a failed request shows', () => {
  // Every road meets every failure: 8 roads by 3 failures make 24 cases, each named by its first
  // two values.
  const cases = ROADS.flatMap(([road, run]) =>
    FAILURES.map(([failure, make]) => [road, failure, run, make] as const),
  );
  it.each(cases)('%s, %s: Chinese only', async (_road, _failure, run, make) => {
    // The spy must be in place before the road runs. It also keeps the real toast from being
    // shown.
    toastSpy = vi.spyOn(ToastUtils, 'error').mockImplementation(() => ({}) as never);
    const shown = await run(make());
    // With an empty list the loop below would check nothing, and a road that stays silent would
    // pass.
    expect(shown.length).toBeGreaterThan(0);
    for (const text of shown) {
      // Both checks are needed: "加载失败: Network Error" holds Chinese and passes the first, but its
      // Latin letters fail the second. A road that gave no text adds an empty string, which fails
      // here.
      expect(text).toMatch(/\p{Script=Han}/u);
      expect(text).not.toMatch(/[A-Za-z]/);
    }
  });
});
