/*
 * Checks how a decoded family reply is flattened into the rows of the relatives list, and which
 * badge colour a state code gets. The parser cases start from RelativesResponseModel.fromJson and
 * not from hand-built members, because the kind of a member is set only while decoding. The colour
 * cases need no model, as the lookup is static.
 */
import { Relatives, RelativesParser } from './Relatives';
import { RelativesResponseModel, RelativesStatusType } from './RelativesModels';

/**
 * The extra fields are spread last, so a case can override the default status 1001.
 */
const member = (sid: string, extra: Record<string, unknown> = {}) => ({
  sid,
  name: `名${sid}`,
  status: 1001,
  ...extra,
});

describe('RelativesParser', () => {
  // The middle team has no member list and must add nothing, without stopping the walk before c
  // and d.
  it('lists the members of every team, teams first, then their members', () => {
    const model = RelativesResponseModel.fromJson({
      teams: [{ members: [member('a'), member('b')] }, {}, { members: [member('c'), member('d')] }],
    });
    expect(new RelativesParser().parseRelativesResponse(model).map((r) => r.sid)).toEqual([
      'a',
      'b',
      'c',
      'd',
    ]);
  });

  it('copies the member and takes relation and remark from its notes', () => {
    const model = RelativesResponseModel.fromJson({
      teams: [
        {
          members: [
            member('a', {
              role: 'r',
              wcId: 'w',
              avatarUrl: 'u',
              tel: '139',
              rscId: 'rsc',
              status: 1002,
              etcNotes: { note: '子女', customName: '女儿' },
              age: 30,
            }),
            member('b', { status: 1009 }),
          ],
        },
      ],
    });
    const [a, b] = new RelativesParser().parseRelativesResponse(model);
    // The age of 30 has no counterpart in a row; copying it over would make this comparison fail.
    expect(a).toEqual(
      new Relatives({
        role: 'r',
        sid: 'a',
        wcId: 'w',
        avatarUrl: 'u',
        name: '名a',
        tel: '139',
        rscId: 'rsc',
        status: 1002,
        statusType: RelativesStatusType.refuse,
        remark: '女儿',
        relation: '子女',
      }),
    );
    // Code 1009 matches no kind, yet the number itself is kept, so only statusType becomes null.
    expect(b.toJson()).toMatchObject({ status: 1009, statusType: null, relation: null, remark: null });
    expect(Object.keys(a.toJson())).toEqual([
      'role',
      'sid',
      'wcId',
      'avatarUrl',
      'name',
      'tel',
      'rscId',
      'status',
      'statusType',
      'remark',
      'relation',
    ]);
    expect(a.toJson().statusType).toBe('refuse');
  });

  it('gives an empty list for an empty reply', () => {
    expect(new RelativesParser().parseRelativesResponse(RelativesResponseModel.fromJson({}))).toEqual([]);
  });
});

describe('Relatives.getStatusColor', () => {
  // Codes 1003 and 1004 are known states without a colour of their own, so they end at 0 just like
  // 999 and an absent status.
  it.each([
    [1000, 0xfffcc06e],
    [1001, 0xff7dc49e],
    [1002, 0xfffa8176],
    [1003, 0],
    [1004, 0],
    [999, 0],
    [undefined, 0],
  ])('colours status %s', (status, colour) => {
    expect(Relatives.getStatusColor(status)).toBe(colour);
  });
});
