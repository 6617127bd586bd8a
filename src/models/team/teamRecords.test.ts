/*
 * Checks how the care-team records decode from JSON and encode back: which keys are written, how
 * absent and null values are treated, and which error a bad value raises. The team list accepts
 * missing keys, whereas the goods list insists on its lists, and both refuse values of a wrong
 * type. Doctor cards are also followed through their conversion into a doctor info record, where
 * several fields change their names. Key counts and key orders are fixed on purpose here, so
 * adding a field to a record means updating these numbers.
 */
import { describe, expect, it } from 'vitest';
import { Role } from '../../shell/roles/Role';
import { CodecNullError, CodecTypeError } from '../codec';
import { DoctorGoodsListBean } from './DoctorGoodsListBean';
import { DoctorInfoBean } from './DoctorInfoBean';
import { DoctorTeamBean, DoctorTeams } from './DoctorTeamBean';
import { Members, TeamsListBean } from './TeamsListBean';

describe('team list', () => {
  // Missing keys must come out as undefined, as in `new Members()`; a null in their place would
  // make `toEqual` fail.
  it('decodes a reply of empty objects into empty records', () => {
    const bean = TeamsListBean.fromJson({ teams: [{ members: [{}] }] });
    expect(bean.teams?.[0].members?.[0]).toEqual(new Members());
  });

  it('writes all 29 member keys in order, nested records as their encodings', () => {
    // A null list is accepted on input and written back as null, while a null inside `nsLabels`
    // stays in its position.
    const json = Members.fromJson({
      role: 'r',
      department: { name: '心内科', nsLabels: ['common_department_type', null] },
      practiceAreas: null,
      interval: { start: 5 },
    }).toJson();
    expect(Object.keys(json)).toHaveLength(29);
    expect(Object.keys(json).slice(0, 5)).toEqual(['role', 'sid', 'wcId', 'nsId', 'interval']);
    expect(json).toMatchObject({
      interval: { start: 5 },
      department: { nsId: null, nsLabels: ['common_department_type', null], name: '心内科' },
      practiceAreas: null,
    });
  });

  // The expected path names every level with its index, which shows that nested decoders add their
  // position to the error of the innermost one. The last row has a null entry instead of a wrong
  // type, hence the other error class.
  it.each([
    [{ teams: [{ members: [{ sex: '1' }] }] }, CodecTypeError, 'teams[0].members[0].sex'],
    [
      { teams: [{ members: [{ practiceAreas: [{ sid: '7' }] }] }] },
      CodecTypeError,
      'teams[0].members[0].practiceAreas[0].sid',
    ],
    [{ teams: [null] }, CodecNullError, 'teams[0]'],
  ])('refuses %j', (json, error, key) => {
    // Returns the caught error so that both its class and its key can be checked. If nothing is
    // thrown, the value is undefined and the class check fails.
    const thrown = (() => {
      try {
        TeamsListBean.fromJson(json);
      } catch (e) {
        return e;
      }
    })();
    expect(thrown).toBeInstanceOf(error);
    expect((thrown as CodecTypeError).key).toBe(key);
  });
});

describe('DoctorTeams', () => {
  // Undefined tells a card whose source did not say from one known to be not created, so decoding
  // must not fall back to the false of a newly built card.
  it('starts built cards as not created; a decoded card without the key has none', () => {
    expect(new DoctorTeams().isCreated).toBe(false);
    expect(DoctorTeams.fromJson({}).isCreated).toBeUndefined();
    expect(DoctorTeamBean.fromJson({ results: [{ isCreated: true }] }).results?.[0].isCreated).toBe(true);
  });

  // Only two fields are given; the others must still appear as keys, with null for an unset one
  // such as `role`.
  it('writes all 31 keys, "isCreated" false for a built card', () => {
    const json = new DoctorTeams({ doctorName: '林', practiceAreaList: ['一院'] }).toJson();
    expect(Object.keys(json)).toHaveLength(31);
    expect(json).toMatchObject({
      doctorName: '林',
      isCreated: false,
      practiceAreaList: ['一院'],
      role: null,
    });
  });
});

describe('DoctorInfoBean', () => {
  it('encodes the card, with empty practice lists and null for the never-set keys', () => {
    const card = new DoctorTeams({
      doctorId: 'd1',
      doctorName: '林',
      role: Role.SYS_DOCTOR.roleId,
      achievement: '成果',
      department: '心内科',
      firstProfessionCompany: '一院',
      organizationId: 'o1',
    });
    // The conversion renames fields: `achievement` becomes `achievements`,
    // `firstProfessionCompany` becomes `hospitalName` and `organizationId` becomes `orgId`.
    // `defaultDoctor` is expected to be true although the card is given only the system doctor's
    // role.
    const json = DoctorInfoBean.fromDoctorTeams(card).toJson();
    // Comparing the key array fixes the order as well as the set of keys.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'title',
      'avatar',
      'role',
      'biography',
      'achievements',
      'expertise',
      'meetingLecture',
      'hospitalIntroduction',
      'departmentName',
      'hospitalName',
      'consultationAcceptStatus',
      'futureDoctorType',
      'price',
      'orgId',
      'defaultDoctor',
      'practiceAreaList',
      'practiceDepartmentList',
    ]);
    expect(json).toMatchObject({
      id: 'd1',
      achievements: '成果',
      departmentName: '心内科',
      hospitalName: '一院',
      orgId: 'o1',
      futureDoctorType: null,
      price: null,
      defaultDoctor: true,
      practiceAreaList: [],
      practiceDepartmentList: [],
    });
  });

  // The written list must be a new array, so that changing the JSON afterwards leaves the bean's
  // own list alone. An absent list is null here, unlike the empty lists produced when converting a
  // card.
  it('writes the lists as copies, null when absent', () => {
    const areas = ['一院'];
    const bean = new DoctorInfoBean({ practiceAreaList: areas });
    const json = bean.toJson();
    expect(json.practiceAreaList).toEqual(['一院']);
    expect(json.practiceAreaList).not.toBe(areas);
    expect(json.practiceDepartmentList).toBeNull();
  });
});

describe('DoctorGoodsListBean', () => {
  // A complete valid entry; the failing cases below spread it and replace one key, so that key
  // alone is wrong in the goods entry.
  const good = {
    id: 'g1',
    goodsCategory: 'VIP',
    goodsDurationType: 'VIP_YEAR',
    price: 19900,
    canModify: false,
    doctorRole: 'r',
  };

  // 19900 stands for 199.00 in the main unit. Encoding the decoded bean must give back the same
  // structure with no added keys.
  it('decodes the goods by role, prices in cents', () => {
    const bean = DoctorGoodsListBean.fromJson({
      doctorRoleList: [{ doctorRole: 'r', goodsDetailList: [good] }],
      orgSid: 'o1',
    });
    expect(bean.doctorRoleList[0].goodsDetailList[0].price).toBe(19900);
    expect(bean.toJson()).toEqual({
      doctorRoleList: [{ doctorRole: 'r', goodsDetailList: [good] }],
      orgSid: 'o1',
    });
  });

  // A missing list is a null error, while a value of the wrong kind is a type error. Nothing is
  // converted: '19900' is not parsed, 199.5 is not rounded, and 1 is not taken as true.
  it.each([
    ['no "doctorRoleList"', { orgSid: 'o1' }, CodecNullError],
    ['no "goodsDetailList"', { doctorRoleList: [{ doctorRole: 'r' }] }, CodecNullError],
    [
      '"price" as text',
      { doctorRoleList: [{ goodsDetailList: [{ ...good, price: '19900' }] }] },
      CodecTypeError,
    ],
    [
      '"price" as a real',
      { doctorRoleList: [{ goodsDetailList: [{ ...good, price: 199.5 }] }] },
      CodecTypeError,
    ],
    [
      '"canModify" as 1',
      { doctorRoleList: [{ goodsDetailList: [{ ...good, canModify: 1 }] }] },
      CodecTypeError,
    ],
  ])('fails with %s', (_case, json, error) => {
    // The call is wrapped in a function so that the error is thrown inside `expect`, where
    // `toThrow` can catch it and compare its class.
    expect(() => DoctorGoodsListBean.fromJson(json)).toThrow(error);
  });
});
