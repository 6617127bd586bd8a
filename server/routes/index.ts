import type { FastifyPluginAsync } from 'fastify';
import { accountRoutes } from './account';
import { baseRoutes } from './base';
import { boxRoutes } from './box';
import { chatCardRoutes } from './chatCards';
import { healthRoutes } from './health';
import { imCallRoutes } from './imCalls';
import { imSocketRoutes } from './imSocket';
import { medicationRoutes } from './medication';
import { mineRoutes } from './mine';
import { orderRoutes } from './orders';
import { recordRoutes } from './records';
import { reportRoutes } from './reports';
import { researchRoutes } from './research';
import { researchRiskRoutes } from './researchRisk';
import { teamRoutes } from './team';
import { testInjectionRoutes } from './testInjection';
import { tutorialRoutes } from './tutorial';

/** The API's route plugins, registered in this order; each area adds its file and its line. */
export const apiRoutes: FastifyPluginAsync[] = [
  // First, so that its hook sees every route registered after it.
  testInjectionRoutes,
  baseRoutes,
  imSocketRoutes,
  imCallRoutes,
  accountRoutes,
  mineRoutes,
  healthRoutes,
  medicationRoutes,
  teamRoutes,
  orderRoutes,
  boxRoutes,
  researchRoutes,
  researchRiskRoutes,
  reportRoutes,
  recordRoutes,
  tutorialRoutes,
  chatCardRoutes,
];
