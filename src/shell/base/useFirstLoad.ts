import { useEffect } from 'react';

const started = new WeakSet<object>();

/**
 * Runs `load` on the first display of `owner`'s component, once: React's development checks mount a component
 * twice, and the second mount must not ask again.
 */
export function useFirstLoad(owner: object, load: () => void): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the load runs once per owner
  useEffect(() => {
    if (started.has(owner)) return;
    started.add(owner);
    load();
  }, [owner]);
}
