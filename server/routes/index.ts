import type { FastifyPluginAsync } from 'fastify';
import { accountRoutes } from './account';
import { baseRoutes } from './base';
import { imSocketRoutes } from './imSocket';

/** The API's route plugins, registered in this order; each area adds its file and its line. */
export const apiRoutes: FastifyPluginAsync[] = [baseRoutes, imSocketRoutes, accountRoutes];
