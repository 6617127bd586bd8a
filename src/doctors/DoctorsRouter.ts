/*
 * Ties the route names of the doctors area to their pages in a single pass of initRouter. Each
 * route pairs a dynamic import with a function that picks one component from the loaded module,
 * and the page helper turns the pair into a handler for the router. Routes whose pages share a
 * module share its import function as well.
 */
import type { ComponentType } from 'react';
import type { IRouterProvider } from '../shell/router/IRouterProvider';
import type { JRouter } from '../shell/router/JRouter';
import { lazyPage } from '../shell/router/lazyPage';
import { pageHandler } from '../shell/router/pageHandler';

/**
 * M is inferred from the import, so the picker is checked against the module's real exports and a
 * renamed page fails to compile. The import is passed as a function, which lets it wait until it
 * is called.
 */
const page = <M>(load: () => Promise<M>, pick: (m: M) => ComponentType) => pageHandler(lazyPage(load, pick));

/**
 * The mine tab's pages of the doctors area, reached by route name: the points and service list, the partner's
 * home nursing, the clinic appointment and video consultation screens and the clinical trials. They load on
 * first use.
 */
export class DoctorsRouter implements IRouterProvider {
  initRouter(router: JRouter): void {
    // Five routes below use this module. Repeated import() calls resolve to the same module
    // instance, so it is evaluated once.
    const clinic = () => import('./consultation/ClinicPages');
    const video = () => import('./video/SelectedAudioVideoTimePage');
    router.define(
      'mine/point',
      page(
        () => import('./pages/MinePointsPage'),
        (m) => m.MinePointsPage,
      ),
    );
    router.define(
      'mineVideo/time',
      page(video, (m) => m.SelectedAudioVideoTimePage),
    );
    router.define(
      'mine/ImPayOrder',
      page(
        () => import('./video/ImPayOrderPage'),
        (m) => m.ImPayOrderPage,
      ),
    );
    // The clinic names are written out here and again in CLINIC_ROUTES, which the screens navigate
    // by; change both together or navigation misses the route.
    router.define(
      'mineOfflineConsultation',
      page(clinic, (m) => m.OfflineConsultationPage),
    );
    router.define(
      'mineOfflineConsultation/history',
      page(clinic, (m) => m.OfflineConsultationHistoryPage),
    );
    router.define(
      'mineSelectedHospital',
      page(clinic, (m) => m.SelectedHospitalPage),
    );
    router.define(
      'mineSelectedDepartment',
      page(clinic, (m) => m.SelectedDepartmentPage),
    );
    router.define(
      'mineSelectedDoctor',
      page(clinic, (m) => m.SelectedDoctorPage),
    );
    router.define(
      'mineSelectedOrderTime',
      page(
        () => import('./consultation/SelectedOrderTimePage'),
        (m) => m.SelectedOrderTimePage,
      ),
    );
    router.define(
      'mineBookService',
      page(
        () => import('./pages/BookServicePage'),
        (m) => m.BookServicePage,
      ),
    );
    router.define(
      'mineClinical',
      page(
        () => import('./pages/ClinicalPage'),
        (m) => m.ClinicalPage,
      ),
    );
    router.define(
      'mine/nurse',
      page(
        () => import('./nurse/NursePage'),
        (m) => m.NursePage,
      ),
    );
  }
}
