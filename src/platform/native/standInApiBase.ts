import { settings } from '../settings';

/** The care service's API base of the environment the in-page native side is built for (its flavour). */
export function nativeApiBase(): string {
  const urls = settings().apiBaseUrl;
  const flavor = settings().nativeFlavor;
  if (flavor === 'prod') return urls.prod;
  if (flavor === 'check') return urls.test;
  return urls.dev;
}
