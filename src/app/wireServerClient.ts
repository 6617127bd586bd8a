import { ApiSession } from '../api/ApiSession';
import { MineApi } from '../api/MineApi';
import { ImProvider } from '../im/ImProvider';
import { UserController } from '../session/UserController';
import { appSessionServices } from './appSessionServices';

/**
 * Hands the server client and the session holder what they must not import themselves: the session whose
 * identity every request carries (and whose logout a 401 triggers), the services the session holder works with,
 * and the chat refresh that follows leaving a research project.
 */
export function wireServerClient(): void {
  UserController.defaultServices = appSessionServices;
  ApiSession.use(() => UserController.find());
  MineApi.afterResearchExit = () => ImProvider.instance.refreshDynamicEntry();
}
