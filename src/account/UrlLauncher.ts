/**
 * Hands an address to the phone: "tel:" to the dialler, a web address to the browser. Only those schemes are
 * handed on; anything else is refused. Each address handed on is kept in order, for the test hooks.
 */
import { DLog } from '../shell/log/DLog';
import { registerTestHook } from '../shell/startup/testHooks';

const ALLOWED_SCHEMES: readonly string[] = ['tel:', 'https:', 'http:'];

const launched: string[] = [];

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
    launched.push(url);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.rel = 'noopener noreferrer';
      if (scheme !== 'tel:') link.target = '_blank';
      link.click();
      return true;
    } catch (error) {
      DLog.e('UrlLauncher', `无法打开: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  },

  /** The addresses handed on so far, oldest first. */
  launched(): readonly string[] {
    return [...launched];
  },
};

registerTestHook('urlLauncher', { launched: () => UrlLauncher.launched() });
