import { registerTestHook } from '../../shell/startup/testHooks';

/**
 * `window.__lumeno.calls()`: how often the stores' methods that the end-to-end tests watch were called, by
 * name. A count is declared before the store's code arrives, so it reads 0 until then.
 */
const counts: Record<string, number> = {};

export function declareCallCount(name: string): void {
  counts[name] ??= 0;
  registerTestHook('calls', () => ({ ...counts }));
}

/** Each call of `target[method]` (a store's prototype, so every instance counts) adds one to the count `name`. */
export function countCalls<T extends object>(target: T, method: keyof T & string, name: string): void {
  declareCallCount(name);
  const original = target[method];
  if (typeof original !== 'function') throw new TypeError(`${method} is not a method`);
  const counted = function (this: unknown, ...args: unknown[]): unknown {
    counts[name] += 1;
    return (original as (...a: unknown[]) => unknown).apply(this, args);
  };
  Object.defineProperty(target, method, { value: counted, configurable: true, writable: true });
}
