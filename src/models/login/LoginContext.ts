/**
 * The login context family: the reply of login, registration, acting for a relative and the account details,
 * and the work context of the registration. `Wcl`, `Ns`, `Roles`, `RsConfig` and `Interval` have namesakes with
 * other fields among the user-information records; the two families are distinct types and never mix.
 */
import { type JsonMap, orNull, type RecordInit, reader, recordJson, recordsJson } from '../codec';

/** A namespace. */
export class Ns {
  id?: string;

  constructor(init: RecordInit<Ns> = {}) {
    this.id = init.id;
  }

  static fromJson(json: unknown): Ns {
    const r = reader(json, 'Ns');
    return new Ns({ id: r.str('id') });
  }

  toJson(): JsonMap {
    return { id: orNull(this.id) };
  }
}

/** The person holding a role. */
export class Subject {
  /** The person's sid. */
  id?: string;
  name?: string;
  tel?: string;
  /** Birth date, epoch milliseconds. */
  birthday?: number;
  /** 1 male, 0 female. */
  sex?: number;
  avatarUrl?: string;

  constructor(init: RecordInit<Subject> = {}) {
    this.id = init.id;
    this.name = init.name;
    this.tel = init.tel;
    this.birthday = init.birthday;
    this.sex = init.sex;
    this.avatarUrl = init.avatarUrl;
  }

  static fromJson(json: unknown): Subject {
    const r = reader(json, 'Subject');
    return new Subject({
      id: r.str('id'),
      name: r.str('name'),
      tel: r.str('tel'),
      birthday: r.int('birthday'),
      sex: r.int('sex'),
      avatarUrl: r.str('avatarUrl'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      tel: orNull(this.tel),
      birthday: orNull(this.birthday),
      sex: orNull(this.sex),
      avatarUrl: orNull(this.avatarUrl),
    };
  }
}

/** The validity of a role. */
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

/** The account settings of a role. Password and device fields are filled only in the registration body. */
export class RsConfig {
  rscId?: string;
  status?: number;
  account?: string;
  password?: string;
  deviceToken?: string;
  /** "ANDROID", or "IOS" on iOS. */
  deviceType?: string;

  constructor(init: RecordInit<RsConfig> = {}) {
    this.rscId = init.rscId;
    this.status = init.status;
    this.account = init.account;
    this.password = init.password;
    this.deviceToken = init.deviceToken;
    this.deviceType = init.deviceType;
  }

  static fromJson(json: unknown): RsConfig {
    const r = reader(json, 'RsConfig');
    return new RsConfig({
      rscId: r.str('rscId'),
      status: r.int('status'),
      account: r.str('account'),
      password: r.str('password'),
      deviceToken: r.str('deviceToken'),
      deviceType: r.str('deviceType'),
    });
  }

  toJson(): JsonMap {
    return {
      rscId: orNull(this.rscId),
      status: orNull(this.status),
      account: orNull(this.account),
      password: orNull(this.password),
      deviceToken: orNull(this.deviceToken),
      deviceType: orNull(this.deviceType),
    };
  }
}

/** One role held in a work context. */
export class Roles {
  /** The role id, as the role table knows it. */
  id?: string;
  subject?: Subject;
  interval?: Interval;
  rsConfig?: RsConfig;

  constructor(init: RecordInit<Roles> = {}) {
    this.id = init.id;
    this.subject = init.subject;
    this.interval = init.interval;
    this.rsConfig = init.rsConfig;
  }

  static fromJson(json: unknown): Roles {
    const r = reader(json, 'Roles');
    return new Roles({
      id: r.str('id'),
      subject: r.obj('subject', Subject.fromJson),
      interval: r.obj('interval', Interval.fromJson),
      rsConfig: r.obj('rsConfig', RsConfig.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      subject: recordJson(this.subject),
      interval: recordJson(this.interval),
      rsConfig: recordJson(this.rsConfig),
    };
  }
}

/** One work context of an account. */
export class Wcl {
  wcId?: string;
  ns?: Ns;
  roles?: Roles[];

  constructor(init: RecordInit<Wcl> = {}) {
    this.wcId = init.wcId;
    this.ns = init.ns;
    this.roles = init.roles;
  }

  static fromJson(json: unknown): Wcl {
    const r = reader(json, 'Wcl');
    return new Wcl({
      wcId: r.str('wcId'),
      ns: r.obj('ns', Ns.fromJson),
      roles: r.list('roles', Roles.fromJson),
    });
  }

  toJson(): JsonMap {
    return { wcId: orNull(this.wcId), ns: recordJson(this.ns), roles: recordsJson(this.roles) };
  }
}

/** The instant-messaging account. */
export class YxRegister {
  accid?: string;
  token?: string;

  constructor(init: RecordInit<YxRegister> = {}) {
    this.accid = init.accid;
    this.token = init.token;
  }

  static fromJson(json: unknown): YxRegister {
    const r = reader(json, 'YxRegister');
    return new YxRegister({ accid: r.str('accid'), token: r.str('token') });
  }

  toJson(): JsonMap {
    return { accid: orNull(this.accid), token: orNull(this.token) };
  }
}

/** The account's work contexts with the session's bearer token and IM account. */
export class LoginContext {
  wcl?: Wcl[];
  accessToken?: string;
  yxRegister?: YxRegister;

  constructor(init: RecordInit<LoginContext> = {}) {
    this.wcl = init.wcl;
    this.accessToken = init.accessToken;
    this.yxRegister = init.yxRegister;
  }

  static fromJson(json: unknown): LoginContext {
    const r = reader(json, 'LoginContext');
    return new LoginContext({
      wcl: r.list('wcl', Wcl.fromJson),
      accessToken: r.str('accessToken'),
      yxRegister: r.obj('yxRegister', YxRegister.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      wcl: recordsJson(this.wcl),
      accessToken: orNull(this.accessToken),
      yxRegister: recordJson(this.yxRegister),
    };
  }
}
