import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import { NavigatorContext } from '../navigator';
import type { BuildContext } from '../router/BuildContext';
import { useNotifier } from '../store/useNotifier';
import { useOwned } from '../store/useOwned';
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
  // Owned like any controller of a component: React's development double mount leaves it alive.
  const held = useOwned(() => model);
  const ready = useRef(false);
  const onReady = useRef(onModelReady);
  useNotifier(held);
  const context = useContext(NavigatorContext);

  useEffect(() => {
    if (ready.current) return;
    ready.current = true;
    onReady.current?.(held);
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
