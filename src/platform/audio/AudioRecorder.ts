/**
 * The audio facility's recorder: the microphone through MediaRecorder, the level through an analyser. A
 * finished recording is kept in the temporary-file layer and reported with its path and length; amplitudes
 * (0 to 1) come every 100 ms while recording. A stop without a recording under way reports nothing, so a
 * second stop never hands over a second recording. A microphone that cannot be opened is reported with why:
 * refused to the page, or not to be had at all.
 */
import { joinPath, TEMPORARY_DIRECTORY, uniqueFileName, writeFile } from '../files/TemporaryFiles';

/** Why the microphone could not be opened: the user or the system refused it, or there is none to use. */
export type MicrophoneFailure = 'denied' | 'unavailable';

export type RecorderEvent =
  | { type: 'onStart' }
  | { type: 'onStop'; path: string; seconds: number }
  | { type: 'onError'; failure: MicrophoneFailure };

/** The failure behind an error of opening the microphone. */
export function microphoneFailureOf(error: unknown): MicrophoneFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
}

/** How often the level is reported while recording, ms. */
export const AMPLITUDE_INTERVAL_MS = 100;

/** The browser parts the recorder uses; tests give their own. */
export interface RecorderBackend {
  available(): boolean;
  getUserMedia(): Promise<MediaStream>;
  createRecorder(stream: MediaStream): MediaRecorderLike;
  /** The current level, 0 to 1; undefined when the page cannot measure it. */
  createMeter(stream: MediaStream): { level(): number; close(): void } | undefined;
  now(): number;
}

export interface MediaRecorderLike {
  readonly mimeType: string;
  ondataavailable: ((event: { data: Blob }) => void) | null;
  onstop: (() => void) | null;
  start(): void;
  stop(): void;
}

export const browserRecorderBackend: RecorderBackend = {
  available: () => typeof MediaRecorder !== 'undefined' && Boolean(navigator.mediaDevices?.getUserMedia),
  getUserMedia: () => navigator.mediaDevices.getUserMedia({ audio: true }),
  createRecorder: (stream) => new MediaRecorder(stream) as unknown as MediaRecorderLike,
  createMeter: (stream) => {
    if (typeof AudioContext === 'undefined') return undefined;
    const context = new AudioContext();
    const analyser = context.createAnalyser();
    analyser.fftSize = 512;
    context.createMediaStreamSource(stream).connect(analyser);
    const samples = new Uint8Array(analyser.fftSize);
    return {
      level: () => {
        analyser.getByteTimeDomainData(samples);
        let peak = 0;
        for (const sample of samples) peak = Math.max(peak, Math.abs(sample - 128));
        return Math.min(1, peak / 128);
      },
      close: () => void context.close().catch(() => undefined),
    };
  },
  now: () => performance.now(),
};

type State = 'idle' | 'starting' | 'recording' | 'stopping';

export class AudioRecorder {
  private state: State = 'idle';
  private attempt = 0;
  private stream?: MediaStream;
  private meter?: { level(): number; close(): void };
  private meterTimer?: ReturnType<typeof setInterval>;
  private readonly eventListeners = new Set<(event: RecorderEvent) => void>();
  private readonly amplitudeListeners = new Set<(amplitude: number) => void>();

  constructor(private readonly backend: RecorderBackend = browserRecorderBackend) {}

  /** Whether the page can record at all. */
  async init(): Promise<boolean> {
    return this.backend.available();
  }

  onEvent(listener: (event: RecorderEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  onAmplitude(listener: (amplitude: number) => void): () => void {
    this.amplitudeListeners.add(listener);
    return () => this.amplitudeListeners.delete(listener);
  }

  /** Starts a recording unless one is under way; a microphone that cannot be opened records nothing and says why. */
  async start(): Promise<void> {
    if (this.state !== 'idle') return;
    this.state = 'starting';
    const attempt = ++this.attempt;
    let stream: MediaStream;
    try {
      stream = await this.backend.getUserMedia();
    } catch (error) {
      if (attempt === this.attempt) this.state = 'idle';
      this.emit({ type: 'onError', failure: microphoneFailureOf(error) });
      return;
    }
    if (attempt !== this.attempt || this.state !== 'starting') {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    const recorder = this.backend.createRecorder(stream);
    const chunks: Blob[] = [];
    const startedAt = this.backend.now();
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    recorder.onstop = () => {
      const seconds = (this.backend.now() - startedAt) / 1000;
      const type = recorder.mimeType || 'audio/webm';
      const path = joinPath(
        TEMPORARY_DIRECTORY,
        uniqueFileName('voice_', type.includes('mp4') ? '.m4a' : '.webm'),
      );
      writeFile(path, new Blob(chunks, { type }));
      this.finish();
      this.emit({ type: 'onStop', path, seconds });
    };
    this.stream = stream;
    this.meter = this.backend.createMeter(stream);
    recorder.start();
    this.state = 'recording';
    this.stopRecording = () => recorder.stop();
    this.emit({ type: 'onStart' });
    this.meterTimer = setInterval(() => {
      const level = this.meter?.level() ?? 0;
      for (const listener of [...this.amplitudeListeners]) listener(level);
    }, AMPLITUDE_INTERVAL_MS);
  }

  private stopRecording?: () => void;

  /** Ends the recording under way; without one nothing happens and nothing is reported. */
  stop(): void {
    if (this.state === 'starting') {
      this.attempt++;
      this.state = 'idle';
      return;
    }
    if (this.state !== 'recording') return;
    this.state = 'stopping';
    clearInterval(this.meterTimer);
    this.stopRecording?.();
  }

  /** Lets go of the microphone; a recording under way is dropped unreported. */
  release(): void {
    this.eventListeners.clear();
    this.amplitudeListeners.clear();
    if (this.state === 'recording') this.stopRecording?.();
    this.attempt++;
    this.finish();
  }

  private finish(): void {
    clearInterval(this.meterTimer);
    this.meterTimer = undefined;
    this.meter?.close();
    this.meter = undefined;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    this.stopRecording = undefined;
    this.state = 'idle';
  }

  private emit(event: RecorderEvent): void {
    for (const listener of [...this.eventListeners]) listener(event);
  }
}
