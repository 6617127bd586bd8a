import type { FastifyPluginAsync } from 'fastify';
import { accountRoutes } from './account';
import { baseRoutes } from './base';
import { healthRoutes } from './health';
import { imSocketRoutes } from './imSocket';
import { medicationRoutes } from './medication';
import { mineRoutes } from './mine';
import { testInjectionRoutes } from './testInjection';

/** The API's route plugins, registered in this order; each area adds its file and its line. */
export const apiRoutes: FastifyPluginAsync[] = [
  // First, so that its hook sees every route registered after it.
  testInjectionRoutes,
  baseRoutes,
  imSocketRoutes,
  accountRoutes,
  mineRoutes,
  healthRoutes,
  medicationRoutes,
];
