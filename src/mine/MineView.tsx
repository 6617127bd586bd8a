/**
 * PLACEHOLDER: the mine tab of the home page, replaced by the issue that builds the profile, settings and app
 * update.
 */
import { TabPlaceholder } from '../shell/placeholder/TabPlaceholder';

export function MineView() {
  return <TabPlaceholder title="我的" name="MineView" />;
}
