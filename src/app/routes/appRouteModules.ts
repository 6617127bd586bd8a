import { ChatWebRouter } from '../../chat/ChatWebRouter';
import { DoctorsRouter } from '../../doctors/DoctorsRouter';
import { HealthRouter } from '../../health/HealthRouter';
import { CommonRouter } from '../../kit/CommonRouter';
import { registerKitGallery } from '../../kit/gallery/kitGallery';
import { MedicRouter } from '../../medication/MedicRouter';
import { MineRouter } from '../../mine/MineRouter';
import { OrdersRouter } from '../../orders/OrdersRouter';
import { RecordsRouter } from '../../records/RecordsRouter';
import { RelativesRouter } from '../../relatives/RelativesRouter';
import { ResearchRouter } from '../../research/ResearchRouter';
import { LoginRouter } from '../../session/LoginRouter';
import type { IRouterProvider } from '../../shell/router/IRouterProvider';
import { GeneralRouter } from './GeneralRouter';
import { HomeRouter } from './HomeRouter';

/** The kit gallery's route, defined only in the builds that carry the gallery. */
class KitGalleryRouter implements IRouterProvider {
  initRouter = registerKitGallery;
}

/**
 * Every area's route module. The order decides which definition wins when two modules define the same path: the
 * first one. The kit gallery (development builds only) comes last.
 */
export function appRouteModules(): IRouterProvider[] {
  return [
    new GeneralRouter(),
    new LoginRouter(),
    new HomeRouter(),
    new MedicRouter(),
    new HealthRouter(),
    new RecordsRouter(),
    new OrdersRouter(),
    new RelativesRouter(),
    new DoctorsRouter(),
    new ChatWebRouter(),
    new ResearchRouter(),
    new MineRouter(),
    new CommonRouter(),
    new KitGalleryRouter(),
  ];
}
