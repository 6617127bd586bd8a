import type { IRouterProvider } from '../shell/router/IRouterProvider';
import type { JRouter } from '../shell/router/JRouter';
import { lazyPage } from '../shell/router/lazyPage';
import { pageHandler, placeholderHandler } from '../shell/router/pageHandler';
import { LoginPage } from './LoginPage';

// The login page is one of the first screens (the splash opens it); the other login pages load on first
// use. A built page takes its placeholder's place as
// `pageHandler(lazyPage(() => import('./pages/RegisterPage'), (m) => m.RegisterPage))`.
const Placeholder = lazyPage(
  () => import('../shell/placeholder/PlaceholderPage'),
  (m) => m.PlaceholderPage,
);
const LoginAgreementPage = lazyPage(
  () => import('./LoginAgreementPage'),
  (m) => m.LoginAgreementPage,
);

const FLOWS = 'Registration and reset flows with the date wheels';

/** The login pages. Each page reads its own route arguments. */
export class LoginRouter implements IRouterProvider {
  initRouter(router: JRouter): void {
    const define = (path: string, page: string) =>
      router.define(path, placeholderHandler(Placeholder, page, FLOWS));
    router.define('login/login', pageHandler(LoginPage));
    define('login/register', 'RegisterPage');
    router.define('login/agreement', pageHandler(LoginAgreementPage));
    define('login/phone', 'TypePhonePage');
    define('login/code', 'TypeCodePage');
    define('login/password', 'PasswordPage');
    define('login/reset_phone', 'ResetTypePhonePage');
    define('login/reset_code', 'ResetTypeCodePage');
    define('login/reset_password', 'ResetPasswordPage');
  }
}
