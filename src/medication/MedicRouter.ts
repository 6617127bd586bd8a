import { createElement, type ReactElement } from 'react';
import type { IRouterProvider } from '../shell/router/IRouterProvider';
import type { JRouter } from '../shell/router/JRouter';
import { lazyPage } from '../shell/router/lazyPage';
import { pageHandler } from '../shell/router/pageHandler';
import { Handler, HandlerType } from '../shell/router/RouteTree';
import type { ChangeNotifier } from '../shell/store/ChangeNotifier';
import type { TypeKey } from '../shell/store/Registry';
import { PageStoreProvider } from './PageStoreProvider';
import { MedicAddProvider } from './stores/MedicAddProvider';
import { MedicOverViewProvider } from './stores/MedicOverViewProvider';

// The medication pages load on first use. A built page takes its placeholder's place as
// `pageHandler(lazyPage(() => import('./pages/MedicEditView'), (m) => m.MedicEditView))`.
const Placeholder = lazyPage(
  () => import('../shell/placeholder/PlaceholderPage'),
  (m) => m.PlaceholderPage,
);

const MedicOverViewPage = lazyPage(
  () => import('./overview/MedicOverView'),
  (m) => m.MedicOverView,
);

/** The plan editor. */
const MedicEditPage = lazyPage(
  () => import('./edit/MedicEditView'),
  (m) => m.MedicEditView,
);

/** A page not open yet: the page it stands for, under its title. */
function placeholder(page: string, title: string) {
  return createElement(Placeholder, { title, name: page });
}

/** A route whose page has its own store, made new each time the route opens and disposed when it closes. */
function withPageStore<T extends ChangeNotifier>(
  type: TypeKey<T>,
  create: () => T,
  page: () => ReactElement,
) {
  return new Handler({
    type: HandlerType.route,
    handlerFunc: () => createElement(PageStoreProvider<T>, { type, create }, page()),
  });
}

/** The "medic/" routes: the medication pages and the two pages of other areas they open. */
export class MedicRouter implements IRouterProvider {
  initRouter(router: JRouter): void {
    const define = (path: string, page: string, title: string) =>
      router.define(
        path,
        new Handler({ type: HandlerType.route, handlerFunc: () => placeholder(page, title) }),
      );
    router.define(
      'medic/medicEdit',
      new Handler({
        type: HandlerType.route,
        handlerFunc: () => createElement(MedicEditPage),
      }),
    );
    router.define(
      'medic/medicHistory',
      pageHandler(
        lazyPage(
          () => import('./history/MedicHistory'),
          (m) => m.MedicHistory,
        ),
      ),
    );
    router.define(
      'medic/medicRecord',
      pageHandler(
        lazyPage(
          () => import('../records/pages/MyMedicRecord'),
          (m) => m.MyMedicRecord,
        ),
      ),
    );
    define('medic/medicScanView', 'MedicScanView', '扫码添加药品');
    router.define(
      'medic/medicOverView',
      withPageStore(
        MedicOverViewProvider,
        () => new MedicOverViewProvider(),
        () => createElement(MedicOverViewPage),
      ),
    );
    define('medic/medicSearchSuggestionView', 'MedicSearchSuggestionView', '搜索药品');
    router.define(
      'medic/medicManual',
      pageHandler(
        lazyPage(
          () => import('./manual/MedicManualPage'),
          (m) => m.MedicManualPage,
        ),
      ),
    );
    define('medic/boxSelect', 'SelectBoxPage', '选择药仓');
    define('medic/unknownMedic', 'CustomMedicPage', '自定义药品');
    router.define(
      'medic/medicAdd',
      withPageStore(
        MedicAddProvider,
        () => new MedicAddProvider(),
        () => placeholder('MedicAddKnown', '添加药品'),
      ),
    );
  }
}
