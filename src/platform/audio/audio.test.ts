/** The audio facility: a stop without a recording reports nothing; the player plays one sound at a time. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearTemporaryFiles, readFile } from '../files';
import { type AudioElementLike, AudioPlayer } from './AudioPlayer';
import {
  AudioRecorder,
  type MediaRecorderLike,
  type RecorderBackend,
  type RecorderEvent,
} from './AudioRecorder';

/**
 * A recorder backend without a browser. The clock is shared by reference, so a test moves time by
 * setting t, and media is the same mock that serves as getUserMedia.
 */
function backend(clock: { t: number }): RecorderBackend & { media: ReturnType<typeof vi.fn> } {
  const media = vi.fn(async () => ({ getTracks: () => [{ stop() {} }] }) as unknown as MediaStream);
  return {
    media,
    available: () => true,
    getUserMedia: media,
    createRecorder: () => {
      const recorder: MediaRecorderLike = {
        mimeType: 'audio/webm',
        ondataavailable: null,
        onstop: null,
        start() {},
        // Delivers the data and then onstop within the call itself, so the recording is stored and
        // reported before the recorder's own stop returns.
        stop() {
          recorder.ondataavailable?.({ data: new Blob(['abc']) });
          recorder.onstop?.();
        },
      };
      return recorder;
    },
    createMeter: () => undefined,
    now: () => clock.t,
  };
}

afterEach(() => clearTemporaryFiles());

describe('the recorder', () => {
  it('reports the start, then one stop with the file and its length; later stops report nothing', async () => {
    const clock = { t: 1000 };
    const recorder = new AudioRecorder(backend(clock));
    const events: RecorderEvent[] = [];
    recorder.onEvent((event) => events.push(event));
    // Nothing has started yet, so this call returns at once.
    recorder.stop();
    await recorder.start();
    // The recording started at 1000, so its length is (3500 - 1000) / 1000 = 2.5 seconds.
    clock.t = 3500;
    recorder.stop();
    recorder.stop();
    expect(events.map((e) => e.type)).toEqual(['onStart', 'onStop']);
    const stop = events[1] as Extract<RecorderEvent, { type: 'onStop' }>;
    expect(stop.seconds).toBe(2.5);
    // The fake recorder delivers "abc", hence three bytes.
    expect(readFile(stop.path)?.size).toBe(3);
  });

  it('a stop while the microphone opens drops the recording unreported', async () => {
    const recorder = new AudioRecorder(backend({ t: 0 }));
    const events: RecorderEvent[] = [];
    recorder.onEvent((event) => events.push(event));
    // Not awaited: start runs up to the microphone request and waits there, so the stop below
    // meets the "starting" state. It raises the attempt number from 1 to 2, and start, on resuming
    // with 1, ends the tracks and returns before any event.
    const starting = recorder.start();
    recorder.stop();
    await starting;
    expect(events).toEqual([]);
  });
});

describe('a microphone that cannot be opened', () => {
  // The error's name alone decides: two names count as denied, and others, such as TypeError, as
  // unavailable.
  it.each<[string, unknown, string]>([
    ['refused by the user', new DOMException('', 'NotAllowedError'), 'denied'],
    ['refused to an insecure page', new DOMException('', 'SecurityError'), 'denied'],
    ['missing', new DOMException('', 'NotFoundError'), 'unavailable'],
    ['without any media devices', new TypeError('mediaDevices is undefined'), 'unavailable'],
  ])('%s is reported as %s, and no recording starts', async (_how, error, failure) => {
    const source = backend({ t: 0 });
    source.getUserMedia = async () => {
      throw error;
    };
    const recorder = new AudioRecorder(source);
    const events: RecorderEvent[] = [];
    recorder.onEvent((event) => events.push(event));
    // Resolves even though the microphone request rejects, because start turns the failure into an
    // event.
    await recorder.start();
    expect(events).toEqual([{ type: 'onError', failure }]);
  });
});

describe('the player', () => {
  it('a new sound stops the one playing; the end reports "complete" with its address', async () => {
    const element: AudioElementLike = {
      src: '',
      onended: null,
      onerror: null,
      play: async () => {},
      pause: vi.fn(),
    };
    // The player gets one element for both sounds and sets its onended on first use.
    const player = new AudioPlayer(() => element);
    const states: string[] = [];
    player.onState((state, path) => states.push(`${state} ${path}`));
    player.play('a');
    // Playing b first stops a, so "stopped a" comes before "playing b".
    player.play('b');
    element.onended?.(new Event('ended'));
    expect(states).toEqual(['playing a', 'stopped a', 'playing b', 'complete b']);
  });
});
