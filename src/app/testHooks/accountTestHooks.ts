import { UrlLauncher } from '../../account/UrlLauncher';
import { registerTestHook } from '../../shell/startup/testHooks';

/** `urlLauncher.launched()`: every address handed to the phone so far, oldest first. */
export function installAccountTestHooks(): void {
  const launched: string[] = [];
  const handOn = UrlLauncher.handOn;
  UrlLauncher.handOn = (url, scheme) => {
    launched.push(url);
    handOn(url, scheme);
  };
  registerTestHook('urlLauncher', { launched: (): readonly string[] => [...launched] });
}
