import { Component, type ErrorInfo, type ReactNode } from 'react';
import { dismissLaunchScreen } from './launchScreen';

interface Props {
  children: ReactNode;
  /** Told of every error the tree throws while rendering. */
  onError?: (error: unknown, info: ErrorInfo) => void;
}

interface State {
  error: unknown;
}

/** Shown for a crash whose message is not written for the patient (a program's English text). */
export const CRASH_TEXT = '页面出错了，请稍后重试';

/** The crash's own text when the app wrote it for the patient (Chinese), else the fixed text. */
export function describeError(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return /\p{Script=Han}/u.test(text) ? text : CRASH_TEXT;
}

/** Catches render errors of the tree below; shows the error as centred text. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error ?? new Error('未知错误') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The error's text is the page now: the launch screen must not cover it.
    dismissLaunchScreen();
    this.props.onError?.(error, info);
  }

  override render(): ReactNode {
    if (this.state.error !== undefined) {
      return (
        <div className="app-error" role="alert">
          {describeError(this.state.error)}
        </div>
      );
    }
    return this.props.children;
  }
}
