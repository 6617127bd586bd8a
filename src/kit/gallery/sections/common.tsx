/*
 * Offers two buttons, one leading to the tutorial route and one opening the Bluetooth alert, both
 * through the navigator. What they open appears outside the section, so the demos keep no state
 * and have no readouts.
 */
import { Button } from 'antd-mobile';
import { useNavigator } from '../../../shell/navigator';
import { XRouter } from '../../../shell/router/XRouter';
import { showOpenBluetoothAlert } from '../../common/OpenBluetoothAlert';
import type { GallerySection } from './GallerySection';

function VideoTutorialDemo() {
  const navigator = useNavigator();
  return (
    <Button
      color="primary"
      fill="outline"
      onClick={() => void XRouter.navigateToParams(navigator, 'video_tutorial')}
    >
      打开视频使用指南
    </Button>
  );
}

function OpenBluetoothAlertDemo() {
  // The hook has to run during render; the click handler then uses the navigator it returned.
  const navigator = useNavigator();
  return (
    <Button color="primary" fill="outline" onClick={() => showOpenBluetoothAlert(navigator)}>
      打开蓝牙提示
    </Button>
  );
}

const sections: GallerySection[] = [
  { id: 'video-tutorial', title: '视频使用指南', component: VideoTutorialDemo },
  { id: 'open-bluetooth-alert', title: '开启蓝牙提示', component: OpenBluetoothAlertDemo },
];

export default sections;
