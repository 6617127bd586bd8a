import { createElement, Fragment, type ReactElement, type ReactNode } from 'react';
import { argb } from '../frame/screen';
import { ToastHost } from './ToastHost';
import { type ToastHandle, toastStore } from './toastStore';

export type { ToastHandle } from './toastStore';

/** How long a text toast stays, in milliseconds. */
export const TOAST_DURATION_MS = 2_000;
/** How long a loading toast stays unless its owner closes it first, in milliseconds. */
export const LOADING_DURATION_MS = 3_600_000;

const NEUTRAL = argb(0xff424242);
const RED = argb(0xfff44336);
const LIGHT_GREEN = argb(0xff8bc34a);

export interface ToastOptions {
  /** Milliseconds the toast stays on screen. */
  duration?: number;
}

/**
 * The app's short messages: neutral, failure, success and loading toasts at the screen centre. Only one
 * toast is on screen at a time: showing one closes the one before, the loading toast included. Every
 * call returns the handle of the toast it shows; `dismiss()` closes that toast and is harmless once it
 * is gone.
 */
export class ToastUtils {
  /** The root app with the toast host beside it. Call once, around the root app. */
  static init(app: ReactNode): ReactElement {
    return createElement(Fragment, null, app, createElement(ToastHost));
  }

  static toast(text: string): ToastHandle {
    return toastStore.show({ kind: 'text', text, background: NEUTRAL }, TOAST_DURATION_MS);
  }

  static error(text: string, { duration = TOAST_DURATION_MS }: ToastOptions = {}): ToastHandle {
    return toastStore.show({ kind: 'text', text, background: RED }, duration);
  }

  static success(text: string): ToastHandle {
    return toastStore.show({ kind: 'text', text, background: LIGHT_GREEN }, TOAST_DURATION_MS);
  }

  static loading(text: string, { duration = LOADING_DURATION_MS }: ToastOptions = {}): ToastHandle {
    return toastStore.show({ kind: 'loading', text }, duration);
  }
}
