/*
 * Defines the login/ routes on the router it is given. Most pages are dynamic imports wrapped by
 * lazyPage, while the plain login page is imported already prepared. initRouter wraps each page
 * with pageHandler and binds it to a fixed name, so a renamed route must also change wherever that
 * name is used to open the page.
 */
import type { IRouterProvider } from '../shell/router/IRouterProvider';
import type { JRouter } from '../shell/router/JRouter';
import { lazyPage } from '../shell/router/lazyPage';
import { pageHandler } from '../shell/router/pageHandler';
import { LazyLoginPage } from './lazyLoginPage';

// Every login page loads on first use.
const LoginAgreementPage = lazyPage(
  () => import('./LoginAgreementPage'),
  (m) => m.LoginAgreementPage,
);
const RegisterPage = lazyPage(
  () => import('./pages/RegisterPage'),
  (m) => m.RegisterPage,
);
/**
 * The six step pages share one module, so they share this loader and differ in the export they
 * pick. A module is evaluated once, so opening a second step reuses what the first one loaded.
 */
const loadSteps = () => import('./pages/stepPages');
const TypePhonePage = lazyPage(loadSteps, (m) => m.TypePhonePage);
const TypeCodePage = lazyPage(loadSteps, (m) => m.TypeCodePage);
const PasswordPage = lazyPage(loadSteps, (m) => m.PasswordPage);
const ResetTypePhonePage = lazyPage(loadSteps, (m) => m.ResetTypePhonePage);
const ResetTypeCodePage = lazyPage(loadSteps, (m) => m.ResetTypeCodePage);
const ResetPasswordPage = lazyPage(loadSteps, (m) => m.ResetPasswordPage);

/** The login pages. Each page reads its own route arguments. */
export class LoginRouter implements IRouterProvider {
  initRouter(router: JRouter): void {
    router.define('login/login', pageHandler(LazyLoginPage));
    router.define('login/register', pageHandler(RegisterPage));
    router.define('login/agreement', pageHandler(LoginAgreementPage));
    router.define('login/phone', pageHandler(TypePhonePage));
    router.define('login/code', pageHandler(TypeCodePage));
    router.define('login/password', pageHandler(PasswordPage));
    router.define('login/reset_phone', pageHandler(ResetTypePhonePage));
    router.define('login/reset_code', pageHandler(ResetTypeCodePage));
    router.define('login/reset_password', pageHandler(ResetPasswordPage));
  }
}
