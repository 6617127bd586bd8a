/**
 * Weekly health reports (the list of weeks and one week's entries), the medication completion counts of a
 * range, and the side-effect questionnaires of the chat.
 *
 * Every route needs the bearer token and acts on the token's own account: a "sid" or "wcId" naming another
 * patient, or a side-effect record sent to someone else, gets a failure envelope.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { FailCode, ok } from '../envelope';
import { isSettled } from '../medication/store';
import { queryData } from '../query';
import { type SideEffectRecord, weeksBefore } from '../reports/store';
import { weeklyInfoList } from '../reports/weekly';
import {
  badRequest,
  bodyOf,
  callerOf,
  checkOwnIds,
  checkRange,
  isMap,
  optionalInt,
  refuse,
} from '../requests';

/** Failure texts of these routes. */
export const ReportFail = {
  unknownWeek: '未找到该周的健康周报',
  unknownSideEffect: '未找到该副作用调查',
  noAnswers: '请填写副作用调查表',
} as const;

const DEFAULT_PAGE_SIZE = 15;
const MAX_PAGE_SIZE = 50;
const OWN_IDS = { sid: 'sid', wcId: 'wcId' } as const;

/**
 * A null list is kept as null, distinct from an empty one. The clone keeps the answer apart from
 * the stored record, which the POST route changes in place.
 */
function sideEffectView(record: SideEffectRecord) {
  return {
    status: record.status,
    message: { list: record.list === null ? null : structuredClone(record.list), sendAt: record.sendAt },
    recordId: record.recordId,
  };
}

export const reportRoutes: FastifyPluginAsync = async (app) => {
  const auth = { preHandler: app.requireUser };
  const queryOf = (request: FastifyRequest) => queryData(request) ?? {};

  app.get('/patient/health/week/list', auth, async (request) => {
    const user = callerOf(app, request);
    const query = queryOf(request);
    checkOwnIds(user, query, OWN_IDS);
    const offset = optionalInt(query, 'offset');
    const pageSize = optionalInt(query, 'pageSize') ?? DEFAULT_PAGE_SIZE;
    if (pageSize < 1 || pageSize > MAX_PAGE_SIZE) throw badRequest();
    // The offset is an exclusive cursor: a client passes the last weekBegin it received and gets
    // the weeks before it, without that one repeated. The filter must run before the slice, or a
    // later page would be cut from the first weeks.
    const weeks = app.state.reports
      .weeksOf(user.id)
      .filter((w) => offset === undefined || w.weekBegin < offset)
      .slice(0, pageSize);
    return ok({ weekList: weeks.map((w) => ({ weekBegin: w.weekBegin })) });
  });

  app.get('/patient/health/week/statistic', auth, async (request) => {
    const user = callerOf(app, request);
    const query = queryOf(request);
    checkOwnIds(user, query, OWN_IDS);
    const weekBegin = optionalInt(query, 'weekBegin');
    if (weekBegin === undefined) throw badRequest();
    const weeks = app.state.reports.weeksOf(user.id);
    // The value must equal a stored week's start exactly; a time in the middle of a week is
    // refused as unknown.
    const index = weeks.findIndex((w) => w.weekBegin === weekBegin);
    if (index < 0) throw refuse(ReportFail.unknownWeek, FailCode.notFound);
    // The next entry serves for comparison only if it began exactly one week earlier. After a gap,
    // or for the last entry, previous is undefined, so growth is not measured against a more
    // distant week.
    const previous = weeks[index + 1]?.weekBegin === weeksBefore(weekBegin, 1) ? weeks[index + 1] : undefined;
    return ok({ infoList: weeklyInfoList(app.state.health.of(user.id), weeks[index], previous) });
  });

  app.get('/medicine_plans/usage_stat', auth, async (request) => {
    const user = callerOf(app, request);
    const query = queryOf(request);
    checkOwnIds(user, query, OWN_IDS);
    const range = query.timeRange;
    if (!isMap(range)) throw badRequest();
    const start = optionalInt(range, 'start');
    const end = optionalInt(range, 'end');
    // Compares with undefined instead of testing for truth, so a bound of 0 is not mistaken for a
    // missing one.
    if (start === undefined || end === undefined) throw badRequest();
    checkRange(start, end);
    // Doses still to come, or within their window, are neither taken nor missed yet.
    const now = Date.now();
    const doses = app.state.medication
      .patient(user.sid)
      .doses(start, end)
      .filter((d) => isSettled(d, now));
    // Both numbers count settled doses only: of 10 doses in the range with 8 settled and 6 of
    // those confirmed, the answer is used 6, total 8.
    return ok({ used: doses.filter((d) => d.confirmation).length, total: doses.length });
  });

  // Shared by both side-effect routes. It searches under the token's sid, so a record of another
  // patient gets the same answer as an unknown id. It returns what the store handed out, not a
  // copy, and the POST route depends on that to save its changes.
  const recordOf = (sid: string, source: Record<string, unknown>): SideEffectRecord => {
    const recordId = source.recordId;
    if (typeof recordId !== 'string' || recordId === '') throw badRequest();
    const record = app.state.reports.sideEffect(sid, recordId);
    if (!record) throw refuse(ReportFail.unknownSideEffect, FailCode.notFound);
    return record;
  };

  app.get('/side/effect/log', auth, async (request) => {
    const user = callerOf(app, request);
    return ok(sideEffectView(recordOf(user.sid, queryOf(request))));
  });

  app.post('/side/effect/log', auth, async (request) => {
    const user = callerOf(app, request);
    const body = bodyOf(request);
    const record = recordOf(user.sid, body);
    const status = optionalInt(body, 'status');
    const message = body.message;
    // Runs after the record lookup, so an unknown record is reported before missing answers, and
    // before any write, so a refused request leaves the record as it was.
    if (!isMap(message) || !Array.isArray(message.list) || message.list.length === 0) {
      throw refuse(ReportFail.noAnswers, FailCode.badRequest);
    }
    // A new submission replaces the former answers as a whole. The status falls back to 1 only
    // when it is left out; a 0 that was sent is kept.
    record.list = structuredClone(message.list);
    record.status = status ?? 1;
    return ok(null);
  });
};
