/**
 * The research-risk files of the token's patient: GET "research/patient/risk/{sid}" answers
 * {"result": [{"riskFiles", "projectName"}]}, addresses of this server made absolute. In test mode
 * POST "/__test__/research/risk" {"userId"?, "result"} replaces an account's table (an empty list takes the
 * entry away).
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { FailCode, FailError, FailText, ok } from '../envelope';
import { originOf } from '../mine/uploads';
import { badRequest, bodyOf, callerOf, inTestMode, isMap, requireOwnId } from '../requests';
import {
  MAX_RISK_FILES,
  MAX_RISK_PROJECTS,
  MAX_RISK_TEXT,
  type RiskFileEntry,
  type RiskProject,
} from '../research/risk';

function absolute(origin: string, address: string | undefined): string | null {
  if (address === undefined) return null;
  return address.startsWith('/') ? origin + address : address;
}

/**
 * With the optional flag, undefined and null both give undefined; without it they are a bad
 * request. An empty text passes, and so does one of exactly the maximum length. The casts at the
 * required fields rest on this.
 */
function textOf(value: unknown, optional = false): string | undefined {
  if (optional && (value === undefined || value === null)) return undefined;
  if (typeof value !== 'string' || value.length > MAX_RISK_TEXT) throw badRequest();
  return value;
}

/** A table as the test route takes it: checked field by field, capped in size. */
export function riskTableOf(value: unknown): RiskProject[] {
  if (!Array.isArray(value) || value.length > MAX_RISK_PROJECTS) throw badRequest();
  return value.map((project) => {
    // The limits are inclusive: a project with exactly the maximum number of files passes, as does
    // one with none.
    if (!isMap(project) || !Array.isArray(project.riskFiles) || project.riskFiles.length > MAX_RISK_FILES) {
      throw badRequest();
    }
    // Built field by field, so keys that are not named here are dropped and do not reach the
    // stored table.
    return {
      projectName: textOf(project.projectName) as string,
      riskFiles: project.riskFiles.map((file): RiskFileEntry => {
        // Refuses a missing type, a number sent as text such as '1', and fractions.
        if (!isMap(file) || !Number.isInteger(file.type)) throw badRequest();
        // Unlike convertAddress, a null hideTitle is refused; it must be left out or be a boolean.
        if (file.hideTitle !== undefined && typeof file.hideTitle !== 'boolean') throw badRequest();
        return {
          id: textOf(file.id) as string,
          name: textOf(file.name) as string,
          type: file.type as number,
          projectSid: textOf(file.projectSid) as string,
          address: textOf(file.address) as string,
          convertAddress: textOf(file.convertAddress, true),
          hideTitle: file.hideTitle as boolean | undefined,
        };
      }),
    };
  });
}

export const researchRiskRoutes: FastifyPluginAsync = async (app) => {
  const auth = { preHandler: app.requireUser };

  app.get('/research/patient/risk/:sid', auth, async (request: FastifyRequest) => {
    const user = callerOf(app, request);
    requireOwnId(user, (request.params as { sid: string }).sid, 'sid');
    const origin = originOf(request);
    return ok({
      result: app.state.researchRisk.of(user.sid).map((project) => ({
        riskFiles: project.riskFiles.map((file) => {
          const view: Record<string, unknown> = {
            id: file.id,
            name: file.name,
            address: absolute(origin, file.address),
            type: file.type,
            projectSid: file.projectSid,
            convertAddress: absolute(origin, file.convertAddress),
          };
          // Added just when set, so a file without it is answered with six keys and no null
          // placeholder.
          if (file.hideTitle !== undefined) view.hideTitle = file.hideTitle;
          return view;
        }),
        projectName: project.projectName,
      })),
    });
  });

  app.post('/__test__/research/risk', async (request) => {
    // This route asks for no token, so the mode check has to come before anything is read or
    // changed.
    if (!inTestMode(app)) throw new FailError(FailText.notFound, FailCode.notFound, 404);
    const body = bodyOf(request);
    // A missing or null userId falls back to this account. A value of another type finds no user
    // and ends in the not-found failure.
    const userId = body.userId ?? 'patient-0001';
    const user = typeof userId === 'string' ? app.state.users.byId(userId) : undefined;
    if (!user) throw new FailError(FailText.notFound, FailCode.notFound);
    // The table is checked before the store is called, so a malformed one throws and leaves the
    // previous table in place.
    app.state.researchRisk.set(user.sid, riskTableOf(body.result));
    return ok(null);
  });
};
