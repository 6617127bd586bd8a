import { SPUtils } from '../startup/SPUtils';
import { ChangeNotifier } from '../store/ChangeNotifier';

/** A primary colour swatch the app can be themed with. */
export interface MaterialColor {
  readonly name: string;
  /** The swatch's primary shade, as a CSS colour. */
  readonly primary: string;
}

const swatch = (name: string, primary: string): MaterialColor => ({ name, primary });

/** The app's primary colour. */
export class AppTheme extends ChangeNotifier {
  /** The swatches that can be chosen, in their fixed order. */
  static readonly materialColors: readonly MaterialColor[] = [
    swatch('blue', '#2196f3'),
    swatch('lightBlue', '#03a9f4'),
    swatch('red', '#f44336'),
    swatch('pink', '#e91e63'),
    swatch('purple', '#9c27b0'),
    swatch('grey', '#9e9e9e'),
    swatch('orange', '#ff9800'),
    swatch('amber', '#ffc107'),
    swatch('yellow', '#ffeb3b'),
    swatch('lightGreen', '#8bc34a'),
    swatch('green', '#4caf50'),
    swatch('lime', '#cddc39'),
  ];

  private _themeColor: MaterialColor;

  constructor(themeColor: MaterialColor) {
    super();
    this._themeColor = themeColor;
  }

  get themeColor(): MaterialColor {
    return this._themeColor;
  }
}

/** The swatch of the stored theme index; blue when none is stored or the stored one is out of range. */
export function getDefaultTheme(): MaterialColor {
  const index = SPUtils.getThemeIndex();
  const colors = AppTheme.materialColors;
  return colors[Number.isInteger(index) && index >= 0 && index < colors.length ? index : 0];
}
