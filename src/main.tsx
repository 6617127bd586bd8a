import './shell/frame/base.css';
import { DefaultApp } from './app/DefaultApp';
import { onceEachAsset } from './app/sharedAssets';
import { fetchAssetSource, setAssetSource } from './platform/assets';
import { settings } from './platform/settings';
import { installScreenAdaptation } from './shell/frame/screen';
import { installTestHooks } from './shell/startup/testHooks';

/**
 * The in-page phone (its native side: pill box, IM SDK, sensors, system channels) is a chunk of its own, set
 * up before the app's first call reaches it (the page preloads it beside this one); the development and test
 * handles load only where they are on. The shipped files are fetched once for the app and the phone together.
 */
async function start(): Promise<void> {
  setAssetSource(onceEachAsset(fetchAssetSource));
  const phone = await import('./platform/native/host');
  phone.installNativeStandIns();
  installScreenAdaptation();
  installTestHooks();
  const { debug, testHooks } = settings();
  if (debug || testHooks) {
    await phone.installEveryPartNow();
    const { installAppTestHooks } = await import('./app/appTestHooks');
    installAppTestHooks(phone.nativeNotify);
  }
  DefaultApp.main();
}

start().catch((error: unknown) => {
  console.error(error);
});
