/** Assembles the registration body from the profile form and the default work context of the patient role. */
import type { JsonMap } from '../models/codec';
import { Roles, RsConfig, Subject, Wcl } from '../models/login/LoginContext';
import { RegisterModel } from '../models/login/RegisterModel';

/** What the registration form hands over. */
export interface RegisterForm {
  tel: string;
  password: string;
  name: string;
  /** 1 male, 0 female. */
  sex: number;
  /** Epoch milliseconds of the chosen date. */
  birthday: number;
  /** Absent (or empty) when no picture was set. */
  avatarUrl?: string | null;
  deviceToken?: string | null;
  /** "ANDROID" or "IOS". */
  deviceType: string;
}

function present(text: string | null | undefined): string | undefined {
  return text === null || text === undefined ? undefined : text;
}

/** Builds the new account's work context on a new empty `Wcl`; the role steps write into its last role. */
export class WCBuilder {
  private readonly wc = new Wcl();

  buildRegisterWc(form: RegisterForm, defaultWc: Wcl | undefined): Wcl {
    this._addNs(defaultWc);
    this._addNewRole();
    this._addRoleId(defaultWc);
    this._addRoleSubject(form);
    this._addRoleRsConfig(form);
    return this.wc;
  }

  private lastRole(): Roles {
    const roles = this.wc.roles ?? [];
    return roles[roles.length - 1];
  }

  private _addNs(defaultWc: Wcl | undefined): void {
    this.wc.ns = defaultWc?.ns;
  }

  private _addNewRole(): void {
    this.wc.roles ??= [];
    this.wc.roles.push(new Roles());
  }

  private _addRoleId(defaultWc: Wcl | undefined): void {
    const roles = defaultWc?.roles;
    this.lastRole().id = roles && roles.length > 0 ? roles[roles.length - 1].id : undefined;
  }

  private _addRoleSubject(form: RegisterForm): void {
    this.lastRole().subject = new Subject({
      name: form.name,
      tel: form.tel,
      birthday: form.birthday,
      sex: form.sex,
      avatarUrl: form.avatarUrl ? form.avatarUrl : undefined,
    });
  }

  private _addRoleRsConfig(form: RegisterForm): void {
    this.lastRole().rsConfig = new RsConfig({
      account: form.tel,
      password: form.password,
      deviceToken: present(form.deviceToken),
      deviceType: form.deviceType,
    });
  }
}

export class RegisterBuilder {
  buildRegisterModel(smsCode: string, form: RegisterForm, defaultWc: Wcl | undefined): RegisterModel {
    return new RegisterModel({ smsCode, wc: new WCBuilder().buildRegisterWc(form, defaultWc) });
  }

  /** The record as plain JSON values, every absent field present as null. */
  transformToJson(model: RegisterModel): JsonMap {
    return JSON.parse(JSON.stringify(model.toJson())) as JsonMap;
  }
}
