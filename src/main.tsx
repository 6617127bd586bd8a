import { createRoot } from 'react-dom/client';
import './shell/frame/base.css';
import { AppFrame } from './shell/frame/AppFrame';
import { installErrorZone } from './shell/frame/errorZone';
import { FoundationHomePage } from './shell/frame/FoundationPages';
import { installScreenAdaptation } from './shell/frame/screen';
import { Navigator, setGlobalNavigator } from './shell/navigator';

const report = (error: unknown) => {
  console.error(error);
};
installErrorZone(report);
installScreenAdaptation();

const navigator = new Navigator();
setGlobalNavigator(navigator);
navigator.push('home', <FoundationHomePage />, { transition: 'none' });

const root = document.getElementById('root');
if (!root) throw new Error('no #root element');
createRoot(root).render(<AppFrame navigator={navigator} onError={report} />);
