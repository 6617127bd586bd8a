import { fireEvent } from '@testing-library/react';
import type { Ticker } from '../scroll/ScrollPosition';

/** A clock moved by hand; scheduled frames run when the test says so. */
export class ManualTicker implements Ticker {
  time = 0;
  /** For `mouseDrag`: moves the time on. */
  readonly clock = (ms: number) => {
    this.time += ms;
  };
  private frames: (() => void)[] = [];

  now(): number {
    return this.time;
  }

  schedule(frame: () => void): () => void {
    this.frames.push(frame);
    return () => {
      this.frames = this.frames.filter((f) => f !== frame);
    };
  }

  /** Runs frames 16 ms apart until nothing is scheduled. */
  settle(limit = 1000): void {
    for (let i = 0; i < limit && this.frames.length > 0; i++) {
      this.time += 16;
      const due = this.frames;
      this.frames = [];
      for (const frame of due) frame();
    }
  }
}

/** A mouse drag along one axis: down at `from`, one move per step, a pause, then up (unless told not to). */
export function mouseDrag(
  element: Element,
  axis: 'x' | 'y',
  from: number,
  steps: number[],
  {
    clock,
    pause = 100,
    release = true,
  }: {
    /** Moves the test's time on by some milliseconds. */
    clock?: (ms: number) => void;
    pause?: number;
    release?: boolean;
  } = {},
): void {
  const at = (value: number) => ({
    pointerId: 1,
    pointerType: 'mouse',
    button: 0,
    clientX: axis === 'x' ? value : 0,
    clientY: axis === 'y' ? value : 0,
  });
  let position = from;
  fireEvent.pointerDown(element, at(position));
  for (const step of steps) {
    position += step;
    clock?.(10);
    fireEvent.pointerMove(element, at(position));
  }
  clock?.(pause);
  if (release) fireEvent.pointerUp(element, at(position));
}
