/**
 * The audio facility's player: one sound at a time through one audio element, so starting a sound ends any
 * other. Reports "playing", "stopped" and "complete" (the sound ran to its end) with the address played.
 */
export type PlayerState = 'playing' | 'stopped' | 'complete';

export interface AudioElementLike {
  src: string;
  onended: ((event: Event) => void) | null;
  onerror: ((event: Event | string) => void) | null;
  play(): Promise<void>;
  pause(): void;
}

export class AudioPlayer {
  private element?: AudioElementLike;
  private current?: string;
  private readonly listeners = new Set<(state: PlayerState, path: string) => void>();

  constructor(private readonly create: () => AudioElementLike = () => new Audio()) {}

  onState(listener: (state: PlayerState, path: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private get audio(): AudioElementLike {
    if (!this.element) {
      const element = this.create();
      element.onended = () => this.end('complete');
      element.onerror = () => this.end('complete');
      this.element = element;
    }
    return this.element;
  }

  play(path: string): void {
    this.stop();
    const audio = this.audio;
    this.current = path;
    audio.src = path;
    this.emit('playing', path);
    audio.play().catch(() => {
      if (this.current === path) this.end('complete');
    });
  }

  stop(): void {
    if (this.current === undefined) return;
    this.element?.pause();
    this.end('stopped');
  }

  private end(state: PlayerState): void {
    const path = this.current;
    if (path === undefined) return;
    this.current = undefined;
    this.emit(state, path);
  }

  private emit(state: PlayerState, path: string): void {
    for (const listener of [...this.listeners]) listener(state, path);
  }
}

let shared: AudioPlayer | undefined;

/** The player every voice card shares. */
export function sharedAudioPlayer(): AudioPlayer {
  shared ??= new AudioPlayer();
  return shared;
}

/** Tests: puts a player of their own in place (undefined makes a fresh one on next use). */
export function setSharedAudioPlayer(player: AudioPlayer | undefined): void {
  shared = player;
}
