import './shell/frame/base.css';
import { DefaultApp } from './app/DefaultApp';
import { settings } from './platform/settings';
import { installScreenAdaptation } from './shell/frame/screen';
import { installTestHooks, registerTestHook } from './shell/startup/testHooks';

/**
 * The in-page phone (its native side: pill box, IM SDK, sensors, system channels) is a chunk of its own, set
 * up before the app's first call reaches it; the development and test handles load only where they are on.
 */
async function start(): Promise<void> {
  const phone = await import('./platform/native/host');
  phone.installNativeStandIns();
  installScreenAdaptation();
  installTestHooks();
  const { debug, testHooks } = settings();
  if (debug || testHooks) {
    registerTestHook('nativeNotify', phone.nativeNotify);
    const [pillbox, session] = await Promise.all([
      import('./pillbox/devTools'),
      import('./session/devTools'),
    ]);
    pillbox.installPillBoxDevTools();
    session.installSessionDevTools();
  }
  DefaultApp.main();
}

start().catch((error: unknown) => {
  console.error(error);
});
