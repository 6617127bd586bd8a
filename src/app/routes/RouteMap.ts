import { createElement } from 'react';
import type { RouteTable } from '../../shell/navigator';
import { lazyPage } from '../../shell/router/lazyPage';

const Placeholder = lazyPage(
  () => import('../../shell/placeholder/PlaceholderPage'),
  (m) => m.PlaceholderPage,
);

/**
 * The fixed named-route table of the root navigator (`navigator.pushNamed(name, args)`).
 * "mine/cropImage": the picked image file as argument; pops with the uploaded image's address.
 */
export const RouteMap = {
  routes: new Map([
    [
      'mine/cropImage',
      () =>
        createElement(Placeholder, {
          name: 'CropImagePage',
          title: '裁剪图片',
        }),
    ],
  ]) as RouteTable,
};
