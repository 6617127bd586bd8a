/**
 * The profile, family and settings part of the stand-in's state: profiles, the people of the service who
 * have no login here, family bindings with their states, unbind notices, alert settings, feedback, regions,
 * app versions and the object storage of uploads.
 */
import { createRequire } from 'node:module';
import type { AlertFixture, RegionFixture, VersionFixture } from '../fixtures/mine';
import type { SeedContext } from '../state';
import type { UserDirectory, UserRecord } from '../users';
import { fullSubject, type Subject } from './subject';
import { UploadStore } from './uploads';

declare module '../state' {
  interface Features {
    mine: MineStore;
  }
}

export const DAY_MS = 24 * 60 * 60 * 1000;

/** Binding states. */
export const FamilyStatus = {
  toConfirm: 1000,
  agree: 1001,
  refuse: 1002,
  delete: 1003,
  unbind: 1004,
} as const;

export const FAMILY_STATUSES: readonly number[] = Object.values(FamilyStatus);

/** Someone who can be a patient or a family member: an account of the stand-in or a person without login. */
export interface Person {
  sid: string;
  wcId: string;
  nsId: string;
  roleId: string;
  rscId: string;
  /** None for a person invited by number only. */
  name?: string;
  tel: string;
  sex?: number;
  birthday?: number;
  avatarUrl?: string;
  /** The account, when the person can log in here. */
  userId?: string;
}

export interface FamilyLink {
  /** Id of the entry. */
  id: string;
  patientSid: string;
  memberSid: string;
  status: number;
  note?: string;
  customName?: string;
  /** The relation the member typed when accepting. */
  answerNote?: string;
  statusUpdateTime: number;
}

/** A notice that a binding ended, waiting for its recipient to acknowledge it. */
export interface UnbindNotice {
  id: string;
  recipientSid: string;
  msg: string;
}

export interface FamilyAlertEntry {
  subject: Subject | null;
  [switchName: string]: Subject | number | null;
}

export interface FamilySettings {
  rscId: string;
  familyAlerts: FamilyAlertEntry[];
}

export interface FeedbackEntry {
  userId: string;
  content: string;
  at: number;
}

export type SystemCategory = 'ANDROID' | 'IOS';

export interface VersionEntry {
  id: number;
  systemCategory: SystemCategory;
  productVersionNumber: string;
  buildVersionNumber: string;
  channel: string[];
  forceUpgradeIdentifier: boolean;
  upgradeContent: string[];
  reviewFlag: boolean;
  appCategory: number;
  /**
   * The package's SHA-256, hex: left unset, the stand-in's own package announces its digest; null announces none.
   */
  sha256?: string | null;
}

/** The switches of an alert entry, in the order the app lists them. */
export const ALERT_SWITCHES = [
  'sms',
  'medicationChange',
  'keyIndexAbnormal',
  'review',
  'sideEffect',
  'ofValuesChange',
  'renewal',
  'newDiagnose',
  'initiativeAdvice',
] as const;

/** The app's own version name and build number, as its start-time settings give them. */
function appVersion(): { name: string; build: string } {
  const pkg = createRequire(import.meta.url)('../../package.json') as { version: string };
  return {
    name: process.env.LUMENO_APP_VERSION || pkg.version,
    build: process.env.LUMENO_BUILD_NUMBER || '1',
  };
}

function versionEntry(system: SystemCategory, fixture: VersionFixture): VersionEntry {
  const own = appVersion();
  return {
    id: fixture.id,
    systemCategory: system,
    productVersionNumber: fixture.productVersionNumber ?? own.name,
    buildVersionNumber: fixture.buildVersionNumber ?? own.build,
    channel: [...fixture.channel],
    forceUpgradeIdentifier: fixture.forceUpgradeIdentifier,
    upgradeContent: [...fixture.upgradeContent],
    reviewFlag: false,
    appCategory: 1,
  };
}

function alertEntry(fixture: AlertFixture): FamilyAlertEntry {
  const entry: FamilyAlertEntry = { subject: fullSubject(fixture.subject) };
  for (const name of ALERT_SWITCHES) entry[name] = fixture[name];
  return entry;
}

export function personOfUser(user: UserRecord): Person {
  return {
    sid: user.sid,
    wcId: user.wcId,
    nsId: user.nsId,
    roleId: user.roleId,
    rscId: user.rscId,
    name: user.name,
    tel: user.tel,
    sex: user.sex,
    birthday: user.birthday,
    avatarUrl: user.avatarUrl,
    userId: user.id,
  };
}

export class MineStore {
  /** Saved profiles by sid. */
  readonly profiles = new Map<string, Subject>();
  /** People without a login, by sid. */
  readonly people = new Map<string, Person>();
  /** Accounts met so far, sid → account id. */
  private readonly accounts = new Map<string, string>();
  readonly links: FamilyLink[] = [];
  readonly notices: UnbindNotice[] = [];
  /** Alert settings by patient sid. */
  readonly alerts = new Map<string, FamilyAlertEntry[]>();
  readonly feedback: FeedbackEntry[] = [];
  readonly versions: Record<SystemCategory, VersionEntry>;
  /** The "data" parameter of every version check, exactly as it arrived in the URL. */
  readonly versionChecks: string[] = [];
  readonly uploads: UploadStore;
  /** Test control: milliseconds the children of a region wait before they are answered, by region code. */
  readonly regionDelays = new Map<number, number>();
  /** Test control: milliseconds the answer to the next PATCH of the alert settings waits (0: none). */
  alertWriteDelayMs = 0;
  private lastId = 0;

  constructor(
    readonly regions: RegionFixture[],
    versions: Record<SystemCategory, VersionFixture>,
    now: () => number = () => Date.now(),
  ) {
    this.uploads = new UploadStore(now);
    this.versions = {
      ANDROID: versionEntry('ANDROID', versions.ANDROID),
      IOS: versionEntry('IOS', versions.IOS),
    };
  }

  nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  /** Makes an account known by its sid. */
  know(user: UserRecord): Person {
    this.accounts.set(user.sid, user.id);
    return personOfUser(user);
  }

  /** The person of a sid: an account known so far or a person without login. */
  person(users: UserDirectory, sid: string): Person | undefined {
    const userId = this.accounts.get(sid);
    const user = userId === undefined ? undefined : users.byId(userId);
    return user ? personOfUser(user) : this.people.get(sid);
  }

  /** The person with this mobile number: an account, else a person without login. */
  personByTel(users: UserDirectory, tel: string): Person | undefined {
    const user = users.byAccount(tel);
    if (user) return this.know(user);
    for (const p of this.people.values()) if (p.tel === tel) return p;
    return undefined;
  }

  /** The family of a patient, oldest entry first. */
  familyOf(patientSid: string): FamilyLink[] {
    return this.links.filter((l) => l.patientSid === patientSid);
  }

  link(patientSid: string, memberSid: string): FamilyLink | undefined {
    return this.links.find((l) => l.patientSid === patientSid && l.memberSid === memberSid);
  }

  setStatus(link: FamilyLink, status: number): void {
    link.status = status;
    link.statusUpdateTime = Date.now();
  }

  notify(recipientSid: string, msg: string, id = String(this.nextId())): UnbindNotice {
    const notice = { id, recipientSid, msg };
    this.notices.push(notice);
    return notice;
  }
}

/** The directory of accounts with the demo relative added, so it can log in with the demo password. */
export function withDemoRelative(
  users: UserDirectory,
  { fixtures, demoPasswordHash }: SeedContext,
): UserDirectory {
  if (!users.byId(fixtures.demoRelative.id))
    users.add({ ...fixtures.demoRelative, passwordHash: demoPasswordHash });
  return users;
}

/** The directory with the fresh account added, which logs in with the demo password too. */
export function withFreshPatient(
  users: UserDirectory,
  { fixtures, demoPasswordHash }: SeedContext,
): UserDirectory {
  if (!users.byId(fixtures.freshPatient.id))
    users.add({ ...fixtures.freshPatient, passwordHash: demoPasswordHash });
  return users;
}

export function seedMine({ fixtures, now: clock }: SeedContext): MineStore {
  const seed = fixtures.mine;
  const store = new MineStore(seed.regions, seed.versions, clock);
  const now = Date.now();
  for (const account of [fixtures.demoPatient, fixtures.demoRelative, fixtures.freshPatient]) {
    store.know({ ...account, passwordHash: '' });
  }
  for (const [sid, profile] of Object.entries(seed.profiles)) store.profiles.set(sid, fullSubject(profile));
  for (const person of seed.people) store.people.set(person.sid, { ...person });
  for (const link of seed.family) {
    store.links.push({
      id: `family-${store.nextId()}`,
      patientSid: link.patientSid,
      memberSid: link.memberSid,
      status: link.status,
      note: link.note,
      customName: link.customName,
      statusUpdateTime: now - link.daysAgo * DAY_MS,
    });
  }
  for (const [sid, alerts] of Object.entries(seed.alerts)) store.alerts.set(sid, alerts.map(alertEntry));
  return store;
}
