/**
 * Research projects: the patient's project list, a project's questionnaires, reminders and documents, the
 * invitation with its files, the answer to an invitation, leaving a project, questionnaire answers, and the
 * system messages of the reminders page. The documents and consent signatures are served without a token.
 *
 * Every other route needs the bearer token and acts on the token's own account: a sid or wcId naming another
 * patient, or a project, questionnaire or file that is not the caller's, gets a failure envelope.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { FailCode, FailError, ok } from '../envelope';
import type { ProjectFileFixture } from '../fixtures/research';
import { originOf } from '../mine/uploads';
import { queryData } from '../query';
import {
  badRequest,
  bodyOf,
  callerOf,
  checkOwnIds,
  inTestMode,
  params,
  refuse,
  requireOwnId,
} from '../requests';
import { documentPicture, signaturePicture } from '../research/documents';
import { invitationOf, type Project, ProjectStatus, RESEARCH_FILE_PATH, type Scale } from '../research/store';
import type { UserRecord } from '../users';

/** Failure texts of these routes. */
export const ResearchFail = {
  unknownProject: '未找到该科研项目',
  unknownScale: '未找到该问卷',
  unknownFile: '未找到项目文件',
  noFiles: '请选择项目文件',
  wrongInviter: '邀请人信息不符',
  alreadyAnswered: '该项目邀请已处理',
  noSignature: '请先签署知情同意书',
  badAnswer: '不支持的邀请答复',
  notRunning: '只能退出进行中的项目',
  projectClosed: '项目已结束，无法提交问卷',
  badAnswers: '问卷答案格式错误',
} as const;

/** The message type of the invitation card, as the invitation-file lookup names it. */
const INVITATION_CARD_TYPE = '119';
/** The answer texts of an invitation. */
const AGREE = String(ProjectStatus.joined);
/**
 * Both texts come from the enum, since the answer route compares the posted status with strict
 * equality: a number in place of the text matches neither and is refused as an unsupported answer.
 */
const REFUSE = String(ProjectStatus.refused);

function absolute(origin: string, address: string | undefined): string | null {
  if (address === undefined) return null;
  return address.startsWith('/') ? origin + address : address;
}

/**
 * The address is built from the file's id and type, and its ending has to agree with the document
 * route at the end of this plugin: svg for type 2, txt for the rest. A file 'rf-0101' of type 1
 * gets '…/rf-0101.txt'; changing the ending here alone would lead to a 404 there. The converted
 * address repeats the text address and is null for type 2.
 */
function fileView(file: ProjectFileFixture, project: Project, origin: string) {
  const base = `${origin}${RESEARCH_FILE_PATH}${file.id}`;
  return {
    id: file.id,
    name: file.name,
    address: file.type === 2 ? `${base}.svg` : `${base}.txt`,
    type: file.type,
    projectSid: project.projectSid,
    convertAddress: file.type === 2 ? null : `${base}.txt`,
  };
}

/**
 * The unset times are turned into null because JSON would drop undefined keys. joinTime is filled
 * by an acceptance and outTime by leaving, so an open invitation normally shows null for both.
 */
function projectView(project: Project, origin: string) {
  return {
    projectSid: project.projectSid,
    projectNsId: project.projectNsId,
    projectName: project.projectName,
    duration: project.duration,
    status: project.status,
    label: project.label,
    orgName: project.orgName,
    inviterSid: project.inviterSid,
    inviterWcId: project.inviterWcId,
    inviterName: project.inviterName,
    inviteTime: project.inviteTime,
    joinTime: project.joinTime ?? null,
    outTime: project.outTime ?? null,
    rate: project.rate,
    signUrl: absolute(origin, project.signUrl),
  };
}

/**
 * Shared by the project detail and the single questionnaire lookup, so both reply with the same
 * shape. The patient and project ids are taken from the arguments, not from the questionnaire. The
 * result is the JSON text that the answer route stores, or null before that.
 */
function scaleView(scale: Scale, project: Project, user: UserRecord) {
  return {
    id: scale.id,
    scaleId: scale.scaleId,
    patientId: user.sid,
    projectId: project.projectSid,
    question: scale.question,
    result: scale.result ?? null,
    status: scale.status,
    type: scale.type,
    scaleName: scale.scaleName,
    groupName: scale.groupName,
    createTime: scale.createTime,
    updateTime: scale.updateTime,
    scaleType: null,
    subtitle: scale.subtitle ?? null,
    scaleSubName: null,
  };
}

/**
 * Reminders are given nearly the shape of questionnaires, with a null result and status 0 fixed
 * here, and their update time repeats the creation time.
 */
function detailView(project: Project, user: UserRecord, origin: string) {
  return {
    subjectiveInfos: project.scales.map((s) => scaleView(s, project, user)),
    objectiveInfos: project.reminders.map((r) => ({
      id: r.id,
      scaleId: r.scaleId,
      patientId: user.sid,
      projectId: project.projectSid,
      question: r.question,
      result: null,
      status: 0,
      type: 2,
      scaleName: r.scaleName,
      groupName: '客观检查',
      createTime: r.createTime,
      updateTime: r.createTime,
    })),
    fileInfos: project.files.map((f) => fileView(f, project, origin)),
  };
}

/**
 * Reads a required text field. A missing key, another type or an empty string throws a bad
 * request, so callers can use the value without a further check; a text of blanks still passes.
 */
function textOf(source: Record<string, unknown>, key: string): string {
  const value = source[key];
  if (typeof value !== 'string' || value === '') throw badRequest();
  return value;
}

export const researchRoutes: FastifyPluginAsync = async (app) => {
  // Read anew on each call, so a handler works on whatever store the app state holds at that
  // moment.
  const store = () => app.state.research;
  const auth = { preHandler: app.requireUser };
  const caller = (request: FastifyRequest) => callerOf(app, request);
  const pathParam = (request: FastifyRequest, name: string): string =>
    (request.params as Record<string, string>)[name];

  // The lookup runs under the caller's sid, so another patient's project and one that does not
  // exist give the same failure. The answer route changes the returned object in place and makes
  // no separate save, so this has to hand out the stored object and not a copy.
  const ownProject = (user: UserRecord, projectSid: string): Project => {
    const project = store().project(user.sid, projectSid);
    if (!project) throw refuse(ResearchFail.unknownProject, FailCode.notFound);
    return project;
  };

  app.get('/research/patient/projects/:sid', auth, async (request) => {
    const user = caller(request);
    // The profile pages' repository sends "data" as null; anything else must be readable.
    params(request);
    // The sid in the path is only compared with the caller; the list below is then read by the
    // caller's own sid.
    requireOwnId(user, pathParam(request, 'sid'), 'sid');
    const origin = originOf(request);
    return ok({
      infos: store()
        .projectsOf(user.sid)
        .map((p) => projectView(p, origin)),
    });
  });

  app.get('/research/patient/project/info/:projectId', auth, async (request) => {
    const user = caller(request);
    const project = ownProject(user, pathParam(request, 'projectId'));
    return ok(detailView(project, user, originOf(request)));
  });

  app.get('/research/patient/status/:projectSid', auth, async (request) => {
    const user = caller(request);
    return ok({ status: ownProject(user, pathParam(request, 'projectSid')).status });
  });

  app.get('/research/patient/project/file', auth, async (request) => {
    const user = caller(request);
    // Absent query data becomes an empty object, so the type check on the next line turns it into
    // a bad request instead of a property access on null.
    const query = queryData(request) ?? {};
    if (query.type !== INVITATION_CARD_TYPE) throw badRequest();
    const project = ownProject(user, textOf(query, 'projectSid'));
    // The card's sender has to be the project's inviter, so knowing the project's sid alone does
    // not bring up the invitation files.
    if (textOf(query, 'senderSid') !== project.inviterSid) throw refuse(ResearchFail.wrongInviter);
    return ok(invitationOf(project));
  });

  app.get('/research/project/many_file', auth, async (request) => {
    const user = caller(request);
    const ids = queryData(request)?.fileId;
    if (!Array.isArray(ids) || ids.length === 0) throw refuse(ResearchFail.noFiles, FailCode.badRequest);
    // An id that is not text becomes undefined and is treated like an unknown file. One such entry
    // fails the whole request, so the reply holds no partial list; the order of the ids and any
    // duplicates are kept.
    const found = ids.map((id) => (typeof id === 'string' ? store().file(user.sid, id) : undefined));
    if (found.some((f) => f === undefined)) throw refuse(ResearchFail.unknownFile, FailCode.notFound);
    // The cast holds because the check above has thrown if an entry was undefined, and the earlier
    // length check makes the first entry exist.
    const hits = found as Array<{ project: Project; file: ProjectFileFixture }>;
    // The heading fields describe the project of the first file, while each file entry carries the
    // sid of its own project.
    const { project } = hits[0];
    const origin = originOf(request);
    return ok({
      projectSid: project.projectSid,
      projectName: project.projectName,
      orgName: project.orgName,
      inviterName: project.inviterName,
      duration: project.duration,
      // The consent page shows each file's text itself: it cannot load the documents of another origin.
      files: hits.map((h) => ({ ...fileView(h.file, h.project, origin), text: h.file.text })),
    });
  });

  app.post('/research/is_agree/project', auth, async (request) => {
    const user = caller(request);
    const body = bodyOf(request);
    requireOwnId(user, body.patientSId, 'sid');
    requireOwnId(user, body.patientWcId, 'wcId');
    const project = ownProject(user, textOf(body, 'projectSid'));
    // The project was found by its sid; its second id has to match as well, and a mismatch is
    // reported like an unknown project.
    if (body.projectNsId !== project.projectNsId)
      throw refuse(ResearchFail.unknownProject, FailCode.notFound);
    if (body.doctorSId !== project.inviterSid || body.doctorWcId !== project.inviterWcId) {
      throw refuse(ResearchFail.wrongInviter);
    }
    const answer = body.status;
    if (answer !== AGREE && answer !== REFUSE) throw refuse(ResearchFail.badAnswer, FailCode.badRequest);
    // An invitation can be answered once: both answers move the status away from invited, so a
    // repeated post ends here. The check comes before any write.
    if (project.status !== ProjectStatus.invited) throw refuse(ResearchFail.alreadyAnswered);
    const signUrl = body.signUrl;
    // The signature may be absent or null at this point, because a refusal does not need one. Any
    // other type is a bad request for either answer.
    if (signUrl !== undefined && signUrl !== null && typeof signUrl !== 'string') throw badRequest();
    if (answer === AGREE) {
      // An acceptance needs a signature address that is not blank. The type test also narrows the
      // value to a string for the assignment below.
      if (typeof signUrl !== 'string' || signUrl.trim() === '') {
        throw refuse(ResearchFail.noSignature, FailCode.badRequest);
      }
      // The checks have passed by now, so a refused request leaves the project as it was.
      project.status = ProjectStatus.joined;
      project.joinTime = Date.now();
      project.signUrl = signUrl;
    } else {
      project.status = ProjectStatus.refused;
      // A refusal keeps a signature that was sent along, but an empty or missing one does not
      // overwrite the stored address.
      if (typeof signUrl === 'string' && signUrl !== '') project.signUrl = signUrl;
    }
    return ok(null);
  });

  app.patch('/research/patient/exit', auth, async (request) => {
    const user = caller(request);
    const projectNsId = textOf(bodyOf(request), 'projectNsId');
    // Leaving names the project by projectNsId, unlike the routes above that look it up by
    // projectSid, so ownProject cannot be used here.
    const project = store().projectByNsId(user.sid, projectNsId);
    if (!project) throw refuse(ResearchFail.unknownProject, FailCode.notFound);
    // Leaving is possible from the joined state alone. The first call sets the project to ended,
    // so a second one fails here and the leaving time stays that of the first.
    if (project.status !== ProjectStatus.joined) throw refuse(ResearchFail.notRunning);
    project.status = ProjectStatus.ended;
    project.outTime = Date.now();
    return ok(null);
  });

  app.get('/research/scale/result/:id', auth, async (request) => {
    const user = caller(request);
    // The hit brings the owning project along with the questionnaire, since the view needs the
    // project's sid.
    const hit = store().scale(user.sid, pathParam(request, 'id'));
    if (!hit) throw refuse(ResearchFail.unknownScale, FailCode.notFound);
    return ok(scaleView(hit.scale, hit.project, user));
  });

  app.patch('/research/scale/result', auth, async (request) => {
    const user = caller(request);
    const body = bodyOf(request);
    requireOwnId(user, body.associateSid, 'sid');
    const hit = store().scale(user.sid, textOf(body, 'id'));
    if (!hit) throw refuse(ResearchFail.unknownScale, FailCode.notFound);
    // The answered state travels as text.
    if (body.status !== '2') throw badRequest();
    // Just the outer list is checked; its elements are stored as they were sent.
    if (!Array.isArray(body.questions)) throw refuse(ResearchFail.badAnswers, FailCode.badRequest);
    // Answers are taken while the project is joined, so an invitation that is still open or was
    // refused gets this failure too, as does a project the patient has left.
    if (hit.project.status !== ProjectStatus.joined) throw refuse(ResearchFail.projectClosed);
    // The answers are kept as JSON text, so [{"a":1}] is read back as the string '[{"a":1}]'. The
    // questionnaire's own status is not looked at, so a later submission replaces an earlier one.
    hit.scale.result = JSON.stringify(body.questions);
    hit.scale.status = 2;
    hit.scale.updateTime = Date.now();
    return ok(null);
  });

  app.get('/sys/message', auth, async (request) => {
    const user = caller(request);
    checkOwnIds(user, queryData(request), { wcId: 'wcId' });
    // The spread copies just the top level of a message; cloning the body as well keeps the reply
    // from sharing nested objects with the store.
    const records = store()
      .messagesOf(user.sid)
      .map((m) => ({ ...m, body: structuredClone(m.body) }));
    return ok({ hasRead: false, total: records.length, records });
  });

  // Test admin: a page of a foreign origin that keeps posting an acceptance to the window that frames it.
  app.get('/__test__/research/foreign_agree', async (_request, reply) => {
    if (!inTestMode(app)) throw new FailError('页面不存在', FailCode.notFound, 404);
    return reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><meta charset="utf-8"><script>' +
          "setInterval(() => window.parent.postMessage({ channel: 'fetchJSAgree', text: 'ADDED' }, '*'), 100);" +
          '</script>',
      );
  });

  // The web view opens documents and signatures by their address, without a token.
  app.get(`${RESEARCH_FILE_PATH}:name`, async (request, reply) => {
    const name = pathParam(request, 'name');
    // Set before the branches, so signatures, pictures and texts get both headers. The first stops
    // a browser from guessing another content type, the second opens the document in a sandbox
    // where scripts do not run.
    reply.header('x-content-type-options', 'nosniff').header('content-security-policy', 'sandbox');
    // Signatures are tried first because a name such as 'signature-a.svg' can also match the
    // pattern below. If the store does not know it, the name goes on to the file lookup.
    if (name.startsWith('signature-') && name.endsWith('.svg') && store().hasSignature(name)) {
      return reply.type('image/svg+xml').send(signaturePicture());
    }
    // Splits 'rf-0101.txt' into the id 'rf-0101' and the ending 'txt'. A name with another dot or
    // another ending does not match and gives a 404.
    const match = /^([A-Za-z0-9-]+)\.(txt|svg)$/.exec(name);
    const file = match ? store().anyFile(match[1]) : undefined;
    // The ending must fit the file's type, so asking for a text file as svg is not found, just
    // like an unknown id.
    if (!match || !file || (file.type === 2) !== (match[2] === 'svg')) {
      throw new FailError('文件不存在', FailCode.notFound, 404);
    }
    if (file.type === 2) return reply.type('image/svg+xml').send(documentPicture(file.text));
    return reply.type('text/plain; charset=utf-8').send(`${file.name}\n\n${file.text}\n`);
  });
};
