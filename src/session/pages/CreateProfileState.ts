/**
 * The create-profile form: avatar, name, sex, birthday and password, and the registration they make. Nothing
 * of it is stored; it lives with its page.
 */
import { innerErrorText } from '../../api/errors';
import { reportFailure } from '../../api/reportFailure';
import { localInstant } from '../../kit/daypicker/dayPickerModel';
import type { ImageSource } from '../../platform/imagePicker/ImagePicker';
import { DLog } from '../../shell/log/DLog';
import { ChangeNotifier } from '../../shell/store/ChangeNotifier';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { REGISTER_FAILED_TEXT } from '../UserController';
import { canComplete, defaultName, filterName, filterPassword } from './profileForm';

const TAG = 'CreateProfile';

/** Shown for the name the service would give the account itself. */
export const CHANGE_NAME_TEXT = '请换一个姓名';
/** The first birthday sheet starts here. */
export const FIRST_BIRTHDAY = (): Date => localInstant(1975, 5, 5);
/** How long the keyboard is given to close before a sheet opens. */
export const SHEET_DELAY_MS = 200;

/** What the form uses of the app. */
export interface CreateProfileServices {
  isAndroid: boolean;
  /** `UserController.register`: true when the account was created and the login started. */
  register(
    avatarUrl: string | null,
    birthday: number,
    sex: number,
    name: string,
    password: string,
    smsCode: string,
    tel: string,
  ): Promise<boolean>;
  /** The sheet "操作": the source the user chose, or no call at all. */
  chooseSource(onChoose: (source: ImageSource) => void): void;
  pickImage(source: ImageSource): Promise<File | null>;
  /** The crop page with the picked file: the uploaded picture's address, or nothing when the user left. */
  crop(file: File): Promise<unknown>;
  showBirthdaySheet(onConfirm: (date: Date) => void, date: Date): void;
  closeKeyboard(): void;
}

export class CreateProfileState extends ChangeNotifier {
  name = '';
  password: string;
  /** 1 male, 0 female. */
  sex: number | null = null;
  birthday: Date | null = null;
  avatarUrl: string | null = null;
  passwordVisible = false;
  /** Set from a tap on the birthday row until its sheet opens. */
  birthdayGuard = false;
  busy = false;
  private composing = false;

  constructor(
    readonly tel: string,
    readonly smsCode: string,
    private readonly services: CreateProfileServices,
    password = '',
  ) {
    super();
    this.password = filterPassword(password);
  }

  get enabled(): boolean {
    return canComplete(this);
  }

  /** The eye is blue while the password holds more than blanks. */
  get eyeActive(): boolean {
    return this.password.trim() !== '';
  }

  /** A change of the name field; while an IME composes, the text stays as it is until the composition ends. */
  setName(text: string): void {
    this.name = this.composing ? text : filterName(text, this.services.isAndroid);
    this.notifyListeners();
  }

  startComposition(): void {
    this.composing = true;
  }

  endComposition(text: string): void {
    this.composing = false;
    this.setName(text);
  }

  setPassword(text: string): void {
    this.password = filterPassword(text);
    this.notifyListeners();
  }

  setSex(sex: number): void {
    this.sex = sex;
    this.notifyListeners();
  }

  togglePasswordVisible(): void {
    this.passwordVisible = !this.passwordVisible;
    this.notifyListeners();
  }

  /** The avatar row: the keyboard closes, then the picture-source sheet opens. */
  tapAvatar(): void {
    this.services.closeKeyboard();
    setTimeout(() => {
      if (this.disposed) return;
      this.services.chooseSource((source) => void this.getImage(source));
    }, SHEET_DELAY_MS);
  }

  /** One picture from `source`, cropped and uploaded, becomes the avatar; leaving the crop page drops it. */
  async getImage(source: ImageSource): Promise<void> {
    try {
      const file = await this.services.pickImage(source);
      if (!file) return;
      const url = await this.services.crop(file);
      this.avatarUrl = typeof url === 'string' && url !== '' ? url : null;
      this.notifyListeners();
    } catch (error) {
      DLog.e(TAG, `头像选择失败: ${innerErrorText(error)}`);
    }
  }

  /** The birthday row: ignored while its sheet is on the way; the sheet starts at the birthday or 1975-05-05. */
  tapBirthday(): void {
    if (this.birthdayGuard) return;
    this.birthdayGuard = true;
    this.notifyListeners();
    this.services.closeKeyboard();
    setTimeout(() => {
      this.birthdayGuard = false;
      if (this.disposed) return;
      this.notifyListeners();
      this.services.showBirthdaySheet((date) => {
        this.birthday = date;
        this.notifyListeners();
      }, this.birthday ?? FIRST_BIRTHDAY());
    }, SHEET_DELAY_MS);
  }

  /** "完成": refuses the default name, else registers; a failure gives the form back as it was. */
  async tapOnComplete(): Promise<void> {
    if (!this.enabled || this.sex === null || this.birthday === null) return;
    const name = this.name.trim();
    if (name === defaultName(this.tel)) {
      ToastUtils.toast(CHANGE_NAME_TEXT);
      return;
    }
    this.busy = true;
    this.notifyListeners();
    let registered = false;
    try {
      registered = await this.services.register(
        this.avatarUrl,
        this.birthday.getTime(),
        this.sex,
        name,
        this.password,
        this.smsCode,
        this.tel,
      );
    } catch (error) {
      reportFailure(error, REGISTER_FAILED_TEXT, { repeatOffline: true });
    }
    // On success the home page replaces the whole stack, this page with it.
    if (registered) return;
    this.busy = false;
    this.notifyListeners();
  }
}
