/**
 * The personal profile: the body of a profile update, the "subject" of the account details and of a
 * relative's alert entry. The profile page edits a copy made by encoding and decoding it, so the codec carries
 * every field unchanged, absent ones as null.
 */
import { type JsonMap, orNull, type RecordInit, reader } from '../codec';

/**
 * A field lives in four places that must agree: its declaration, the constructor, `fromJson` and
 * `toJson`. One left out of the constructor still compiles, because the fields are optional, but
 * its value is lost on every decode. The test also counts 47 keys and expects "townName" last, so
 * a new field changes that count and belongs before it.
 */
export class UserSubject {
  /** The person's sid. */
  id?: string;
  avatarUrl?: string;
  name?: string;
  /** 1 male, 0 female. */
  sex?: number;
  /** Centimetres. */
  height?: number;
  /** Kilograms. */
  weight?: number;
  /** Centimetres. */
  waistline?: number;
  /**
   * Text, not a number: the reader refuses a numeric value here.
   */
  tel?: string;
  /** Ethnic group by name. */
  ethnicity?: string;
  /** Birth date, epoch milliseconds. */
  birthday?: number;
  /**
   * Text keeps a leading zero, which a number would lose.
   */
  postCode?: string;
  residencePlace?: string;
  domicile?: string;
  /** The chosen region: province, city and district names joined by single blanks. */
  address?: string;
  remark?: string;
  /** 1 married, 0 unmarried, 2 widowed. */
  marriage?: number;
  /** Index into `EDUCATION_LABELS`. */
  education?: number;
  /** Street address. */
  detailAddress?: string;
  idNum?: string;
  bankName?: string;
  /**
   * Text because a long card number can exceed the largest integer a JavaScript number holds
   * exactly (9007199254740991), and its last digits would change.
   */
  bankCardNum?: string;
  /** A relative's relation to the patient: one of `FAMILY_ROLES`. */
  familyRole?: string;
  // Care-team members.
  title?: string;
  departmentName?: string;
  expertise?: string;
  biography?: string;
  experience?: string;
  achievement?: string;
  qrCodeUrl?: string;
  meetingLecture?: string;
  hospitalIntroduction?: string;
  firstProfessionCompany?: string;
  firstProfessionBrief?: string;
  /**
   * 0 is a real value here and is written back as 0, not null.
   */
  unAcceptEndTime?: number;
  /**
   * This status and the next are text, unlike the numeric codes for sex and marriage, so a number
   * in the reply fails the decode.
   */
  consultationAcceptStatus?: string;
  workOrderAcceptStatus?: string;
  departmentCategory?: string;
  organizationId?: string;
  doctorGroup?: string;
  doctorAttribute?: string;
  /** The person's short code. */
  uuCode?: string;
  /**
   * The region codes and names are independent of each other and of `address`: nothing here
   * derives one from another, and a profile may hold "townName" without "townCode". Code that
   * changes the region has to set all of them together, or they will disagree in the next update.
   */
  provinceCode?: number;
  provinceName?: string;
  cityCode?: number;
  cityName?: string;
  townCode?: number;
  townName?: string;

  /**
   * Copies the values as given, with no defaults and no checks. A code outside the label tables or
   * an unlisted relation is therefore stored as it is, and only the label functions answer
   * undefined for it. Called without an argument, it leaves every field undefined.
   */
  constructor(init: RecordInit<UserSubject> = {}) {
    this.id = init.id;
    this.avatarUrl = init.avatarUrl;
    this.name = init.name;
    this.sex = init.sex;
    this.height = init.height;
    this.weight = init.weight;
    this.waistline = init.waistline;
    this.tel = init.tel;
    this.ethnicity = init.ethnicity;
    this.birthday = init.birthday;
    this.postCode = init.postCode;
    this.residencePlace = init.residencePlace;
    this.domicile = init.domicile;
    this.address = init.address;
    this.remark = init.remark;
    this.marriage = init.marriage;
    this.education = init.education;
    this.detailAddress = init.detailAddress;
    this.idNum = init.idNum;
    this.bankName = init.bankName;
    this.bankCardNum = init.bankCardNum;
    this.familyRole = init.familyRole;
    this.title = init.title;
    this.departmentName = init.departmentName;
    this.expertise = init.expertise;
    this.biography = init.biography;
    this.experience = init.experience;
    this.achievement = init.achievement;
    this.qrCodeUrl = init.qrCodeUrl;
    this.meetingLecture = init.meetingLecture;
    this.hospitalIntroduction = init.hospitalIntroduction;
    this.firstProfessionCompany = init.firstProfessionCompany;
    this.firstProfessionBrief = init.firstProfessionBrief;
    this.unAcceptEndTime = init.unAcceptEndTime;
    this.consultationAcceptStatus = init.consultationAcceptStatus;
    this.workOrderAcceptStatus = init.workOrderAcceptStatus;
    this.departmentCategory = init.departmentCategory;
    this.organizationId = init.organizationId;
    this.doctorGroup = init.doctorGroup;
    this.doctorAttribute = init.doctorAttribute;
    this.uuCode = init.uuCode;
    this.provinceCode = init.provinceCode;
    this.provinceName = init.provinceName;
    this.cityCode = init.cityCode;
    this.cityName = init.cityName;
    this.townCode = init.townCode;
    this.townName = init.townName;
  }

  /**
   * No key is required, so an empty record decodes to an empty profile, but a present value of the
   * wrong type throws and no profile is returned. `Roles.fromJson` hands this method over as a
   * bare function, so it must not use `this`; that is why it names `UserSubject` in the `new`
   * expression.
   */
  static fromJson(json: unknown): UserSubject {
    const r = reader(json, 'UserSubject');
    // The reader method has to match the declared type: `int` takes whole numbers only, so a
    // birthday of 1.5 fails, while `str` refuses a number such as 7. Each key is spelled the same
    // as its field, and `toJson` must use the same spelling for a copy made by encoding and
    // decoding to keep the value.
    return new UserSubject({
      id: r.str('id'),
      avatarUrl: r.str('avatarUrl'),
      name: r.str('name'),
      sex: r.int('sex'),
      height: r.int('height'),
      weight: r.int('weight'),
      waistline: r.int('waistline'),
      tel: r.str('tel'),
      ethnicity: r.str('ethnicity'),
      birthday: r.int('birthday'),
      postCode: r.str('postCode'),
      residencePlace: r.str('residencePlace'),
      domicile: r.str('domicile'),
      address: r.str('address'),
      remark: r.str('remark'),
      marriage: r.int('marriage'),
      education: r.int('education'),
      detailAddress: r.str('detailAddress'),
      idNum: r.str('idNum'),
      bankName: r.str('bankName'),
      bankCardNum: r.str('bankCardNum'),
      familyRole: r.str('familyRole'),
      title: r.str('title'),
      departmentName: r.str('departmentName'),
      expertise: r.str('expertise'),
      biography: r.str('biography'),
      experience: r.str('experience'),
      achievement: r.str('achievement'),
      qrCodeUrl: r.str('qrCodeUrl'),
      meetingLecture: r.str('meetingLecture'),
      hospitalIntroduction: r.str('hospitalIntroduction'),
      firstProfessionCompany: r.str('firstProfessionCompany'),
      firstProfessionBrief: r.str('firstProfessionBrief'),
      unAcceptEndTime: r.int('unAcceptEndTime'),
      consultationAcceptStatus: r.str('consultationAcceptStatus'),
      workOrderAcceptStatus: r.str('workOrderAcceptStatus'),
      departmentCategory: r.str('departmentCategory'),
      organizationId: r.str('organizationId'),
      doctorGroup: r.str('doctorGroup'),
      doctorAttribute: r.str('doctorAttribute'),
      uuCode: r.str('uuCode'),
      provinceCode: r.int('provinceCode'),
      provinceName: r.str('provinceName'),
      cityCode: r.int('cityCode'),
      cityName: r.str('cityName'),
      townCode: r.int('townCode'),
      townName: r.str('townName'),
    });
  }

  /**
   * Returns a new map on each call. Writing null matters once the map becomes JSON text:
   * `JSON.stringify` drops keys whose value is undefined, so without `orNull` the absent fields
   * would vanish from the body instead of being sent as null.
   */
  toJson(): JsonMap {
    // The keys follow the order of the field declarations, from "id" to "townName"; the test
    // checks the first four and the last.
    return {
      id: orNull(this.id),
      avatarUrl: orNull(this.avatarUrl),
      name: orNull(this.name),
      sex: orNull(this.sex),
      height: orNull(this.height),
      weight: orNull(this.weight),
      waistline: orNull(this.waistline),
      tel: orNull(this.tel),
      ethnicity: orNull(this.ethnicity),
      birthday: orNull(this.birthday),
      postCode: orNull(this.postCode),
      residencePlace: orNull(this.residencePlace),
      domicile: orNull(this.domicile),
      address: orNull(this.address),
      remark: orNull(this.remark),
      marriage: orNull(this.marriage),
      education: orNull(this.education),
      detailAddress: orNull(this.detailAddress),
      idNum: orNull(this.idNum),
      bankName: orNull(this.bankName),
      bankCardNum: orNull(this.bankCardNum),
      familyRole: orNull(this.familyRole),
      title: orNull(this.title),
      departmentName: orNull(this.departmentName),
      expertise: orNull(this.expertise),
      biography: orNull(this.biography),
      experience: orNull(this.experience),
      achievement: orNull(this.achievement),
      qrCodeUrl: orNull(this.qrCodeUrl),
      meetingLecture: orNull(this.meetingLecture),
      hospitalIntroduction: orNull(this.hospitalIntroduction),
      firstProfessionCompany: orNull(this.firstProfessionCompany),
      firstProfessionBrief: orNull(this.firstProfessionBrief),
      unAcceptEndTime: orNull(this.unAcceptEndTime),
      consultationAcceptStatus: orNull(this.consultationAcceptStatus),
      workOrderAcceptStatus: orNull(this.workOrderAcceptStatus),
      departmentCategory: orNull(this.departmentCategory),
      organizationId: orNull(this.organizationId),
      doctorGroup: orNull(this.doctorGroup),
      doctorAttribute: orNull(this.doctorAttribute),
      uuCode: orNull(this.uuCode),
      provinceCode: orNull(this.provinceCode),
      provinceName: orNull(this.provinceName),
      cityCode: orNull(this.cityCode),
      cityName: orNull(this.cityName),
      townCode: orNull(this.townCode),
      townName: orNull(this.townName),
    };
  }
}

/** "男" for 1, "女" for 0. */
export const SEX_LABELS: Readonly<Record<number, string>> = { 1: '男', 0: '女' };

/** "已婚" for 1, "未婚" for 0, "丧偶" for 2. */
export const MARRIAGE_LABELS: Readonly<Record<number, string>> = { 1: '已婚', 0: '未婚', 2: '丧偶' };

/** The education levels; a profile's "education" is the index. */
export const EDUCATION_LABELS: readonly string[] = [
  '初中及以下',
  '高中或中专',
  '大专',
  '本科',
  '硕士',
  '博士',
];

/** A relative's relation to the patient: spouse, child, other. */
export const FAMILY_ROLES: readonly string[] = ['配偶', '子女', '其他'];

/** The label of a sex code; none for an absent or unknown code. */
export function sexLabel(code: number | undefined): string | undefined {
  // Compares with undefined instead of testing for truth, since 0 is a valid code: `sexLabel(0)`
  // must give '女'. A code without an entry, such as 7, finds nothing in the table and also gives
  // undefined.
  return code === undefined ? undefined : SEX_LABELS[code];
}

/**
 * The label of a marriage code; undefined for an absent code or one outside 0 to 2. A caller that
 * shows it has to handle undefined.
 */
export function marriageLabel(code: number | undefined): string | undefined {
  return code === undefined ? undefined : MARRIAGE_LABELS[code];
}

/**
 * The label at index `code`: 3 gives '本科' and 5, the last index, gives '博士'. An absent code or one
 * beyond the list, such as 6, gives undefined. Stored profiles hold the index, so inserting or
 * reordering entries in `EDUCATION_LABELS` would change the meaning of existing data.
 */
export function educationLabel(code: number | undefined): string | undefined {
  return code === undefined ? undefined : EDUCATION_LABELS[code];
}

/** The relation itself when it is one of `FAMILY_ROLES`, else none. */
export function familyRoleLabel(role: string | undefined): string | undefined {
  // The match is exact: '配偶' comes back unchanged, while '朋友' is not in the list and gives
  // undefined.
  return role !== undefined && FAMILY_ROLES.includes(role) ? role : undefined;
}
