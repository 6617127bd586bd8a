import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { NavigatorContext } from '../navigator';
import type { BuildContext } from '../router/BuildContext';
import { useNotifier } from '../store/useNotifier';
import type { BaseViewModel } from './BaseViewModel';

const ViewModelContext = createContext<BaseViewModel | null>(null);

export interface ProviderWidgetProps<T extends BaseViewModel> {
  /** The page's view model; taken once, a different one given later is ignored. */
  model: T;
  /** Builds the content; runs again whenever the view model notifies. */
  builder: (context: BuildContext, model: T, child?: ReactNode) => ReactNode;
  /** Called once with the view model when the page first shows (usually starts its loading). */
  onModelReady?: (model: T) => void;
  child?: ReactNode;
}

/**
 * Hosts a page's view model: starts it once, rebuilds the content on each of its notifications, offers it to
 * the subtree (`useViewModel`) and disposes it when the page goes away.
 */
export function ProviderWidget<T extends BaseViewModel>({
  model,
  builder,
  onModelReady,
  child,
}: ProviderWidgetProps<T>) {
  const [held] = useState(model);
  const ready = useRef(false);
  const mounted = useRef(false);
  const onReady = useRef(onModelReady);
  useNotifier(held);
  const context = useContext(NavigatorContext);

  useEffect(() => {
    mounted.current = true;
    if (!ready.current) {
      ready.current = true;
      onReady.current?.(held);
    }
    return () => {
      mounted.current = false;
      // React's development checks unmount and mount again at once: dispose only when the page stays gone.
      queueMicrotask(() => {
        if (!mounted.current) held.dispose();
      });
    };
  }, [held]);

  return <ViewModelContext.Provider value={held}>{builder(context, held, child)}</ViewModelContext.Provider>;
}

/** The view model of the nearest `ProviderWidget`; re-renders the caller on its notifications. */
export function useViewModel<T extends BaseViewModel>(): T {
  const model = useContext(ViewModelContext);
  if (!model) throw new Error('useViewModel is used outside a ProviderWidget');
  useNotifier(model);
  return model as T;
}
