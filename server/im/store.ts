/**
 * The patients' conversations with their care teams, in memory: one per patient, with its session, its
 * members and its rows. Times are strictly increasing within a conversation (the app drops a message that is
 * not newer than its newest row). Seeded with the demo patient's texts over the last days.
 */
import type { CallOutcome } from '../../src/platform/native/im/imFrames';
import { demoChatCards, type SeedCardFixture, withSiteOrigin } from '../fixtures/chatCards';
import {
  careTeamAvatars,
  demoConversation,
  demoConversationMedia,
  type SeedTextFixture,
  SYS_DOCTOR_ROLE,
  systemDoctor,
} from '../fixtures/im';
import { demoMedicationCards } from '../fixtures/imCards';
import { demoNoticeCards } from '../fixtures/imNotices';
import { demoTreatmentCards } from '../fixtures/imTreatment';
import { DOCTOR_ROLES, TeamRole } from '../fixtures/team';
import { avatarAddress } from '../mine/avatars';
import type { SeedContext } from '../state';
import { TeamStore } from '../team/store';
import type { UserRecord } from '../users';

declare module '../state' {
  interface Features {
    im: ImStore;
  }
}

type Json = Record<string, unknown>;

/** One person of a conversation, with the app's role id of the running environment. */
export interface ImMember {
  sid: string;
  wcId: string;
  role: string;
  name: string;
  avatarUrl: string | null;
  /** The person's IM account. */
  accid: string;
}

/** A conversation row in the record form the app decodes (`ImmessageInfo`). */
export interface ImRow {
  id: string;
  associateWcId: string;
  associateSid: string;
  fromWcId: string;
  fromSid: string;
  type: number;
  body: Json;
  ext: Json;
  time: number;
  /** "out" for the patient's own messages. */
  flow: 'in' | 'out';
  nsessionId: string;
  reply: { details: { sid: string; content: string }[] } | null;
  status: number;
  localPath: null;
  showTime: null;
}

export interface Conversation {
  patientSid: string;
  patientWcId: string;
  /** The server's session id (`nsessionId`). */
  sessionId: string;
  /** The IM session the messages travel in. */
  imSessionId: string;
  /** The care team, refreshed from the team bindings at each look-up. */
  members: ImMember[];
  /** Oldest first. */
  rows: ImRow[];
}

/** Roles of a care team that take part in the patient's conversation: the organisation, doctors, nurse. */
const CONVERSATION_ROLES: readonly string[] = [TeamRole.ORG, ...DOCTOR_ROLES, TeamRole.TEAM_NURSE];

/** The people of the patient's conversation: team A's organisation, doctors and nurse; else the system doctor. */
export function careTeamOf(team: TeamStore, patientSid: string): ImMember[] {
  const [first] = team.teamsOf(patientSid);
  if (!first) return [{ ...systemDoctor, role: SYS_DOCTOR_ROLE }];
  const hospital = team.hospitalOf(first);
  const people: ImMember[] = [
    {
      sid: hospital.sid,
      wcId: `wc-${hospital.sid}`,
      role: TeamRole.ORG,
      name: hospital.name,
      avatarUrl: null,
      accid: `im-${hospital.sid}`,
    },
  ];
  for (const { member, staff } of team.placed(first)) {
    people.push({
      sid: staff.sid,
      wcId: member.wcId,
      role: member.roleId,
      name: staff.name,
      avatarUrl: careTeamAvatars[staff.sid] ?? null,
      accid: `im-${staff.sid}`,
    });
  }
  return people.filter((p) => CONVERSATION_ROLES.includes(p.role));
}

/** The patient as a person of the conversation. */
export function patientMember(patient: UserRecord): ImMember {
  return {
    sid: patient.sid,
    wcId: patient.wcId,
    role: patient.roleId,
    name: patient.name,
    avatarUrl: patient.avatarUrl ?? null,
    accid: patient.imAccid,
  };
}

/** `FromUser`: only the keys that have a value. */
export function fromUserJson(person: ImMember): Json {
  const out: Json = { sid: person.sid, name: person.name, role: person.role, wcId: person.wcId };
  if (person.avatarUrl !== null) out.avatarUrl = person.avatarUrl;
  return out;
}

export interface NewRow {
  from: ImMember;
  type: number;
  body: Json;
  /** Several senders of one message, as the care side writes them. */
  fromUsers?: Json[];
  /** When it was written; never earlier than 1 ms after the newest row. */
  time?: number;
}

export class ImStore {
  private readonly conversations = new Map<string, Conversation>();
  /** Patient sid → how the other side takes that patient's next own call. */
  private readonly nextCalls = new Map<string, CallOutcome>();
  /** Full bodies of messages whose IM message names only their id, by that id. */
  private readonly contents = new Map<string, { patientSid: string; body: Json }>();
  /** While on, the IM socket refuses every login. */
  refusingLogins = false;
  /** While on, the IM account lookup answers an empty list. */
  noAccids = false;
  private seq = 0;

  constructor(private readonly now: () => number) {}

  /** The patient's conversation, made on first use; its members follow the patient's current care team. */
  conversationOf(patient: UserRecord, team: TeamStore): Conversation {
    let conversation = this.conversations.get(patient.sid);
    if (!conversation) {
      const n = String(this.conversations.size + 1).padStart(4, '0');
      conversation = {
        patientSid: patient.sid,
        patientWcId: patient.wcId,
        sessionId: `nsession-${n}`,
        imSessionId: `im-team-${n}`,
        members: [],
        rows: [],
      };
      this.conversations.set(patient.sid, conversation);
    }
    conversation.members = careTeamOf(team, patient.sid);
    return conversation;
  }

  /** A new row of the conversation, written by `from` (the patient or a member of the team). */
  addRow(conversation: Conversation, patient: UserRecord, row: NewRow): ImRow {
    const last = conversation.rows.at(-1);
    const time = Math.max(row.time ?? this.now(), last ? last.time + 1 : 0);
    const own = row.from.sid === patient.sid;
    const id = `msg-${String(++this.seq).padStart(6, '0')}`;
    const toUsers = own
      ? conversation.members.map((m) => ({ sid: m.sid, role: m.role }))
      : [{ sid: patient.sid, role: patient.roleId }];
    const stored: ImRow = {
      id,
      associateWcId: patient.wcId,
      associateSid: patient.sid,
      fromWcId: row.from.wcId,
      fromSid: row.from.sid,
      type: row.type,
      body: row.body,
      ext: {
        fromSId: row.from.sid,
        sessionId: conversation.imSessionId,
        fromUser: fromUserJson(row.from),
        fromUsers: row.fromUsers ?? null,
        nsessionId: conversation.sessionId,
        customMsgType: row.type,
        toWCL: null,
        msgId: id,
        markId: null,
        toUsers,
      },
      time,
      flow: own ? 'out' : 'in',
      nsessionId: conversation.sessionId,
      reply: null,
      status: 0,
      localPath: null,
      showTime: null,
    };
    conversation.rows.push(stored);
    return stored;
  }

  /** Page `pageAt` (from 1) of `pageSize` rows, newest first. */
  pageOf(conversation: Conversation, pageAt: number, pageSize: number): ImRow[] {
    const end = conversation.rows.length - (pageAt - 1) * pageSize;
    if (end <= 0) return [];
    return conversation.rows.slice(Math.max(0, end - pageSize), end).reverse();
  }

  rowOf(conversation: Conversation, id: string): ImRow | undefined {
    return conversation.rows.find((row) => row.id === id);
  }

  /** Takes the row out of the history; false when it is not there. */
  removeRow(conversation: Conversation, id: string): boolean {
    const at = conversation.rows.findIndex((row) => row.id === id);
    if (at < 0) return false;
    conversation.rows.splice(at, 1);
    return true;
  }

  /**
   * Keeps the row's body as a full body that the IM message only names: the app asks for it with the id
   * answered here ("ms/yx/message/content").
   */
  keepContent(conversation: Conversation, row: ImRow): string {
    const contentId = `content-${row.id}`;
    this.contents.set(contentId, { patientSid: conversation.patientSid, body: row.body });
    return contentId;
  }

  /** A full body kept for the patient `patientSid`. */
  contentOf(patientSid: string, contentId: string): Json | undefined {
    const kept = this.contents.get(contentId);
    return kept && kept.patientSid === patientSid ? kept.body : undefined;
  }

  /** Records the acknowledgement of `sid`, once per sid; answers the row's acknowledgements. */
  acknowledge(row: ImRow, sid: string, content: string): NonNullable<ImRow['reply']> {
    const details = (row.reply?.details ?? []).filter((d) => d.sid !== sid);
    details.push({ sid, content });
    row.reply = { details };
    return row.reply;
  }

  /** A new call id: decimal digits. */
  nextCallId(): string {
    return String(1_000_000 + ++this.seq);
  }

  /** How the other side takes the patient's next own call; "answer" unless a test said otherwise. */
  setNextCall(patientSid: string, outcome: CallOutcome): void {
    this.nextCalls.set(patientSid, outcome);
  }

  takeNextCall(patientSid: string): CallOutcome {
    const outcome = this.nextCalls.get(patientSid) ?? 'answer';
    this.nextCalls.delete(patientSid);
    return outcome;
  }
}

/**
 * The session record of a conversation (`SessionResponseModel`): the care team and the patient; seeded
 * pictures with `origin`, the host the app asked through.
 */
export function sessionJson(conversation: Conversation, patient: UserRecord, origin: string): Json {
  const people = [...conversation.members, patientMember(patient)];
  return {
    lastAt: conversation.rows.at(-1)?.time ?? null,
    members: people.map((p) => ({
      name: p.name,
      sid: p.sid,
      avatarUrl: avatarAddress(p.avatarUrl, origin),
      role: p.role,
      wcId: p.wcId,
      accid: p.accid,
    })),
    msgCount: conversation.rows.length,
    sessionId: conversation.sessionId,
    ownerId: patient.sid,
    type: 2,
    memberRole: patient.roleId,
    memberId: patient.sid,
    status: 1,
  };
}

/** The start of a seeded row's storage address, which `withOrigin` completes. */
export const SEEDED_MEDIA_PREFIX = '/media/chat/';

/**
 * A row as it goes out: a seeded storage address ("/media/chat/…") and its senders' seeded pictures become
 * full ones on `origin`, the host the app reached the stand-in through. Other addresses go out as they are.
 */
export function withOrigin(row: ImRow, origin: string, siteOrigin = ''): ImRow {
  row = sendersWithOrigin(row, origin);
  if (siteOrigin !== '') row = { ...row, body: withSiteOrigin(row.body, siteOrigin) };
  const url = row.body.url;
  if (typeof url !== 'string' || !url.startsWith(SEEDED_MEDIA_PREFIX)) return row;
  return { ...row, body: { ...row.body, url: `${origin}${url}` } };
}

/** A sender record (`FromUser`) whose seeded picture ("/avatars/…") becomes a full address on `origin`. */
function senderWithOrigin(user: unknown, origin: string): unknown {
  if (!user || typeof user !== 'object') return user;
  const { avatarUrl } = user as Json;
  if (typeof avatarUrl !== 'string') return user;
  return { ...user, avatarUrl: avatarAddress(avatarUrl, origin) };
}

/** The row with its senders' seeded pictures (`fromUser`, `fromUsers`) as full addresses on `origin`. */
export function sendersWithOrigin(row: ImRow, origin: string): ImRow {
  const { fromUser, fromUsers } = row.ext;
  const ext: Json = { ...row.ext, fromUser: senderWithOrigin(fromUser, origin) };
  if (Array.isArray(fromUsers)) ext.fromUsers = fromUsers.map((user) => senderWithOrigin(user, origin));
  return { ...row, ext };
}

type SeedCardReply = SeedCardFixture['reply'];

/** The local time `hh:mm` of the day `daysAgo` days before `now`. */
function localTime(now: number, daysAgo: number, at: string): number {
  const [h, m] = at.split(':').map(Number);
  const day = new Date(now);
  day.setDate(day.getDate() - daysAgo);
  day.setHours(h, m, 0, 0);
  return day.getTime();
}

/** When a seeded text was written. */
function seededTime(now: number, text: SeedTextFixture): number {
  return 'minutesAgo' in text ? now - text.minutesAgo * 60_000 : localTime(now, text.daysAgo, text.at);
}

/** The payload of a seeded picture, video or file, as the app's cards read it. */
function mediaBody(media: (typeof demoConversationMedia)[number]): Json {
  const url = `${SEEDED_MEDIA_PREFIX}${media.media}`;
  const ext = media.name.slice(media.name.lastIndexOf('.') + 1);
  if (media.type === 1) return { name: media.name, md5: null, url, ext, w: media.w, h: media.h, size: 0 };
  if (media.type === 3) return { dur: media.dur, md5: null, url, ext, size: 0 };
  return { name: media.name, md5: null, url, ext, size: media.size };
}

/** The rows of the demo patient's conversation when the stand-in starts (its tests count on it). */
export const DEMO_CONVERSATION_ROWS =
  demoConversation.length +
  demoConversationMedia.length +
  demoChatCards.length +
  demoMedicationCards.length +
  demoTreatmentCards.length +
  demoNoticeCards.length;

export function seedIm({ fixtures, now }: SeedContext): ImStore {
  const store = new ImStore(now);
  const demo = { ...fixtures.demoPatient, passwordHash: '' };
  const conversation = store.conversationOf(demo, new TeamStore(fixtures.team));
  const own = patientMember(demo);
  const start = now();
  const person = (sid: string) => {
    if (sid === 'system') return { ...systemDoctor, role: SYS_DOCTOR_ROLE };
    const from = sid === 'patient' ? own : conversation.members.find((m) => m.sid === sid);
    if (!from) throw new Error(`the demo conversation names ${sid}, who is not in team A`);
    return from;
  };
  const seeded = [
    ...demoConversation.map((text) => ({
      from: person(text.from),
      type: 0,
      body: { msg: text.msg } as Json,
      fromUsers: text.signedBy?.map((sid) => fromUserJson(person(sid))),
      time: seededTime(start, text),
      reply: undefined as SeedCardReply,
    })),
    ...demoConversationMedia.map((media) => ({
      from: person(media.from),
      type: media.type,
      body: mediaBody(media),
      time: localTime(start, media.daysAgo, media.at),
      reply: undefined as SeedCardReply,
    })),
    ...demoChatCards.map((card) => ({
      from: person(card.from),
      type: card.type,
      body: card.body(start),
      time: localTime(start, card.daysAgo, card.at),
      reply: card.reply,
    })),
    ...demoMedicationCards.map((card) => ({
      from: person(card.from),
      type: card.type,
      body: card.body((day, at) => localTime(start, card.daysAgo - day, at)),
      time: localTime(start, card.daysAgo, card.at),
      reply: undefined as SeedCardReply,
    })),
    ...demoTreatmentCards.map((card) => ({
      from: person(card.from),
      type: card.type,
      body: card.body(),
      time: localTime(start, card.daysAgo, card.at),
      reply: undefined as SeedCardReply,
    })),
    ...demoNoticeCards.map((card) => {
      const time = localTime(start, card.daysAgo, card.at);
      return {
        from: person(card.from),
        type: card.type,
        body: card.body(time),
        time,
        reply: undefined as SeedCardReply,
      };
    }),
  ].sort((a, b) => a.time - b.time);
  for (const { reply, ...row } of seeded) {
    const stored = store.addRow(conversation, demo, row);
    if (reply === 'empty') stored.reply = { details: [] };
    if (reply === 'answered') store.acknowledge(stored, demo.sid, '已填写');
  }
  return store;
}
