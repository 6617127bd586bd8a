import { Button, SpinLoading } from 'antd-mobile';
import { Component, type ComponentType, createElement, type ReactNode, Suspense, use, useState } from 'react';
import styles from './lazyPage.module.css';

/** The code of a page could not be fetched (offline, a new release replaced the chunk). */
class PageLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('页面加载失败');
    this.name = 'PageLoadError';
  }
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** Shows a failed page load with a retry; any other error goes on to the app's error boundary. */
class LoadBoundary extends Component<BoundaryProps, { error?: unknown }> {
  override state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof PageLoadError)) throw error;
    return (
      <div className={styles.centre} role="alert">
        <span>页面加载失败，请检查网络后重试</span>
        <Button size="small" color="primary" onClick={this.props.onRetry}>
          重试
        </Button>
      </div>
    );
  }
}

export function PageSpinner() {
  return (
    <div className={styles.centre}>
      <SpinLoading color="primary" />
    </div>
  );
}

/** Fetches a page's code once; after a failed fetch, `retry` lets the next render fetch again. */
class PageLoader<P> {
  loaded?: ComponentType<P>;
  private pending?: Promise<ComponentType<P>>;

  constructor(private readonly fetch: () => Promise<ComponentType<P>>) {}

  request(): Promise<ComponentType<P>> {
    this.pending ??= this.fetch().then(
      (page) => {
        this.loaded = page;
        return page;
      },
      (reason: unknown) => {
        throw new PageLoadError(reason);
      },
    );
    return this.pending;
  }

  retry(): void {
    if (!this.loaded) this.pending = undefined;
  }
}

interface LoaderProps<P> {
  loader: PageLoader<P>;
  props: P;
}

function Loaded<P extends object>({ loader, props }: LoaderProps<P>) {
  const Page = use(loader.request());
  return <Page {...props} />;
}

function LazyPageView<P extends object>({ loader, props }: LoaderProps<P>) {
  const [attempt, setAttempt] = useState(0);
  // Code fetched before this page mounted: it shows at once, without a spinner frame. Decided once, so the
  // page is never remounted when its code arrives.
  const [ready] = useState(() => loader.loaded);
  if (ready) return createElement(ready, props);
  return (
    <LoadBoundary
      key={attempt}
      onRetry={() => {
        loader.retry();
        setAttempt((n) => n + 1);
      }}
    >
      <Suspense fallback={<PageSpinner />}>
        <Loaded loader={loader} props={props} />
      </Suspense>
    </LoadBoundary>
  );
}

/**
 * A page whose code loads on first use: `lazyPage(() => import('./pages/MedicEditView'), (m) => m.MedicEditView)`.
 * A spinner shows while it loads; a failed load offers a retry, which fetches it again.
 */
export function lazyPage<M, P extends object = object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  const loader = new PageLoader<P>(() => load().then(pick));
  return (props: P) => <LazyPageView loader={loader} props={props} />;
}
