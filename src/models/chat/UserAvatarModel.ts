import { type JsonMap, orNull, type RecordInit, reader } from '../codec';

/** A person's name and picture by sid: the avatar cache's entry and the data of "user/simple/info". */
export class UserAvatarModel {
  name?: string;
  avatarUrl?: string;
  sid?: string;

  constructor(init: RecordInit<UserAvatarModel> = {}) {
    this.name = init.name;
    this.avatarUrl = init.avatarUrl;
    this.sid = init.sid;
  }

  static fromJson(json: unknown): UserAvatarModel {
    const r = reader(json, 'UserAvatarModel');
    return new UserAvatarModel({ name: r.str('name'), avatarUrl: r.str('avatarUrl'), sid: r.str('sid') });
  }

  toJson(): JsonMap {
    return { name: orNull(this.name), avatarUrl: orNull(this.avatarUrl), sid: orNull(this.sid) };
  }
}
