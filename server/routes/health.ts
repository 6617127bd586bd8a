/**
 * Health records: latest values, series and history tables of the clinical indicators, their uploads, and the
 * lifestyle records. Every route acts on the token's own account: a "sid" or "wcId" naming anyone else is
 * refused (absent or null means the caller's own).
 *
 * In test mode the routes log what they receive, and the tests read it back:
 *
 *   GET  /__test__/health/requests[?path=/life/status]  → [{"method", "path", "query", "body"}, ...]
 *   POST /__test__/health/requests/clear
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { FailCode, FailError, FailText, ok } from '../envelope';
import { isLifeCode, type LifeCode } from '../health/catalogue';
import type { PatientHealth } from '../health/state';
import { parseLifeUpload, parseMedicUpload } from '../health/uploads';
import { historyPage, latestValues, lifePage, series } from '../health/views';
import { badRequest, bodyOf, callerOf, checkOwnIds, inTestMode, query as queryOf } from '../requests';
import type { UserRecord } from '../users';

type Json = Record<string, unknown>;

export const OTHER_PATIENT_TEXT = '无权访问其他患者的健康数据';
const MAX_PAGE_SIZE = 200;
const OWN_IDS = { sid: 'sid', wcId: 'wcId' } as const;

/** A positive whole number, or the default when absent. */
function pageNumber(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  if (value === null || value === undefined) return fallback;
  if (!Number.isInteger(value) || (value as number) < 1 || (value as number) > max) throw badRequest();
  return value as number;
}

function codeList(value: unknown): string[] {
  if (!Array.isArray(value) || value.length === 0 || !value.every((c) => typeof c === 'string'))
    throw badRequest();
  return value;
}

function lifeType(value: unknown): LifeCode | undefined {
  if (value === null || value === undefined) return undefined;
  if (!isLifeCode(value)) throw badRequest();
  return value;
}

const TEST_PREFIX = '/__test__/';

export const healthRoutes: FastifyPluginAsync = async (app) => {
  // The test routes of the stand-in exist only in test mode; they are registered after this plugin.

  app.addHook('preHandler', async (request) => {
    if (request.url.startsWith(TEST_PREFIX) || !inTestMode(app)) return;
    app.state.health.requests.add(request.method, request.url, request.query, request.body);
  });

  app.get('/__test__/health/requests', async (request) => {
    if (!inTestMode(app)) throw new FailError(FailText.notFound, FailCode.notFound, 404);
    const { path } = (request.query ?? {}) as { path?: unknown };
    if (path !== undefined && typeof path !== 'string') throw badRequest();
    return ok(app.state.health.requests.list(path));
  });

  app.post('/__test__/health/requests/clear', async () => {
    if (!inTestMode(app)) throw new FailError(FailText.notFound, FailCode.notFound, 404);
    app.state.health.requests.clear();
    return ok(null);
  });

  /** The caller's account, once the ids the request names are found to be its own. */
  const ownAccount = (request: FastifyRequest, params: Json): UserRecord => {
    const user = callerOf(app, request);
    checkOwnIds(user, params, OWN_IDS, OTHER_PATIENT_TEXT);
    return user;
  };
  const healthOf = (user: UserRecord): PatientHealth => app.state.health.of(user.id);

  app.get('/medical/index/last', { preHandler: app.requireUser }, async (request) => {
    const user = ownAccount(request, queryOf(request));
    return ok(latestValues(healthOf(user)));
  });

  app.get('/medical/index', { preHandler: app.requireUser }, async (request) => {
    const query = queryOf(request);
    const user = ownAccount(request, query);
    const codes = codeList(query.indexTypeList);
    const pageAt = pageNumber(query.pageAt, 1);
    const pageSize = pageNumber(query.pageSize, 20, MAX_PAGE_SIZE);
    return ok(series(healthOf(user), codes, pageAt, pageSize));
  });

  app.get('/medical/index/history', { preHandler: app.requireUser }, async (request) => {
    const query = queryOf(request);
    const user = ownAccount(request, query);
    const codes = codeList(query.indexTypeList);
    const pageAt = pageNumber(query.pageAt, 1);
    const pageSize = pageNumber(query.pageSize, 30, MAX_PAGE_SIZE);
    return ok(historyPage(healthOf(user), codes, pageAt, pageSize));
  });

  app.put('/medical/index', { preHandler: app.requireUser }, async (request) => {
    const body = bodyOf(request);
    const user = ownAccount(request, body);
    const health = healthOf(user);
    health.addMeasurements(parseMedicUpload(health, body, Date.now()));
    return ok(null);
  });

  app.get('/life/status', { preHandler: app.requireUser }, async (request) => {
    const query = queryOf(request);
    const user = ownAccount(request, query);
    const type = lifeType(query.type);
    const pageAt = pageNumber(query.pageAt, 1);
    const pageSize = pageNumber(query.pageSize, 10, MAX_PAGE_SIZE);
    return ok(lifePage(healthOf(user), user.sid, type, pageAt, pageSize));
  });

  app.put('/life/status', { preHandler: app.requireUser }, async (request) => {
    const body = bodyOf(request);
    const user = ownAccount(request, body);
    const health = healthOf(user);
    health.addLife(parseLifeUpload(health, body, Date.now()));
    return ok(null);
  });
};
