/**
 * The base of a view's own controller: a change notifier with three steps of its view's life. `onInit` runs
 * once when the view has first mounted (loads start there), `onReady` once after the view's first paint
 * (animations start there), `onClosed` once when the view has gone for good (timers and animations stop
 * there). `refresh` tells the view to build again from the controller's fields. A closed controller tells
 * nobody anything.
 *
 * A view owns one with `useViewController(() => new X(...))`; a view whose controller a page binding registered
 * by type runs the steps with `useViewSteps(found)`, and the binding's scope disposes it with the page.
 */
import { useEffect } from 'react';
import { ChangeNotifier } from '../store/ChangeNotifier';
import { useOwned } from '../store/useOwned';

export abstract class ViewController extends ChangeNotifier {
  private initialised = false;
  private isReady = false;
  private closed = false;

  /** The set-up step: once, after the view has mounted. */
  protected onInit(): void {}

  /** The ready step: once, after the view's first paint. */
  protected onReady(): void {}

  /** The closing step: once, when the view has gone. */
  protected onClosed(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Runs the set-up step unless it has run. */
  init(): void {
    if (this.initialised || this.closed) return;
    this.initialised = true;
    this.onInit();
  }

  /** Runs the ready step unless it has run; the set-up step comes first. */
  ready(): void {
    if (this.isReady || this.closed) return;
    this.init();
    this.isReady = true;
    this.onReady();
  }

  /** Builds the view again from the current fields. */
  refresh(): void {
    this.notifyListeners();
  }

  /** The closing step, then no more notifications. */
  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClosed();
    super.dispose();
  }
}

/** Runs `controller`'s set-up step after mounting and its ready step after the first paint. */
export function useViewSteps(controller: ViewController): void {
  useEffect(() => {
    controller.init();
    const frame = requestAnimationFrame(() => controller.ready());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
}

/**
 * A controller the view owns: made at the first render, the same one for the view's whole life (a rebuild by
 * the parent keeps it), set up after mounting, ready after the first paint, closed when the view has gone.
 */
export function useViewController<T extends ViewController>(factory: () => T): T {
  const controller = useOwned(factory);
  useViewSteps(controller);
  return controller;
}
