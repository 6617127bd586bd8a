/** One card of the doctor pool "名院名医", made from an expert of the pool's answer. */
import { type JsonMap, orNull } from '../../models/codec';
import type { Member } from '../../models/team/DoctorPoolResponseModel';

export interface DoctorPoolInit {
  avatarUrl?: string;
  roleTag?: string;
  name?: string;
  title?: string;
  hospital?: string;
  department?: string;
  rate?: number;
  acceptsNumber?: number;
  goodAt?: string;
  online?: boolean;
}

export class DoctorPool {
  readonly avatarUrl?: string;
  /** The badge under the picture. */
  readonly roleTag?: string;
  readonly name?: string;
  readonly title?: string;
  /** The first practice site. */
  readonly hospital?: string;
  /** The department at that site. */
  readonly department?: string;
  /** Positive ratings, in percent. */
  readonly rate?: number;
  readonly acceptsNumber?: number;
  readonly goodAt?: string;
  readonly online: boolean;

  constructor(init: DoctorPoolInit = {}) {
    this.avatarUrl = init.avatarUrl;
    this.roleTag = init.roleTag;
    this.name = init.name;
    this.title = init.title;
    this.hospital = init.hospital;
    this.department = init.department;
    this.rate = init.rate;
    this.acceptsNumber = init.acceptsNumber;
    this.goodAt = init.goodAt;
    this.online = init.online ?? false;
  }

  /** The card of an expert: the first badge, the first practice site and its department, the figures. */
  static fromMember(member: Member): DoctorPool {
    const area = member.practiceAreas?.[0];
    const supplement = member.supplement;
    return new DoctorPool({
      avatarUrl: member.avatarUrl,
      roleTag: member.roleTags?.[0] ?? undefined,
      name: member.name,
      title: member.title,
      hospital: area?.name,
      department: area?.sub?.name,
      rate: supplement?.rate,
      acceptsNumber: supplement?.acceptsNumber,
      goodAt: member.expertise,
      online: (supplement?.isOnline ?? 0) >= 1,
    });
  }

  toJson(): JsonMap {
    return {
      avatarUrl: orNull(this.avatarUrl),
      roleTag: orNull(this.roleTag),
      name: orNull(this.name),
      title: orNull(this.title),
      hospital: orNull(this.hospital),
      department: orNull(this.department),
      rate: orNull(this.rate),
      acceptsNumber: orNull(this.acceptsNumber),
      goodAt: orNull(this.goodAt),
      online: this.online,
    };
  }
}
