/**
 * PLACEHOLDER: the health tab of the home page, replaced by the issue that builds health records and clinical
 * indicators.
 */
import { TabPlaceholder } from '../shell/placeholder/TabPlaceholder';

export function HealthViewUI() {
  return <TabPlaceholder title="健康" name="HealthViewUI" />;
}
