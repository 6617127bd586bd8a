/**
 * Profile, settings and family: account details, profile and password changes, the upload permit, app
 * versions, feedback, regions, the family bindings with their invitations and unbind notices, the alert
 * settings, and the switch to a bound relative's account.
 *
 * Every route acts on the caller's own account: an id naming a patient must be the token's account's, one
 * naming a family member a member of that account's family. Anything else gets a failure envelope.
 */
import { createHash } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { passwordFault } from '../account/credentials';
import { loginContextOf } from '../account/loginContext';
import { asPasswordWork } from '../account/sourceLimits';
import { FailCode, FailError, FailText, fail, ok } from '../envelope';
import type { RegionFixture } from '../fixtures/mine';
import {
  appPackage,
  appPackageRoutes,
  PACKAGE_MODES,
  PACKAGE_PATH,
  type PackageMode,
  setPackageMode,
} from '../mine/appPackage';
import { avatarAddress, avatarRoutes } from '../mine/avatars';
import {
  ALERT_SWITCHES,
  DAY_MS,
  FAMILY_STATUSES,
  type FamilyAlertEntry,
  type FamilyLink,
  FamilyStatus,
  type Person,
  type SystemCategory,
  type VersionEntry,
} from '../mine/store';
import { checkedSubject, checkWhole, type Subject, subjectOfUser } from '../mine/subject';
import {
  MAX_CHAT_FILE_BYTES,
  MAX_UPLOAD_BYTES,
  originOf,
  registrationHolder,
  UPLOAD_MODES,
  type UploadMode,
  uploadRoutes,
} from '../mine/uploads';
import { hashPassword, verifyPassword } from '../password';
import {
  badRequest,
  bodyOf,
  callerOf,
  inTestMode,
  int,
  isMap,
  isMobile,
  optionalText,
  params,
  refuse,
  text,
} from '../requests';
import type { UserRecord } from '../users';

/** The business types of chat videos and documents. */
const CHAT_FILE_TYPES = new Set([4, 5]);

/** Failure texts of these routes. */
export const MineFail = {
  notOwnContext: '无权查看该用户的信息',
  notOwnProfile: '只能修改自己的资料',
  notOwnAccount: '只能修改自己账号的密码',
  wrongPassword: '原密码错误',
  badPassword: '新密码需为6到20位',
  emptyFeedback: '请输入反馈内容',
  longFeedback: '反馈内容不能超过200字',
  unknownRegion: '未找到该地区',
  badStatus: '亲友状态无效',
  badTel: '请输入正确的11位手机号',
  selfInvite: '不能邀请自己',
  alreadyListed: '该亲友已在您的亲友列表中',
  notInFamily: '该亲友不在您的亲友列表中',
  noInvitation: '没有待处理的邀请',
  mismatch: '亲友信息不符',
  onlyRefused: '只能对已拒绝的亲友进行此操作',
  notBound: '该亲友未绑定',
  badAction: '不支持的操作',
  notOwnInvitations: '只能查看自己的邀请',
  unknownNotice: '未找到该通知',
  notOwnSettings: '只能修改自己的提醒设置',
  badAlert: '提醒设置格式错误',
  switchNotBound: '只能切换到已绑定的亲友',
  noAccount: '该亲友尚未开通账号',
  badVersionQuery: '不支持的应用类型',
} as const;

const MAX_FEEDBACK = 200;
const SYSTEMS: readonly string[] = ['ANDROID', 'IOS'];

/** A list of texts from a test's body; anything else is refused. */
function texts(value: unknown): string[] {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) throw badRequest();
  return value;
}

/**
 * The announcement as the app receives it: an address given as a path points at this stand-in, and the
 * stand-in's own package carries its digest unless the entry names another one or none.
 */
function announcement(entry: VersionEntry, origin: string) {
  const channel = entry.channel.map((c) => (c.startsWith('/') ? `${origin}${c}` : c));
  const { sha256, ...rest } = entry;
  const digest =
    sha256 === undefined ? (entry.channel[0] === PACKAGE_PATH ? appPackage().sha256 : null) : sha256;
  return digest === null ? { ...rest, channel } : { ...rest, channel, sha256: digest };
}

function age(birthday: number | undefined, now = new Date()): number | null {
  if (birthday === undefined) return null;
  const born = new Date(birthday);
  let years = now.getFullYear() - born.getFullYear();
  if (
    now.getMonth() < born.getMonth() ||
    (now.getMonth() === born.getMonth() && now.getDate() < born.getDate())
  ) {
    years -= 1;
  }
  return years;
}

function bmi(profile: Subject | undefined): string | null {
  const height = profile?.height;
  const weight = profile?.weight;
  if (typeof height !== 'number' || typeof weight !== 'number' || height <= 0) return null;
  return (weight / (height / 100) ** 2).toFixed(1);
}

function regionList(regions: readonly RegionFixture[]) {
  return regions.map((r) => ({ id: r.id, regionName: r.regionName }));
}

function findRegion(regions: readonly RegionFixture[], id: number): RegionFixture | undefined {
  for (const region of regions) {
    if (region.id === id) return region;
    const inner = region.children && findRegion(region.children, id);
    if (inner) return inner;
  }
  return undefined;
}

function statusOf(request: FastifyRequest): number {
  const { status } = request.params as { status: string };
  const code = /^\d{4}$/.test(status) ? Number(status) : Number.NaN;
  if (!FAMILY_STATUSES.includes(code)) throw refuse(MineFail.badStatus, FailCode.badRequest);
  return code;
}

/** The relation notes of a request: null or absent, else a map of optional texts. */
function etcNotesOf(value: unknown): { note?: string; customName?: string } {
  if (value === undefined || value === null) return {};
  if (!isMap(value)) throw badRequest();
  return { note: optionalText(value, 'note'), customName: optionalText(value, 'customName') };
}

function alertEntryOf(value: unknown): FamilyAlertEntry {
  if (!isMap(value)) throw refuse(MineFail.badAlert, FailCode.badRequest);
  const entry: FamilyAlertEntry = { subject: value.subject == null ? null : checkedSubject(value.subject) };
  for (const name of ALERT_SWITCHES) {
    const v = value[name];
    if (v !== undefined && v !== null && v !== 0 && v !== 1)
      throw refuse(MineFail.badAlert, FailCode.badRequest);
    entry[name] = v ?? null;
  }
  return entry;
}

/** Pictures of a medicine added by hand: each account's go below a folder of its own. */
const UNKNOWN_MEDICINE_FILES = 400;

/** The folder name of an account's files: a digest of its id, so the key shows nothing of it. */
function ownerSegment(userId: string): string {
  return `u${createHash('sha256').update(userId).digest('hex').slice(0, 16)}`;
}

export const mineRoutes: FastifyPluginAsync = async (app) => {
  const mine = () => app.state.mine;
  const users = () => app.state.users;
  const auth = { preHandler: app.requireUser };

  await app.register(uploadRoutes);
  await app.register(avatarRoutes);
  await app.register(appPackageRoutes);

  /** The caller's account, made known by its sid. */
  const caller = (request: FastifyRequest): UserRecord => {
    const user = callerOf(app, request);
    mine().know(user);
    return user;
  };

  const profileOf = (user: UserRecord): Subject => mine().profiles.get(user.sid) ?? subjectOfUser(user);

  const personOf = (sid: string): Person | undefined => mine().person(users(), sid);

  /** The profile as the account details answer it: a seeded picture's path with the stand-in's origin. */
  const answeredProfile = (user: UserRecord, origin: string): Subject => {
    const profile = profileOf(user);
    return { ...profile, avatarUrl: avatarAddress(profile.avatarUrl, origin) };
  };

  /** The work context of an account as the account details give it. */
  const workContextOf = (user: UserRecord, origin: string) => ({
    wcId: user.wcId,
    ns: { id: user.nsId, name: '露美诺患者服务', labels: [], superNsIds: [] },
    roles: [
      {
        id: user.roleId,
        name: '患者',
        labels: ['PATIENT'],
        subject: answeredProfile(user, origin),
        interval: { start: user.since ?? 0 },
        rsConfig: { rscId: user.rscId, status: 1, account: user.account },
      },
    ],
  });

  const memberJson = (link: FamilyLink) => {
    const person = personOf(link.memberSid);
    const profile = person ? mine().profiles.get(person.sid) : undefined;
    return {
      role: person?.roleId ?? null,
      sid: link.memberSid,
      wcId: person?.wcId ?? null,
      nsId: person?.nsId ?? null,
      interval: { start: link.statusUpdateTime },
      qrCodeUrl: profile?.qrCodeUrl ?? null,
      id: link.id,
      avatarUrl: person?.avatarUrl ?? null,
      name: person?.name || null,
      tel: person?.tel ?? null,
      dirty: false,
      bmi: bmi(profile),
      age: age(person?.birthday),
      uuCode: profile?.uuCode ?? null,
      rscId: person?.rscId ?? null,
      status: link.status,
      etcNote: link.note ?? null,
      etcNotes: { note: link.note ?? null, customName: link.customName ?? null },
      checked: false,
      statusUpdateTime: link.statusUpdateTime,
      indicatorsCount: 0,
      medicinePlaCount: 0,
      timelines: [],
    };
  };

  const membersReply = (user: UserRecord, status?: number) => {
    const links = mine()
      .familyOf(user.sid)
      .filter((l) =>
        status === undefined
          ? l.status !== FamilyStatus.delete && l.status !== FamilyStatus.unbind
          : l.status === status,
      );
    return ok({ teams: [{ members: links.map(memberJson) }] });
  };

  // --- Profile and settings -------------------------------------------------------------------------------

  app.get('/user/wcl_details', auth, async (request) => {
    const user = caller(request);
    const wcIds = params(request)?.wcIds;
    if (wcIds !== undefined && wcIds !== null) {
      if (!Array.isArray(wcIds)) throw badRequest();
      if (wcIds.some((id) => id !== user.wcId)) throw refuse(MineFail.notOwnContext);
    }
    return ok({ wcl: [workContextOf(user, originOf(request))] });
  });

  app.patch('/user/settings/info/own', auth, async (request) => {
    const user = caller(request);
    const subject = checkedSubject(request.body);
    if (subject.id !== null && subject.id !== user.sid) throw refuse(MineFail.notOwnProfile);
    // The profile is replaced whole: a body that leaves members out would erase them.
    checkWhole(request.body as Record<string, unknown>, subject);
    subject.id = user.sid;
    mine().profiles.set(user.sid, subject);
    // The login record answers logins and switches: keep it in step with the profile.
    if (typeof subject.name === 'string') user.name = subject.name;
    if (typeof subject.sex === 'number') user.sex = subject.sex;
    if (typeof subject.birthday === 'number') user.birthday = subject.birthday;
    user.avatarUrl = typeof subject.avatarUrl === 'string' ? subject.avatarUrl : undefined;
    return ok(null);
  });

  app.patch('/user/settings/password', auth, async (request) =>
    asPasswordWork(app.state.account.passwordWork, request.ip, async () => {
      const user = caller(request);
      const body = bodyOf(request);
      if (text(body, 'rscId') !== user.rscId) throw refuse(MineFail.notOwnAccount);
      if (!(await verifyPassword(optionalText(body, 'oldPassword') ?? '', user.passwordHash))) {
        throw refuse(MineFail.wrongPassword, FailCode.badRequest);
      }
      const password = optionalText(body, 'password') ?? '';
      if (passwordFault(password)) throw refuse(MineFail.badPassword, FailCode.badRequest);
      user.passwordHash = await hashPassword(password);
      // The session that changed it goes on; every other one of the account ends.
      app.state.sessions.revokeUser(user.id, request.token ?? undefined);
      return ok(null);
    }),
  );

  // A registration uploads its avatar before its account exists: a request without any login gets an avatar
  // permit of its own (one key under avatar/, the usual size cap, the registrations' shared budget, a file that
  // goes unless the registration claims it in time). A request with a token that is no longer good is refused
  // as everywhere.
  app.get('/base/file/prepare', async (request, reply) => {
    if (request.headers.authorization === undefined) {
      const businessType = params(request)?.businessType ?? 0;
      if (businessType !== 0) return reply.code(401).send(fail(FailText.unauthorized, FailCode.unauthorized));
      return ok(mine().uploads.permit(originOf(request), 'avatar/', registrationHolder(request.ip)));
    }
    await app.requireUser(request, reply);
    if (reply.sent) return reply;
    const user = caller(request);
    const businessType = params(request)?.businessType ?? 0;
    if (!Number.isInteger(businessType) || (businessType as number) < 0) throw badRequest();
    const prefix =
      businessType === 0
        ? 'avatar/'
        : businessType === UNKNOWN_MEDICINE_FILES
          ? `files/${businessType}/${ownerSegment(user.id)}/`
          : `files/${businessType}/`;
    const session = { userId: user.id, token: request.token ?? '' };
    // Chat videos and documents may be larger than pictures.
    const maxBytes = CHAT_FILE_TYPES.has(businessType as number) ? MAX_CHAT_FILE_BYTES : MAX_UPLOAD_BYTES;
    return ok(mine().uploads.permit(originOf(request), prefix, session, maxBytes));
  });

  app.get('/base/version/latest', auth, async (request) => {
    caller(request);
    mine().versionChecks.push(request.url.split('?')[1] ?? '');
    const query = params(request);
    const system = query?.systemCategory;
    if (query?.appCategory !== 1 || typeof system !== 'string' || !SYSTEMS.includes(system)) {
      throw refuse(MineFail.badVersionQuery, FailCode.badRequest);
    }
    return ok(announcement(mine().versions[system as SystemCategory], originOf(request)));
  });

  app.post('/base/feedback', auth, async (request) => {
    const user = caller(request);
    const content = (optionalText(bodyOf(request), 'content') ?? '').trim();
    if (content === '') throw refuse(MineFail.emptyFeedback, FailCode.badRequest);
    if (content.length > MAX_FEEDBACK) throw refuse(MineFail.longFeedback, FailCode.badRequest);
    mine().feedback.push({ userId: user.id, content, at: Date.now() });
    return ok(null);
  });

  app.get('/address', auth, async (request) => {
    caller(request);
    const id = params(request)?.id;
    if (id === undefined || id === null) return ok({ regions: regionList(mine().regions) });
    if (!Number.isInteger(id)) throw badRequest();
    const region = findRegion(mine().regions, id as number);
    if (!region) throw refuse(MineFail.unknownRegion, FailCode.notFound);
    const delay = mine().regionDelays.get(id as number);
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
    return ok({ regions: regionList(region.children ?? []) });
  });

  // --- Family ---------------------------------------------------------------------------------------------

  app.get('/patient/accounts/family/members', auth, async (request) => membersReply(caller(request)));

  app.get('/patient/accounts/family/members/:status', auth, async (request) =>
    membersReply(caller(request), statusOf(request)),
  );

  app.post('/patient/accounts/family/members', auth, async (request) => {
    const user = caller(request);
    const body = bodyOf(request);
    const tel = typeof body.tel === 'string' ? body.tel.trim() : '';
    if (!isMobile(tel)) throw refuse(MineFail.badTel, FailCode.badRequest);
    if (tel === user.tel || tel === user.account) throw refuse(MineFail.selfInvite, FailCode.badRequest);
    const { note, customName } = etcNotesOf(body.etcNotes);
    let member = mine().personByTel(users(), tel);
    if (!member) {
      const n = mine().nextId();
      member = {
        sid: `sid-f${n}`,
        wcId: `wc-f${n}`,
        nsId: user.nsId,
        roleId: user.roleId,
        rscId: `rsc-f${n}`,
        tel,
      };
      mine().people.set(member.sid, member);
    }
    const existing = mine().link(user.sid, member.sid);
    if (existing && (existing.status === FamilyStatus.toConfirm || existing.status === FamilyStatus.agree)) {
      throw refuse(MineFail.alreadyListed, 409);
    }
    if (existing) {
      existing.note = note;
      existing.customName = customName;
      mine().setStatus(existing, FamilyStatus.toConfirm);
    } else {
      mine().links.push({
        id: `family-${mine().nextId()}`,
        patientSid: user.sid,
        memberSid: member.sid,
        status: FamilyStatus.toConfirm,
        note,
        customName,
        statusUpdateTime: Date.now(),
      });
    }
    return ok(null);
  });

  app.patch('/patient/accounts/family/patch/members', auth, async (request) => {
    const user = caller(request);
    const body = bodyOf(request);
    const sid = text(body, 'sid');
    const status = int(body, 'status');
    const wcId = optionalText(body, 'wcId');
    const rscId = optionalText(body, 'rscId');
    const { note } = etcNotesOf(body.etcNotes);
    if (status === FamilyStatus.agree || status === FamilyStatus.refuse) {
      // The caller answers an invitation of the patient `sid`.
      const link = mine().link(sid, user.sid);
      if (!link || link.status !== FamilyStatus.toConfirm)
        throw refuse(MineFail.noInvitation, FailCode.notFound);
      const inviter = personOf(sid);
      if (!inviter || wcId !== inviter.wcId || rscId !== inviter.rscId) {
        throw refuse(MineFail.mismatch, FailCode.badRequest);
      }
      if (status === FamilyStatus.agree) link.answerNote = note;
      mine().setStatus(link, status);
      return ok(null);
    }
    if (status === FamilyStatus.toConfirm || status === FamilyStatus.delete) {
      // The patient invites a refused member again, or deletes the refused invitation.
      const link = mine().link(user.sid, sid);
      if (!link) throw refuse(MineFail.notInFamily, FailCode.notFound);
      const member = personOf(sid);
      if (!member || wcId !== member.wcId || rscId !== member.rscId) {
        throw refuse(MineFail.mismatch, FailCode.badRequest);
      }
      if (link.status !== FamilyStatus.refuse) throw refuse(MineFail.onlyRefused, 409);
      mine().setStatus(link, status);
      return ok(null);
    }
    throw refuse(MineFail.badAction, FailCode.badRequest);
  });

  app.patch('/patient/accounts/family/unbind/members', auth, async (request) => {
    const user = caller(request);
    const body = bodyOf(request);
    const sid = text(body, 'sid');
    if (int(body, 'status') !== FamilyStatus.unbind) throw refuse(MineFail.badAction, FailCode.badRequest);
    // Either side may end a binding: the patient, or the member it binds.
    const asPatient = mine().link(user.sid, sid);
    const asMember = mine().link(sid, user.sid);
    const link = [asPatient, asMember].find((l) => l?.status === FamilyStatus.agree);
    if (!link) throw refuse(asPatient || asMember ? MineFail.notBound : MineFail.notInFamily);
    mine().setStatus(link, FamilyStatus.unbind);
    // The sessions handed out for acting through this binding end with it.
    app.state.sessions.revokeTagged(link.id);
    if (personOf(sid)?.userId) mine().notify(sid, `${user.name}已解除与您的亲友绑定`);
    return ok(null);
  });

  app.get('/patient/accounts/family/invitation', auth, async (request) => {
    const user = caller(request);
    const sid = params(request)?.sid;
    if (sid !== undefined && sid !== null && sid !== user.sid) throw refuse(MineFail.notOwnInvitations);
    const inviteList = mine()
      .links.filter((l) => l.memberSid === user.sid && l.status === FamilyStatus.toConfirm)
      .map((l) => {
        const inviter = personOf(l.patientSid);
        const name = inviter?.name ?? '';
        return {
          inviteSid: l.patientSid,
          inviteName: name,
          nsId: inviter?.nsId ?? null,
          wcId: inviter?.wcId ?? null,
          rscId: inviter?.rscId ?? null,
          msg: `${name}邀请您成为TA的亲友，同意后您将收到TA的健康提醒`,
        };
      });
    return ok({ inviteList });
  });

  app.get('/patient/accounts/family/unbind/notice', auth, async (request) => {
    const user = caller(request);
    const msgList = mine()
      .notices.filter((n) => n.recipientSid === user.sid)
      .map((n) => ({ rscId: n.id, msg: n.msg }));
    return ok({ msgList });
  });

  app.patch('/patient/accounts/family/unbind/notice/:id', auth, async (request) => {
    const user = caller(request);
    const { id } = request.params as { id: string };
    const notices = mine().notices;
    const at = notices.findIndex((n) => n.id === id && n.recipientSid === user.sid);
    if (at < 0) throw refuse(MineFail.unknownNotice, FailCode.notFound);
    notices.splice(at, 1);
    return ok(null);
  });

  app.get('/user/settings/rs_config', auth, async (request) => {
    const user = caller(request);
    return ok({ rscId: user.rscId, familyAlerts: mine().alerts.get(user.sid) ?? [] });
  });

  app.patch('/user/settings/rs_config', auth, async (request) => {
    const user = caller(request);
    const body = bodyOf(request);
    // A record without the caller's own settings id (absent, or another account's) never replaces the list.
    if (typeof body.rscId !== 'string' || body.rscId !== user.rscId) throw refuse(MineFail.notOwnSettings);
    const list = body.familyAlerts ?? [];
    if (!Array.isArray(list)) throw refuse(MineFail.badAlert, FailCode.badRequest);
    mine().alerts.set(user.sid, list.map(alertEntryOf));
    const delay = mine().alertWriteDelayMs;
    if (delay > 0) {
      mine().alertWriteDelayMs = 0;
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
    return ok(null);
  });

  app.post('/patient/accounts/family/change/account', auth, async (request) => {
    const user = caller(request);
    const body = bodyOf(request);
    const sid = text(body, 'sid');
    const deviceType = optionalText(body, 'deviceType');
    if (deviceType !== undefined && !SYSTEMS.includes(deviceType)) throw badRequest();
    optionalText(body, 'deviceToken');
    // A relative's token acts for the account that switched to it: bindings are that account's.
    const ownerId = request.token === null ? null : app.state.sessions.ownerOf(request.token);
    const owner = users().byId(ownerId ?? user.id);
    if (!owner) throw new FailError(FailText.unauthorized, FailCode.unauthorized, 401);
    const link = mine().link(owner.sid, sid);
    if (link?.status !== FamilyStatus.agree) throw refuse(MineFail.switchNotBound);
    const memberId = personOf(sid)?.userId;
    const member = memberId === undefined ? undefined : users().byId(memberId);
    if (!member) throw refuse(MineFail.noAccount);
    // The relative's session lives only as long as the owner's session and the binding.
    const token = app.state.sessions.issue(member.id, { parent: request.token ?? undefined, tag: link.id });
    const imToken = app.state.account.im.issue(member, token);
    return ok(loginContextOf(member, token, imToken));
  });

  // --- Test support ---------------------------------------------------------------------------------------

  const testAccount = (request: FastifyRequest): UserRecord => {
    if (!inTestMode(app)) throw new FailError(FailText.notFound, FailCode.notFound, 404);
    const userId = bodyOf(request).userId;
    const user = typeof userId === 'string' ? users().byId(userId) : undefined;
    if (!user) throw new FailError(FailText.notFound, FailCode.notFound);
    mine().know(user);
    return user;
  };

  /** An invitation to the patient from a new person of the service. */
  app.post('/__test__/mine/invitation', async (request) => {
    const user = testAccount(request);
    const body = bodyOf(request);
    const n = mine().nextId();
    const inviter: Person = {
      sid: `sid-i${n}`,
      wcId: `wc-i${n}`,
      nsId: user.nsId,
      roleId: user.roleId,
      rscId: `rsc-i${n}`,
      name: optionalText(body, 'inviterName') ?? '赵敏',
      tel: `139${String(n).padStart(8, '0')}`,
    };
    mine().people.set(inviter.sid, inviter);
    mine().links.push({
      id: `family-${mine().nextId()}`,
      patientSid: inviter.sid,
      memberSid: user.sid,
      status: FamilyStatus.toConfirm,
      note: optionalText(body, 'note') ?? '其他',
      statusUpdateTime: Date.now() - DAY_MS / 24,
    });
    return ok({ inviteSid: inviter.sid, wcId: inviter.wcId, rscId: inviter.rscId, inviteName: inviter.name });
  });

  /** An unbind notice for the patient. */
  app.post('/__test__/mine/unbind_notice', async (request) => {
    const user = testAccount(request);
    const body = bodyOf(request);
    const id = optionalText(body, 'id');
    const notice = mine().notify(user.sid, optionalText(body, 'msg') ?? '赵敏已解除与您的亲友绑定', id);
    return ok({ id: notice.id });
  });

  /** The invited relative with the number `tel` accepts the patient's invitation, as the relative's app would. */
  app.post('/__test__/mine/family_accept', async (request) => {
    const user = testAccount(request);
    const tel = text(bodyOf(request), 'tel');
    const link = mine()
      .familyOf(user.sid)
      .find((l) => personOf(l.memberSid)?.tel === tel && l.status === FamilyStatus.toConfirm);
    if (!link) throw refuse(MineFail.noInvitation, FailCode.notFound);
    mine().setStatus(link, FamilyStatus.agree);
    return ok({ sid: link.memberSid });
  });

  /** The answer to the next PATCH of the alert settings waits `ms` milliseconds (saved at once), at most 10 s. */
  app.post('/__test__/mine/alert_write_delay', async (request) => {
    if (!inTestMode(app)) throw new FailError(FailText.notFound, FailCode.notFound, 404);
    const ms = bodyOf(request).ms;
    if (!Number.isInteger(ms) || (ms as number) < 0 || (ms as number) > 10_000) throw badRequest();
    mine().alertWriteDelayMs = ms as number;
    return ok(null);
  });

  /** Replaces the patient's alert settings with `count` made-up relatives (0 to 10), every alert on. */
  app.post('/__test__/mine/alerts', async (request) => {
    const user = testAccount(request);
    const count = bodyOf(request).count;
    if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > 10) throw badRequest();
    const names = ['张伟', '李娜', '王磊', '刘洋', '陈静', '杨帆', '赵勇', '黄丽', '周杰', '吴敏'];
    const entries = names.slice(0, count as number).map((name, i) =>
      alertEntryOf({
        subject: {
          name,
          tel: `1370000${String(i + 1).padStart(4, '0')}`,
          familyRole: ['配偶', '子女', '其他'][i % 3],
          birthday: Date.UTC(1960 + i, i % 12, 1 + i, -8),
        },
        ...Object.fromEntries(ALERT_SWITCHES.map((name) => [name, 1])),
      }),
    );
    mine().alerts.set(user.sid, entries);
    return ok(null);
  });

  /** Holds the children of one region back for `ms` milliseconds (0 ends it), at most 10 s. */
  app.post('/__test__/mine/region_delay', async (request) => {
    if (!inTestMode(app)) throw new FailError(FailText.notFound, FailCode.notFound, 404);
    const body = bodyOf(request);
    const { id, ms } = body;
    if (!Number.isInteger(id) || !Number.isInteger(ms) || (ms as number) < 0 || (ms as number) > 10_000) {
      throw badRequest();
    }
    if (ms === 0) mine().regionDelays.delete(id as number);
    else mine().regionDelays.set(id as number, ms as number);
    return ok(null);
  });

  /**
   * How the storage answers uploads: "normal", "204" (stores, answers 204), "hang" (no answer in time) or
   * "refuse-next" (the next upload gets 403, later ones go on as usual).
   */
  app.post('/__test__/mine/upload_mode', async (request) => {
    if (!inTestMode(app)) throw new FailError(FailText.notFound, FailCode.notFound, 404);
    const mode = bodyOf(request).mode;
    if (!UPLOAD_MODES.includes(mode as UploadMode)) throw badRequest();
    mine().uploads.mode = mode as UploadMode;
    return ok(null);
  });

  /** Replaces the latest version of one system, e.g. to offer an update. */
  app.post('/__test__/mine/version', async (request) => {
    if (!inTestMode(app)) throw new FailError(FailText.notFound, FailCode.notFound, 404);
    const body = bodyOf(request);
    const system = text(body, 'systemCategory');
    if (!SYSTEMS.includes(system)) throw badRequest();
    const entry = mine().versions[system as SystemCategory];
    entry.buildVersionNumber = text(body, 'buildVersionNumber');
    entry.productVersionNumber = optionalText(body, 'productVersionNumber') ?? entry.productVersionNumber;
    if (typeof body.forceUpgradeIdentifier === 'boolean')
      entry.forceUpgradeIdentifier = body.forceUpgradeIdentifier;
    if (body.upgradeContent !== undefined) entry.upgradeContent = texts(body.upgradeContent);
    if (body.channel !== undefined) entry.channel = texts(body.channel);
    if (body.sha256 === null || typeof body.sha256 === 'string') entry.sha256 = body.sha256;
    return ok(entry);
  });

  /** How the next package downloads arrive: "normal", "cut" (half, then the connection ends) or "corrupt". */
  app.post('/__test__/mine/package', async (request) => {
    if (!inTestMode(app)) throw new FailError(FailText.notFound, FailCode.notFound, 404);
    const mode = bodyOf(request).mode;
    if (!PACKAGE_MODES.includes(mode as PackageMode)) throw badRequest();
    setPackageMode(app, mode as PackageMode);
    return ok(null);
  });
};
