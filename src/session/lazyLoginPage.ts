import { lazyPage } from '../shell/router/lazyPage';

/**
 * The login page, loaded when it is first shown or fetched ahead (`LazyLoginPage.preload()`) while the splash
 * runs its checks: a patient with a stored session never needs it. It is the first screen, so it waits for no
 * code beyond its own.
 */
export const LazyLoginPage = lazyPage(
  () => import('./LoginPage'),
  (m) => m.LoginPage,
  { firstScreen: true },
);
