import { createElement } from 'react';
import type { Navigator } from '../shell/navigator';
import { lazyPage } from '../shell/router/lazyPage';

const CreateProfilePage = lazyPage(
  () => import('./pages/CreateProfilePage'),
  (m) => m.CreateProfilePage,
);

export const CREATE_PROFILE_PAGE = 'CreateProfilePage';

/**
 * Pushes the last step of a registration with the checked number and SMS code; `password`, when given, is
 * already in the page's password field.
 */
export function openCreateProfile(
  navigator: Navigator,
  tel: string,
  smsCode: string,
  password?: string,
): Promise<unknown> {
  return navigator.push(
    CREATE_PROFILE_PAGE,
    () => createElement(CreateProfilePage, { tel, smsCode, password }),
    {
      args: { tel, smsCode },
    },
  );
}
