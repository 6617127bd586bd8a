import { DLog } from '../log/DLog';
import { SPUtils } from '../startup/SPUtils';
import { ChangeNotifier } from '../store/ChangeNotifier';
import { Locale } from '../strings/Locale';
import { S } from '../strings/S';

/** The only locale the app runs in. */
const PINNED = 'zh_CN';

/** The app's locale, as a text "language_COUNTRY", or nothing. */
export class LocaleModel extends ChangeNotifier {
  private _locale: string | null;

  constructor(locale: string | null) {
    super();
    this._locale = locale;
  }

  /** The held locale text. */
  get locale(): string | null {
    return this._locale;
  }

  /**
   * Pins the locale to Chinese whatever is given: loads its strings and stores it, without telling listeners
   * (they are built with it anyway).
   */
  set locale(_ignored: string | null) {
    if (this._locale === PINNED) return;
    this._locale = PINNED;
    void S.load(new Locale('zh', 'CN'));
    SPUtils.saveLocale(PINNED).catch((error: unknown) => DLog.e('locale', `保存语言失败: ${String(error)}`));
  }

  /** The held locale split into language and country; null when none is held. */
  getLocale(): Locale | null {
    if (!this._locale) return null;
    const [language, country] = this._locale.split('_');
    return new Locale(language, country);
  }
}
