import { createElement } from 'react';
import type { Navigator } from '../shell/navigator';
import { lazyPage } from '../shell/router/lazyPage';

// The create-profile page is built with the registration and reset flows; until then a placeholder stands in
// its place, on the same arguments.
const Placeholder = lazyPage(
  () => import('../shell/placeholder/PlaceholderPage'),
  (m) => m.PlaceholderPage,
);

export const CREATE_PROFILE_PAGE = 'CreateProfilePage';

/** Pushes the last step of a registration with the checked number and SMS code. */
export function openCreateProfile(navigator: Navigator, tel: string, smsCode: string): Promise<unknown> {
  return navigator.push(
    CREATE_PROFILE_PAGE,
    () =>
      createElement(Placeholder, {
        title: CREATE_PROFILE_PAGE,
        replacedBy: 'Registration and reset flows with the date wheels',
      }),
    { args: { tel, smsCode } },
  );
}
