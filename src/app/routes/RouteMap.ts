import { createElement } from 'react';
import type { RouteTable } from '../../shell/navigator';
import { lazyPage } from '../../shell/router/lazyPage';

const CropImagePage = lazyPage(
  () => import('../../mine/profile/CropImagePage'),
  (m) => m.CropImagePage,
);

/**
 * The fixed named-route table of the root navigator (`navigator.pushNamed(name, args)`).
 * "mine/cropImage": the picked image file as argument; pops with the uploaded image's address.
 */
export const RouteMap = {
  routes: new Map([
    ['mine/cropImage', (file) => createElement(CropImagePage, { file: file as File })],
  ]) as RouteTable,
};
