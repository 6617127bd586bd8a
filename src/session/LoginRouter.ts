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

const LOGIN =
  'Session and login: session record, user controller, login page, agreement page and login routes';
const FLOWS = 'Registration and reset flows with the date wheels';

export class LoginRouter implements IRouterProvider {
  initRouter(router: JRouter): void {
    const define = (path: string, page: string, replacedBy: string) =>
      router.define(path, placeholderHandler(Placeholder, page, replacedBy));
    router.define('login/login', pageHandler(LoginPage));
    define('login/register', 'RegisterPage', FLOWS);
    define('login/agreement', 'LoginAgreementPage', LOGIN);
    define('login/phone', 'TypePhonePage', FLOWS);
    define('login/code', 'TypeCodePage', FLOWS);
    define('login/password', 'PasswordPage', FLOWS);
    define('login/reset_phone', 'ResetTypePhonePage', FLOWS);
    define('login/reset_code', 'ResetTypeCodePage', FLOWS);
    define('login/reset_password', 'ResetPasswordPage', FLOWS);
  }
}
