/*
 * Checks the role table against fixed ids, labels and counts. Each test imports the module anew,
 * because its constants are built lazily and then keep the id prefix they were built with. The
 * prefix comes from a mocked configuration that a test can change between two reads, which lets
 * the last test show which constants have already been built.
 */
import type { Role as RoleTable } from './Role';

/**
 * Hoisted, because vi.mock is moved above the ordinary declarations and its factory needs this
 * object. The mock reads the prefix at each call, so an assignment here reaches constants not yet
 * built.
 */
const config = vi.hoisted(() => ({ prefix: 'prod.' }));
vi.mock('../config/Configs', () => ({ Configs: { getIdPrefix: () => config.prefix } }));

/** A fresh role table, so each test sees the constants unbuilt. */
async function freshRole(prefix = 'prod.'): Promise<typeof RoleTable> {
  config.prefix = prefix;
  // Without the reset the import would return the cached module, with constants built under an
  // earlier test's prefix.
  vi.resetModules();
  return (await import('./Role')).Role;
}

describe('Role', () => {
  it('gives the system doctor for its id', async () => {
    const Role = await freshRole();
    const id = 'prod.ZW7Qew';
    expect(Role.getRoleType(id)).toBe(Role.SYS_DOCTOR);
    expect(Role.getRoleType(id)?.label).toBe('智能医生');
    expect(Role.isSystemDoctor(id)).toBe(true);
    expect(Role.isDoctor(id)).toBe(false);
  });

  it('builds the role id from the prefix and the code, label-less roles without a label', async () => {
    const Role = await freshRole();
    expect(Role.PATIENT).toMatchObject({ roleId: 'prod.YWLG0L', label: '患者' });
    expect(Role.getRoleType('prod.bWwj0P')).toBe(Role.ORG);
    expect(Role.ORG.label).toBeUndefined();
    expect(Object.isFrozen(Role.ORG)).toBe(true);
  });

  it('holds 63 distinct roles, three of them labelled "护士"', async () => {
    const Role = await freshRole();
    // Reading the values runs every getter and so builds the whole table; the typeof filter then
    // drops the predicates and getRoleType.
    const roles = Object.values(Role).filter((v) => typeof v === 'object');
    expect(roles).toHaveLength(63);
    expect(new Set(roles.map((r) => r.roleId)).size).toBe(63);
    expect(roles.filter((r) => r.label === '护士')).toEqual([
      Role.NURSE,
      Role.NURSING_NURSING,
      Role.TEAM_NURSE,
    ]);
    expect(roles.filter((r) => r.label === undefined)).toHaveLength(41);
    // Holds only while ids are distinct, since the lookup returns the first row with an equal id.
    expect(roles.every((r) => Role.getRoleType(r.roleId) === r)).toBe(true);
  });

  it.each([
    ['isPatient', 'PATIENT', true],
    ['isPatient', 'PATIENT_VIP', true],
    ['isPatient', 'RESEARCH_SUBJECT', true],
    ['isPatient', 'PATIENT_FAMILY', false],
    ['isPatient', 'RELATIVES', false],
    ['isPatient', 'PATIENT_IH', false],
    ['isDoctor', 'UPPER_DOCTOR', true],
    ['isDoctor', 'LOWER_DOCTOR', true],
    ['isDoctor', 'ALONE_DOCTOR', true],
    ['isDoctor', 'DOCTOR', true],
    ['isDoctor', 'DOCTOR_IH', true],
    ['isDoctor', 'RESEARCH_PROJECT_DOCTOR', true],
    ['isDoctor', 'COUNSELOR_DOCTOR', false],
    ['isDoctor', 'HEAD_DOCTOR', false],
    ['isDoctor', 'DOCTOR_IH_SENIOR', false],
    ['isDoctor', 'SYS_DOCTOR', false],
    ['isSystemDoctor', 'DOCTOR', false],
  ] as const)('%s of %s is %s', async (predicate, name, expected) => {
    const Role = await freshRole();
    expect(Role[predicate](Role[name].roleId)).toBe(expected);
  });

  it.each([undefined, null, '', 'YWLG0L', 'test.YWLG0L', 'prod.ywlg0l'])(
    'matches nothing for %j',
    async (id) => {
      const Role = await freshRole();
      expect(Role.getRoleType(id)).toBeUndefined();
      expect([Role.isDoctor(id), Role.isPatient(id), Role.isSystemDoctor(id)]).toEqual([false, false, false]);
    },
  );

  it('keeps the prefix of the first use', async () => {
    const Role = await freshRole('prod.');
    expect(Role.PATIENT.roleId).toBe('prod.YWLG0L');
    config.prefix = 'dev.';
    expect(Role.PATIENT.roleId).toBe('prod.YWLG0L');
    expect(Role.isPatient('dev.YWLG0L')).toBe(false);
    // First read of DOCTOR, so it takes the new prefix. A getRoleType call before the change that
    // searched past its row would have fixed it at 'prod.'.
    expect(Role.DOCTOR.roleId).toBe('dev.n41zeZ');
    expect(Role.isDoctor('dev.n41zeZ')).toBe(true);
  });
});
