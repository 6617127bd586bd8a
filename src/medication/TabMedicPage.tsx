/**
 * PLACEHOLDER: the medication tab of the home page, replaced by the issue that builds the medication tab,
 * clock-off tab and dose confirmation.
 */
import { TabPlaceholder } from '../shell/home/TabPlaceholder';

export function TabMedicPage() {
  return <TabPlaceholder title="服药" name="TabMedicPage" />;
}
