import { useEffect, useRef } from 'react';

interface Disposable {
  dispose(): void;
}

function disposeOf(owned: unknown): void {
  const candidate = owned as Partial<Disposable> | null | undefined;
  if (typeof candidate?.dispose === 'function') candidate.dispose();
}

/**
 * An object the component owns (a controller, a timer, a view model): made by `factory` at the component's
 * first render, the same one for the component's whole life, and disposed once the component has gone away.
 * `dispose` defaults to the object's own `dispose()`; the first one given is used.
 *
 * React's development checks render a component twice and mount it, unmount it and mount it again at once. The
 * object is made once all the same (it waits in a ref, which the second render keeps), and it is never left
 * disposed while shown: disposal waits a microtask after the effect's cleanup and is called off when the effect
 * ran again meanwhile. Effects of the component that start and stop work on the object run as usual.
 */
export function useOwned<T>(factory: () => T, dispose: (owned: T) => void = disposeOf): T {
  const slot = useRef<{ readonly owned: T } | null>(null);
  slot.current ??= { owned: factory() };
  const { owned } = slot.current;
  const release = useRef(dispose);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) release.current(owned);
      });
    };
  }, [owned]);

  return owned;
}
