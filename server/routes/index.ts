import type { FastifyPluginAsync } from 'fastify';
import { baseRoutes } from './base';
import { imSocketRoutes } from './imSocket';

/** The API's route plugins, registered in this order; each area adds its file and its line. */
export const apiRoutes: FastifyPluginAsync[] = [baseRoutes, imSocketRoutes];
