/**
 * The pill box of the account: the bound box, binding and unbinding by IMEI, the settings the box reports
 * or the panel changes, and the binding state of a box looked up by its IMEI (the scan-to-bind page).
 *
 * Only the caller's own box can be unbound or changed; a box bound to another account cannot be bound and
 * shows nothing of its owner's data.
 *
 * In test mode the PATCH bodies received are kept in the state for the tests, and GET
 * "/__test__/box/voice/<status>" answers a voice download with the HTTP status 204 or 404.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { type BoxRecord, boxJson } from '../box/store';
import { FailCode, FailError, FailText, ok } from '../envelope';
import { type Body, badRequest, bodyOf, callerOf, inTestMode, params, refuse, text } from '../requests';
import type { UserRecord } from '../users';

/** Failure texts of these routes. */
export const BoxFail = {
  unknownBox: '未找到该药盒',
  boundElsewhere: '药盒已经被绑定',
  hasOtherBox: '请先解绑当前药盒',
  notOwnBox: '该药盒未绑定到当前账号',
  badWay: '不支持的绑定方式',
  badField: '药盒设置格式错误',
} as const;

/** The settings a PATCH may change, with the check of each value's kind. */
const SETTINGS: Readonly<Record<string, (value: unknown) => boolean>> = {
  battery: (v) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 100,
  volume: (v) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 100,
  inShock: (v) => v === true || v === false,
};

export const boxRoutes: FastifyPluginAsync = async (app) => {
  const boxes = () => app.state.box;
  const auth = { preHandler: app.requireUser };

  const caller = (request: FastifyRequest): UserRecord => callerOf(app, request);

  /** The box an IMEI body names, with its way of binding checked. */
  const boxOfBody = (body: Body): BoxRecord => {
    const imei = text(body, 'imei');
    if (body.way !== 'BT') throw refuse(BoxFail.badWay, FailCode.badRequest);
    const box = boxes().byImei(imei);
    if (!box) throw refuse(BoxFail.unknownBox, FailCode.notFound);
    return box;
  };

  app.get('/box_info/box', auth, async (request) => {
    const user = caller(request);
    params(request);
    const box = boxes().ofPatient(user.sid);
    return ok(box ? { medicineBoxInfo: boxJson(box) } : {});
  });

  app.post('/box_info/box', auth, async (request) => {
    const user = caller(request);
    const box = boxOfBody(bodyOf(request));
    if (box.ownerSid === user.sid) return ok(null);
    if (box.ownerSid !== undefined) throw refuse(BoxFail.boundElsewhere, FailCode.badRequest);
    if (boxes().ofPatient(user.sid)) throw refuse(BoxFail.hasOtherBox, FailCode.badRequest);
    box.ownerSid = user.sid;
    return ok(null);
  });

  app.delete('/box_info/box', auth, async (request) => {
    const user = caller(request);
    const box = boxOfBody(bodyOf(request));
    if (box.ownerSid !== user.sid) throw refuse(BoxFail.notOwnBox);
    box.ownerSid = undefined;
    return ok(null);
  });

  app.patch('/box_info/box', auth, async (request) => {
    const user = caller(request);
    const body = bodyOf(request);
    if (inTestMode(app)) boxes().patches.push(structuredClone(body));
    const box = boxes().byImei(text(body, 'imei'));
    if (!box || box.ownerSid !== user.sid) throw refuse(BoxFail.notOwnBox);
    const changes = Object.entries(body).filter(([key]) => key !== 'imei');
    if (changes.length === 0) throw badRequest();
    for (const [key, value] of changes) {
      const valid = SETTINGS[key];
      if (!Object.hasOwn(SETTINGS, key) || !valid(value)) throw refuse(BoxFail.badField, FailCode.badRequest);
    }
    for (const [key, value] of changes) {
      if (key === 'inShock') box.inShock = value as boolean;
      else if (key === 'battery') box.battery = value as number;
      else box.volume = value as number;
    }
    return ok(null);
  });

  app.get('/__test__/box/voice/:status', async (request, reply) => {
    if (!inTestMode(app)) throw new FailError(FailText.notFound, FailCode.notFound, 404);
    const { status } = request.params as { status: string };
    if (status === '204') return reply.code(204).send();
    throw new FailError(FailText.notFound, FailCode.notFound, 404);
  });

  app.get('/box_info/info', auth, async (request) => {
    const user = caller(request);
    const query = params(request);
    if (!query || typeof query.imei !== 'string' || query.imei === '') throw badRequest();
    const box = boxes().byImei(query.imei);
    if (!box) throw refuse(BoxFail.unknownBox, FailCode.notFound);
    const visible = box.ownerSid === undefined || box.ownerSid === user.sid;
    return ok({ medicineBoxInfo: boxJson(box, visible) });
  });
};
