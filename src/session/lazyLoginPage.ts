import { lazyPage } from '../shell/router/lazyPage';

/** The login page, loaded when it is first shown: a patient with a stored session never needs it. */
export const LazyLoginPage = lazyPage(
  () => import('./LoginPage'),
  (m) => m.LoginPage,
);
