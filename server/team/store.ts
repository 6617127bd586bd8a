/**
 * The care-team part of the stand-in's state: hospitals, their staff, the care teams, which patient has
 * bound which team, the doctor pool and the service goods each team sells.
 */
import {
  type CareTeamFixture,
  DOCTOR_ROLES,
  DURATIONS,
  type DurationType,
  type HospitalFixture,
  type PoolExpertFixture,
  type StaffFixture,
  type TeamFixture,
  type TeamMemberFixture,
} from '../fixtures/team';
import type { SeedContext } from '../state';

declare module '../state' {
  interface Features {
    team: TeamStore;
  }
}

/** One service good a care team sells. */
export interface Good {
  id: string;
  teamId: string;
  goodsCategory: string;
  goodsDurationType: DurationType;
  /** Cents. */
  price: number;
  canModify: boolean;
  doctorRole: string;
  goodsName: string;
  /** Months of service. */
  mouth: number;
  /** The staff member whose role sells it. */
  doctorSid: string;
}

export const GOODS_CATEGORY = 'VIP_SERVICE';

const GOODS_NAME: Readonly<Record<DurationType, string>> = {
  VIP_YEAR: '年度VIP服务',
  VIP_HALF_YEAR: '半年VIP服务',
  VIP_QUARTER: '季度VIP服务',
  FREE: '免费体验服务',
};

const MONTHS: Readonly<Record<DurationType, number>> = {
  VIP_YEAR: 12,
  VIP_HALF_YEAR: 6,
  VIP_QUARTER: 3,
  FREE: 1,
};

/** A member of a team with the person behind it. */
export interface Placed {
  team: TeamFixture;
  member: TeamMemberFixture;
  staff: StaffFixture;
}

export class TeamStore {
  readonly hospitals = new Map<string, HospitalFixture>();
  readonly staff = new Map<string, StaffFixture>();
  readonly teams = new Map<string, TeamFixture>();
  /** Patient sid → bound team ids, in binding order. */
  readonly bindings = new Map<string, string[]>();
  /** Patients who may see the doctor pool; the test routes open and close it. */
  readonly poolAccess: Set<string>;
  readonly pool: readonly PoolExpertFixture[];
  private readonly prices: CareTeamFixture['prices'];
  private readonly defaultTeamId: string;
  private readonly defaultTeamPatients: ReadonlySet<string>;

  constructor(seed: CareTeamFixture) {
    for (const h of seed.hospitals) this.hospitals.set(h.sid, h);
    for (const s of seed.staff) this.staff.set(s.sid, s);
    for (const t of seed.teams) this.teams.set(t.id, t);
    for (const [sid, ids] of Object.entries(seed.bindings)) this.bindings.set(sid, [...ids]);
    this.poolAccess = new Set(seed.poolAccess);
    this.pool = seed.pool;
    this.prices = seed.prices;
    this.defaultTeamId = seed.defaultTeamId;
    this.defaultTeamPatients = new Set(seed.defaultTeamPatients);
  }

  hospitalOf(team: TeamFixture): HospitalFixture {
    const hospital = this.hospitals.get(team.hospitalSid);
    if (!hospital) throw new Error(`team ${team.id} names an unknown hospital`);
    return hospital;
  }

  /** The members of a team with their people, in team order. */
  placed(team: TeamFixture): Placed[] {
    return team.members.map((member) => {
      const staff = this.staff.get(member.staffSid);
      if (!staff) throw new Error(`team ${team.id} names unknown staff ${member.staffSid}`);
      return { team, member, staff };
    });
  }

  /** The teams a patient has bound. */
  teamsOf(patientSid: string): TeamFixture[] {
    return (this.bindings.get(patientSid) ?? []).flatMap((id) => this.teams.get(id) ?? []);
  }

  /**
   * The care teams the patient's own list shows: the teams bound, or the system doctor's default team for a
   * patient who starts with it and has bound none yet.
   */
  careTeamsOf(patientSid: string): TeamFixture[] {
    const bound = this.teamsOf(patientSid);
    if (bound.length > 0 || !this.defaultTeamPatients.has(patientSid)) return bound;
    const team = this.teams.get(this.defaultTeamId);
    return team ? [team] : [];
  }

  /** The doctor of a work context, with the team it belongs to. */
  doctorByWcId(wcId: string): Placed | undefined {
    for (const team of this.teams.values()) {
      for (const placed of this.placed(team)) {
        if (placed.member.wcId === wcId && DOCTOR_ROLES.includes(placed.member.roleId)) return placed;
      }
    }
    return undefined;
  }

  /** Every place where a doctor works, over all teams. */
  placesOfDoctor(staffSid: string): Placed[] {
    return [...this.teams.values()].flatMap((team) =>
      this.placed(team).filter((p) => p.staff.sid === staffSid && DOCTOR_ROLES.includes(p.member.roleId)),
    );
  }

  /** The teams with a doctor whose short code is `code`. */
  teamsWithCode(code: string): TeamFixture[] {
    return [...this.teams.values()].filter((team) =>
      this.placed(team).some((p) => p.staff.uuCode === code && DOCTOR_ROLES.includes(p.member.roleId)),
    );
  }

  /** Binds a team; false when the patient has it already. */
  bind(patientSid: string, teamId: string): boolean {
    const ids = this.bindings.get(patientSid) ?? [];
    if (ids.includes(teamId)) return false;
    this.bindings.set(patientSid, [...ids, teamId]);
    return true;
  }

  /** Unbinds every team of the patient; the number unbound. */
  unbindAll(patientSid: string): number {
    const count = this.bindings.get(patientSid)?.length ?? 0;
    this.bindings.delete(patientSid);
    return count;
  }

  /** The goods a team sells: for each selling role of its members, in member order, one per length. */
  goodsOf(team: TeamFixture): Good[] {
    const out: Good[] = [];
    const seen = new Set<string>();
    for (const member of team.members) {
      const prices = this.prices[member.roleId];
      if (!prices || seen.has(member.roleId)) continue;
      seen.add(member.roleId);
      const code = member.roleId.slice(member.roleId.indexOf('.') + 1);
      for (const duration of DURATIONS) {
        out.push({
          id: `goods-${team.id}-${code}-${duration.toLowerCase()}`,
          teamId: team.id,
          goodsCategory: GOODS_CATEGORY,
          goodsDurationType: duration,
          price: prices[duration],
          canModify: false,
          doctorRole: member.roleId,
          goodsName: GOODS_NAME[duration],
          mouth: MONTHS[duration],
          doctorSid: member.staffSid,
        });
      }
    }
    return out;
  }

  /** A good of one of the patient's created teams (a team run by its doctor); undefined otherwise. */
  goodOfPatient(patientSid: string, goodsId: string): Good | undefined {
    for (const team of this.teamsOf(patientSid)) {
      if (team.ownerSid === undefined) continue;
      const good = this.goodsOf(team).find((g) => g.id === goodsId);
      if (good) return good;
    }
    return undefined;
  }
}

export function seedTeam({ fixtures }: SeedContext): TeamStore {
  return new TeamStore(fixtures.team);
}
