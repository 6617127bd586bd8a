/**
 * What a call needs of the conversation: the IM accounts of a person of the patient's conversation (never a
 * token) and the name and picture behind an IM account. People outside the conversation are refused. In test
 * mode:
 *
 *   POST /__test__/im/accids {"empty": true}   the account lookup answers an empty list while on
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { FailCode, FailError, FailText, ok } from '../envelope';
import { type ImMember, patientMember } from '../im/store';
import { avatarAddress } from '../mine/avatars';
import { originOf } from '../mine/uploads';
import { badRequest, bodyOf, callerOf, inTestMode, refuse } from '../requests';
import type { UserRecord } from '../users';

export const ImCallFail = {
  noPerson: '用户不存在',
} as const;

export const imCallRoutes: FastifyPluginAsync = async (app) => {
  const auth = { preHandler: app.requireUser };

  const patientOf = (request: FastifyRequest): UserRecord => callerOf(app, request);

  const peopleOf = (patient: UserRecord): ImMember[] => [
    ...app.state.im.conversationOf(patient, app.state.team).members,
    patientMember(patient),
  ];

  app.get('/v1/ms/acc_id/:sid', auth, async (request) => {
    const patient = patientOf(request);
    const { sid } = request.params as { sid: string };
    const person = peopleOf(patient).find((p) => p.sid === sid);
    if (!person) throw refuse(ImCallFail.noPerson, FailCode.notFound);
    return ok({ infos: app.state.im.noAccids ? [] : [{ accid: person.accid, sid: person.sid }] });
  });

  app.get('/ms/yx/user/:accid', auth, async (request) => {
    const patient = patientOf(request);
    const { accid } = request.params as { accid: string };
    const person = peopleOf(patient).find((p) => p.accid === accid);
    if (!person) throw refuse(ImCallFail.noPerson, FailCode.notFound);
    return ok({ name: person.name, avatarUrl: avatarAddress(person.avatarUrl, originOf(request)) });
  });

  app.post('/__test__/im/accids', async (request) => {
    if (!inTestMode(app)) throw new FailError(FailText.notFound, FailCode.notFound, 404);
    const body = bodyOf(request);
    if (typeof body.empty !== 'boolean') throw badRequest();
    app.state.im.noAccids = body.empty;
    return ok(null);
  });
};
