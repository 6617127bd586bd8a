import type { JRouter } from './JRouter';

/** A feature area's route module: defines the area's paths, holds no state, is made without arguments. */
export interface IRouterProvider {
  initRouter(router: JRouter): void;
}
