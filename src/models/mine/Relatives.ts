/**
 * One family member of the user as the relatives list and the mine tab show it, and the parser that builds
 * the list from a family-members reply. `Relatives` is only ever built by the parser: it has no decoder.
 */
import type { JsonMap, RecordInit } from '../codec';
import type { RelativesResponseModel, RelativesStatusType } from './RelativesModels';

/** Badge colours of the binding states, 32-bit ARGB. */
const STATUS_COLORS: Readonly<Record<number, number>> = {
  1000: 0xfffcc06e,
  1001: 0xff7dc49e,
  1002: 0xfffa8176,
};

/** Fully transparent. */
const TRANSPARENT = 0x00000000;

export class Relatives {
  role?: string;
  sid?: string;
  wcId?: string;
  avatarUrl?: string;
  name?: string;
  tel?: string;
  /** Id of the binding's account settings. */
  rscId?: string;
  /** Binding state code, 1000 to 1004. */
  status?: number;
  /** The state as a kind; none for codes outside the table. */
  statusType?: RelativesStatusType;
  /** The custom name the user gave the member. */
  remark?: string;
  /** The relation word. */
  relation?: string;

  constructor(init: RecordInit<Relatives> = {}) {
    this.role = init.role;
    this.sid = init.sid;
    this.wcId = init.wcId;
    this.avatarUrl = init.avatarUrl;
    this.name = init.name;
    this.tel = init.tel;
    this.rscId = init.rscId;
    this.status = init.status;
    this.statusType = init.statusType;
    this.remark = init.remark;
    this.relation = init.relation;
  }

  /** "statusType" as the kind's name, null when unset. */
  toJson(): JsonMap {
    return {
      role: this.role ?? null,
      sid: this.sid ?? null,
      wcId: this.wcId ?? null,
      avatarUrl: this.avatarUrl ?? null,
      name: this.name ?? null,
      tel: this.tel ?? null,
      rscId: this.rscId ?? null,
      status: this.status ?? null,
      statusType: this.statusType?.name ?? null,
      remark: this.remark ?? null,
      relation: this.relation ?? null,
    };
  }

  /** The badge colour of a state code (ARGB); transparent for deleted, unbound and unknown states. */
  static getStatusColor(status: number | undefined): number {
    return (status !== undefined && STATUS_COLORS[status]) || TRANSPARENT;
  }
}

/** Builds the relatives list from a family-members reply. Stateless. */
export class RelativesParser {
  /** One entry per member of every team, teams in reply order, then their members; absent lists add nothing. */
  parseRelativesResponse(model: RelativesResponseModel): Relatives[] {
    const out: Relatives[] = [];
    for (const team of model.teams ?? []) {
      for (const member of team.members ?? []) {
        out.push(
          new Relatives({
            avatarUrl: member.avatarUrl,
            name: member.name,
            relation: member.etcNotes?.note,
            remark: member.etcNotes?.customName,
            role: member.role,
            rscId: member.rscId,
            tel: member.tel,
            wcId: member.wcId,
            status: member.status,
            statusType: member.kind,
            sid: member.sid,
          }),
        );
      }
    }
    return out;
  }
}
