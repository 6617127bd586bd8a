/** The wire form of care teams, doctor cards and the doctor pool. */
import type { PoolExpertFixture, TeamFixture } from '../fixtures/team';
import { TeamRole } from '../fixtures/team';
import type { UserRecord } from '../users';
import type { Placed, TeamStore } from './store';

type Json = Record<string, unknown>;

/** Addresses of the QR codes: the scanned text carries the work context in "wc_id". */
const QR_BASE = 'https://qr.lumeno.example';

/**
 * Encoding keeps an id with characters such as "&" or "#" whole inside the "wc_id" parameter.
 */
export function doctorQrCodeUrl(wcId: string): string {
  return `${QR_BASE}/doctor?wc_id=${encodeURIComponent(wcId)}`;
}

/**
 * Differs from the doctor's address in the path alone, so the path tells a scanner whose work
 * context "wc_id" holds.
 */
export function patientQrCodeUrl(wcId: string): string {
  return `${QR_BASE}/patient?wc_id=${encodeURIComponent(wcId)}`;
}

/** Department type keys, strongest first. */
const DEPARTMENT_TYPES = [
  'common_department_type',
  'cardiovascular_department_type',
  'tumour_department_type',
  'neurology_department_type',
];

/**
 * Age in whole years by the local calendar, or null when no birthday is known. The birthday is
 * anything the Date constructor takes as a number, so milliseconds since the epoch.
 */
function ageOf(birthday: number | undefined, now = new Date()): number | null {
  if (birthday === undefined) return null;
  const born = new Date(birthday);
  let years = now.getFullYear() - born.getFullYear();
  // True while this year's birthday is still ahead; on the day itself it is false. Someone born in
  // June 1960 and looked at in May 2020 gets 60 - 1 = 59, and from the birthday in June on gets
  // 60.
  const before =
    now.getMonth() < born.getMonth() ||
    (now.getMonth() === born.getMonth() && now.getDate() < born.getDate());
  if (before) years -= 1;
  return years;
}

/** A member with every key; `fields` fills some of them. */
function member(fields: Json): Json {
  // The spread comes last so that given fields win over the nulls. A field given as undefined
  // would win too and then vanish from the JSON, which is why callers turn optional values into
  // null first.
  return {
    role: null,
    sid: null,
    wcId: null,
    nsId: null,
    interval: null,
    name: null,
    avatarUrl: null,
    sex: null,
    age: null,
    areaAbbreviation: null,
    department: null,
    title: null,
    qrCodeUrl: null,
    expertise: null,
    biography: null,
    experience: null,
    achievement: null,
    meetingLecture: null,
    hospitalIntroduction: null,
    firstProfessionCompany: null,
    firstProfessionBrief: null,
    unAcceptEndTime: null,
    consultationAcceptStatus: null,
    workOrderAcceptStatus: null,
    departmentCategory: null,
    doctorGroup: null,
    doctorAttribute: null,
    uuCode: null,
    practiceAreas: null,
    ...fields,
  };
}

/**
 * Fills a member from three sources: the role and work context from the team's entry, the person
 * from the staff record, and area and practice place from the team's hospital. Some keys share a
 * source: experience repeats the biography, and hospitalIntroduction repeats firstProfessionBrief.
 * The numeric sid of the practice area is made of the digits in the hospital's sid, so "h-012"
 * would give 12 and a sid without digits gives 0. The label list is copied, so changing the reply
 * leaves the store's array alone.
 */
function staffMember(store: TeamStore, { team, member: m, staff }: Placed): Json {
  const hospital = store.hospitalOf(team);
  return member({
    role: m.roleId,
    sid: staff.sid,
    wcId: m.wcId,
    nsId: hospital.nsId,
    interval: { start: null },
    name: staff.name,
    sex: staff.sex,
    age: staff.age,
    areaAbbreviation: hospital.area,
    department: { ...staff.department, nsLabels: [...staff.department.nsLabels] },
    title: staff.title,
    qrCodeUrl: doctorQrCodeUrl(m.wcId),
    expertise: staff.expertise,
    biography: staff.biography,
    experience: staff.biography,
    achievement: staff.achievement,
    meetingLecture: staff.meetingLecture,
    hospitalIntroduction: staff.firstProfessionBrief,
    firstProfessionCompany: staff.firstProfessionCompany,
    firstProfessionBrief: staff.firstProfessionBrief,
    consultationAcceptStatus: 'ACCEPT',
    workOrderAcceptStatus: 'ACCEPT',
    departmentCategory: staff.department.name,
    uuCode: staff.uuCode,
    practiceAreas: [
      {
        name: hospital.name,
        standardId: hospital.sid,
        sid: Number(hospital.sid.replace(/\D/g, '')),
        sub: { name: staff.department.name, standardId: staff.department.nsId },
      },
    ],
  });
}

/** The patient's own member of a team. */
export function patientMember(user: UserRecord): Json {
  // Keys that describe a doctor, such as title or department, stay null here. The age is worked
  // out from the birthday at each call, whereas staff records carry a ready age.
  return member({
    role: user.roleId,
    sid: user.sid,
    wcId: user.wcId,
    nsId: user.nsId,
    interval: { start: user.since ?? null },
    name: user.name,
    avatarUrl: user.avatarUrl ?? null,
    sex: user.sex,
    age: ageOf(user.birthday),
    qrCodeUrl: patientQrCodeUrl(user.wcId),
  });
}

/** A research project the patient takes part in, as its member of the care team names it. */
export interface ResearchMember {
  /**
   * Becomes the member's sid; the NS id and the name below fill nsId and name in the same way.
   */
  projectSid: string;
  projectNsId: string;
  projectName: string;
}

/**
 * The role is what marks this entry as a project rather than a person; wcId stays null, as a
 * project gets no work context here.
 */
function researchMember(project: ResearchMember): Json {
  return member({
    role: TeamRole.RESEARCH_PROJECT,
    sid: project.projectSid,
    nsId: project.projectNsId,
    name: project.projectName,
  });
}

/**
 * A team: its organisation, its staff, the research projects given, the no-owner marker when a doctor runs it,
 * the patient when given.
 */
export function teamJson(
  store: TeamStore,
  team: TeamFixture,
  patient?: UserRecord,
  research: readonly ResearchMember[] = [],
): Json {
  // Throws when the team names an unknown hospital, and placed does the same for unknown staff, so
  // a broken team fails the whole reply instead of losing a member.
  const hospital = store.hospitalOf(team);
  const members: Json[] = [
    member({ role: TeamRole.ORG, sid: hospital.sid, nsId: hospital.nsId, name: hospital.name }),
    ...store.placed(team).map((p) => staffMember(store, p)),
    ...research.map(researchMember),
  ];
  // The marker carries the sid of the owner and nothing else about that doctor, whose full entry
  // comes from the staff members if the team lists them.
  if (team.ownerSid !== undefined) members.push(member({ role: TeamRole.NO_OWNER, sid: team.ownerSid }));
  if (patient) members.push(patientMember(patient));
  return { members };
}

/** The teams in order; the research projects given are members of the first one. */
export function teamsListJson(
  store: TeamStore,
  teams: readonly TeamFixture[],
  patient?: UserRecord,
  research: readonly ResearchMember[] = [],
): Json {
  // With two teams and one project, the project appears in the first team and not in the second.
  // With no teams the projects are not shown at all, and total is 0.
  return {
    total: teams.length,
    teams: teams.map((t, i) => teamJson(store, t, patient, i === 0 ? research : [])),
  };
}

/** The card of one place of a doctor, as the look-up by QR code answers it. */
export function doctorCardJson(store: TeamStore, { team, member: m, staff }: Placed): Json {
  // A doctor with places in several teams gets a separate card for each: isCreated is true just
  // where this doctor owns the team at hand.
  const hospital = store.hospitalOf(team);
  // Used for departmentType, which takes the first entry of DEPARTMENT_TYPES found among the
  // labels, whatever order the labels are in. Labels holding both the tumour and the common type
  // give the common one. Without a known type the last label is used, and null when there are
  // none.
  const labels = staff.department.nsLabels;
  return {
    role: m.roleId,
    doctorWCId: m.wcId,
    doctorId: staff.sid,
    orgName: hospital.name,
    avatar: null,
    doctorName: staff.name,
    doctorTitle: staff.title,
    expertise: staff.expertise,
    biography: staff.biography,
    experience: staff.biography,
    achievement: staff.achievement,
    qrCodeUrl: doctorQrCodeUrl(m.wcId),
    meetingLecture: staff.meetingLecture,
    hospitalIntroduction: staff.firstProfessionBrief,
    firstProfessionCompany: staff.firstProfessionCompany,
    firstProfessionBrief: staff.firstProfessionBrief,
    unAcceptEndTime: null,
    consultationAcceptStatus: 'ACCEPT',
    workOrderAcceptStatus: 'ACCEPT',
    departmentCategory: staff.department.name,
    organizationId: hospital.sid,
    doctorGroup: null,
    doctorAttribute: null,
    uuCode: staff.uuCode,
    department: staff.department.name,
    defaultDoctor: false,
    isCreated: team.ownerSid === staff.sid,
    departmentType: DEPARTMENT_TYPES.find((t) => labels.includes(t)) ?? labels.at(-1) ?? null,
    doctorAvatar: null,
    practiceAreaList: [hospital.name],
    practiceDepartmentList: [staff.department.name],
  };
}

/**
 * Builds a pool doctor with its own set of keys instead of going through member. The fixture's
 * omits value empties one part of the entry: the practice areas become an empty list, or the
 * sub-department or the supplement becomes null. The index is the position in the whole pool, and
 * index + 1 serves as the practice area's sid.
 */
function poolMember(expert: PoolExpertFixture, index: number): Json {
  return {
    role: TeamRole.ALONE_DOCTOR,
    sid: expert.sid,
    id: expert.sid,
    avatarUrl: null,
    name: expert.name,
    sex: expert.sex,
    tel: null,
    certificates: {},
    title: expert.title,
    mentor: null,
    biography: `${expert.hospital}${expert.department}${expert.title}。`,
    expertise: expert.expertise,
    roleTags: [expert.roleTag],
    practiceAreas:
      expert.omits === 'practiceAreas'
        ? []
        : [
            {
              name: expert.hospital,
              standardId: null,
              sid: index + 1,
              sub: expert.omits === 'sub' ? null : { name: expert.department, standardId: null },
            },
          ],
    supplement:
      expert.omits === 'supplement'
        ? null
        : { isOnline: expert.online ? 1 : 0, rate: expert.rate, acceptsNumber: expert.acceptsNumber },
    level: 1,
    dirty: false,
    bmi: null,
    age: expert.age,
    uuCode: null,
    department: { nsId: null, nsLabels: [], name: expert.department },
    departments: [],
    departmentName: expert.department,
    status: 1,
    authStatus: 'PASSED',
    checked: true,
    counters: [],
    timelines: [],
  };
}

/** One page of the doctor pool, one team per expert; "total" counts the experts. */
export function poolPageJson(pool: readonly PoolExpertFixture[], pageAt: number, pageSize: number): Json {
  // Pages count from 1: page 2 of size 10 starts at index 10 and ends before 20. A page past the
  // end has no teams but still reports the full total.
  const from = (pageAt - 1) * pageSize;
  const page = pool.slice(from, from + pageSize);
  return {
    category: 'EXPERT',
    total: pool.length,
    teams: page.map((expert, i) => ({ members: [poolMember(expert, from + i)] })),
  };
}
