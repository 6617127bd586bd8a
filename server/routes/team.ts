/**
 * Care teams and doctors: the caller's own teams, doctors looked up by short code or by the work context of
 * a scanned QR code, the patient's own QR card, the doctor pool, and binding and unbinding a care team.
 *
 * A path id naming a patient must be the caller's own work context; anything else gets a failure envelope.
 * The own list names each research project the patient takes part in as a member of the first team, so
 * leaving the project (PATCH "research/patient/exit") takes that member out of the list.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { FailCode, FailError, FailText, ok } from '../envelope';
import { badRequest, bodyOf, callerOf, inTestMode, params, refuse } from '../requests';
import { ProjectStatus } from '../research/store';
import {
  doctorCardJson,
  patientMember,
  poolPageJson,
  type ResearchMember,
  teamsListJson,
} from '../team/views';
import type { UserRecord } from '../users';

/** Failure texts of these routes. */
export const TeamFail = {
  notOwnQrCode: '只能查看自己的二维码',
  notOwnBinding: '只能为自己绑定医生',
  unknownDoctor: '医生不存在',
  badDoctorCode: '请输入8位医生识别码',
  alreadyBound: '您已绑定该医生团队',
  noTeam: '您还没有绑定医生团队',
  noPoolAccess: '暂无名院名医的访问权限',
} as const;

const MAX_PAGE_SIZE = 50;

/** A doctor's short code: what the patient types. */
const DOCTOR_CODE = /^\d{8}$/;
/** A doctor's work context id as a binding names it: letters, digits and a few marks. */
const WC_ID = /^[A-Za-z0-9._-]{1,64}$/;

export const teamRoutes: FastifyPluginAsync = async (app) => {
  const team = () => app.state.team;
  const auth = { preHandler: app.requireUser };

  const caller = (request: FastifyRequest): UserRecord => {
    const user = callerOf(app, request);
    // A GET may carry no parameters or the "data" of null; anything else must at least be readable.
    params(request);
    return user;
  };

  const pathParam = (request: FastifyRequest, name: string): string => {
    const value = (request.params as Record<string, string | undefined>)[name];
    if (value === undefined || value === '') throw badRequest();
    return value;
  };

  /** The projects the patient takes part in now. */
  const researchOf = (user: UserRecord): ResearchMember[] =>
    app.state.research
      .projectsOf(user.sid)
      .filter((p) => p.status === ProjectStatus.joined)
      .map(({ projectSid, projectNsId, projectName }) => ({ projectSid, projectNsId, projectName }));

  app.get('/patient/team/own', auth, async (request) => {
    const user = caller(request);
    return ok(teamsListJson(team(), team().careTeamsOf(user.sid), user, researchOf(user)));
  });

  app.get('/patient/teams/:code', auth, async (request) => {
    caller(request);
    const code = pathParam(request, 'code');
    if (!DOCTOR_CODE.test(code)) throw refuse(TeamFail.badDoctorCode, FailCode.badRequest);
    return ok(teamsListJson(team(), team().teamsWithCode(code)));
  });

  app.get('/user/:wcId/alone_team', auth, async (request) => {
    caller(request);
    // Any scanned id is only a key here: one of another shape simply names no doctor.
    const found = team().doctorByWcId(pathParam(request, 'wcId'));
    const places = found ? team().placesOfDoctor(found.staff.sid) : [];
    return ok({ results: places.map((p) => doctorCardJson(team(), p)) });
  });

  app.get('/user/qr_code/:wcId', auth, async (request) => {
    const user = caller(request);
    if (pathParam(request, 'wcId') !== user.wcId) throw refuse(TeamFail.notOwnQrCode);
    const teams = team().teamsOf(user.sid);
    if (teams.length > 0) return ok(teamsListJson(team(), teams, user));
    // Without a care team the card still carries the patient's own code.
    return ok({ total: 1, teams: [{ members: [patientMember(user)] }] });
  });

  app.get('/access/doctor_pool', auth, async (request) => {
    const user = caller(request);
    return ok({ _access_doctor_pool_sid: team().poolAccess.has(user.sid) });
  });

  app.get('/patient/expert_staffs', auth, async (request) => {
    const user = caller(request);
    if (!team().poolAccess.has(user.sid)) throw refuse(TeamFail.noPoolAccess);
    const query = params(request);
    const pageAt = query?.pageAt;
    const pageSize = query?.pageSize;
    if (!Number.isInteger(pageAt) || (pageAt as number) < 1) throw badRequest();
    if (!Number.isInteger(pageSize) || (pageSize as number) < 1 || (pageSize as number) > MAX_PAGE_SIZE) {
      throw badRequest();
    }
    return ok(poolPageJson(team().pool, pageAt as number, pageSize as number));
  });

  app.post('/patient/team_bind/:patient/:doctor/own', auth, async (request) => {
    const user = caller(request);
    if (pathParam(request, 'patient') !== user.wcId) throw refuse(TeamFail.notOwnBinding);
    const doctor = pathParam(request, 'doctor');
    if (!WC_ID.test(doctor)) throw refuse(TeamFail.unknownDoctor, FailCode.notFound);
    const found = team().doctorByWcId(doctor);
    if (!found) throw refuse(TeamFail.unknownDoctor, FailCode.notFound);
    if (!team().bind(user.sid, found.team.id)) throw refuse(TeamFail.alreadyBound, FailCode.badRequest);
    return ok(null);
  });

  app.post('/patient/team_unbind/own', auth, async (request) => {
    const user = caller(request);
    if (team().unbindAll(user.sid) === 0) throw refuse(TeamFail.noTeam, FailCode.badRequest);
    return ok(null);
  });

  /** Opens or closes the doctor pool for a patient: {"sid", "open": true | false}. Test mode only. */
  app.post('/__test__/team/doctor_pool', async (request) => {
    if (!inTestMode(app)) throw new FailError(FailText.notFound, FailCode.notFound, 404);
    const body = bodyOf(request);
    const { sid, open } = body;
    if (typeof sid !== 'string' || sid === '' || typeof open !== 'boolean') throw badRequest();
    if (open) team().poolAccess.add(sid);
    else team().poolAccess.delete(sid);
    return ok({ sid, open });
  });
};
