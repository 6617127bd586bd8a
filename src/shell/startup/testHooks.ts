import { settings } from '../../platform/settings';

declare global {
  interface Window {
    /** Test and development handles; present only when the `TEST_HOOKS` setting is on. */
    __lumeno?: Record<string, unknown>;
  }
}

const hooks: Record<string, unknown> = {};

/** Offers a handle to the end-to-end tests and the development build. */
export function registerTestHook(name: string, value: unknown): void {
  hooks[name] = value;
}

export function installTestHooks(): void {
  if (!settings().testHooks) return;
  window.__lumeno = hooks;
}
