/**
 * Hands an address to the phone: "tel:" to the dialler, a web address to the browser. Only those schemes are
 * handed on; anything else is refused.
 */
import { DLog } from '../shell/log/DLog';

const ALLOWED_SCHEMES: readonly string[] = ['tel:', 'https:', 'http:'];

export const UrlLauncher = {
  /** Opens `url` with the phone's handler; false when the address is refused or cannot be handed on. */
  launch(url: string): boolean {
    let scheme: string;
    try {
      scheme = new URL(url).protocol;
    } catch {
      DLog.e('UrlLauncher', '地址无效');
      return false;
    }
    if (!ALLOWED_SCHEMES.includes(scheme)) {
      DLog.e('UrlLauncher', `不支持的地址类型 ${scheme}`);
      return false;
    }
    try {
      UrlLauncher.handOn(url, scheme);
      return true;
    } catch (error) {
      DLog.e('UrlLauncher', `无法打开: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  },

  /** Hands a checked address of `scheme` to the phone's handler; a web address opens beside the app. */
  handOn(url: string, scheme: string): void {
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener noreferrer';
    if (scheme !== 'tel:') link.target = '_blank';
    link.click();
  },
};
