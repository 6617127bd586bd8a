/**
 * The user-information family: the account details of GET "user/wcl_details" with the full personal profile.
 * Its `Wcl`, `Ns`, `Roles`, `RsConfig` and `Interval` share their names with the login-context family but are
 * other types with other fields; the two never mix. Here the nested records and lists a work context or role
 * cannot do without are required: a reply that lacks one fails the decode.
 */
import { type JsonMap, orNull, type RecordInit, reader, recordJson, recordsJson } from '../codec';
import { UserSubject } from './UserSubject';

export class Ns {
  id?: string;
  name?: string;
  labels?: Array<string | null>;
  /** Ids of the enclosing namespaces. */
  superNsIds?: Array<string | null>;

  constructor(init: RecordInit<Ns> = {}) {
    this.id = init.id;
    this.name = init.name;
    this.labels = init.labels;
    this.superNsIds = init.superNsIds;
  }

  static fromJson(json: unknown): Ns {
    const r = reader(json, 'Ns');
    return new Ns({
      id: r.str('id'),
      name: r.str('name'),
      labels: r.strs('labels'),
      superNsIds: r.strs('superNsIds'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      labels: orNull(this.labels),
      superNsIds: orNull(this.superNsIds),
    };
  }
}

/** The validity of a role; never read. */
export class Interval {
  start?: number;

  constructor(init: RecordInit<Interval> = {}) {
    this.start = init.start;
  }

  static fromJson(json: unknown): Interval {
    const r = reader(json, 'Interval');
    return new Interval({ start: r.int('start') });
  }

  toJson(): JsonMap {
    return { start: orNull(this.start) };
  }
}

/** The account settings of a role; the app reads none of them from this family. */
export class RsConfig {
  rscId?: string;
  status?: number;
  account?: string;

  constructor(init: RecordInit<RsConfig> = {}) {
    this.rscId = init.rscId;
    this.status = init.status;
    this.account = init.account;
  }

  static fromJson(json: unknown): RsConfig {
    const r = reader(json, 'RsConfig');
    return new RsConfig({ rscId: r.str('rscId'), status: r.int('status'), account: r.str('account') });
  }

  toJson(): JsonMap {
    return { rscId: orNull(this.rscId), status: orNull(this.status), account: orNull(this.account) };
  }
}

export class Roles {
  id?: string;
  name?: string;
  labels: Array<string | null>;
  /** The person's profile. */
  subject: UserSubject;
  interval: Interval;
  rsConfig: RsConfig;

  constructor(init: RecordInit<Roles> & Pick<Roles, 'labels' | 'subject' | 'interval' | 'rsConfig'>) {
    this.id = init.id;
    this.name = init.name;
    this.labels = init.labels;
    this.subject = init.subject;
    this.interval = init.interval;
    this.rsConfig = init.rsConfig;
  }

  static fromJson(json: unknown): Roles {
    const r = reader(json, 'Roles');
    return new Roles({
      id: r.str('id'),
      name: r.str('name'),
      labels: r.reqStrs('labels'),
      subject: r.reqObj('subject', UserSubject.fromJson),
      interval: r.reqObj('interval', Interval.fromJson),
      rsConfig: r.reqObj('rsConfig', RsConfig.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      labels: this.labels,
      subject: recordJson(this.subject),
      interval: recordJson(this.interval),
      rsConfig: recordJson(this.rsConfig),
    };
  }
}

/** One work context of the account. */
export class Wcl {
  wcId?: string;
  ns: Ns;
  roles: Roles[];

  constructor(init: RecordInit<Wcl> & Pick<Wcl, 'ns' | 'roles'>) {
    this.wcId = init.wcId;
    this.ns = init.ns;
    this.roles = init.roles;
  }

  static fromJson(json: unknown): Wcl {
    const r = reader(json, 'Wcl');
    return new Wcl({
      wcId: r.str('wcId'),
      ns: r.reqObj('ns', Ns.fromJson),
      roles: r.reqList('roles', Roles.fromJson),
    });
  }

  toJson(): JsonMap {
    return { wcId: orNull(this.wcId), ns: recordJson(this.ns), roles: recordsJson(this.roles) };
  }
}

/** The account details. */
export class UserInfoBean {
  wcl: Wcl[];

  constructor(init: Pick<UserInfoBean, 'wcl'>) {
    this.wcl = init.wcl;
  }

  static fromJson(json: unknown): UserInfoBean {
    const r = reader(json, 'UserInfoBean');
    return new UserInfoBean({ wcl: r.reqList('wcl', Wcl.fromJson) });
  }

  toJson(): JsonMap {
    return { wcl: recordsJson(this.wcl) };
  }

  /** The user's profile: the subject of the first role of the first work context; none when either is missing. */
  get profile(): UserSubject | undefined {
    return this.wcl[0]?.roles[0]?.subject;
  }
}
