/**
 * The hold-to-talk recorder (with the audio facility's recorder over a fake microphone), the voice card and the
 * composer's voice sender.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../api/ResponseModel';
import { ImProvider } from '../../im/ImProvider';
import { CustomMsgType } from '../../models/chat/CustomMsgType';
import { ImmessageInfo } from '../../models/chat/ImmessageInfo';
import type { NIMAudioModel } from '../../models/chat/nimPostMessage';
import { OssEntityModel } from '../../models/chat/OssEntityModel';
import { User } from '../../models/login/User';
import {
  type AudioElementLike,
  AudioPlayer,
  AudioRecorder,
  type MediaRecorderLike,
  type RecorderBackend,
  setSharedAudioPlayer,
} from '../../platform/audio';
import { clearTemporaryFiles, readFile, writeFile } from '../../platform/files';
import { Permission } from '../../platform/permissions';
import { installMemoryStorage } from '../../platform/storage';
import { UserController } from '../../session/UserController';
import { PermissionHandler } from '../../shell/permission/PermissionHandler';
import { Emitter } from '../../shell/store/Emitter';
import { Registry } from '../../shell/store/Registry';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { MessageRow } from '../rows/MessageRow';
import { MyVoiceWidget, VOICE_LONG_PRESS_MS } from './MyVoiceWidget';
import { VoiceRecorderController } from './VoiceRecorderController';
import { VoiceSender, type VoiceServices } from './voiceSender';
import { levelOf, VoiceText, voiceText, voiceWidth } from './voiceTexts';

/** A microphone that records a few bytes; time runs with the fake clock. */
function fakeBackend(): RecorderBackend {
  // Only the browser's side is faked, so the tests run the real `AudioRecorder` on top of it.
  return {
    available: () => true,
    getUserMedia: async () => ({ getTracks: () => [{ stop() {} }] }) as unknown as MediaStream,
    createRecorder: () => {
      const recorder: MediaRecorderLike = {
        mimeType: 'audio/webm',
        ondataavailable: null,
        onstop: null,
        start() {},
        // Data first, then the stop, in the order a browser's `MediaRecorder` reports them; the
        // blob gives the finished file its bytes.
        stop() {
          recorder.ondataavailable?.({ data: new Blob(['voice']) });
          recorder.onstop?.();
        },
      };
      return recorder;
    },
    // A steady 0.25 lies in the band from 0.2 to 0.3, which is level 3.
    createMeter: () => ({ level: () => 0.25, close() {} }),
    // Looked up at each call, so it reads the fake `Date` once a test has switched the timers.
    now: () => Date.now(),
  };
}

let store: ImProvider;

beforeEach(() => {
  installMemoryStorage();
  UserController.find().user = new User({ sid: 'sid-p', wcId: 'wc-p', token: 't' });
  ImProvider.useSession({ userChanges: () => new Emitter(), reloadUser: async () => {} });
  store = new ImProvider();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The player is shared by the whole module, so one left behind would serve the next test's
  // cards.
  setSharedAudioPlayer(undefined);
  clearTemporaryFiles();
  Registry.reset();
});

describe('the recorder', () => {
  // The same order as the arguments of `onStop`: index 1 is the seconds, index 2 the cancel flag.
  type Stop = [path: string, seconds: number, cancelled: boolean];
  let stops: Stop[];
  let controller: VoiceRecorderController;

  beforeEach(() => {
    // Switched before the controller exists, so that the recorder's clock and the countdown's
    // interval run on the same fake time.
    vi.useFakeTimers();
    stops = [];
    // A voice card counts as playing beforehand, so a test can see `pressStart` clear the mark.
    store.audioUrl = 'https://oss/playing.webm';
    controller = new VoiceRecorderController(
      new AudioRecorder(fakeBackend()),
      { onStart: () => {}, onStop: (...stop) => stops.push(stop) },
      () => {
        store.audioUrl = undefined;
      },
      () => {},
    );
  });

  // Some tests end with a press still held; disposing clears its countdown and drops the
  // recorder's subscriptions.
  afterEach(() => controller.dispose());

  // Moves the fake time and lets promises settle on the way. Opening the microphone is
  // asynchronous, so even `hold(0)` has a use: it finishes pending work without moving the clock.
  async function hold(ms: number) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  }

  // The bound itself still sends: from 600 to 520 is 80, which is not more than 80, while 519
  // gives 81 and cancels.
  it.each<[number, boolean, string]>([
    [80, false, VoiceText.release],
    [81, true, VoiceText.cancelHint],
  ])('sliding up %d px: cancelled %s', async (distance, cancelled, text) => {
    controller.pressStart(600);
    expect(store.audioUrl).toBeUndefined();
    await hold(2000);
    controller.move(600 - distance);
    expect([controller.cancelled, controller.buttonText]).toEqual([cancelled, text]);
    controller.pressEnd();
    await hold(0);
    expect(stops).toHaveLength(1);
    expect(stops[0][1]).toBeCloseTo(2);
    // The flag outlives `pressEnd`, which leaves it alone; only the next `pressStart` or move
    // changes it, so the late `onStop` still reads the right value.
    expect(stops[0][2]).toBe(cancelled);
    expect(readFile(stops[0][0])?.size).toBeGreaterThan(0);
  });

  it('sliding back below the line undoes the cancel', async () => {
    controller.pressStart(600);
    await hold(100);
    controller.move(400);
    expect(controller.hint).toBe(VoiceText.cancelHint);
    // The distance is measured from the start of the press, not from the highest point: 600 to 400
    // is 200 up and cancels, 530 is only 70 up and sends again.
    controller.move(530);
    expect([controller.cancelled, controller.hint, controller.buttonText]).toEqual([
      false,
      VoiceText.slideHint,
      VoiceText.release,
    ]);
    controller.pressEnd();
    await hold(0);
    expect(stops.map((s) => s[2])).toEqual([false]);
  });

  // Sixty ticks take the count from 60 to 0, and the tick that finds 0 ends the press, hence 61 s
  // rather than 60.
  it('stops on its own 61 s after the start, counting 9 to 0, and a release afterwards hands over nothing more', async () => {
    controller.pressStart(600);
    await hold(0);
    const shown: number[] = [];
    for (let second = 1; second <= 60; second++) {
      await hold(1000);
      // The text first shows after tick 51, when 60 - 51 leaves 9, and stays through tick 60 with
      // 0: ten values.
      if (controller.countdownShown) shown.push(controller.remaining);
    }
    expect(shown).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(controller.panelShown).toBe(true);
    expect(stops).toHaveLength(0);
    await hold(1000);
    expect(controller.panelShown).toBe(false);
    expect(controller.buttonText).toBe(VoiceText.hold);
    expect(stops).toHaveLength(1);
    expect(stops[0][1]).toBeCloseTo(61);
    // The finger's real release comes after the automatic stop and asks the recorder to stop
    // again; that must not yield a second recording.
    controller.pressEnd();
    await hold(5000);
    expect(stops).toHaveLength(1);
  });

  it('a new press after a release starts a fresh countdown of 60', async () => {
    controller.pressStart(600);
    await hold(5000);
    controller.pressEnd();
    controller.pressStart(600);
    // Five seconds had brought the first count down to 55. One more second must then give 59: an
    // interval surviving from the first press would make it 58.
    expect(controller.remaining).toBe(60);
    await hold(1000);
    expect(controller.remaining).toBe(59);
  });

  it('the amplitude picks the level image', async () => {
    controller.pressStart(600);
    await hold(300);
    expect(controller.level).toBe(3);
    // The values sit on and around the bounds: 0 and below give 1, 0.2 already belongs to level 3,
    // 0.6 to level 7, and 1.5 stays at 7.
    expect([0, -1, 0.05, 0.1, 0.15, 0.2, 0.35, 0.45, 0.55, 0.6, 0.7, 1, 1.5].map(levelOf)).toEqual([
      1, 1, 2, 2, 2, 3, 4, 5, 6, 7, 7, 7, 7,
    ]);
  });
});

describe('the hold-to-talk button', () => {
  it('a long touch starts recording with the panel, a short tap does nothing', async () => {
    vi.useFakeTimers();
    const onStart = vi.fn();
    const onStop = vi.fn();
    render(
      <MyVoiceWidget
        store={store}
        callbacks={{ onStart, onStop }}
        recorder={() => new AudioRecorder(fakeBackend())}
      />,
    );
    const button = screen.getByRole('button', { name: VoiceText.hold });
    fireEvent.touchStart(button, { touches: [{ clientY: 700 }] });
    await act(async () => vi.advanceTimersByTimeAsync(200));
    fireEvent.touchEnd(button, { touches: [] });
    // Waits well past the 500 ms mark, where a timer that the release had not cleared would fire.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(onStart).not.toHaveBeenCalled();
    // The panel is a portal into `document.body`, so it is looked for in the document and not
    // inside the rendered container.
    expect(document.querySelector('[data-voice-panel]')).toBeNull();

    fireEvent.touchStart(button, { touches: [{ clientY: 700 }] });
    await act(async () => vi.advanceTimersByTimeAsync(VOICE_LONG_PRESS_MS + 10));
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(screen.getByText(VoiceText.slideHint)).toBeTruthy();
    expect(button.textContent).toBe(VoiceText.release);
    // From 700 to 600 is 100 px up, past the 80 px line.
    fireEvent.touchMove(button, { touches: [{ clientY: 600 }] });
    expect(button.textContent).toBe(VoiceText.cancelHint);
    fireEvent.touchEnd(button, { touches: [] });
    await act(async () => vi.advanceTimersByTimeAsync(0));
    // A cancelled recording is still reported, with the flag set; the widget itself discards
    // nothing.
    expect(onStop).toHaveBeenCalledWith(expect.stringMatching(/^\/data\/cache\//), expect.any(Number), true);
    expect(document.querySelector('[data-voice-panel]')).toBeNull();
  });
});

describe('the hold-to-talk button without a microphone', () => {
  // The name of the `DOMException` is what tells the cases apart: a refusal brings the permission
  // alert, the other two the toast.
  it.each<[string, string, 'alert' | 'toast']>([
    ['refused to the app', 'NotAllowedError', 'alert'],
    ['not there', 'NotFoundError', 'toast'],
    ['held by another app', 'NotReadableError', 'toast'],
  ])('a microphone %s ends the press at once and says why, sending nothing', async (_how, error, said) => {
    vi.useFakeTimers();
    const alerts = vi.spyOn(PermissionHandler, 'showAlert').mockImplementation(() => {});
    const toasts = vi.spyOn(ToastUtils, 'error').mockImplementation(() => ({ dismiss() {} }));
    const onStop = vi.fn();
    const backend = fakeBackend();
    // Replaced before the render, so the recorder meets the failure at its first attempt to open
    // the microphone.
    backend.getUserMedia = async () => {
      throw new DOMException('no microphone', error);
    };
    render(
      <MyVoiceWidget
        store={store}
        callbacks={{ onStart: () => {}, onStop }}
        recorder={() => new AudioRecorder(backend)}
      />,
    );
    const button = screen.getByRole('button', { name: VoiceText.hold });
    fireEvent.touchStart(button, { touches: [{ clientY: 700 }] });
    await act(async () => vi.advanceTimersByTimeAsync(VOICE_LONG_PRESS_MS + 10));
    // The finger is still down: the panel is gone and the button reads as before.
    expect(document.querySelector('[data-voice-panel]')).toBeNull();
    expect(button.textContent).toBe(VoiceText.hold);
    expect(alerts.mock.calls).toEqual(said === 'alert' ? [[Permission.microphone]] : []);
    expect(toasts.mock.calls).toEqual(said === 'toast' ? [['无法使用麦克风']] : []);
    // The press is still marked long, so this release runs `pressEnd` a second time. It must
    // neither hand over a recording nor repeat the message.
    fireEvent.touchEnd(button, { touches: [] });
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(onStop).not.toHaveBeenCalled();
    expect(alerts.mock.calls.length + toasts.mock.calls.length).toBe(1);
  });
});

describe('the voice card', () => {
  // Width and text change at different bounds. 61 000 ms would be 68 + 56 * 2.9 = 230.4 wide and
  // is capped at 228; one millisecond more switches the text to minutes. Above 62 000 ms the width
  // falls back to 105, while the text still gives the length.
  it.each<[number | undefined, number, string]>([
    [undefined, 105, '未知时长'],
    [5000, 68, "5''"],
    [30_000, 68 + 25 * 2.9, "30''"],
    [61_000, 228, "61''"],
    [61_001, 228, '1分1秒'],
    [62_000, 228, '1分2秒'],
    [62_001, 105, '1分2秒'],
  ])('%s ms: %d wide, "%s"', (dur, width, text) => {
    expect(voiceWidth(dur)).toBeCloseTo(width);
    expect(voiceText(dur)).toBe(text);
  });

  it('one shared player: a tap plays, a tap on another stills the first, the end stills it', () => {
    // Collects what the player creates, so the test can count the elements and end the playback by
    // hand.
    const elements: AudioElementLike[] = [];
    const player = new AudioPlayer(() => {
      const element: AudioElementLike = {
        src: '',
        onended: null,
        onerror: null,
        play: async () => {},
        pause: vi.fn(),
      };
      elements.push(element);
      return element;
    });
    setSharedAudioPlayer(player);
    const row = (id: string, url: string) =>
      ImmessageInfo.fromJson({
        id,
        type: CustomMsgType.AUDIO,
        fromSid: 'staff-1',
        time: 1,
        body: { url, dur: 3000 },
        ext: { fromUser: { sid: 'staff-1', name: '王医生' } },
      });
    render(
      <div>
        <MessageRow row={row('a', 'https://oss/a.mp3')} context={{ store, ownSid: 'sid-p' }} />
        <MessageRow row={row('b', 'https://oss/b.mp3')} context={{ store, ownSid: 'sid-p' }} />
      </div>,
    );
    const [a, b] = screen.getAllByRole('button', { name: '播放语音' });
    // Read afresh at each call, because the attribute changes with the store's playing mark.
    const states = () => [a, b].map((card) => card.getAttribute('data-voice'));
    fireEvent.click(a);
    expect(states()).toEqual(['playing', 'still']);
    expect(a.querySelector('svg')?.getAttribute('data-asset')).toBe('assets/images/im/播放对方.gif');
    fireEvent.click(b);
    expect(states()).toEqual(['still', 'playing']);
    // The second card reused the first one's element, which is why two voices cannot sound
    // together.
    expect(elements).toHaveLength(1);
    // Stands for the sound running out; `act` is needed since the change comes from outside a
    // React event.
    act(() => elements[0].onended?.(new Event('ended')));
    expect(states()).toEqual(['still', 'still']);
    expect(store.audioUrl).toBeUndefined();
    expect(a.querySelector('svg')?.getAttribute('data-asset')).toBe('assets/images/im/voice_left.png');
  });
});

describe('sending voice', () => {
  let posted: NIMAudioModel[];
  let toasts: string[];
  let granted: boolean;

  // `granted` is read when the permission is asked for, so a test may change it right up to the
  // send.
  function sender(): VoiceSender {
    const services: VoiceServices = {
      permission: async () => granted,
      ticket: async () =>
        new ResponseModel({
          status: 'success',
          wc: OssEntityModel.fromJson({
            host: 'https://oss.example',
            key: 'im/',
            policy: 'p',
            signature: 's',
          }),
        }),
      // Only a status of 200 lets the message be posted.
      upload: async () => 200,
      readFile,
      post: (_type, payload) => posted.push(payload),
      toastError: (text) => toasts.push(text),
    };
    return new VoiceSender(services);
  }

  beforeEach(() => {
    posted = [];
    toasts = [];
    granted = true;
    // Without this file `readFile` finds nothing and the send ends silently. Its five bytes are
    // the size expected in the payload.
    writeFile('/data/cache/voice_1.webm', new Blob(['12345']));
  });

  // Exactly 1.2 s is long enough and 1.19 s is not. Milliseconds are cut, not rounded: 3.9996 s is
  // 3999.6 ms and posts 3999. A cancelled recording gives no toast either.
  it.each<[number, boolean, number[], string[]]>([
    [1.2, false, [1200], []],
    [1.19, false, [], ['说话时间太短']],
    [3.9996, false, [3999], []],
    [10, true, [], []],
  ])('%d s, cancelled %s', async (seconds, cancelled, durs, texts) => {
    sender().stopRecord('/data/cache/voice_1.webm', seconds, cancelled);
    // `stopRecord` does not return the send's promise, so the post has to be polled for. The rows
    // that send nothing are decided before it returns.
    await vi.waitFor(() => expect(posted.map((p) => p.dur)).toEqual(durs));
    expect(toasts).toEqual(texts);
  });

  it('posts the payload: digest and address of the file name, "MP3", the size', async () => {
    await sender().sendAudioMessage('/data/cache/voice_1.webm', 2);
    expect(posted[0].toJson()).toMatchObject({
      dur: 2000,
      url: 'https://oss.example/im/voice_1.webm',
      ext: 'MP3',
      size: 5,
    });
    // The digest is taken from the file name, not from the recorded bytes, so only its form is
    // checked: 32 hex digits.
    expect(posted[0].md5).toMatch(/^[0-9a-f]{32}$/);
  });

  it('a refused microphone sends nothing', async () => {
    // The permission is asked first, so a refusal ends the send before a ticket or an upload.
    granted = false;
    await sender().sendAudioMessage('/data/cache/voice_1.webm', 2);
    expect(posted).toEqual([]);
  });
});
