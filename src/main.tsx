import './shell/frame/base.css';
import { installPillBoxDevTools } from './pillbox/devTools';
import { installNativeStandIns } from './platform/native/host';
import { installSessionDevTools } from './session/devTools';
import { installScreenAdaptation } from './shell/frame/screen';
import { DefaultApp } from './shell/startup/DefaultApp';
import { installTestHooks } from './shell/startup/testHooks';

installNativeStandIns();
installScreenAdaptation();
installTestHooks();
installPillBoxDevTools();
installSessionDevTools();
DefaultApp.main();
