import { Component, type ContextType, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { NavigatorContext } from '../navigator';
import type { BuildContext } from '../router/BuildContext';
import styles from './BaseWidget.module.css';
import { LoadState } from './LoadState';
import { LoadStateLayout } from './LoadStateLayout';
import { TitleBar } from './TitleBar';

/** What the page frame keeps of its own: the load state shown. */
export interface BaseWidgetStateData {
  loadState: LoadState;
}

/**
 * The template of a page that loads its data: a title bar, and a body that shows the spinner, the failure, the
 * empty view or the content by the page's load state. A page starts in `State_Loading`, loads its data and ends
 * in `loadSuccessWidget`, `loadEmptyWidget` or `loadErrorWidget`; a tap on the failure or the empty view shows
 * the spinner again and calls `getDataRetry`.
 *
 * In React the page and its state are one class component; `BaseWidget` is the same class, named from the
 * page's side. A page with state of its own passes it as `S` and adds it to `this.state` in its constructor.
 */
export abstract class BaseWidgetState<P = object, S extends object = object> extends Component<
  P,
  S & BaseWidgetStateData
> {
  static override contextType = NavigatorContext;
  declare context: ContextType<typeof NavigatorContext>;

  constructor(props: P) {
    super(props);
    this.state = { loadState: LoadState.State_Loading } as S & BaseWidgetStateData;
  }

  /** The load state the page shows now. */
  get loadState(): LoadState {
    return this.state.loadState;
  }

  /** The page title; nothing or an empty text means the page has no title bar. */
  abstract getTitle(): string | null | undefined;

  /** True hides the title bar's back arrow. */
  abstract hideBackImage(): boolean;

  /** The title bar's actions. */
  getAction(): ReactNode[] {
    return [];
  }

  /** The content; called only while the state is `State_Success`. */
  abstract buildWidget(context: BuildContext): ReactNode;

  /** Loads the page's data again, after a tap on the failure or the empty view. */
  abstract getDataRetry(): void;

  loadSuccessWidget(): void {
    this.setLoadState(LoadState.State_Success);
  }

  loadErrorWidget(): void {
    this.setLoadState(LoadState.State_Error);
  }

  loadEmptyWidget(): void {
    this.setLoadState(LoadState.State_Empty);
  }

  private setLoadState(loadState: LoadState): void {
    this.setState({ loadState } as Pick<S & BaseWidgetStateData, 'loadState'>);
  }

  /** The spinner is on screen before the page starts loading again. */
  private readonly retry = (): void => {
    flushSync(() => this.setLoadState(LoadState.State_Loading));
    this.getDataRetry();
  };

  private buildBody(): ReactNode {
    const { loadState } = this.state;
    const content = loadState === LoadState.State_Success ? this.buildWidget(this.context) : null;
    return (
      <div className={styles.body}>
        <LoadStateLayout
          state={loadState}
          successView={content}
          errorRetry={this.retry}
          emptyRetry={this.retry}
        />
      </div>
    );
  }

  override render(): ReactNode {
    // The status bar belongs to the phone; the browser has none to colour.
    const title = this.getTitle();
    return (
      <div className={styles.page}>
        {title ? <TitleBar title={title} hideBack={this.hideBackImage()} actions={this.getAction()} /> : null}
        {this.buildBody()}
      </div>
    );
  }
}

export { BaseWidgetState as BaseWidget };
