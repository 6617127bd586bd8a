import { type ComponentType, createElement, useEffect, useState } from 'react';
import { LoadingPanel } from '../toast/LoadingIndicator';
import styles from './lazyPage.module.css';

/** How long a page's code may take before the loading panel shows: a quick load shows no spinner at all. */
export const PAGE_SPINNER_DELAY_MS = 300;

let pageCodeGate: () => Promise<unknown> = () => Promise.resolve();

/**
 * Code every page past the first screen may need besides its own (the app-wide stores): each such page waits for
 * `gate` too, fetched alongside its own chunk. Set once by the app at start-up.
 */
export function setPageCodeGate(gate: () => Promise<unknown>): void {
  pageCodeGate = gate;
}

/** Fetches a page's code once; after a failed fetch, `retry` lets the next request fetch again. */
class PageLoader<P> {
  loaded?: ComponentType<P>;
  private pending?: Promise<ComponentType<P>>;

  constructor(
    private readonly fetch: () => Promise<ComponentType<P>>,
    private readonly gated: boolean,
  ) {}

  request(): Promise<ComponentType<P>> {
    this.pending ??= Promise.all([this.fetch(), this.gated ? pageCodeGate() : undefined]).then(([page]) => {
      this.loaded = page;
      return page;
    });
    return this.pending;
  }

  retry(): void {
    if (!this.loaded) this.pending = undefined;
  }
}

/** The loading panel, once the page's code has taken longer than `PAGE_SPINNER_DELAY_MS`. */
export function PageSpinner() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), PAGE_SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return <div className={styles.centre}>{shown && <LoadingPanel />}</div>;
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.centre} role="alert">
      <span>页面加载失败，请检查网络后重试</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

interface LoaderProps<P> {
  loader: PageLoader<P>;
  props: P;
}

function LazyPageView<P extends object>({ loader, props }: LoaderProps<P>) {
  // Code fetched before this page mounted shows at once. The page is drawn as soon as its code is here, without
  // suspending, so no fallback is ever committed that React would hold the page back behind.
  const [page, setPage] = useState<ComponentType<P> | undefined>(() => loader.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each retry fetches again
  useEffect(() => {
    if (page) return;
    let live = true;
    loader.request().then(
      (loaded) => {
        if (live) setPage(() => loaded);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [loader, page, attempt]);
  if (page) return createElement(page, props);
  if (failed) {
    return (
      <LoadFailed
        onRetry={() => {
          loader.retry();
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return <PageSpinner />;
}

/** A page whose code loads on first use; `preload` fetches it ahead, so that it shows at once when opened. */
export type LazyPage<P> = ComponentType<P> & { preload(): Promise<void> };

export interface LazyPageOptions {
  /**
   * A page of the first screen (the login page): it waits for nothing but its own code, not for the code of
   * the pages behind it.
   */
  firstScreen?: boolean;
}

/**
 * A page whose code loads on first use: `lazyPage(() => import('./pages/MedicEditView'), (m) => m.MedicEditView)`.
 * The loading panel shows when the load takes a while; a failed load offers a retry, which fetches it again.
 */
export function lazyPage<M, P extends object = object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  options: LazyPageOptions = {},
): LazyPage<P> {
  const loader = new PageLoader<P>(() => load().then(pick), !options.firstScreen);
  return Object.assign((props: P) => <LazyPageView loader={loader} props={props} />, {
    preload: () => loader.request().then(() => {}),
  });
}
